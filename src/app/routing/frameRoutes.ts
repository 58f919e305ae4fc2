import type { CategoryLv2Args } from '@/models/catalog/CategoryLv2Args';
import { lazyPage } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';
import { BrazeEvent } from '@/services/analytics/BrazeEvent';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    /** `initialTab`: the tab first shown: 0 home, 1 promotions, 2 coupons, 3 account (absent means 0). */
    /** `startActionId`: the start action `showDialogOnHomePage` registered for this home page. */
    HomePage: { promotionArgs?: CategoryLv2Args; initialTab?: number; startActionId?: string };
  }
}

/**
 * The frame's own page: the home page with its bottom-bar tabs; and the frame's sign-in listener hands each
 * new customer record to the engagement service.
 */
export const frameRoutes = routeModule({
  feature: 'navigation',
  rows: [],
  pages: {
    HomePage: lazyPage(
      'HomePage',
      () => (require('@/app/navigation/HomePage') as typeof import('@/app/navigation/HomePage')).HomePage,
    ),
  },
  register(frame) {
    frame.customerChanged((info) => BrazeEvent.changUser(info));
  },
});
