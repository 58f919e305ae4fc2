import { KitImage } from '@/ui/images/KitImage';

export type AssetPictureProps = {
  /** A bundled picture (`require(...)` of an SVG or bitmap among the app's assets). */
  source: number;
  width: number;
  height: number;
  testID?: string;
};

/** A bundled picture at the size given, never tinted, drawn by the kit's image view. */
export function KitAssetPicture({ source, width, height, testID }: AssetPictureProps) {
  return (
    <KitImage
      source={source}
      style={{ width, height }}
      contentFit="contain"
      testID={testID}
      accessible={false}
    />
  );
}
