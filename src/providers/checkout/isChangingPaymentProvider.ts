import { notifierProvider, StateNotifier } from '@/core/state/container';

/** True while the latest payment re-pricing request is in flight; only the checkout holder sets it. */
export class IsChangingPayment extends StateNotifier<boolean> {
  constructor() {
    super(false);
  }

  /** For the checkout holder. */
  set(busy: boolean): void {
    this.state = busy;
  }
}

export const isChangingPaymentProvider = notifierProvider(() => new IsChangingPayment(), {
  name: 'isChangingPaymentProvider',
});
