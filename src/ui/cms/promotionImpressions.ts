import { useContainer } from '@/core/state/react';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { CmsBanner } from '@/models/cms/CmsBanner';
import type { CouponCmsModel } from '@/models/coupon/CouponCmsModel';
import { createPromotionLog } from '@/providers/analytics/createPromotionLog';
import { useImpressions } from '@/ui/visibility/useImpressions';

/** Banners count as seen above three quarters visible. */
export const BANNER_THRESHOLD = 0.75;
/** Coupons above half visible. */
export const COUPON_THRESHOLD = 0.5;

/** The text of an absent title or label inside a key. */
export const keyPart = (text: string | undefined) => (text === undefined ? 'null' : text);

/** Banner impressions of a block: one view_promotion per batch with the list name as given. */
export function useBannerImpressions<T>(
  listName: string | undefined,
  keyOf: (item: T) => string,
  asBanner: (item: T) => CmsBanner,
) {
  const container = useContainer();
  return useImpressions<T>({
    threshold: BANNER_THRESHOLD,
    keyOf,
    log: (items) =>
      createPromotionLog(container, items.map(asBanner), null, AnalyticsEvent.viewPromotion, listName ?? ''),
  });
}

/**
 * Coupon impressions of a strip: coupons without a code are never logged; the list name is the block's,
 * or (the coupon strips) the first pending coupon's placement title.
 */
export function useCouponImpressions(listName: (items: readonly CouponCmsModel[]) => string) {
  const container = useContainer();
  return useImpressions<CouponCmsModel>({
    threshold: COUPON_THRESHOLD,
    keyOf: (c) => c.key?.value ?? '',
    accepts: (c) => (c.promotionCode ?? '') !== '',
    log: (items) => createPromotionLog(container, null, items, AnalyticsEvent.viewPromotion, listName(items)),
  });
}
