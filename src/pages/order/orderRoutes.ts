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
    MainOrderHistory: lazyPage('MainOrderHistory', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/order/MainOrderHistory')>(
          '@/pages/order/MainOrderHistory',
        ),
        (m) => m.MainOrderHistory,
      ),
    ),
    MainOrderHistoryDetail: lazyPage('MainOrderHistoryDetail', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/order/MainOrderHistoryDetail')>(
          '@/pages/order/MainOrderHistoryDetail',
        ),
        (m) => m.MainOrderHistoryDetailPage,
      ),
    ),
  },
  register: () => {
    signedOut.react({
      rank: 10,
      run: (container) => container.read(duringOrderProvider.notifier).cleaeStateDuringOrder(),
    });
  },
});
