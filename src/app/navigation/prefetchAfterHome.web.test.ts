/*
 * Drives the browser prefetch by hand: a fake requestIdleCallback collects the callbacks, and the
 * test decides when the browser becomes idle. The first test checks that nothing loads before that
 * moment and each page loads once after it. The second lets the checkout's fetches fail through
 * the promises queued in mockFetches and checks that a later opening still works.
 */
import { prefetchAfterHome } from '@/app/navigation/prefetchAfterHome.web';
import { cartRoutes } from '@/pages/cart/cartRoutes';
import { warmUpLoadedCart } from '@/pages/cart/loadedCartWarmUp';
import { checkoutRoutes } from '@/pages/checkout/checkoutRoutes';
import type { LazyPageView } from '@/pages/routing/lazyPage';

jest.mock('@/pages/cart/loadedCartWarmUp', () => ({
  ...jest.requireActual('@/pages/cart/loadedCartWarmUp'),
  warmUpLoadedCart: jest.fn(() => true),
}));

// As in the browser build: the checkout's part is fetched, and answers when the test lets it.
let mockFetches: { resolve(): void; reject(e: Error): void }[] = [];
jest.mock('@/pages/checkout/checkoutPagesLoad', () => ({
  checkoutPages: () =>
    new Promise((resolve, reject) => {
      mockFetches.push({
        resolve: () => resolve(jest.requireActual('@/pages/checkout/checkoutPagesPart')),
        reject,
      });
    }),
}));

type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown };

afterEach(() => {
  // The fake is a plain assignment, which restoring the mocks does not undo, so it is removed by
  // hand.
  delete (globalThis as IdleWindow).requestIdleCallback;
  jest.restoreAllMocks();
});

describe('prefetchAfterHome', () => {
  it('once the browser is idle after home, evaluates the cart page and its loaded cart and fetches the checkout', () => {
    const idle: (() => void)[] = [];
    (globalThis as IdleWindow).requestIdleCallback = (callback) => idle.push(callback);
    // The cart spy calls through, because its real result is checked below; the checkout's load is
    // replaced, so nothing is fetched.
    const cart = jest.spyOn(cartRoutes.pages.MyCart as LazyPageView<object>, 'load');
    const checkout = jest
      .spyOn(checkoutRoutes.pages.CheckOutPage as LazyPageView<object>, 'load')
      .mockReturnValue(() => null);
    prefetchAfterHome();
    expect([cart.mock.calls.length, checkout.mock.calls.length]).toEqual([0, 0]);
    expect(warmUpLoadedCart).not.toHaveBeenCalled();
    // Taking the callbacks out of the array while looping makes sure that each runs once.
    for (const run of idle.splice(0)) run();
    expect([cart.mock.calls.length, checkout.mock.calls.length]).toEqual([1, 1]);
    expect(warmUpLoadedCart).toHaveBeenCalledTimes(1);
    // The cart page is in the start-up part: it is there at once.
    expect(typeof cart.mock.results[0]?.value).toBe('function');
  });

  it('a part that cannot be fetched is left to the page: no error escapes, and the opening fetches again', async () => {
    mockFetches = [];
    const idle: (() => void)[] = [];
    (globalThis as IdleWindow).requestIdleCallback = (callback) => idle.push(callback);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // A fresh module registry gives this test its own checkout loader, unaffected by loads made
      // elsewhere.
      await jest.isolateModulesAsync(async () => {
        const { prefetchAfterHome: prefetch } = jest.requireActual<
          typeof import('@/app/navigation/prefetchAfterHome.web')
        >('@/app/navigation/prefetchAfterHome.web');
        const { checkoutRoutes: routes } = jest.requireActual<
          typeof import('@/pages/checkout/checkoutRoutes')
        >('@/pages/checkout/checkoutRoutes');
        const page = routes.pages.CheckOutPage as LazyPageView<object>;
        prefetch();
        for (const run of idle.splice(0)) run();
        mockFetches[0].reject(new Error('offline'));
        // The page's own loader tries once more.
        await waitFor(() => mockFetches.length === 2);
        mockFetches[1].reject(new Error('offline'));
        await new Promise((resolve) => setImmediate(resolve));
        // Fetches 0 and 1 were the prefetch and its retry, both rejected; this opening must start
        // fetch 2 at once instead of reusing the failure.
        const opening = Promise.resolve(page.load());
        expect(mockFetches).toHaveLength(3);
        mockFetches[2].resolve();
        await expect(opening).resolves.toBeInstanceOf(Function);
      });
      // Node reports an unhandled rejection only after the promise jobs have drained, so one more
      // turn is needed before the check.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

async function waitFor(condition: () => boolean) {
  // Yields up to 200 promise turns without any timer; the expectation after the loop turns a
  // condition that never holds into a failure instead of a hang.
  for (let i = 0; i < 200 && !condition(); i += 1) await Promise.resolve();
  expect(condition()).toBe(true);
}
