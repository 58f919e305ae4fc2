import type { Argb } from '@/core/Argb';

/** The scrim colours of the loading overlays. */
export const LoadingScrims = {
  /** `isOverlayProvider`: black at 20 %. */
  overlayLayer: 0x33000000 as Argb,
  /** The entry shared by `showLoading` and `OverlayLoadingManager`: black at 50 %. */
  entry: 0x80000000 as Argb,
  /** `OverlayService`: black at 38 %. */
  service: 0x61000000 as Argb,
};
