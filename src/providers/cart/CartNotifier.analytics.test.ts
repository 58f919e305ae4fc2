/*
 * Follows a cart change from the tap to the events the analytics services receive. A replaced
 * ApiService.put plays the cart server: it keeps quantities in a map and answers with the lines it
 * holds, or fails with the status a test sets. Changes go through the cart notifier, which waits a
 * delay before sending and logs only after a 200 answer, so the tests move fake time past that
 * delay before they expect events. sent() reduces the differently shaped service calls to
 * comparable rows.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { Product } from '@/models/catalog/Product';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { CARD_SEND_DELAY_MS } from '@/providers/cart/CartQuantitySync';
import { setUpAnalyticsForTest } from '@/testing/analytics';

let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>>;
let server: Map<string, number>;
let status: number;

beforeEach(async () => {
  env = await setUpAnalyticsForTest();
  // The content group becomes the first part of the list name, as in "Home|Best Sellers|Fruit".
  env.container.read(commonAnalyticsProvider.notifier).setContentGroup('Home');
  server = new Map();
  status = 200;
  jest.spyOn(ApiService, 'put').mockImplementation(async (_url, body) => {
    const { sku, qty } = JSON.parse(body ?? '{}') as { sku: string; qty: number };
    // Returns before the map is touched, so a failed change leaves the server's quantities as they
    // were.
    if (status !== 200) return new ApiResponse(status, JSON.stringify({ success: false }));
    // The quantity sent is the new total, not a step: 4 followed by 1 leaves 1.
    server.set(sku, qty);
    const cartItems = [...server].map(([s, q]) => ({ sku: s, qty: q }));
    return new ApiResponse(200, JSON.stringify({ success: true, cartItems }));
  });
  secureStorage.appToken = 'token';
  // Comes last because the set-up above is awaited on real timers.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  secureStorage.appToken = undefined;
  env.tearDown();
});

/**
 * The price is text with a thousands separator; the events must carry it as a number, so three
 * pieces give a value of 3750.
 */
const durian: Product = { sku: '1000103', name: 'Monthong Durian', price: '1,250.00', index: 2 };

/** Card taps, each as the product card raises it: the new quantity, the event, the section and sub-section. */
function tap(qty: number, event: AnalyticsEvent): void {
  // The false marks a change from a product card; true would mark one from a cart line.
  env.container
    .read(cartProvider.notifier)
    .updateQuantity('1000103', qty, env.container, event, false, durian, undefined, 'Best Sellers', 'Fruit');
}

/** Per service and event name: [item quantity, list name of the item, value]. */
function sent() {
  return env.fake.calls.map((c) => {
    // The services use different keys for the item list, so the first one present is taken; list
    // name and value are read the same way below.
    const items = (c.params.items ?? c.params.products ?? c.params.itemArray) as Record<string, unknown>[];
    const item = items[0];
    return [
      `${c.service} ${c.name}`,
      item.quantity,
      item.item_list_name ?? item.list_id,
      c.params.value ?? c.params.revenue,
    ];
  });
}

describe('cart quantity sync on a 200 answer', () => {
  it.each<[string, [number, AnalyticsEvent][], number]>([
    [
      'taps coalesced into one change: one add_to_cart per service for the whole change',
      [
        [1, AnalyticsEvent.addToCart],
        [2, AnalyticsEvent.addToCart],
        [3, AnalyticsEvent.addToCart],
      ],
      3,
    ],
    ['a single tap: one piece', [[1, AnalyticsEvent.addToCart]], 1],
  ])('%s', async (_name, taps, quantity) => {
    // The taps 1, 2 and 3 fall within one delay and count as one change from 0 to 3: a single
    // event with quantity 3, not three events.
    for (const [qty, event] of taps) tap(qty, event);
    expect(env.fake.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(CARD_SEND_DELAY_MS + 10);
    // The change's section and sub-section name the list after the content group.
    const list = 'Home|Best Sellers|Fruit';
    expect(sent()).toEqual([
      ['ga4 add_to_cart', quantity, list, 1250 * quantity],
      ['appsflyer af_add_to_cart', quantity, list, 1250 * quantity],
      ['segment Product Added', quantity, list, 1250 * quantity],
    ]);
  });

  it('a later change logs the difference from the quantity the cart held', async () => {
    tap(4, AnalyticsEvent.addToCart);
    await jest.advanceTimersByTimeAsync(CARD_SEND_DELAY_MS + 10);
    // Empties the recorder in place, so that the events of the first change don't mix with those
    // of the second.
    env.fake.calls.length = 0;
    // The cart held 4 and now wants 1, so the removal is logged with the positive difference 3.
    tap(1, AnalyticsEvent.removeFromCart);
    await jest.advanceTimersByTimeAsync(CARD_SEND_DELAY_MS + 10);
    expect(sent().map(([name, quantity]) => [name, quantity])).toEqual([
      ['ga4 remove_from_cart', 3],
      ['appsflyer remove_from_cart', 3],
      ['segment Product Removed', 3],
    ]);
  });

  it('an answer other than 200 logs nothing', async () => {
    status = 500;
    tap(2, AnalyticsEvent.addToCart);
    await jest.advanceTimersByTimeAsync(CARD_SEND_DELAY_MS + 10);
    expect(env.fake.calls).toEqual([]);
  });
});

describe('list position of a changed product', () => {
  const listed: Product = { ...durian, index: 4 };
  const unplaced: Product = { sku: '1000103', name: 'Monthong Durian', price: '1,250.00' };

  it.each<[string, boolean]>([
    ['a product card', false],
    ['a cart line', true],
  ])('%s without a position takes it from the analytics list', async (_name, isMyCart) => {
    // Same SKU as the product without a position, so its index 4 can be found there; GA4 is then
    // expected to get 5, one higher.
    env.container.read(commonAnalyticsProvider.notifier).setCartProducts([listed], 1250);
    env.container
      .read(cartProvider.notifier)
      .updateQuantity('1000103', 1, env.container, AnalyticsEvent.addToCart, isMyCart, unplaced);
    // A cart-page change waits its delay again after the answer.
    await jest.advanceTimersByTimeAsync(2 * CARD_SEND_DELAY_MS + 10);
    const ga4 = env.fake.calls.find((c) => c.service === 'ga4');
    expect((ga4?.params.items as Record<string, unknown>[])[0].index).toBe(5);
  });
});
