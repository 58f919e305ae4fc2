/*
 * Checks the load of one order's detail and its cancellation. The real profile service runs and
 * only the GET beneath it is replaced, so the URLs and headers are those it builds. The holder
 * starts loading in its constructor, and fake timers carry each test over the wait before the
 * request.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { ORDER_PAGE_WAIT_MS } from '@/providers/order/OrderHistoryNotifier';
import { OrderDetailNotifier, OrderNotFound } from '@/providers/order/OrderDetailNotifier';
import { ProfileService } from '@/services/profile/ProfileService';

const ok = (body: unknown) => new ApiResponse(200, JSON.stringify(body));

/**
 * Returns a holder whose first load has settled: the async timer call also runs the promise steps
 * that follow the wait.
 */
async function loaded(id: string, v2 = false) {
  const notifier = new OrderDetailNotifier(
    id,
    () => new ProfileService(),
    () => v2,
  );
  await jest.advanceTimersByTimeAsync(ORDER_PAGE_WAIT_MS);
  return notifier;
}

describe('OrderDetailNotifier', () => {
  let get: jest.SpyInstance;
  beforeEach(() => {
    // Must come before a holder is created, since the constructor already sets the timer.
    jest.useFakeTimers();
    get = jest.spyOn(ApiService, 'get').mockResolvedValue(ok({ orderId: 'ORD-9', status: 'W' }));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // `[^2]` rules out "/v2/profile" for the first version. The slash in the id becomes %2F, so the
  // id stays one path segment.
  it.each([
    [false, /[^2]\/profile\/order-history\/detail\/A%2FB%20C$/],
    [true, /\/v2\/profile\/order-history\/detail\/A%2FB%20C$/],
  ])('with the second version %p asks for the encoded id after 1 s', async (v2, path) => {
    const notifier = new OrderDetailNotifier(
      'A/B C',
      () => new ProfileService(),
      () => v2,
    );
    await jest.advanceTimersByTimeAsync(ORDER_PAGE_WAIT_MS - 1);
    expect(get).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(get.mock.calls[0][0]).toMatch(path);
    expect(notifier.state).toMatchObject({ status: 'data', value: { orderId: 'ORD-9' } });
  });

  // These ids are refused before the wait, so neither a timer nor a request is started.
  it.each(['..', '.', '', 'a\nb', 'a\u0000'])(
    'asks for nothing for the id %j and is not found',
    async (id) => {
      const notifier = await loaded(id);
      expect(get).not.toHaveBeenCalled();
      expect(notifier.state.status).toBe('error');
      expect(notifier.state.error).toBeInstanceOf(OrderNotFound);
    },
  );

  it.each([
    ['a 500', new ApiResponse(500, '')],
    ['a list body', ok([])],
  ])('ends in the error state on %s', async (_, reply) => {
    get.mockResolvedValue(reply);
    expect((await loaded('1')).state.status).toBe('error');
  });

  // The page's id and the loaded order's id differ on purpose, so the header shows which one was
  // sent.
  it('cancels by the loaded order id in the "orderid" header, once for a double tap', async () => {
    const notifier = await loaded('page-id');
    get.mockResolvedValue(ok({ success: false, error: { code: 'E1', message: 'Too late' } }));
    // Both calls start before either settles, so they share one promise and `toBe` finds the very
    // same reply object.
    const [a, b] = await Promise.all([notifier.cancelOrder(), notifier.cancelOrder()]);
    const cancels = get.mock.calls.filter((c) => String(c[0]).endsWith('/profile/order-history/cancel'));
    expect(cancels).toHaveLength(1);
    expect(cancels[0][1]).toEqual({ orderid: 'ORD-9' });
    expect(a).toBe(b);
    expect(a).toMatchObject({ success: false, error: { message: 'Too late' } });
    // The next tap sends again.
    await notifier.cancelOrder();
    expect(get.mock.calls.filter((c) => String(c[0]).endsWith('/cancel'))).toHaveLength(2);
  });

  it('raises for a cancel reply other than 200 and refuses a line break in the order id', async () => {
    const notifier = await loaded('1');
    get.mockResolvedValue(new ApiResponse(500, ''));
    await expect(notifier.cancelOrder()).rejects.toThrow('Failed to load OrderHistory');
    // Forgets the calls of the load and the failed cancel, so the last check sees only the refused
    // id.
    get.mockClear();
    await expect(new ProfileService().cancelOrder('a\r\nX-Evil: 1')).rejects.toThrow();
    expect(get).not.toHaveBeenCalled();
  });
});
