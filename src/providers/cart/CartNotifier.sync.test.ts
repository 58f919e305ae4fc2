import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { createContainer, type Container } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { StockItem } from '@/models/cart/StockItem';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { AuthState } from '@/providers/auth/AuthState';
import { Info } from '@/models/auth/Info';
import { createFakeAppContext } from '@/testing/fakeAppContext';

type Put = {
  url: string;
  body: Record<string, unknown>;
  resolve: (r: ApiResponse) => void;
  reject: (e: Error) => void;
};

let container: Container;
let puts: Put[];
let gets: { url: string; resolve: (r: ApiResponse) => void; reject: (e: Error) => void }[];
let checkLogin: jest.SpyInstance;

const cart = () => container.read(cartProvider.notifier);
const state = () => container.read(cartProvider);
const qty = (sku: string) => state().stockItems?.find((i) => i.sku === sku)?.qty;
const ok = (body: unknown) => new ApiResponse(200, JSON.stringify(body));
const fail = (status: number, body: unknown) =>
  new ApiResponse(status, typeof body === 'string' ? body : JSON.stringify(body));

beforeEach(() => {
  jest.useFakeTimers();
  puts = [];
  gets = [];
  container = createContainer();
  jest.spyOn(ApiService, 'put').mockImplementation(
    (url: string, body?: string) =>
      new Promise<ApiResponse>((resolve, reject) => {
        puts.push({ url, body: JSON.parse(body ?? '{}') as Record<string, unknown>, resolve, reject });
      }),
  );
  jest.spyOn(ApiService, 'get').mockImplementation(
    (url: string) =>
      new Promise<ApiResponse>((resolve, reject) => {
        gets.push({ url, resolve, reject });
      }),
  );
  jest.spyOn(ApiService, 'delete').mockResolvedValue(ok({ success: true }));
  checkLogin = jest.spyOn(LoginService, 'checkLogin').mockResolvedValue(undefined);
  setRootContextForTest(createFakeAppContext(container));
  secureStorage.appToken = 'token';
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setRootContextForTest(null);
  secureStorage.appToken = undefined;
});

/** The cart loads (GET "/cart") sent so far; the quantity reads ("/cart/temp") are left out. */
const cartLoads = () => gets.filter((g) => /\/cart$/.test(g.url));

async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('product-card changes', () => {
  it('sends one PUT with the last quantity for three taps within a second', async () => {
    for (const n of [1, 2, 3]) cart().updateQuantity('A', n);
    expect(qty('A')).toBe(3);
    await settle(999);
    expect(puts).toHaveLength(0);
    await settle(1);
    expect(puts.map((p) => p.body)).toEqual([{ sku: 'A', qty: 3 }]);
    expect(puts[0].url).toMatch(/\/cart\/update$/);
    expect(state().waitStockItemsCallApi).toEqual([]);
  });

  it('sends A, B, A as B then A', async () => {
    cart().updateQuantity('A', 1);
    cart().updateQuantity('B', 1);
    cart().updateQuantity('A', 2);
    await settle(1000);
    expect(puts.map((p) => p.body)).toEqual([
      { sku: 'B', qty: 1 },
      { sku: 'A', qty: 2 },
    ]);
  });

  it('keeps a newer tap when an older reply arrives', async () => {
    cart().updateQuantity('A', 1);
    await settle(1000);
    cart().updateQuantity('A', 2);
    puts[0].resolve(
      ok({
        cartItems: [
          { sku: 'A', qty: 1 },
          { sku: 'B', qty: 4 },
        ],
      }),
    );
    await settle();
    expect(qty('A')).toBe(2);
    expect(qty('B')).toBe(4);
    expect(state().stockItems?.find((i) => i.sku === 'A')?.qtyOld).toBe(1);
    await settle(1000);
    puts[1].resolve(
      ok({
        cartItems: [
          { sku: 'A', qty: 2 },
          { sku: 'B', qty: 4 },
        ],
      }),
    );
    await settle();
    expect(qty('A')).toBe(2);
  });

  it('keeps a product at its own answer when another product’s older reply comes back after it', async () => {
    cart().updateQuantity('A', 1);
    cart().updateQuantity('B', 1);
    await settle(1000);
    const [a, b] = puts;
    expect([a.body, b.body]).toEqual([
      { sku: 'A', qty: 1 },
      { sku: 'B', qty: 1 },
    ]);
    // The server wrote B's change first, then A's; A's answer reaches the app first.
    a.resolve(
      ok({
        cartItems: [
          { sku: 'A', qty: 1 },
          { sku: 'B', qty: 1 },
        ],
      }),
    );
    await settle();
    b.resolve(ok({ cartItems: [{ sku: 'B', qty: 1 }] }));
    await settle();
    expect(qty('A')).toBe(1);
    expect(qty('B')).toBe(1);
    // A reply whose request left after A's answer is the server's newer word on A.
    cart().updateQuantity('B', 2);
    await settle(1000);
    puts[2].resolve(ok({ cartItems: [{ sku: 'B', qty: 2 }] }));
    await settle();
    expect(qty('A') ?? 0).toBe(0);
    expect(qty('B')).toBe(2);
  });

  it('keeps a product at its own answer when a quantity read that left before it comes back after it', async () => {
    const read = cart().getTemp();
    cart().updateQuantity('A', 3);
    await settle(1000);
    puts[0].resolve(ok({ cartItems: [{ sku: 'A', qty: 3 }] }));
    await settle();
    gets[0].resolve(ok({ cartItems: [] }));
    await read;
    expect(qty('A')).toBe(3);
  });

  it.each<[string, number | undefined, number]>([
    ['never confirmed', undefined, 0],
    ['confirmed at 2', 2, 2],
  ])('reverts on 401 to the confirmed quantity (%s) and opens the gate once', async (_n, confirmed, back) => {
    if (confirmed !== undefined) cart().replaceAllItems([new StockItem('A', confirmed, confirmed)]);
    cart().updateQuantity('A', 5);
    cart().updateQuantity('B', 1);
    await settle(1000);
    puts[0].resolve(fail(401, { success: false }));
    puts[1].resolve(fail(401, { success: false }));
    await settle(20);
    expect(qty('A')).toBe(back);
    expect(qty('B')).toBe(0);
    expect(checkLogin).toHaveBeenCalledTimes(1);
    expect(state().errorCart?.error?.code).toBeUndefined();
  });

  it.each<[string, ApiResponse, string | undefined, string]>([
    [
      '"show_message"',
      fail(400, { success: false, error: { code: 'show_message', message: 'มีสินค้าเพียง 2 ชิ้น' } }),
      'show_message',
      'มีสินค้าเพียง 2 ชิ้น',
    ],
    [
      'an empty code',
      fail(400, { success: false, error: { code: '' } }),
      '',
      MultiLanguages.lang.other.anerroroccurred,
    ],
    [
      'an unknown code: the generic text, never the code',
      fail(400, { success: false, error: { code: 'zzz_unknown' } }),
      'zzz_unknown',
      MultiLanguages.lang.other.anerroroccurred,
    ],
    [
      'a 503: the generic text',
      fail(503, { success: false, error: { code: 'service_unavailable', message: 'Injected failure' } }),
      'service_unavailable',
      MultiLanguages.lang.other.anerroroccurred,
    ],
    ['a body that is not JSON', fail(502, '<html>bad gateway</html>'), 'not_found', 'not_found'],
    ['an unreadable 200', new ApiResponse(200, '<html>'), 'not_found', 'not_found'],
  ])('shows an error for %s and reverts the product', async (_n, response, code, message) => {
    cart().updateQuantity('A', 1);
    await settle(1000);
    puts[0].resolve(response);
    await settle();
    expect(qty('A')).toBe(0);
    expect(state().errorCart?.error?.code).toBe(code);
    if (message === 'not_found') expect(state().errorCart?.message).toBe(state().errorCart?.error?.message);
    else expect(state().errorCart?.message).toBe(message);
  });

  it('changes nothing for a failure whose envelope says success', async () => {
    cart().updateQuantity('A', 1);
    await settle(1000);
    puts[0].resolve(fail(500, { success: true }));
    await settle();
    expect(qty('A')).toBe(1);
    expect(state().errorCart?.error).toBeUndefined();
  });

  it('drops a queue entry without a sku', () => {
    cart().state = cart().state.copyWith({
      waitStockItemsCallApi: [new StockItem(undefined, 1), new StockItem('A', 2)],
    });
    expect(
      cart()
        .uniqueWaitStockItems()
        .map((i) => i.sku),
    ).toEqual(['A']);
  });
});

describe('cart-page changes', () => {
  it('sends a cart-page change and the waiting card changes both', async () => {
    cart().updateQuantity('A', 1);
    const done = cart().updateMycartItem('B', 2, undefined, AnalyticsEvent.addToCart, { delay: 0 });
    await settle(0);
    await settle(1000);
    expect(puts.map((p) => p.body).sort((a, b) => String(a.sku).localeCompare(String(b.sku)))).toEqual([
      { sku: 'A', qty: 1 },
      { sku: 'B', qty: 2, isFullCart: true },
    ]);
    puts.find((p) => p.body.sku === 'B')?.resolve(ok({ cartItems: [{ sku: 'B', qty: 2 }], total: 10 }));
    await expect(done).resolves.toBe(true);
    expect(state().myCartModel?.total).toBe(10);
    expect(qty('A')).toBe(1);
  });

  it('sends two cart-page changes of different products', async () => {
    const a = cart().updateMycartItem('A', 1);
    const b = cart().updateMycartItem('B', 3);
    await settle(1000);
    expect(puts.map((p) => p.body.sku)).toEqual(['A', 'B']);
    puts[0].resolve(ok({}));
    puts[1].resolve(fail(400, { success: false, error: { code: 'x' } }));
    await settle(1000);
    await expect(a).resolves.toBe(true);
    await expect(b).resolves.toBe(false);
  });

  it.each<[string, ApiResponse | Error, boolean]>([
    ['a 200', ok({}), true],
    ['an envelope saying success', fail(500, { success: true }), true],
    ['an unreadable failure', fail(500, 'oops'), false],
    ['an unreadable 200', new ApiResponse(200, 'oops'), false],
    ['a 401', fail(401, {}), false],
    ['a request that cannot be sent', new Error('offline'), false],
  ])('always completes: %s gives %p', async (_n, outcome, expected) => {
    const done = cart().updateMycartItem('prime', 1, undefined, AnalyticsEvent.addToCart, { delay: 0 });
    await settle(0);
    if (outcome instanceof Error) puts[0].reject(outcome);
    else puts[0].resolve(outcome);
    await settle(10);
    await expect(done).resolves.toBe(expected);
  });

  it('resolves both callers of a superseded change with the later result', async () => {
    const first = cart().updateMycartItem('A', 1);
    const second = cart().updateMycartItem('A', 2);
    await settle(1000);
    expect(puts.map((p) => p.body.qty)).toEqual([2]);
    puts[0].resolve(ok({}));
    await settle(1000);
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
  });

  it.each<[string, ApiResponse | Error, boolean]>([
    ['a 200', ok({ cartItems: [{ sku: 'R', qty: 1 }] }), true],
    ['an envelope saying success', fail(500, { success: true }), true],
    ['an unreadable failure', fail(500, 'oops'), false],
    ['a request that cannot be sent', new Error('offline'), false],
  ])('cartAddList completes: %s gives %p', async (_n, outcome, expected) => {
    const done = cart().cartAddList({ items: [{ sku: 'R', qty: 1 }] });
    await settle(0);
    if (outcome instanceof Error) puts[0].reject(outcome);
    else puts[0].resolve(outcome);
    await settle(1000);
    await expect(done).resolves.toBe(expected);
  });
});

describe('cart loads', () => {
  it('initCart waits for queued and in-flight changes, then loads at once', async () => {
    cart().updateQuantity('A', 1);
    const done = cart().initCart();
    await settle(1000);
    expect(cartLoads()).toHaveLength(0);
    puts[0].resolve(ok({ cartItems: [{ sku: 'A', qty: 1 }] }));
    await settle(100);
    const loads = cartLoads();
    expect(loads).toHaveLength(1);
    loads[0].resolve(ok({ items: [], total: 0 }));
    await done;
    expect(state().statusPage).toBe(StatusPage.success);
  });

  it('drops an older load reply', async () => {
    const first = cart().loadCart();
    const second = cart().loadCart();
    gets[1].resolve(ok({ total: 2 }));
    await second;
    gets[0].resolve(ok({ total: 1 }));
    await first;
    expect(state().myCartModel?.total).toBe(2);
  });

  it('keeps the shown cart during a reload without the loading view, and the last good one on failure', async () => {
    const load = cart().loadCart();
    gets[0].resolve(ok({ total: 5 }));
    await load;
    const shown = state().myCartModel;
    const reload = cart().loadCart({ isNotLoading: true });
    expect(state().myCartModel).toBe(shown);
    expect(state().statusPage).toBe(StatusPage.success);
    gets[1].resolve(fail(500, {}));
    await reload;
    expect(state().myCartModel).toBe(shown);
    expect(state().statusPage).toBe(StatusPage.error);
    expect(state().error?.errorCode).toBe('not_found');
  });

  it('sends the out-of-stock codes, then reloads without the loading view', async () => {
    const load = cart().loadCart();
    gets[0].resolve(ok({ total: 5 }));
    await load;
    const done = cart().removeOutStock(['1', '2']);
    await settle();
    expect(puts[0].url).toMatch(/\/cart\/clear\/outofstock$/);
    expect(puts[0].body).toEqual({ list: ['1', '2'] });
    puts[0].resolve(ok({ success: true }));
    await done;
    expect(cartLoads()).toHaveLength(2);
    expect(state().statusPage).toBe(StatusPage.success);
  });
});

describe('sign-out', () => {
  it('empties quantities, models, queue and errors and drops unsent changes', async () => {
    cart().replaceAllItems([new StockItem('A', 2, 2)]);
    cart().updateQuantity('B', 1);
    const waiting = cart().updateMycartItem('C', 1);
    cart().signOut();
    await expect(waiting).resolves.toBe(false);
    await settle(2000);
    expect(puts).toHaveLength(0);
    expect(state().stockItems).toEqual([]);
    expect(state().waitStockItemsCallApi).toEqual([]);
    expect(state().myCartModel?.items).toBeUndefined();
    expect(state().errorCart?.error).toBeUndefined();
  });

  it('follows the customer: a loaded customer becoming none empties the cart', async () => {
    const auth = container.read(authProvider.notifier);
    cart().replaceAllItems([new StockItem('A', 2, 2)]);
    auth.state = auth.state.copyWith({ info: new Info({ selectedStoreCode: 'S1' }) });
    expect(state().stockItems).toHaveLength(1);
    auth.state = AuthState.initial();
    expect(state().stockItems).toEqual([]);
    expect(state().myCartModel?.items).toBeUndefined();
  });
});
