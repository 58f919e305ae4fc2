import { KitImage } from '@/ui/images/KitImage';
import { perSize } from '@/ui/layout/perSize';

export type AssetPictureProps = {
  /** A bundled picture (`require(...)` of an SVG or bitmap among the app's assets). */
  source: number;
  width: number;
  height: number;
  testID?: string;
};

/** One box per size, shared by every picture of that size. */
const boxOf = perSize((width: number, height: number) => ({ width, height }));

/** A bundled picture at the size given, never tinted, drawn by the kit's image view. */
export function KitAssetPicture({ source, width, height, testID }: AssetPictureProps) {
  return (
    <KitImage
      source={source}
      style={boxOf(width, height)}
      contentFit="contain"
      testID={testID}
      accessible={false}
    />
  );
}
