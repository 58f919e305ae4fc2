import { placeholderPage } from '@/pages/placeholder/placeholderPages';
import { routeModule } from '@/pages/routing/RouteModule';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    CouponDetailPage: { id: number };
    /** The coupons tab's first page. */
    CouponTabPage: Record<string, never>;
  }
}

/** The coupons tab and the coupon detail page. */
export const couponRoutes = routeModule({
  feature: 'coupon',
  rows: [
    {
      rank: 80,
      name: 'coupon detail',
      matches: (link) => link.isCouponDetail,
      resolve: (link) => {
        const last = link.last ?? '';
        return { page: 'CouponDetailPage', args: { id: /^[+-]?\d+$/.test(last) ? Number(last) : 0 } };
      },
    },
    {
      rank: 110,
      name: 'coupons: the coupons tab',
      matches: (link) => link.isCoupon,
      resolve: () => ({ page: 'HomePage', args: { initialTab: 2 } }),
    },
  ],
  pages: {
    CouponDetailPage: placeholderPage('CouponDetailPage'),
    CouponTabPage: placeholderPage('CouponTabPage', false),
  },
});
