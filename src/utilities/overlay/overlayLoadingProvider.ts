import { stateProvider } from '@/core/state/container';
import type { OverlayEntry } from '@/utilities/overlay/RootOverlay';

/**
 * The loading entry that `showLoading` or `OverlayLoadingManager.showLoading` put on the root overlay, until
 * the matching hide; shared by both, so either may hide what the other showed.
 */
export const overlayLoadingProvider = stateProvider<OverlayEntry | undefined>(() => undefined, {
  name: 'overlayLoadingProvider',
});
