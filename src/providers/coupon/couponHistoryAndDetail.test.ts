/*
 * Checks the paged coupon list and the single-coupon holder through a real container whose coupon
 * service is replaced by a mock. Each test queues the answers it expects to be requested, opens a
 * provider and waits for the pending promises. It then compares the notifier's state with the
 * recorded requests. The queue, the request log and the container are rebuilt before each test,
 * while the mock service is shared and reads those variables at call time.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiException } from '@/core/ApiException';
import { createContainer, type Container } from '@/core/state/container';
import { couponDetailProvider } from '@/providers/coupon/CouponDetailNotifier';
import { couponHistoryProvider } from '@/providers/coupon/CouponHistoryNotifier';
import { myCouponServiceProvider } from '@/providers/coupon/myCouponServiceProvider';
import type { MycouponService } from '@/services/coupon/MycouponService';

/**
 * Builds one page of coupons numbered from `from`; `page(6, 3, 8)` holds references 6, 7 and 8 and
 * reports 8 coupons in total.
 */
const page = (from: number, n: number, skCount: number) =>
  new ApiResponse(
    200,
    JSON.stringify({
      list: Array.from({ length: n }, (_, i) => ({ prefix: `P${from + i}`, couponRef: from + i })),
      paging: { skCount },
    }),
  );
/**
 * A zero timer fires after the promise callbacks already queued, so the mock's answers have
 * reached the notifier by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let container: Container;
let answers: ApiResponse[];
let asked: string[];
const service = {
  getMyCoupon: jest.fn(async (mode: string, p: string) => {
    asked.push(`${mode}:${p}`);
    // A request beyond the queued answers gets a 500, so an unplanned load shows up as a failure
    // instead of hanging.
    return answers.shift() ?? new ApiResponse(500, '');
  }),
  couponDetail: jest.fn(async (ref: number) => ({ campaignId: `C${ref}`, formats: [], badge: [] })),
  useOffline: jest.fn(async () => ({ isRedeem: false })),
} as unknown as MycouponService;

beforeEach(() => {
  answers = [];
  asked = [];
  container = createContainer({ overrides: [myCouponServiceProvider.overrideWith(() => service)] });
});
afterEach(() => container.dispose());

describe('coupon history', () => {
  // The listener keeps the provider in use; calling `stop` removes that hold, which the restart
  // test relies on.
  const open = (mode: 'redeemed' | 'expired') => {
    const handle = couponHistoryProvider(mode);
    const stop = container.listen(handle, () => undefined);
    return { notifier: container.read(handle.notifier), stop };
  };

  it('appends page 2, then has no more', async () => {
    answers.push(page(1, 5, 8), page(6, 3, 8));
    const { notifier } = open('redeemed');
    await flush();
    expect(notifier.hasMore).toBe(true);
    await notifier.loadMore();
    expect(notifier.state.value.value?.list.map((c) => c.couponRef)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([notifier.currentPage, notifier.hasMore]).toEqual([2, false]);
    // All 8 of 8 coupons are held, so this call must add nothing to `asked`.
    await notifier.loadMore();
    expect(asked).toEqual(['redeemed:1', 'redeemed:2']);
  });

  it('keeps the list when page 2 fails, steps the page back and marks the failure', async () => {
    answers.push(page(1, 5, 8), new ApiResponse(500, '{"error":"x"}'));
    const { notifier } = open('expired');
    await flush();
    await notifier.loadMore();
    expect(notifier.state.value.value?.list).toHaveLength(5);
    expect([notifier.currentPage, notifier.state.loadMoreFailed, notifier.isLoadingMore]).toEqual([
      1,
      true,
      false,
    ]);
    // The failed load put the page back to 1, so the retry asks for page 2 again instead of
    // skipping to page 3.
    answers.push(page(6, 3, 8));
    await notifier.loadMore();
    expect(asked).toEqual(['expired:1', 'expired:2', 'expired:2']);
    expect(notifier.state.loadMoreFailed).toBe(false);
  });

  it('loads one further page at a time', async () => {
    answers.push(page(1, 5, 20));
    const { notifier } = open('redeemed');
    await flush();
    answers.push(page(6, 5, 20));
    const first = notifier.loadMore();
    // Called while page 2 is still under way. With 20 coupons reported there is more to load, so
    // only the load in progress holds this call back.
    void notifier.loadMore();
    await first;
    expect(asked).toEqual(['redeemed:1', 'redeemed:2']);
  });

  it.each([
    ['an error text', new ApiResponse(500, '{"error":"x"}'), 'x'],
    ['an empty body', new ApiResponse(500, ''), /^getMyCoupon -> /],
    ['an answer without paging', new ApiResponse(200, '{"list":[]}'), /^getMyCoupon -> /],
  ])('a first page with %s is a failure', async (_name, answer, error) => {
    answers.push(answer);
    const { notifier } = open('redeemed');
    await flush();
    const failure = notifier.state.value.error as ApiException;
    expect(failure).toBeInstanceOf(ApiException);
    if (typeof error === 'string') expect(failure.error).toBe(error);
    else expect(failure.error).toMatch(error);
  });

  it('starts again at page 1 once no page watches it', async () => {
    // The third answer is page 1 again, for the notifier created after the first one is let go.
    answers.push(page(1, 5, 8), page(6, 3, 8), page(1, 5, 8));
    const first = open('redeemed');
    await flush();
    await first.notifier.loadMore();
    first.stop();
    await flush();
    const again = open('redeemed');
    await flush();
    expect(again.notifier).not.toBe(first.notifier);
    expect(asked.at(-1)).toBe('redeemed:1');
  });
});

describe('coupon detail holder', () => {
  it('loads once per reference and reveals the code without changing the detail', async () => {
    const handle = couponDetailProvider(12);
    container.listen(handle, () => undefined);
    await flush();
    const notifier = container.read(handle.notifier);
    expect(notifier.state).toEqual({ status: 'data', value: expect.objectContaining({ campaignId: 'C12' }) });
    const before = notifier.state;
    await notifier.useOffline('P');
    expect(service.useOffline).toHaveBeenCalledWith('P');
    // `toBe` compares identity: revealing the code must not even replace the state with an equal
    // copy.
    expect(notifier.state).toBe(before);
    // A second call with reference 12 reaches the same notifier, so holders are shared by
    // reference value and not by handle object.
    expect(container.read(couponDetailProvider(12).notifier)).toBe(notifier);
  });
});
