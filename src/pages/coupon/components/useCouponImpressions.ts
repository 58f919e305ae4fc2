/*
 * Ties a debouncer to the component that calls the hook: the coupons it hands to the callback go
 * out together as one promotion log, written through the container.
 */
import { useEffect, useMemo } from 'react';

import { useContainer } from '@/core/state/react';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { createPromotionLog } from '@/providers/analytics/createPromotionLog';
import { ImpressionDebouncer } from '@/ui/coupon/ImpressionDebouncer';

/** One list's coupon impressions: each coupon seen is reported once as a viewPromotion, 600 ms after the list settles. */
export function useCouponImpressions(): ImpressionDebouncer {
  const container = useContainer();
  // Re-renders get the same instance; a changed container makes a new one, because the callback
  // closes over it.
  const impressions = useMemo(
    () =>
      new ImpressionDebouncer((coupons) =>
        createPromotionLog(
          container,
          null,
          coupons.map((c) => ({
            promotionCode: c.prefix,
            promotionLabel: c.promotionName,
            couponID: c.couponRef === undefined ? undefined : String(c.couponRef),
          })),
          AnalyticsEvent.viewPromotion,
        ),
      ),
    [container],
  );
  // Also runs when a new container has replaced the instance, so the old one is disposed too.
  useEffect(() => () => impressions.dispose(), [impressions]);
  return impressions;
}
