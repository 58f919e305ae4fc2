import type { PageSpec } from '@/core/navigation/PageRoute';
import { lazyPage } from '@/pages/routing/lazyPage';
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
    MainOrderHistory: lazyPage(
      'MainOrderHistory',
      () =>
        (require('@/pages/order/MainOrderHistory') as typeof import('@/pages/order/MainOrderHistory'))
          .MainOrderHistory,
    ),
    MainOrderHistoryDetail: lazyPage(
      'MainOrderHistoryDetail',
      () =>
        (
          require('@/pages/order/MainOrderHistoryDetail') as typeof import('@/pages/order/MainOrderHistoryDetail')
        ).MainOrderHistoryDetailPage,
    ),
  },
  register: () => {
    signedOut.react({
      rank: 10,
      run: (container) => container.read(duringOrderProvider.notifier).cleaeStateDuringOrder(),
    });
  },
});
