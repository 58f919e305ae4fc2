import { settings } from '@/config/settings';
import { writeParams } from '@/models/analytics/AnalyticsPayload';
import { PromotionItem as AppsFlyerPromotionItem } from '@/models/analytics/appsflyer/PromotionItem';
import { AppsFlyerPromotion } from '@/models/analytics/AppsFlyerPromotion';
import { GA4Promotion } from '@/models/analytics/GA4Promotion';
import type { CmsBanner, CouponCmsModel } from '@/models/analytics/neighbourRecords';
import { PromotionItem } from '@/models/analytics/PromotionItem';
import { SegmentPromotion } from '@/models/analytics/SegmentPromotion';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { fanOutEvent, guardAnalytics } from '@/services/analytics/analyticsFanOut';
import type { AnalyticsEvent } from '@/services/analytics/AnalyticsEvent';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { createCreativeName } from '@/services/analytics/createCreativeName';
import { createItemListName } from '@/services/analytics/createItemListName';
import { createLink } from '@/services/analytics/createLink';

type Items = { ga4: AnalyticsParams[]; segment: PromotionItem[]; appsFlyer: AppsFlyerPromotionItem[] };

/**
 * Banner and coupon impressions and clicks of the content pages and the coupons list to GA4, AppsFlyer
 * (clicks only) and Segment, one item per banner or, without banners, per coupon. Never throws.
 */
export function createPromotionLog(
  ref: AnalyticsRef,
  banners: readonly CmsBanner[] | null | undefined,
  coupons: readonly CouponCmsModel[] | null | undefined,
  event: AnalyticsEvent,
  sectionName?: string,
  buttonName?: string,
): void {
  guardAnalytics('createPromotionLog', () => {
    const contentGroup = ref.read(commonAnalyticsProvider).contentGroup ?? '';
    const listName = createItemListName(contentGroup, sectionName, undefined, ref);
    const ga4 = GA4Promotion.fromEvent(event, { contentGroup, buttonName, items: [] });
    const appsFlyer = AppsFlyerPromotion.fromEvent(event, { contentGroup, buttonName, itemArray: [] });
    const segment = SegmentPromotion.fromEvent(event, { contentGroup, buttonName, products: [] });

    const items: Items = { ga4: [], segment: [], appsFlyer: [] };
    if (banners && banners.length > 0) banners.forEach((b) => addBanner(items, b, listName));
    else if (coupons && coupons.length > 0) coupons.forEach((c) => addCoupon(items, c, listName));

    const ga4Payload = ga4.withItems(items.ga4);
    fanOutEvent('promotion', event, {
      ga4: { payload: ga4Payload, items: ga4Payload.items ?? [] },
      appsFlyer: appsFlyer?.withItems(items.appsFlyer) ?? null,
      segment: segment.withItems(items.segment),
    });
  });
}

/** The list name's second part (the section) when it has one, else its first (the content group). */
function locationOf(listName: string): string {
  const parts = listName.split('|');
  return parts.length < 2 ? parts[0] : parts[1];
}

const imageUrl = (path: string | null | undefined) => (path ? `${settings().assetHost}${path}` : '');
const slotNumber = (position: number | null | undefined) => (position ?? 0) + 1;

function addBanner(items: Items, banner: CmsBanner, listName: string): void {
  const n = slotNumber(banner.position);
  const promotionId = banner.id !== undefined && banner.id !== null ? `${banner.id}${n}` : '';
  const promotionName = banner.label ?? banner.name ?? undefined;
  const slot = `banner_${n}`;
  const location = locationOf(listName);
  const link = createLink(banner.url);
  items.ga4.push(
    writeParams([
      ['promotion_id', promotionId],
      ['promotion_name', promotionName],
      ['creative_name', createCreativeName(banner.imageMobileUrl)],
      ['creative_slot', slot],
      ['location_id', location],
      ['item_list_name', listName],
      ['link', link],
    ]),
  );
  items.appsFlyer.push(
    new AppsFlyerPromotionItem({
      promotionId,
      promotionName,
      creativeName: imageUrl(banner.imageMobileUrl),
      creativeSlot: slot,
      locationId: location,
      itemListName: listName,
      link,
    }),
  );
  items.segment.push(
    new PromotionItem({
      promotionId,
      name: promotionName ?? '',
      promotionUrl: imageUrl(banner.imageMobileUrl),
      promotionSlot: slot,
      creative: location,
      listId: listName,
    }),
  );
}

function addCoupon(items: Items, coupon: CouponCmsModel, listName: string): void {
  const slot = `coupon_${slotNumber(coupon.position)}`;
  const location = locationOf(listName);
  items.ga4.push(
    writeParams([
      ['promotion_id', coupon.couponID],
      ['promotion_name', coupon.promotionLabel],
      ['creative_name', createCreativeName(coupon.image)],
      ['creative_slot', slot],
      ['location_id', location],
      ['item_list_name', listName],
      ['coupon', coupon.promotionCode],
    ]),
  );
  items.appsFlyer.push(
    new AppsFlyerPromotionItem({
      promotionId: coupon.couponID ?? undefined,
      promotionName: coupon.promotionLabel ?? undefined,
      creativeName: imageUrl(coupon.image),
      creativeSlot: slot,
      locationId: location,
      coupon: coupon.promotionCode ?? undefined,
      itemListName: listName,
    }),
  );
  items.segment.push(
    new PromotionItem({
      promotionId: coupon.couponID ?? '',
      name: coupon.promotionLabel ?? '',
      promotionUrl: imageUrl(coupon.image),
      promotionSlot: slot,
      creative: location,
      couponCode: coupon.promotionCode ?? '',
      listId: listName,
    }),
  );
}
