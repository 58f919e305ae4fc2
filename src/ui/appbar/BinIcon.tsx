/*
 * Puts a 24 × 24 picture in the caller's colour inside a button whose touch area reaches 8 further
 * on each side.
 */
import { Pressable } from 'react-native';

import { type Argb } from '@/theme/colors';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const BIN = require('../../../assets/images/icons/Delete.svg') as number;

/** The bin icon of app bars. */
export function BinIcon({ color, onTap }: { color: Argb; onTap?: () => void }) {
  return (
    <Pressable testID="bin-icon" accessibilityRole="button" onPress={onTap} hitSlop={8}>
      <SvgAsset source={BIN} width={24} height={24} tint={color} testID="bin-icon-picture" />
    </Pressable>
  );
}
