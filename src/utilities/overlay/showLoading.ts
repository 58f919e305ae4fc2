import type { AppContext } from '@/core/navigation/AppContext';
import type { Ref } from '@/core/state/container';
import { LoadingScrims } from '@/utilities/overlay/LoadingScrims';
import { overlayLoadingProvider } from '@/utilities/overlay/overlayLoadingProvider';
import { OverlayEntry, RootOverlay } from '@/utilities/overlay/RootOverlay';

type Reader = Pick<Ref, 'read'>;

/** Puts the shared loading entry on the root overlay unless one is already there. */
export function insertSharedLoading(ref: Reader): void {
  const slot = ref.read(overlayLoadingProvider.notifier);
  if (slot.state !== undefined) return;
  const entry = new OverlayEntry(LoadingScrims.entry);
  RootOverlay.insert(entry);
  slot.state = entry;
}

/** Takes the shared loading entry off the root overlay, if there is one. */
export function removeSharedLoading(ref: Reader): void {
  const slot = ref.read(overlayLoadingProvider.notifier);
  slot.state?.remove();
  slot.state = undefined;
}

/**
 * The loading overlay for state holders with a view context at hand: black at 50 % above every page and
 * dialog. A second show while one is on screen does nothing; pair every show with `hideLoading` on every
 * path of the caller.
 */
export function showLoading(_context: AppContext, ref: Reader): void {
  insertSharedLoading(ref);
}

/** Hides the overlay of `showLoading` (or of `OverlayLoadingManager.showLoading`). */
export function hideLoading(ref: Reader): void {
  removeSharedLoading(ref);
}
