/*
 * Checks the paging of the order history: the wait before a request, appending, the end at an
 * empty page and the repeat of a failed one. Most tests script the service's answer by page
 * number; the first replaces the GET itself to see the URL. Time is faked, so each page arrives
 * only when a test moves the clock.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { ORDER_PAGE_WAIT_MS, OrderHistoryNotifier } from '@/providers/order/OrderHistoryNotifier';
import { ProfileService } from '@/services/profile/ProfileService';

const orders = (...ids: string[]) => JSON.stringify(ids.map((orderId) => ({ orderId })));

/** A service over scripted pages: a status and a body per page number. */
function serviceWith(pages: Record<number, [number, string]>) {
  const service = new ProfileService();
  const asked: number[] = [];
  // Notes the page numbers in the order they are asked for; a page without a script is a 200 with
  // an empty list, which ends the paging.
  jest.spyOn(service, 'orderHistory').mockImplementation(async (page) => {
    asked.push(page);
    const [status, body] = pages[page] ?? [200, '[]'];
    return new ApiResponse(status, body);
  });
  return { service, asked };
}

/**
 * Gives the status name when there is no list, so a failed comparison shows "loading" or "error".
 */
const ids = (n: OrderHistoryNotifier) =>
  n.state.status === 'data' ? n.state.value.map((o) => o.orderId) : n.state.status;

describe('OrderHistoryNotifier', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('asks for "?page=1&sort=onGoing" only after 1 s', async () => {
    const get = jest.spyOn(ApiService, 'get').mockResolvedValue(new ApiResponse(200, orders('a')));
    const notifier = new OrderHistoryNotifier(() => new ProfileService());
    await jest.advanceTimersByTimeAsync(ORDER_PAGE_WAIT_MS - 1);
    expect(get).not.toHaveBeenCalled();
    expect(notifier.state.status).toBe('loading');
    await jest.advanceTimersByTimeAsync(1);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][0]).toMatch(/\/profile\/order-history\?page=1&sort=onGoing$/);
    expect(ids(notifier)).toEqual(['a']);
  });

  it('appends pages until an empty one, then asks for nothing more', async () => {
    const { service, asked } = serviceWith({ 1: [200, orders('a', 'b')], 2: [200, orders('c')] });
    const notifier = new OrderHistoryNotifier(() => service);
    await jest.advanceTimersByTimeAsync(ORDER_PAGE_WAIT_MS);
    // The first round adds page 2, the second finds page 3 empty and clears `hasMore`, and the
    // third returns without asking.
    for (let i = 0; i < 3; i++) {
      // Held rather than awaited: the wait inside ends only when the clock is moved on the next
      // line.
      const more = notifier.loadMore();
      await jest.advanceTimersByTimeAsync(ORDER_PAGE_WAIT_MS);
      await more;
    }
    expect(asked).toEqual([1, 2, 3]);
    expect(ids(notifier)).toEqual(['a', 'b', 'c']);
    expect(notifier.hasMore).toBe(false);
  });

  it('keeps the list after a failed page and asks for the same page again', async () => {
    let second = 0;
    const { service, asked } = serviceWith({ 1: [200, orders('a')] });
    // Takes the place of the scripted answers but keeps the same `asked` list; page 2 fails once,
    // then succeeds.
    jest.spyOn(service, 'orderHistory').mockImplementation(async (page) => {
      asked.push(page);
      if (page === 1) return new ApiResponse(200, orders('a'));
      second += 1;
      return second === 1 ? new ApiResponse(500, '') : new ApiResponse(200, orders('b'));
    });
    const notifier = new OrderHistoryNotifier(() => service);
    await jest.advanceTimersByTimeAsync(ORDER_PAGE_WAIT_MS);
    const failed = notifier.loadMore();
    // The handler is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it and be reported as unhandled.
    const seen = failed.catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(ORDER_PAGE_WAIT_MS);
    expect(await seen).toBe('Failed to load OrderHistory');
    expect(ids(notifier)).toEqual(['a']);
    const retry = notifier.loadMore();
    await jest.advanceTimersByTimeAsync(ORDER_PAGE_WAIT_MS);
    await retry;
    // The failure put the page number back from 2 to 1, so the retry raised it to 2 again instead
    // of skipping to 3.
    expect(asked).toEqual([1, 2, 2]);
    expect(ids(notifier)).toEqual(['a', 'b']);
  });

  // Unlike a failed later page, which raises to its caller, a failed first page has no list to
  // keep and shows as the state.
  it.each([
    ['a status other than 200', [500, ''] as [number, string]],
    ['a body that is not a list', [200, '{}'] as [number, string]],
  ])('puts a first page with %s into the error state', async (_, reply) => {
    const { service } = serviceWith({ 1: reply });
    const notifier = new OrderHistoryNotifier(() => service);
    await jest.advanceTimersByTimeAsync(ORDER_PAGE_WAIT_MS);
    expect(notifier.state.status).toBe('error');
  });
});
