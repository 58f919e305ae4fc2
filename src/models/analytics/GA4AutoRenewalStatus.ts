import { writeParams, type AnalyticsPayload } from '@/models/analytics/AnalyticsPayload';

/** The membership's auto-renewal switched "On" or "Off". */
export class GA4AutoRenewalStatus implements AnalyticsPayload {
  constructor(readonly status?: string) {}

  toJson() {
    return writeParams([
      ['content_group', 'MyPackage'],
      ['status', this.status ?? ''],
    ]);
  }
}
