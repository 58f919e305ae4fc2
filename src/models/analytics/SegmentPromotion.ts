/*
 * Builds the Segment parameters of promotion views and clicks. Here fromEvent chooses the fields
 * with a switch instead of a field table and never returns null: an event it doesn't know still
 * gives a payload, holding the content group alone. withItems respects that choice by adding
 * products only where a list is already present, and toJson writes the result through SPEC.
 */
import {
  writeFields,
  type AnalyticsPayload,
  type FieldSpec,
  type PayloadItem,
} from '@/models/analytics/AnalyticsPayload';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import { AnalyticsEvent } from '@/services/analytics/AnalyticsEvent';

export type SegmentPromotionFields = {
  contentGroup: string;
  buttonName?: string;
  products?: readonly PayloadItem[];
};

const SPEC: FieldSpec<SegmentPromotionFields> = [
  ['contentGroup', 'content_group', 'text'],
  ['buttonName', 'button_name', 'text'],
  ['products', 'products', 'list'],
];

/** The Segment payload of a banner or coupon impression or click. */
export class SegmentPromotion implements AnalyticsPayload {
  readonly contentGroup!: string;
  readonly buttonName?: string;
  readonly products?: readonly PayloadItem[];

  constructor(fields: SegmentPromotionFields) {
    Object.assign(this, fields);
  }

  toJson(): AnalyticsParams {
    return writeFields<SegmentPromotionFields>(this, SPEC);
  }

  /** Always a payload: the promotion events with their products (the coupon click with its button). */
  static fromEvent(event: AnalyticsEvent, template: SegmentPromotionFields): SegmentPromotion {
    // The type requires contentGroup, but a template that lacks it at run time still gives ""
    // instead of undefined.
    const contentGroup = template.contentGroup ?? '';
    switch (event) {
      case AnalyticsEvent.viewPromotion:
      case AnalyticsEvent.selectPromotion:
        return new SegmentPromotion({ contentGroup, products: template.products ?? [] });
      case AnalyticsEvent.selectPromotionCoupon:
        return new SegmentPromotion({
          contentGroup,
          products: template.products ?? [],
          buttonName: template.buttonName ?? '',
        });
      // Leaving products undefined, not [], matters: withItems tests it for truthiness, so these
      // payloads never gain items later.
      default:
        return new SegmentPromotion({ contentGroup });
    }
  }

  withItems(products: readonly PayloadItem[]): SegmentPromotion {
    return new SegmentPromotion({ ...this, products: this.products ? products : undefined });
  }
}
