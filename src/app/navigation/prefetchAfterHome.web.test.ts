import { prefetchAfterHome } from '@/app/navigation/prefetchAfterHome.web';
import { cartRoutes } from '@/pages/cart/cartRoutes';
import { warmUpLoadedCart } from '@/pages/cart/loadedCartWarmUp';
import { checkoutRoutes } from '@/pages/checkout/checkoutRoutes';
import type { LazyPageView } from '@/pages/routing/lazyPage';

jest.mock('@/pages/cart/loadedCartWarmUp', () => ({
  ...jest.requireActual('@/pages/cart/loadedCartWarmUp'),
  warmUpLoadedCart: jest.fn(() => true),
}));

type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown };

afterEach(() => {
  delete (globalThis as IdleWindow).requestIdleCallback;
  jest.restoreAllMocks();
});

describe('prefetchAfterHome', () => {
  it('once the browser is idle after home, evaluates the cart page and its loaded cart and fetches the checkout', () => {
    const idle: (() => void)[] = [];
    (globalThis as IdleWindow).requestIdleCallback = (callback) => idle.push(callback);
    const cart = jest.spyOn(cartRoutes.pages.MyCart as LazyPageView<object>, 'load');
    const checkout = jest
      .spyOn(checkoutRoutes.pages.CheckOutPage as LazyPageView<object>, 'load')
      .mockReturnValue(() => null);
    prefetchAfterHome();
    expect([cart.mock.calls.length, checkout.mock.calls.length]).toEqual([0, 0]);
    expect(warmUpLoadedCart).not.toHaveBeenCalled();
    for (const run of idle.splice(0)) run();
    expect([cart.mock.calls.length, checkout.mock.calls.length]).toEqual([1, 1]);
    expect(warmUpLoadedCart).toHaveBeenCalledTimes(1);
    // The cart page is in the start-up part: it is there at once.
    expect(typeof cart.mock.results[0]?.value).toBe('function');
  });
});
