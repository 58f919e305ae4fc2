import { notifierProvider, StateNotifier } from '@/core/state/container';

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
