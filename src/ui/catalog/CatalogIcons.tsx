import Svg, { Path } from 'react-native-svg';

/** Material Design icons, Apache License 2.0. */
const ARROW_DOWN = 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z';
const CHEVRON_RIGHT = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
const SEARCH =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';
const CLOSE =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const CATEGORY = 'M12 2l-5.5 9h11L12 2zm5.5 11a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9zM3 13.5h8v8H3v-8z';

const PATHS = {
  arrowDown: ARROW_DOWN,
  chevronRight: CHEVRON_RIGHT,
  search: SEARCH,
  close: CLOSE,
  category: CATEGORY,
} as const;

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
