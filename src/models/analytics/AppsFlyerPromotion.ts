/*
 * Builds the AppsFlyer payload of a promotion click. fromEvent picks the fields for the two events
 * it accepts and answers null for the rest, withItems returns a copy holding the final items, and
 * toJson writes the copy by the rows of SPEC.
 */
import {
  writeFields,
  type AnalyticsPayload,
  type FieldSpec,
  type PayloadItem,
} from '@/models/analytics/AnalyticsPayload';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import { AnalyticsEvent } from '@/services/analytics/AnalyticsEvent';

export type AppsFlyerPromotionFields = {
  contentGroup: string;
  buttonName?: string;
  itemArray?: readonly PayloadItem[];
};

const SPEC: FieldSpec<AppsFlyerPromotionFields> = [
  ['contentGroup', 'content_group', 'text'],
  ['buttonName', 'button_name', 'text'],
  ['itemArray', 'itemArray', 'list'],
];

/** The AppsFlyer payload of a banner or coupon click (impressions do not reach AppsFlyer). */
export class AppsFlyerPromotion implements AnalyticsPayload {
  readonly contentGroup!: string;
  readonly buttonName?: string;
  readonly itemArray?: readonly PayloadItem[];

  constructor(fields: AppsFlyerPromotionFields) {
    Object.assign(this, fields);
  }

  toJson(): AnalyticsParams {
    return writeFields<AppsFlyerPromotionFields>(this, SPEC);
  }

  static fromEvent(event: AnalyticsEvent, template: AppsFlyerPromotionFields): AppsFlyerPromotion | null {
    const contentGroup = template.contentGroup ?? '';
    switch (event) {
      case AnalyticsEvent.selectPromotion:
        // buttonName stays absent here, unlike in the coupon case, where a missing name becomes
        // ''.
        return new AppsFlyerPromotion({ contentGroup, itemArray: template.itemArray ?? [] });
      case AnalyticsEvent.selectPromotionCoupon:
        return new AppsFlyerPromotion({
          contentGroup,
          itemArray: template.itemArray ?? [],
          buttonName: template.buttonName ?? '',
        });
      default:
        return null;
    }
  }

  withItems(itemArray: readonly PayloadItem[]): AppsFlyerPromotion {
    // Items are taken only when the payload already has a list. An empty array is truthy, so the
    // [] set by fromEvent is replaced, while a payload built without itemArray stays without one.
    return new AppsFlyerPromotion({ ...this, itemArray: this.itemArray ? itemArray : undefined });
  }
}
