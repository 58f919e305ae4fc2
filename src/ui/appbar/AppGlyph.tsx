import Svg, { Path } from 'react-native-svg';

import { type Argb, toColor } from '@/theme/colors';

/** Vector outlines on a 24 × 24 grid (Material Design icons, Apache License 2.0). */
const GLYPHS = {
  backIos: 'M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12l8.13-8.13z',
  arrowDown: 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

export type GlyphName = keyof typeof GLYPHS;

/**
 * One of the app's icons, drawn as a vector in the given colour (the web build's fonts lack glyphs for
 * the platform's default icons, so every icon is drawn here).
 */
export function AppGlyph({ name, color, size = 24 }: { name: GlyphName; color: Argb; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path d={GLYPHS[name]} fill={toColor(color)} />
    </Svg>
  );
}
