import { notifierProvider, StateNotifier } from '@/core/state/container';
import { sharedPrefs } from '@/core/storage/SharedPrefs';

/** True while this installation has not finished the onboarding. */
export class IsFirstNotifier extends StateNotifier<boolean> {
  constructor() {
    super(sharedPrefs.isFirst);
  }

  /** Ends the onboarding for good: the state changes at once, the preference is written in the background. */
  set(): void {
    sharedPrefs.isFirst = false;
    this.state = false;
  }
}

export const isFirstProvider = notifierProvider(() => new IsFirstNotifier(), { name: 'isFirstProvider' });
