import { placeholderPage } from '@/pages/placeholder/placeholderPages';
import { routeModule } from '@/pages/routing/RouteModule';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    CheckOutPage: Record<string, never>;
  }
}

/** The checkout page ("/checkout"). */
export const checkoutRoutes = routeModule({
  feature: 'checkout',
  rows: [
    {
      rank: 65,
      name: 'checkout',
      matches: (link) => link.path === '/checkout',
      resolve: () => ({ page: 'CheckOutPage', args: {} }),
    },
  ],
  pages: { CheckOutPage: placeholderPage('CheckOutPage') },
});
