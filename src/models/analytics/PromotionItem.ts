import { writeParams, type AnalyticsPayload } from '@/models/analytics/AnalyticsPayload';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';

export type PromotionItemFields = {
  promotionId?: string;
  name?: string;
  promotionUrl?: string;
  promotionSlot?: string;
  creative?: string;
  couponCode?: string;
  listId?: string;
};

/** One banner or coupon of a Segment promotion event. */
export class PromotionItem implements AnalyticsPayload {
  readonly promotionId?: string;
  readonly name?: string;
  readonly promotionUrl?: string;
  readonly promotionSlot?: string;
  readonly creative?: string;
  readonly couponCode?: string;
  readonly listId?: string;

  constructor(fields: PromotionItemFields) {
    Object.assign(this, fields);
  }

  toJson(): AnalyticsParams {
    return writeParams([
      ['promotion_id', this.promotionId],
      ['name', this.name],
      ['promotion_url', this.promotionUrl],
      ['promotion_slot', this.promotionSlot],
      ['creative', this.creative],
      ['coupon_code', this.couponCode],
      ['list_id', this.listId],
    ]);
  }
}
