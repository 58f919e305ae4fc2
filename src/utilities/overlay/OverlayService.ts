import { navigatorKey } from '@/core/navigation/navigatorKey';
import { registerReset } from '@/core/testing/resetRegistry';
import { LoadingScrims } from '@/utilities/overlay/LoadingScrims';
import { OverlayEntry, RootOverlay } from '@/utilities/overlay/RootOverlay';

let kept: OverlayEntry | undefined;

/**
 * The loading overlay for code with neither a view context nor a container (black at 38 %), on the root
 * navigator's overlay. Independent of the other loading overlays: it keeps its own entry. Pair every show
 * with a hide on every path.
 */
export const OverlayService = {
  /** Nothing while the root navigator is not on screen or an entry is already kept. */
  showLoading(): void {
    if (!navigatorKey.isReady() || kept !== undefined) return;
    kept = new OverlayEntry(LoadingScrims.service);
    RootOverlay.insert(kept);
  },

  hideLoading(): void {
    kept?.remove();
    kept = undefined;
  },
};

registerReset(() => {
  kept = undefined;
});
