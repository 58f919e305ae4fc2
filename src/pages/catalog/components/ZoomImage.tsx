import { type ComponentType, lazy, Suspense, useEffect } from 'react';

import type { ZoomImageProps } from '@/pages/catalog/components/ZoomGallery';
import { loadZoomGallery } from '@/pages/catalog/components/zoomGalleryLoader';

/** A gallery that could not be loaded (the web build's part was not fetched): the view closes again. */
function Unavailable({ onClose }: ZoomImageProps) {
  useEffect(() => onClose(), [onClose]);
  return null;
}

// The zoom view comes with its first opening, not with the product page: on the web it is a part of the build
// fetched then.
const Gallery = lazy<ComponentType<ZoomImageProps>>(() =>
  loadZoomGallery().then(
    (m) => ({ default: m.ZoomGallery }),
    () => ({ default: Unavailable }),
  ),
);

/** The full-screen gallery of the product page, opened at `index`; see `ZoomGallery`. */
export function ZoomImage(props: ZoomImageProps) {
  return (
    <Suspense fallback={null}>
      <Gallery {...props} />
    </Suspense>
  );
}
