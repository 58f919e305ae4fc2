import { notifierProvider, type Ref, StateNotifier } from '@/core/state/container';

/** A bool holder for the app-wide loading scrim; showing twice or hiding while hidden changes nothing. */
export class BoolNotifier extends StateNotifier<boolean> {
  constructor() {
    super(false);
  }

  setStartLoad(): void {
    this.state = true;
  }

  setStoptLoad(): void {
    this.state = false;
  }
}

/**
 * True while the overlay layer shows its loading scrim over the navigator. State holders set it around a
 * request and must clear it on every path (success, failure and exception): nothing else clears it.
 */
export const isOverlayProvider = notifierProvider(() => new BoolNotifier(), { name: 'isOverlayProvider' });

/** Shows or hides the loading scrim of the container `ref` reads; without a container there is nothing to show. */
export function showOverlay(ref: Pick<Ref, 'read'> | undefined, on: boolean): void {
  try {
    const overlay = ref?.read(isOverlayProvider.notifier);
    if (on) overlay?.setStartLoad();
    else overlay?.setStoptLoad();
  } catch {
    // No container: nothing to show.
  }
}
