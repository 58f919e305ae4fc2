import { KitImage } from '@/ui/images/KitImage';

export type AssetPictureProps = {
  /** A bundled picture (`require(...)` of an SVG or bitmap among the app's assets). */
  source: number;
  width: number;
  height: number;
  testID?: string;
};

/** One box per size, shared by every picture of that size. */
const boxes = new Map<string, { width: number; height: number }>();
function boxOf(width: number, height: number) {
  const key = `${width}x${height}`;
  let box = boxes.get(key);
  if (!box) {
    box = { width, height };
    boxes.set(key, box);
  }
  return box;
}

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
