import type * as Gallery from '@/pages/catalog/components/ZoomGallery';

/** The zoom gallery, evaluated at its first use (the phone's app is one bundle). */
export function loadZoomGallery(): Promise<typeof Gallery> {
  return Promise.resolve().then(() => require('@/pages/catalog/components/ZoomGallery') as typeof Gallery);
}
