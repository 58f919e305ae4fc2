import { notifierProvider, StateNotifier } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { RepaymentModel } from '@/models/order/RepaymentModel';
import type { PaymentError } from '@/models/payment/PaymentError';

/** The re-payment page's state: its load status, the unpaid order, and its errors. */
export class RepaymentState {
  constructor(
    readonly statusPage: StatusPage = StatusPage.init,
    readonly repaymentModel?: RepaymentModel,
    readonly errorMessage?: string,
    readonly paymentError?: PaymentError,
  ) {}
}

/** The unpaid order being paid again. The re-payment page loads it; re-pricing merges into it. */
export class RepaymentNotifier extends StateNotifier<RepaymentState> {
  constructor() {
    super(new RepaymentState());
  }

  /** Lays a re-priced order over the held one (the keys its answer named win); nothing held: it is taken. */
  updateStateRepayment(model: RepaymentModel): void {
    const held = this.state.repaymentModel;
    const merged = held === undefined ? model : RepaymentModel.merge(held, model);
    this.state = new RepaymentState(
      this.state.statusPage,
      merged,
      this.state.errorMessage,
      this.state.paymentError,
    );
  }
}

export const rePaymentProvider = notifierProvider(() => new RepaymentNotifier(), {
  name: 'rePaymentProvider',
});
