import {
  payloadRecord,
  writeFields,
  type AnalyticsParams,
  type AnalyticsPayload,
  type FieldTable,
} from '@/models/analytics/AnalyticsPayload';

/** One banner or coupon of a promotion event. */
export type PromotionItemFields = {
  promotionId?: string;
  promotionName?: string;
  /** GA4's creative name: the image address cut to 100 characters. */
  creativeName?: string;
  /** The image's full address. */
  imageUrl?: string;
  /** "banner_<n>" or "coupon_<n>". */
  creativeSlot?: string;
  locationId?: string;
  couponCode?: string;
  itemListName?: string;
  link?: string;
};

const GA4: FieldTable<PromotionItemFields> = [
  ['promotion_id', 'promotionId', 'text'],
  ['promotion_name', 'promotionName', 'text'],
  ['creative_name', 'creativeName', 'text'],
  ['creative_slot', 'creativeSlot', 'text'],
  ['location_id', 'locationId', 'text'],
  ['item_list_name', 'itemListName', 'text'],
  ['link', 'link', 'text'],
  ['coupon', 'couponCode', 'text'],
];

const AppsFlyer = payloadRecord<PromotionItemFields>([
  ['promotion_id', 'promotionId', 'text'],
  ['promotion_name', 'promotionName', 'text'],
  ['creative_name', 'imageUrl', 'text'],
  ['creative_slot', 'creativeSlot', 'text'],
  ['location_id', 'locationId', 'text'],
  ['coupon', 'couponCode', 'text'],
  ['item_list_name', 'itemListName', 'text'],
  ['link', 'link', 'text'],
]);

const Segment = payloadRecord<PromotionItemFields>([
  ['promotion_id', 'promotionId', 'text'],
  ['name', 'promotionName', 'text'],
  ['promotion_url', 'imageUrl', 'text'],
  ['promotion_slot', 'creativeSlot', 'text'],
  ['creative', 'locationId', 'text'],
  ['coupon_code', 'couponCode', 'text'],
  ['list_id', 'itemListName', 'text'],
]);

/**
 * One banner or coupon of a promotion event and the item each service receives of it; absent fields are
 * left out, except that Segment always names the promotion, its id and a coupon's code ("" when absent).
 */
export class PromotionItem {
  constructor(
    readonly kind: 'banner' | 'coupon',
    readonly fields: PromotionItemFields,
  ) {}

  ga4(): AnalyticsParams {
    return writeFields(this.fields, GA4);
  }

  appsFlyer(): AnalyticsPayload {
    return new AppsFlyer(this.fields);
  }

  segment(): AnalyticsPayload {
    const { promotionId, promotionName, couponCode } = this.fields;
    return new Segment({
      ...this.fields,
      promotionId: promotionId ?? '',
      promotionName: promotionName ?? '',
      couponCode: this.kind === 'coupon' ? (couponCode ?? '') : undefined,
    });
  }
}
