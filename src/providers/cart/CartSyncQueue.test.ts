/*
 * Drives the cart notifier through taps, debounce expiries and server answers under fake timers,
 * then checks which PUTs left, in what order, and what the server and the cards end up holding.
 * Each mocked PUT is parked in `held` and stays open until `answer` settles it by its index. The
 * `server` map is the single truth behind both the GET and the 200 answers. Most scenarios are
 * rows of a table replayed by one loop, which reads the cart first so that the taps start from
 * known quantities. Two scenarios that need a caller's promise or a kept error object are written
 * out by hand.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { RequestTimeoutError } from '@/core/api/CallApi';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { createContainer, type Container } from '@/core/state/container';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { LoginService } from '@/providers/auth/LoginService';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { CARD_SEND_DELAY_MS } from '@/providers/cart/CartQuantitySync';
import { createFakeAppContext } from '@/testing/fakeAppContext';

// Jest hoists this call above the imports, so the cart code loads with the stub although the
// imports are written first.
jest.mock('@/providers/analytics/createProductLog', () => ({ createProductLog: jest.fn() }));

/** How the server answers one held PUT: taken (200), refused (503), signed out (401), or no answer in time. */
type Answer = 200 | 503 | 401 | 'timeout';
/**
 * Each step carries exactly one key, and the replay loop tells the kinds apart with `in`.
 */
type Step =
  | { tap: [sku: string, qty: number] }
  /** The debounce runs out: the queued changes are handed on. */
  | { flush: true }
  /** The n-th PUT sent (from 0) gets its answer. */
  | { answer: [n: number, how: Answer] };

type Case = {
  name: string;
  /** What the server holds (and the app has read) before the taps. */
  start?: Record<string, number>;
  steps: Step[];
  /** The PUTs sent, as sku=qty, in order. */
  sent: string[];
  server: Record<string, number>;
  /** The quantity every card shows at the end (a product shown at 0 may be absent). */
  shown: Record<string, number>;
  /** The alert's text, when one is raised. */
  alert?: string;
  /**
   * How often `checkLogin` must have been called by the end; left out, it means 0.
   */
  gates?: number;
};

/**
 * A PUT without an answer yet: `resolve` and `reject` belong to the promise its sender is waiting
 * on. The position in `held` is the sending order, which is the number an `answer` step refers to.
 */
type Held = { sku: string; qty: number; resolve: (r: ApiResponse) => void; reject: (e: Error) => void };

let container: Container;
let held: Held[];
let server: Map<string, number>;
let checkLogin: jest.SpyInstance;

/**
 * Read on every call, because `beforeEach` replaces the container and a stored notifier would
 * belong to an old one.
 */
const cart = () => container.read(cartProvider.notifier);
/**
 * A product set to 0 stays in the map but is left out of the cart the server reports.
 */
const cartItems = () => [...server].filter(([, q]) => q > 0).map(([sku, qty]) => ({ sku, qty }));

beforeEach(() => {
  // Fake timers go in before the container is created, so every debounce timer the cart starts is
  // one the test can advance.
  jest.useFakeTimers();
  held = [];
  server = new Map();
  secureStorage.appToken = 'token';
  container = createContainer();
  // The promise never settles by itself, which lets a case hold several requests open and answer
  // them in any order.
  jest.spyOn(ApiService, 'put').mockImplementation(
    (_url: string, body?: string) =>
      new Promise<ApiResponse>((resolve, reject) => {
        const { sku, qty } = JSON.parse(body ?? '{}') as { sku: string; qty: number };
        held.push({ sku, qty, resolve, reject });
      }),
  );
  // The body is built when the request comes in, so a GET reports the quantities the server holds
  // at that moment.
  jest
    .spyOn(ApiService, 'get')
    .mockImplementation(async () => new ApiResponse(200, JSON.stringify({ cartItems: cartItems() })));
  checkLogin = jest.spyOn(LoginService, 'checkLogin').mockResolvedValue(undefined);
  setRootContextForTest(createFakeAppContext(container));
});

afterEach(() => {
  // The container is disposed while the fake timers and mocks are still in place, so nothing it
  // triggers on the way out can reach the real API.
  container.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setRootContextForTest(null);
  secureStorage.appToken = undefined;
});

/**
 * Settles the n-th PUT; that PUT must already have been sent, otherwise `put` is undefined and the
 * access throws. Only a 200 changes the server's quantity, so after a 503, a 401 or a time-out the
 * map still holds the older value.
 */
function answer(n: number, how: Answer): void {
  const put = held[n];
  if (how === 200) {
    // Stored before the answer is built, because the body lists the whole cart and must already
    // carry the new quantity.
    server.set(put.sku, put.qty);
    put.resolve(new ApiResponse(200, JSON.stringify({ success: true, cartItems: cartItems() })));
  } else if (how === 503) {
    put.resolve(
      new ApiResponse(
        503,
        JSON.stringify({
          success: false,
          error: { code: 'service_unavailable', message: 'Injected failure' },
        }),
      ),
    );
  } else if (how === 401) {
    put.resolve(new ApiResponse(401, JSON.stringify({ success: false, error: { code: 'unauthorized' } })));
  } else {
    // The request never reached the server.
    put.reject(new RequestTimeoutError(60_000));
  }
}

const generic = MultiLanguages.lang.other.anerroroccurred;

/**
 * Answer numbers follow the order of sending, not the product. In the out-of-order case A=1 is PUT
 * 0 and B=1 is PUT 1. Answering 1 first releases B=2 as PUT 2, then answering 0 releases A=2 as
 * PUT 3, so the steps [3] and [2] answer A=2 and then B=2.
 */
const cases: Case[] = [
  {
    name: 'a tap while the first change is out waits for its answer, then sends the latest quantity',
    steps: [
      { tap: ['A', 1] },
      { flush: true },
      { tap: ['A', 2] },
      { flush: true },
      { tap: ['A', 3] },
      { flush: true },
      { answer: [0, 200] },
      { answer: [1, 200] },
    ],
    sent: ['A=1', 'A=3'],
    server: { A: 3 },
    shown: { A: 3 },
  },
  {
    name: 'answers of two products out of order: neither older answer sets a newer tap back',
    steps: [
      { tap: ['A', 1] },
      { tap: ['B', 1] },
      { flush: true },
      { tap: ['A', 2] },
      { tap: ['B', 2] },
      { flush: true },
      { answer: [1, 200] },
      { answer: [0, 200] },
      { answer: [3, 200] },
      { answer: [2, 200] },
    ],
    sent: ['A=1', 'B=1', 'B=2', 'A=2'],
    server: { A: 2, B: 2 },
    shown: { A: 2, B: 2 },
  },
  {
    name: 'a 5xx followed by a newer change: no alert, no revert, the newer one is saved',
    start: { A: 1 },
    steps: [
      { tap: ['A', 2] },
      { flush: true },
      { tap: ['A', 3] },
      { flush: true },
      { answer: [0, 503] },
      { answer: [1, 200] },
    ],
    sent: ['A=2', 'A=3'],
    server: { A: 3 },
    shown: { A: 3 },
  },
  {
    name: 'a 5xx with nothing newer: the card goes back to the server’s quantity and one alert tells it',
    start: { A: 1 },
    steps: [{ tap: ['A', 2] }, { flush: true }, { answer: [0, 503] }],
    sent: ['A=2'],
    server: { A: 1 },
    shown: { A: 1 },
    alert: generic,
  },
  {
    name: 'a 401: the product goes back, the waiting change is never sent, the login gate opens once',
    start: { A: 1 },
    steps: [{ tap: ['A', 2] }, { flush: true }, { tap: ['A', 3] }, { flush: true }, { answer: [0, 401] }],
    sent: ['A=2'],
    server: { A: 1 },
    shown: { A: 1 },
    gates: 1,
  },
  {
    name: 'a time-out followed by a change back to the old quantity: that one is still sent',
    start: { A: 2 },
    steps: [
      { tap: ['A', 3] },
      { flush: true },
      { tap: ['A', 2] },
      { flush: true },
      { answer: [0, 'timeout'] },
      { answer: [1, 200] },
    ],
    sent: ['A=3', 'A=2'],
    server: { A: 2 },
    shown: { A: 2 },
  },
  {
    name: 'a time-out with nothing newer: the card goes back and the alert tells it',
    start: { A: 2 },
    steps: [{ tap: ['A', 3] }, { flush: true }, { answer: [0, 'timeout'] }],
    sent: ['A=3'],
    server: { A: 2 },
    shown: { A: 2 },
    alert: MultiLanguages.lang.errortext.not_found as string,
  },
  {
    name: 'plus then minus within the debounce sends nothing',
    start: { A: 2 },
    steps: [{ tap: ['A', 3] }, { tap: ['A', 2] }, { flush: true }],
    sent: [],
    server: { A: 2 },
    shown: { A: 2 },
  },
  {
    name: 'plus, then plus and minus while it is out: the waiting quantity is the confirmed one, not sent',
    start: { A: 2 },
    steps: [
      { tap: ['A', 3] },
      { flush: true },
      { tap: ['A', 4] },
      { tap: ['A', 3] },
      { flush: true },
      { answer: [0, 200] },
    ],
    sent: ['A=3'],
    server: { A: 3 },
    shown: { A: 3 },
  },
  {
    name: 'plus and minus on a product not in the read cart sends nothing',
    start: { B: 1 },
    steps: [{ tap: ['A', 1] }, { tap: ['A', 0] }, { flush: true }],
    sent: [],
    server: { B: 1 },
    shown: { A: 0, B: 1 },
  },
];

describe('the per-product send order', () => {
  it.each(cases)('$name', async (c) => {
    // The server is filled before the read below, so the app learns these quantities as the ones
    // already saved.
    for (const [sku, qty] of Object.entries(c.start ?? {})) server.set(sku, qty);
    await cart().getTemp();
    for (const step of c.steps) {
      // A tap advances no time, so consecutive taps fall into the same debounce window and only
      // the last quantity of a product is handed on.
      if ('tap' in step) cart().updateQuantity(step.tap[0], step.tap[1]);
      else if ('flush' in step) await jest.advanceTimersByTimeAsync(CARD_SEND_DELAY_MS);
      else {
        answer(...step.answer);
        // Advancing by 0 ms runs the pending promise callbacks, so a waiting change has been sent,
        // and has its index in `held`, before the next step runs.
        await jest.advanceTimersByTimeAsync(0);
      }
    }
    // One more full window passes, so a PUT that should not exist still gets its chance to leave
    // and would show up in the `sent` comparison.
    await jest.advanceTimersByTimeAsync(CARD_SEND_DELAY_MS);
    expect(held.map((p) => `${p.sku}=${p.qty}`)).toEqual(c.sent);
    expect(Object.fromEntries(server)).toEqual(c.server);
    // Only products named in `shown` are looked up, and one missing from the cart counts as 0.
    // With `shown` { A: 0, B: 1 }, A passes whether it is absent or listed at 0.
    const shown = Object.fromEntries(
      Object.keys(c.shown).map((sku) => [
        sku,
        container.read(cartProvider).stockItems?.find((i) => i.sku === sku)?.qty ?? 0,
      ]),
    );
    expect(shown).toEqual(c.shown);
    // Without an `alert` in the case this compares with undefined, so such a case also proves that
    // no error was raised.
    expect(container.read(cartProvider).errorCart?.message).toBe(c.alert);
    expect(checkLogin).toHaveBeenCalledTimes(c.gates ?? 0);
    expect(cart().hasPendingChanges).toBe(false);
  });

  it('a cart-page change of a product waits for its card change in flight, and its caller gets the result', async () => {
    server.set('A', 1);
    await cart().getTemp();
    cart().updateQuantity('A', 2);
    await jest.advanceTimersByTimeAsync(CARD_SEND_DELAY_MS);
    // Not awaited here: the promise settles only after the second PUT is answered, and that PUT
    // cannot leave before the first one has its answer.
    const done = cart().updateMycartItem('A', 5, undefined, undefined, { delay: 0 });
    await jest.advanceTimersByTimeAsync(0);
    // Even with no delay, 5 has not been sent: the card's change to 2 is still out for the same
    // product.
    expect(held.map((p) => p.qty)).toEqual([2]);
    answer(0, 200);
    await jest.advanceTimersByTimeAsync(0);
    expect(held.map((p) => p.qty)).toEqual([2, 5]);
    answer(1, 200);
    await expect(done).resolves.toBe(true);
    expect(server.get('A')).toBe(5);
  });

  it('a failure of a product saved since stays in the state but is known stale', async () => {
    server.set('A', 1);
    await cart().getTemp();
    cart().updateQuantity('A', 2);
    await jest.advanceTimersByTimeAsync(CARD_SEND_DELAY_MS);
    answer(0, 503);
    await jest.advanceTimersByTimeAsync(0);
    // The error object is kept, so the same failure can be judged again after a later save.
    const failure = container.read(cartProvider).errorCart;
    expect(failure?.sku).toBe('A');
    expect(cart().isStaleError(failure!)).toBe(false);
    // The server still holds 1 after the 503, so 3 differs from the confirmed quantity and goes
    // out as PUT 1.
    cart().updateQuantity('A', 3);
    await jest.advanceTimersByTimeAsync(CARD_SEND_DELAY_MS);
    answer(1, 200);
    await jest.advanceTimersByTimeAsync(0);
    // Nothing about the failure object changed; the successful save of A after it is what makes it
    // stale.
    expect(cart().isStaleError(failure!)).toBe(true);
  });
});
