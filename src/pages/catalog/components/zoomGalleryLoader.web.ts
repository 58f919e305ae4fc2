import type * as Gallery from '@/pages/catalog/components/ZoomGallery';

/** The zoom gallery, once its part of the web build has been fetched. */
export function loadZoomGallery(): Promise<typeof Gallery> {
  return import('@/pages/catalog/components/ZoomGallery');
}
