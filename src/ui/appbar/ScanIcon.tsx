import { Pressable } from 'react-native';

import { pageRoute } from '@/core/navigation/PageRoute';
import { rootNavigator } from '@/core/navigation/rootContext';
import { AppColors } from '@/theme/colors';
import { AppGlyph } from '@/ui/appbar/AppGlyph';

/** The scan icon of app bars: white, 24 × 24; a tap pushes the scan page on the root navigator. */
export function ScanIcon() {
  return (
    <Pressable
      testID="scan-icon"
      hitSlop={8}
      accessibilityRole="button"
      onPress={() => void rootNavigator.push(pageRoute({ page: 'ScanPage', args: {} }))}
    >
      <AppGlyph name="scan" color={AppColors.white} size={24} />
    </Pressable>
  );
}
