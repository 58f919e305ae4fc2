import type * as Gallery from '@/pages/catalog/components/ZoomGallery';
import { loadGestureKit } from '@/ui/gestures/gestureKitLoader';

/**
 * The zoom gallery, once its part of the web build and the gesture kit it draws on (a part of its own, shared
 * with the swipeable rows) have been fetched.
 */
export function loadZoomGallery(): Promise<typeof Gallery> {
  return Promise.all([import('@/pages/catalog/components/ZoomGallery'), loadGestureKit()]).then(
    ([gallery]) => gallery,
  );
}
