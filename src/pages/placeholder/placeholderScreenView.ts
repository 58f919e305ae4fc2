import type { PageArgsMap, PageName } from '@/core/navigation/PageRoute';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';

/** How a stand-in page takes part in screen views, as the page it stands in for does. */
export type PlaceholderTracking = {
  /** Absent for a page whose screen view waits for data a stand-in never has (lists, product page). */
  view?: GA4SceenView;
  visibilityKey: string;
  /** The tab of a tab's first page; other pages take the tab shown when they open. */
  tabIndex?: number;
  stackEntry?: string;
};

/** A stand-in's screen view, or nothing for the pages that send none. */
export function placeholderScreenView<N extends PageName>(
  pageName: N,
  args: PageArgsMap[N],
): PlaceholderTracking | null {
  const tracked = (contentGroup: string, screenClass: string, screenName: string, visibilityKey: string) => ({
    view: new GA4SceenView(contentGroup, screenClass, screenName),
    visibilityKey,
  });
  switch (pageName) {
    case 'MyProfile':
      return tracked('Other', '', 'My Profile', '/profile');
    case 'MainOrderHistory':
      return tracked('OrderHistory', '/order-history', 'Order Details', '/order-history');
    case 'MainOrderHistoryDetail': {
      const path = `/order-history/${(args as PageArgsMap['MainOrderHistoryDetail']).orderId}`;
      return tracked('OrderDetails', path, 'Order Details', path);
    }
    case 'VevaVudavPageContent':
      return tracked('VevaVudav', '/membership-details', 'Kesa Dizez Membership', '/membership-details');
    case 'CouponTabPage':
      return { ...tracked('CouponsList', '/coupon', 'My Coupon', '/coupon'), tabIndex: 2 };
    default:
      return null;
  }
}
