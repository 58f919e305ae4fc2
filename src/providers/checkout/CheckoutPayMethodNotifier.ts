import { notifierProvider, StateNotifier } from '@/core/state/container';

/** The payment method chosen at checkout, absent until one is chosen. The checkout pages add the choices. */
export class CheckoutPayMethodNotifier extends StateNotifier<string | undefined> {
  constructor() {
    super(undefined);
  }

  reset(): void {
    this.state = undefined;
  }
}

export const checkoutPayMethodProvider = notifierProvider(() => new CheckoutPayMethodNotifier(), {
  name: 'checkoutPayMethodProvider',
});
