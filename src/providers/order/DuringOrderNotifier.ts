import { notifierProvider, StateNotifier } from '@/core/state/container';

/**
 * The orders in progress of the signed-in customer, shown on the home tab. The order pages fill in the
 * list and its request; sign-out empties it.
 */
export class DuringOrderNotifier extends StateNotifier<readonly unknown[]> {
  constructor() {
    super([]);
  }

  /** Refreshes the orders in progress; until the order pages land it asks for nothing. */
  async getDuringOrder(): Promise<void> {
    // GET "/homepage/during-order" comes with the order pages.
  }

  async cleaeStateDuringOrder(): Promise<void> {
    this.state = [];
  }
}

export const duringOrderProvider = notifierProvider(() => new DuringOrderNotifier(), {
  name: 'duringOrderProvider',
});
