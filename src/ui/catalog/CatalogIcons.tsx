/*
 * Draws a one-path icon, picked by name, in a square of the given size. The paths are drawn in a
 * 24 × 24 view box, which scales them to that size.
 */
import Svg, { Path } from 'react-native-svg';

/** Material Design icons, Apache License 2.0. */
const ARROW_DOWN = 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z';
const CHEVRON_RIGHT = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
const CLOSE =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

const PATHS = {
  arrowDown: ARROW_DOWN,
  chevronRight: CHEVRON_RIGHT,
  close: CLOSE,
} as const;

/**
 * Taken from the keys of `PATHS`, so a path added there is a valid name at once.
 */
export type CatalogIconName = keyof typeof PATHS;

export function CatalogIcon({
  name,
  size = 24,
  color = '#121212',
  rotate = 0,
}: {
  name: CatalogIconName;
  size?: number;
  color?: string;
  /**
   * Degrees clockwise: 90 becomes `90deg`, and 0 sets no style.
   */
  rotate?: number;
}) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={rotate ? { transform: [{ rotate: `${rotate}deg` }] } : undefined}
    >
      <Path d={PATHS[name]} fill={color} />
    </Svg>
  );
}
