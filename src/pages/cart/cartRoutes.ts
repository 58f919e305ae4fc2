import { placeholderPage } from '@/pages/placeholder/placeholderPages';
import { routeModule } from '@/pages/routing/RouteModule';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    MyCart: Record<string, never>;
  }
}

/** The cart page. */
export const cartRoutes = routeModule({
  feature: 'cart',
  rows: [
    { rank: 60, name: 'cart', matches: (link) => link.isCart, resolve: () => ({ page: 'MyCart', args: {} }) },
  ],
  pages: { MyCart: placeholderPage('MyCart') },
});
