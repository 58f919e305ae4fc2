import { AsyncValue, family, notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { pathSegment } from '@/core/api/pathSegment';
import { decodeJsonObject } from '@/core/json/JsonObject';
import { OrderHistory } from '@/models/order/OrderHistory';
import { CancelOrder } from '@/models/order/CancelOrder';
import { ORDER_LOAD_FAILED, ORDER_PAGE_WAIT_MS } from '@/providers/order/OrderHistoryNotifier';
import { useOrderHistoryDetailV2Provider } from '@/providers/remoteFlags/useOrderHistoryDetailV2Provider';
import { type ProfileService, profileServiceProvider } from '@/services/profile/ProfileService';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Raised for an id that cannot name an order; nothing was asked for. */
export class OrderNotFound extends Error {
  constructor() {
    super('Order not found');
  }
}

/** One order's detail: loading, the order, or the error. */
export type OrderDetailState = AsyncValue<OrderHistory>;

/** The detail of one order and its cancellation. */
export class OrderDetailNotifier extends StateNotifier<OrderDetailState> {
  private cancelling: Promise<CancelOrder> | undefined;

  constructor(
    private readonly id: string,
    private readonly service: () => ProfileService,
    private readonly isV2: () => boolean,
  ) {
    super(AsyncValue.loading());
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.state = AsyncValue.data(await this.fetch(this.id));
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }

  /** The order after the wait; an id that is not one path segment asks for nothing and is not found. */
  async fetch(id: string): Promise<OrderHistory> {
    if (pathSegment(id) === undefined) throw new OrderNotFound();
    await wait(ORDER_PAGE_WAIT_MS);
    const response = await this.service().orderDetail(id, this.isV2());
    if (response.statusCode !== 200) throw new Error(ORDER_LOAD_FAILED);
    return OrderHistory.fromJson(decodeJsonObject(response.body));
  }

  /**
   * Cancels the held order by its own `orderId` (not the page's id). A second call while one runs gets the
   * same reply, so a double tap sends one request.
   */
  cancelOrder(): Promise<CancelOrder> {
    this.cancelling ??= this.sendCancel().finally(() => {
      this.cancelling = undefined;
    });
    return this.cancelling;
  }

  private async sendCancel(): Promise<CancelOrder> {
    const state = this.state;
    if (state.status === 'error') throw state.error;
    const order = state.status === 'data' ? state.value : undefined;
    const response = await this.service().cancelOrder(order?.orderId ?? '');
    if (response.statusCode !== 200) throw new Error(ORDER_LOAD_FAILED);
    return CancelOrder.fromJson(decodeJsonObject(response.body));
  }
}

/** One holder per order id, discarded when no page shows it. */
export const orderDetailProvider = family(
  (id: string) =>
    notifierProvider(
      (ref: Ref) =>
        new OrderDetailNotifier(
          id,
          () => ref.read(profileServiceProvider),
          () => ref.read(useOrderHistoryDetailV2Provider),
        ),
      { autoDispose: true, name: 'orderDetailProvider' },
    ),
  'orderDetailProvider',
);
