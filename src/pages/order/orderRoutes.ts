import type { PageSpec } from '@/core/navigation/PageRoute';
import { lazyPage, viewOf } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';
import { signedOut } from '@/providers/auth/authEvents';
import { duringOrderProvider } from '@/providers/order/DuringOrderNotifier';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    MainOrderHistory: Record<string, never>;
    MainOrderHistoryDetail: { orderId: string };
  }
}

/** The order history and an order's detail, one part of the browser build (`orderPagesPart`). */
const orderPages = () =>
  require.unstable_importMaybeSync<typeof import('@/pages/order/orderPagesPart')>(
    '@/pages/order/orderPagesPart',
  );

/** Order history and an order's detail. */
export const orderRoutes = routeModule({
  feature: 'order',
  rows: [
    {
      rank: 120,
      name: 'order history',
      matches: (link) => link.isOrderHistory,
      resolve: (link): PageSpec => {
        if (link.segments.length >= 2)
          return { page: 'MainOrderHistoryDetail', args: { orderId: link.last ?? '' } };
        return { page: 'MainOrderHistory', args: {} };
      },
    },
  ],
  pages: {
    MainOrderHistory: lazyPage('MainOrderHistory', () => viewOf(orderPages(), (m) => m.MainOrderHistory)),
    MainOrderHistoryDetail: lazyPage('MainOrderHistoryDetail', () =>
      viewOf(orderPages(), (m) => m.MainOrderHistoryDetailPage),
    ),
  },
  register: () => {
    signedOut.react({
      rank: 10,
      run: (container) => container.read(duringOrderProvider.notifier).cleaeStateDuringOrder(),
    });
  },
});
