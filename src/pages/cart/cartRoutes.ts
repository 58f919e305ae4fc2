import { warmUpLoadedCartAfterFrame } from '@/pages/cart/loadedCartWarmUp';
import { lazyPage } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { signedIn } from '@/providers/auth/authEvents';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { checkoutOutdated } from '@/providers/checkout/checkoutEvents';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    /** `routeName`: the route the app bar's back button returns to (absent: the page below). */
    MyCart: { routeName?: string };
  }
}

/** The cart page. */
export const cartRoutes = routeModule({
  feature: 'cart',
  rows: [
    { rank: 60, name: 'cart', matches: (link) => link.isCart, resolve: () => ({ page: 'MyCart', args: {} }) },
  ],
  pages: {
    // The page's opening read of the cart goes out as the page is pushed; the page joins it once drawn, so
    // the page is in the start-up bundle: it mounts while that read is still on its way, and the modules of
    // the loaded cart are evaluated after its first frame, while the read still runs.
    MyCart: lazyPage(
      'MyCart',
      () => (require('@/pages/cart/MyCartPage') as typeof import('@/pages/cart/MyCartPage')).MyCart,
      (container) => {
        void container.read(cartProvider.notifier).initCart();
        warmUpLoadedCartAfterFrame();
      },
    ),
  },
  register: () => {
    signedIn.react({
      rank: 20,
      run: (container) => {
        container
          .read(cartProvider.notifier)
          .getTemp()
          .catch((e: unknown) => logger.debug(`Cart quantities not loaded: ${errorKind(e)}`));
      },
    });
    checkoutOutdated.react({
      rank: 10,
      run: (container) => container.read(checkoutLoaderProvider).initChechOut(),
    });
  },
});
