import { AppsFlyerService } from '@/services/analytics/AppsFlyerService';
import { segmentService } from '@/services/analytics/SegmentService';
import { clearUserProperties } from '@/services/analytics/setUserProperties';

/**
 * Sign-out: every analytics service forgets the customer, so the next shopper on this phone is not
 * reported under the previous customer's id or traits — GA4's user id and user properties, Segment's
 * identified user, AppsFlyer's customer id. Each call is started and never fails the caller.
 */
export function resetAnalyticsIdentity(): void {
  clearUserProperties();
  segmentService.resetIdentity();
  AppsFlyerService.setCustomerUserId('');
}
