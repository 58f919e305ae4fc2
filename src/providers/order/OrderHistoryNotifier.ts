import { AsyncValue, notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { type OrderHistory, orderHistoryFromJson } from '@/models/order/OrderHistory';
import { type ProfileService, profileServiceProvider } from '@/services/profile/ProfileService';

/** The wait before each page of orders is asked for. */
export const ORDER_PAGE_WAIT_MS = 1000;

export const ORDER_LOAD_FAILED = 'Failed to load OrderHistory';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The signed-in customer's orders shown so far, page by page. The server decides the page size; only an
 * empty page ends the paging. A page that fails is asked for again by the next load-more.
 */
export class OrderHistoryNotifier extends StateNotifier<AsyncValue<readonly OrderHistory[]>> {
  /** The last page asked for. */
  page = 1;
  /** False once a page came back empty. */
  hasMore = true;

  constructor(private readonly service: () => ProfileService) {
    super(AsyncValue.loading());
    void this.build();
  }

  private async build(): Promise<void> {
    try {
      const orders = await this.fetch();
      this.state = AsyncValue.data(orders);
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }

  /** The orders of the current page number, after the wait. */
  async fetch(): Promise<OrderHistory[]> {
    await wait(ORDER_PAGE_WAIT_MS);
    const response = await this.service().orderHistory(this.page);
    if (response.statusCode !== 200) throw new Error(ORDER_LOAD_FAILED);
    return orderHistoryFromJson(response.body);
  }

  /**
   * Appends the next page. An empty page ends the paging; a failed one leaves the list, puts the page number
   * back and raises, so that the next call asks for the same page again.
   */
  async loadMore(): Promise<void> {
    if (!this.hasMore) return;
    const shown = this.state.status === 'data' ? this.state.value : [];
    this.page += 1;
    let orders: OrderHistory[];
    try {
      orders = await this.fetch();
    } catch (e) {
      this.page -= 1;
      throw e;
    }
    if (orders.length === 0) {
      this.hasMore = false;
      this.state = AsyncValue.data(shown);
      return;
    }
    this.state = AsyncValue.data([...shown, ...orders]);
  }
}

/** The order history of the open page; discarded with it, so each opening starts at page 1. */
export const orderHistoryProvider = notifierProvider(
  (ref: Ref) => new OrderHistoryNotifier(() => ref.read(profileServiceProvider)),
  { autoDispose: true, name: 'orderHistoryProvider' },
);
