import type { ImageStyle, StyleProp } from 'react-native';

import { type Argb, toColor } from '@/theme/colors';
import { KitImage } from '@/ui/images/KitImage';

type Props = {
  /** A bundled picture (`require(...)` of an SVG or bitmap among the app's assets). */
  source: number;
  width?: number;
  height?: number;
  /** Fills every drawn pixel with this colour, keeping the shape. */
  tint?: Argb;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** A bundled vector picture at its own size (or the size given), optionally tinted. */
export function SvgAsset({ source, width, height, tint, style, testID }: Props) {
  return (
    <KitImage
      source={source}
      style={[{ width: width ?? 24, height: height ?? width ?? 24 }, style]}
      contentFit="contain"
      tintColor={tint === undefined ? undefined : toColor(tint)}
      testID={testID}
      accessible={false}
    />
  );
}
