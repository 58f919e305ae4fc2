import { Pressable } from 'react-native';

import { type Argb } from '@/theme/colors';
import { AppGlyph } from '@/ui/appbar/AppGlyph';

/** The bin icon of app bars. */
export function BinIcon({ color, onTap }: { color: Argb; onTap?: () => void }) {
  return (
    <Pressable testID="bin-icon" accessibilityRole="button" onPress={onTap} hitSlop={8}>
      <AppGlyph name="delete" color={color} />
    </Pressable>
  );
}
