import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { DuringOrderState, duringOrderModelFromJson } from '@/models/order/DuringOrderModel';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { DuringOrderService } from '@/services/order/DuringOrderService';

/**
 * The signed-in customer's orders on their way, shown on the home tab. Every load carries the customer it
 * was sent for: a reply for another customer, or one that arrives after the list was emptied at sign-out,
 * is dropped. A failed load keeps the list.
 */
export class DuringOrderNotifier extends StateNotifier<DuringOrderState> {
  /** Raised by every emptying, so that replies of loads sent before it are dropped. */
  private epoch = 0;

  constructor(
    private readonly customer: () => string | undefined,
    private readonly service: DuringOrderService = new DuringOrderService(),
  ) {
    super(new DuringOrderState());
  }

  async getDuringOrder(): Promise<void> {
    const custId = this.customer();
    const epoch = this.epoch;
    this.state = this.state.copyWith();
    try {
      const response = await this.service.getDuringOrder();
      if (response.statusCode !== 200) return;
      const data = duringOrderModelFromJson(response.body);
      if (epoch !== this.epoch || custId === undefined || custId !== this.customer()) return;
      this.state = this.state.copyWith({ data });
    } catch (e) {
      logger.debug(`Orders in progress not loaded: ${errorText(e)}`);
    }
  }

  async cleaeStateDuringOrder(): Promise<void> {
    this.epoch += 1;
    this.state = new DuringOrderState([]);
  }
}

/** The signed-in customer's id. */
function signedInCustId(ref: Ref): string | undefined {
  return ref.read(authProvider).info?.custId;
}

export const duringOrderProvider = notifierProvider(
  (ref: Ref) => new DuringOrderNotifier(() => signedInCustId(ref)),
  { name: 'duringOrderProvider' },
);
