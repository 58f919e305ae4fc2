/*
 * Tests the wish list's paging, its SKU list and the heart changes against a service whose network
 * methods are replaced. Most tests build a notifier on fakeService, call its methods and check
 * both the resulting state and the order of the requests. One test goes a level lower and checks
 * the exact body the real service posts. The failure cases show that lists already loaded survive
 * a bad answer.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { StatusPage } from '@/core/StatusPage';
import { WishlistState } from '@/models/wishlist/WishlistState';
import { FIRST_PAGE_WAIT_MS, WishListNotifier } from '@/providers/wishlist/WishListNotifier';
import { WishlistService } from '@/services/wishlist/WishlistService';

/**
 * Bodies are JSON text because the notifier decodes them itself. A page is an object with a total,
 * whereas the SKU list below is a bare array.
 */
const page = (skus: string[], total: number) =>
  new ApiResponse(200, JSON.stringify({ products: skus.map((sku) => ({ sku })), totalProducts: total }));
const skus = (...list: string[]) => new ApiResponse(200, JSON.stringify(list.map((sku) => ({ sku }))));

/**
 * A real service with spies on the instance, so each test gets its own. `add` has no replacement
 * yet and would call through, so a test sets its answer before using it.
 */
function fakeService() {
  const service = new WishlistService();
  const calls: string[] = [];
  const all = jest.spyOn(service, 'allWishlist').mockImplementation(async () => {
    calls.push('all');
    return skus('a');
  });
  // Serves 25 products in pages of ten: page 3 starts at 20 and holds p20 to p24, and page 4 would
  // start at 30, where the count is held at 0.
  const pages = jest.spyOn(service, 'productWishlist').mockImplementation(async (n) => {
    calls.push(`page ${n}`);
    const first = (n - 1) * 10;
    const count = Math.max(0, Math.min(10, 25 - first));
    return page(
      Array.from({ length: count }, (_, i) => `p${first + i}`),
      25,
    );
  });
  const add = jest.spyOn(service, 'addWishlist');
  return { service, calls, all, pages, add };
}

describe('WishListNotifier', () => {
  // The first test switches to fake timers; left on, they would stall later code that waits on a
  // timer.
  afterEach(() => jest.useRealTimers());

  it('asks for the first page only after 2 s, then pages 2 and 3 of a total of 25, then stops', async () => {
    jest.useFakeTimers();
    const { service, calls } = fakeService();
    const notifier = new WishListNotifier(service);
    // Not awaited yet, because the wait inside ends only when the test moves the clock.
    const loading = notifier.productWishlist();
    expect(notifier.state.status).toBe(StatusPage.loading);
    // One millisecond short of the wait, so nothing may have been asked. The async variant also
    // lets pending promises run.
    await jest.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 1);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await loading;
    // The SKU refresh starts once page 1 has answered and is not awaited, but its request is sent
    // at once, so it is already recorded here.
    expect(calls).toEqual(['page 1', 'all']);
    expect(notifier.state).toMatchObject({ status: StatusPage.success, pageNum: 1, isNextPage: true });

    await notifier.loadmore();
    await notifier.loadmore();
    expect(notifier.state.products).toHaveLength(25);
    // 25 loaded of 25, so this call sends nothing, ends paging and leaves the page number at 3.
    await notifier.loadmore();
    expect(calls).toEqual(['page 1', 'all', 'page 2', 'page 3']);
    expect(notifier.state).toMatchObject({ pageNum: 3, isNextPage: false, status: StatusPage.success });
  });

  // An absent total counts as 0, and 0 loaded products already reach it, so paging ends without a
  // request.
  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('loads no further page when the total is %s', async (_name, total) => {
    const { service, pages } = fakeService();
    const notifier = new WishListNotifier(service);
    notifier.state = new WishlistState([], { product: { totalProducts: total }, products: [], pageNum: 1 });
    await notifier.loadmore();
    expect(pages).not.toHaveBeenCalled();
    expect(notifier.state.isNextPage).toBe(false);
  });

  it('sends exactly {"sku","issku":1,"type"} to the post endpoint', async () => {
    const post = jest.spyOn(ApiService, 'post').mockResolvedValue(new ApiResponse(200, '[]'));
    // Stubbed as well, so the real service cannot reach the network by either route.
    jest.spyOn(ApiService, 'get').mockResolvedValue(skus());
    await new WishlistService().addWishlist('S1', 1);
    await new WishlistService().addWishlist('S2', 0);
    // The pattern drops everything up to "/api", leaving the host out of the test. Comparing the
    // body as text also pins the order of the keys; only `type` differs between adding and
    // removing.
    expect(post.mock.calls.map((c) => [c[0].replace(/^.*\/api/, ''), c[1]])).toEqual([
      ['/profile/wishlist/post', '{"sku":"S1","issku":1,"type":1}'],
      ['/profile/wishlist/post', '{"sku":"S2","issku":1,"type":0}'],
    ]);
    // These spies sit on the shared ApiService class, so they would outlast this test.
    jest.restoreAllMocks();
  });

  it('a failed heart keeps the SKU list and the open list, and reports false', async () => {
    const { service, add } = fakeService();
    const notifier = new WishListNotifier(service);
    await notifier.wishlistAll();
    // Puts products on screen, as if the page were open, so the test can tell a kept list from an
    // empty one.
    notifier.state = notifier.state.copyWith(StatusPage.success, { products: [{ sku: 'a' }] });
    add.mockResolvedValue(new ApiResponse(500, ''));
    expect(await notifier.addWishlist('b', 1)).toBe(false);
    expect(notifier.state).toMatchObject({ status: StatusPage.success, heartStatus: StatusPage.notfound });
    expect(notifier.state.wishlistAllmodel).toEqual([{ sku: 'a' }]);

    // A failure to send takes the catch path, which returns false without writing any state.
    add.mockRejectedValue(new Error('offline'));
    expect(await notifier.addWishlist('b', 1)).toBe(false);
    expect(notifier.state.products).toEqual([{ sku: 'a' }]);
  });

  // The new list comes from the refresh, not from adding "b" locally. The refresh is awaited
  // before true is returned, so it can be checked straight away.
  it('a heart the server takes refreshes the SKU list and reports true', async () => {
    const { service, add, all } = fakeService();
    const notifier = new WishListNotifier(service);
    add.mockResolvedValue(new ApiResponse(200, '{}'));
    all.mockResolvedValue(skus('a', 'b'));
    expect(await notifier.addWishlist('b', 1)).toBe(true);
    expect(notifier.state.wishlistAllmodel).toEqual([{ sku: 'a' }, { sku: 'b' }]);
    expect(notifier.state.heartStatus).toBe(StatusPage.success);
  });

  // The first call loads "a" so that there is an old list to keep; only the status changes on the
  // second.
  it('a SKU-list answer other than 200 keeps the old list', async () => {
    const { service, all } = fakeService();
    const notifier = new WishListNotifier(service);
    await notifier.wishlistAll();
    all.mockResolvedValue(new ApiResponse(500, ''));
    await notifier.wishlistAll();
    expect(notifier.state).toMatchObject({ status: StatusPage.notfound, wishlistAllmodel: [{ sku: 'a' }] });
  });

  // The page number and products are seeded directly, so their survival does not depend on any
  // request.
  it('sign-out empties the SKU list and keeps the loaded products', async () => {
    const notifier = new WishListNotifier(fakeService().service);
    notifier.state = new WishlistState([{ sku: 'a' }], { products: [{ sku: 'a' }], pageNum: 2 });
    await notifier.cleaeStateWishlist();
    expect(notifier.state).toMatchObject({ status: StatusPage.loading, wishlistAllmodel: [], pageNum: 2 });
    expect(notifier.state.products).toEqual([{ sku: 'a' }]);
  });
});
