/*
 * Holds the details of one promoted banner or coupon and writes them under snake-case keys,
 * handing writeParams the pairs in a fixed order. Every field is optional, so an instance made
 * from {} is valid.
 */
import { writeParams, type AnalyticsPayload } from '@/models/analytics/AnalyticsPayload';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';

export type PromotionItemFields = {
  promotionId?: string;
  promotionName?: string;
  creativeName?: string;
  creativeSlot?: string;
  locationId?: string;
  coupon?: string;
  itemListName?: string;
  link?: string;
};

/** One banner or coupon of an AppsFlyer promotion event. */
export class PromotionItem implements AnalyticsPayload {
  readonly promotionId?: string;
  readonly promotionName?: string;
  readonly creativeName?: string;
  readonly creativeSlot?: string;
  readonly locationId?: string;
  readonly coupon?: string;
  readonly itemListName?: string;
  readonly link?: string;

  constructor(fields: PromotionItemFields) {
    // Copies the given properties as they are, with no defaults, so a field left out stays
    // undefined until toJson passes it on.
    Object.assign(this, fields);
  }

  toJson(): AnalyticsParams {
    return writeParams([
      ['promotion_id', this.promotionId],
      ['promotion_name', this.promotionName],
      ['creative_name', this.creativeName],
      ['creative_slot', this.creativeSlot],
      ['location_id', this.locationId],
      ['coupon', this.coupon],
      ['item_list_name', this.itemListName],
      ['link', this.link],
    ]);
  }
}
