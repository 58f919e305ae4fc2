import { KitImage } from '@/ui/images/KitImage';

export type AssetPictureProps = {
  /** A bundled picture (`require(...)` of an SVG or bitmap among the app's assets). */
  source: number;
  width: number;
  height: number;
  testID?: string;
};

/**
 * A bundled picture at the size given, never tinted, for views drawn many times over (a cart line's actions):
 * on the device the kit's image view; in the browser a plain image element (`AssetPicture.web.tsx`).
 */
export function AssetPicture({ source, width, height, testID }: AssetPictureProps) {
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
