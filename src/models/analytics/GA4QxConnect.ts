import { writeParams, type AnalyticsPayload } from '@/models/analytics/AnalyticsPayload';

/** The loyalty points switch of checkout: "On" or "Off". */
export class GA4QxConnect implements AnalyticsPayload {
  constructor(readonly offerPushToggle?: string) {}

  toJson() {
    return writeParams([
      ['content_group', 'Checkout'],
      ['offer_push_toggle', this.offerPushToggle ?? ''],
    ]);
  }
}
