import type { NetworkPictureProps } from '@/ui/images/NetworkPicture';

/**
 * One remote picture in its box, in the browser: a plain image element, which the browser decodes and
 * caches itself. A list cell reused for another product changes its address in place; a picture `held` back
 * (`usePictureTurn`) is drawn without its address until its turn. Drawn in the picture view's own render (see
 * `NetworkPicture.tsx`).
 */
export function drawNetworkPicture({
  uri,
  size,
  fit,
  testID,
  onLoad,
  onError,
  held = false,
}: NetworkPictureProps) {
  return (
    <img
      src={held ? undefined : uri}
      alt=""
      draggable={false}
      decoding="async"
      data-testid={testID}
      style={{
        width: size.width as number | string,
        height: size.height as number | string,
        objectFit: fit,
        display: 'block',
        flexShrink: 0,
      }}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
