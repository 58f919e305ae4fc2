import { Pressable } from 'react-native';

import { pageRoute } from '@/core/navigation/PageRoute';
import { rootNavigator } from '@/core/navigation/rootContext';
import { AppColors } from '@/theme/colors';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const SCAN = require('../../../assets/images/icons/scan_28.svg') as number;

/** The scan icon of app bars: white, 24 × 24; a tap pushes the scan page on the root navigator. */
export function ScanIcon() {
  return (
    <Pressable
      testID="scan-icon"
      hitSlop={8}
      accessibilityRole="button"
      onPress={() => void rootNavigator.push(pageRoute({ page: 'ScanPage', args: {} }))}
    >
      <SvgAsset source={SCAN} width={24} height={24} tint={AppColors.white} testID="scan-icon-picture" />
    </Pressable>
  );
}
