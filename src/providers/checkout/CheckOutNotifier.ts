import { notifierProvider, StateNotifier } from '@/core/state/container';

/** The checkout state, as far as sign-out resets it: the chosen card. The checkout pages extend it. */
export class CheckOutState {
  constructor(readonly creditCardItem?: unknown) {}
}

/** The checkout holder, with the members sign-out calls. */
export class CheckOutNotifier extends StateNotifier<CheckOutState> {
  constructor() {
    super(new CheckOutState());
  }

  /** A fresh checkout that keeps the chosen card. */
  reset(): void {
    this.state = new CheckOutState(this.state.creditCardItem);
  }

  /** Sets the chosen card; none clears it. */
  async updateCreditCardItem({ creditCardItem }: { creditCardItem?: unknown } = {}): Promise<void> {
    if (creditCardItem === this.state.creditCardItem) return;
    this.state = new CheckOutState(creditCardItem);
  }
}

export const myCheckOutProvider = notifierProvider(() => new CheckOutNotifier(), {
  name: 'myCheckOutProvider',
});
