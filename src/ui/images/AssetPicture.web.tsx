import { assetAddress } from '@/ui/images/assetAddress';
import { type AssetPictureProps, KitAssetPicture } from '@/ui/images/KitAssetPicture';
import { usePictureTurn } from '@/ui/images/pictureTurn';

/**
 * A bundled picture in the browser: a plain image element, which the browser decodes and caches itself; a new
 * SVG picture waits for its turn to load (`usePictureTurn`). A picture the build gives without an address (a
 * bundler registry number) is drawn by the kit's image view.
 */
export function AssetPicture({ source, width, height, testID }: AssetPictureProps) {
  const uri = assetAddress(source);
  const turn = usePictureTurn(uri ?? '');
  if (uri === undefined)
    return <KitAssetPicture source={source} width={width} height={height} testID={testID} />;
  return (
    <img
      src={turn ? uri : undefined}
      alt=""
      draggable={false}
      data-testid={testID}
      style={{ width, height, objectFit: 'contain', display: 'block', flexShrink: 0 }}
    />
  );
}
