import { lazyPage } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';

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
    MyCart: lazyPage(
      'MyCart',
      () => (require('@/pages/cart/MyCartPage') as typeof import('@/pages/cart/MyCartPage')).MyCart,
    ),
  },
});
