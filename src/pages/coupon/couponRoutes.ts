import { logger } from '@/core/logger/logger';
import { rootContext } from '@/core/navigation/rootContext';
import { postFrame } from '@/core/postFrame';
import { hasAppToken } from '@/core/storage/hasAppToken';
import type { CustomContent } from '@/models/coupon/CustomContent';
import { LoginService } from '@/providers/auth/LoginService';
import { lazyPage, viewOf } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';
import type { CheckRoutePage } from '@/utilities/routing/CheckRoutePage';
import { logFailure } from '@/utilities/routing/routeActions';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    CouponDetailPage: { id: number };
    /** The coupons tab's first page. */
    CouponTabPage: Record<string, never>;
    CouponHistoryPage: Record<string, never>;
    /** The conditions sheet of a coupon card. */
    ConditionCoupon: { customContent?: CustomContent; period: string };
  }
}

/** A coupon detail link while signed out: sign in first, then the link again. */
function signInFirst(link: CheckRoutePage): null {
  const target = link.deepLinkValue.pathAndQuery;
  postFrame(() => {
    const root = rootContext();
    if (!root) {
      logger.debug('Error: Context is null');
      return;
    }
    LoginService.checkLogin(root, () => void root.navigator.pushNamed(target)).catch(
      logFailure('Coupon sign-in'),
    );
  });
  return null;
}

/** The coupons tab, the coupon detail page, the coupon history and the conditions sheet. */
export const couponRoutes = routeModule({
  feature: 'coupon',
  rows: [
    {
      rank: 79,
      name: 'coupon detail while signed out',
      matches: (link) => link.isCouponDetail && !hasAppToken(),
      resolve: signInFirst,
    },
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
    CouponDetailPage: lazyPage('CouponDetailPage', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/coupon/CouponDetailPage')>(
          '@/pages/coupon/CouponDetailPage',
        ),
        (m) => m.CouponDetailPage,
      ),
    ),
    CouponTabPage: lazyPage('CouponTabPage', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/coupon/MainCouponMyAccount')>(
          '@/pages/coupon/MainCouponMyAccount',
        ),
        (m) => m.MainCouponMyAccount,
      ),
    ),
    CouponHistoryPage: lazyPage('CouponHistoryPage', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/coupon/CouponHistoryPage')>(
          '@/pages/coupon/CouponHistoryPage',
        ),
        (m) => m.CouponHistoryPage,
      ),
    ),
    ConditionCoupon: lazyPage('ConditionCoupon', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/coupon/ConditionCouponSheet')>(
          '@/pages/coupon/ConditionCouponSheet',
        ),
        (m) => m.ConditionCouponSheet,
      ),
    ),
  },
});
