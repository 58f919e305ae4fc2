import { notifierProvider, StateNotifier } from '@/core/state/container';

/**
 * The re-log counter: views that log impressions listen to it and, when their page is on top of its tab,
 * forget what they have logged so that the next visibility reports log the impressions again.
 */
export class SwitchPageAnalyticsNotifier extends StateNotifier<number> {
  constructor() {
    super(0);
  }

  /** Adds 1; returns the previous value. */
  trigger(): number {
    const previous = this.state;
    this.state = previous + 1;
    return previous;
  }
}

export const switchPageAnalyticsNotifier = notifierProvider((_ref) => new SwitchPageAnalyticsNotifier(), {
  name: 'switchPageAnalyticsNotifier',
});
