/*
 * Turns banners or coupons into neutral promotion items, then writes each one out in the shape
 * that GA4, AppsFlyer and Segment expect. createPromotionLog builds the list name from the content
 * group in the analytics context and the section, and hands it to bannerItem or couponItem, which
 * derive slot, location and image fields through small helpers. The items are built once, so the
 * three services describe the same promotions in the same order.
 */
import { settings } from '@/config/settings';
import type { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { PromotionItem, type PromotionItemFields } from '@/models/analytics/PromotionItem';
import {
  AppsFlyerPromotion,
  GA4Promotion,
  SegmentPromotion,
  type PromotionFields,
} from '@/models/analytics/PromotionPayloads';
import type { CmsBanner } from '@/models/cms/CmsBanner';
import type { CouponCmsModel } from '@/models/coupon/CouponCmsModel';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createItemListName } from '@/providers/analytics/createItemListName';
import { fanOutEvent, ga4Copy, guardAnalytics } from '@/services/analytics/analyticsFanOut';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { createCreativeName } from '@/services/analytics/createCreativeName';
import { createLink } from '@/services/analytics/createLink';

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
    // Passing ref lets createItemListName store the name in the analytics context too, where a
    // later search log without a list label picks it up.
    const listName = createItemListName(contentGroup, sectionName, undefined, ref);
    // The items stay empty here because each service needs its own item shape; they are attached
    // per payload below.
    const fields: PromotionFields = { contentGroup, buttonName, items: [] };

    let items: PromotionItem[] = [];
    if (banners && banners.length > 0) items = banners.map((b) => bannerItem(b, listName));
    else if (coupons && coupons.length > 0) items = coupons.map((c) => couponItem(c, listName));

    // AppsFlyerPromotion.fromEvent can give nothing for an event, which becomes null here;
    // Segment's result is used without such a check.
    fanOutEvent('promotion', event, {
      ga4: ga4Copy(
        GA4Promotion.fromEvent(event, fields),
        items.map((item) => item.ga4()),
      ),
      appsFlyer:
        AppsFlyerPromotion.fromEvent(event, fields)?.withItems(items.map((i) => i.appsFlyer())) ?? null,
      segment: SegmentPromotion.fromEvent(event, fields).withItems(items.map((i) => i.segment())),
    });
  });
}

/** The list name's second part (the section) when it has one, else its first (the content group). */
function locationOf(listName: string): string {
  const parts = listName.split('|');
  // "Home|Deals" gives "Deals", "Home" gives "Home", and a third part is ignored.
  return parts.length < 2 ? parts[0] : parts[1];
}

const imageUrl = (path: string | null | undefined) => (path ? `${settings().assetHost}${path}` : '');
/**
 * Positions count from 0 and slots from 1: position 2 is slot 3, and a missing position is slot 1.
 */
const slotNumber = (position: number | null | undefined) => (position ?? 0) + 1;

/** The fields an image path gives: GA4's creative name and the others' image address. */
const imageFields = (path: string | null | undefined): PromotionItemFields => ({
  creativeName: createCreativeName(path),
  imageUrl: imageUrl(path),
});

function bannerItem(banner: CmsBanner, listName: string): PromotionItem {
  const n = slotNumber(banner.position);
  // The slot number is joined to the block id without a separator: block "12" at position 0 gives
  // promotion id "121" and slot "banner_1".
  return new PromotionItem('banner', {
    promotionId: banner.blockId !== undefined ? `${banner.blockId}${n}` : '',
    promotionName: banner.label ?? banner.blockName ?? undefined,
    ...imageFields(banner.imageMobileUrl),
    creativeSlot: `banner_${n}`,
    locationId: locationOf(listName),
    itemListName: listName,
    link: createLink(banner.url),
  });
}

function couponItem(coupon: CouponCmsModel, listName: string): PromotionItem {
  // Unlike a banner, a coupon keeps its id without a slot number, carries its code and sets no
  // link.
  return new PromotionItem('coupon', {
    promotionId: coupon.couponID ?? undefined,
    promotionName: coupon.promotionLabel ?? undefined,
    ...imageFields(coupon.bannerImageUrl),
    creativeSlot: `coupon_${slotNumber(coupon.position)}`,
    locationId: locationOf(listName),
    couponCode: coupon.promotionCode ?? undefined,
    itemListName: listName,
  });
}
