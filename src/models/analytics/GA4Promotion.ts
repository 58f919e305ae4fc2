import { writeFields, type AnalyticsPayload, type FieldSpec } from '@/models/analytics/AnalyticsPayload';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import { AnalyticsEvent } from '@/services/analytics/AnalyticsEvent';

export type GA4PromotionFields = {
  contentGroup: string;
  buttonName?: string;
  /** The GA4 items, sent as the SDK's item list (not a parameter). */
  items?: readonly AnalyticsParams[];
};

const SPEC: FieldSpec<GA4PromotionFields> = [
  ['contentGroup', 'content_group', 'text'],
  ['buttonName', 'button_name', 'text'],
];

/** The GA4 payload of a banner or coupon impression or click. */
export class GA4Promotion implements AnalyticsPayload {
  readonly contentGroup!: string;
  readonly buttonName?: string;
  readonly items?: readonly AnalyticsParams[];

  constructor(fields: GA4PromotionFields) {
    Object.assign(this, fields);
  }

  toJson(): AnalyticsParams {
    return writeFields<GA4PromotionFields>(this, SPEC);
  }

  /** The promotion events keep the item list, the coupon click also its button; others the content group. */
  static fromEvent(event: AnalyticsEvent, template: GA4PromotionFields): GA4Promotion {
    const contentGroup = template.contentGroup ?? '';
    switch (event) {
      case AnalyticsEvent.viewPromotion:
      case AnalyticsEvent.selectPromotion:
        return new GA4Promotion({ contentGroup, items: template.items ?? [] });
      case AnalyticsEvent.selectPromotionCoupon:
        return new GA4Promotion({
          contentGroup,
          items: template.items ?? [],
          buttonName: template.buttonName ?? '',
        });
      default:
        return new GA4Promotion({ contentGroup });
    }
  }

  withItems(items: readonly AnalyticsParams[]): GA4Promotion {
    return new GA4Promotion({ ...this, items: this.items ? items : undefined });
  }
}
