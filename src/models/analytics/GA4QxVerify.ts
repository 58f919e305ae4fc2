import { writeParams, type AnalyticsPayload } from '@/models/analytics/AnalyticsPayload';

/** The result of connecting a loyalty account. */
export class GA4QxVerify implements AnalyticsPayload {
  readonly buttonName?: string;
  readonly status?: string;
  readonly reason?: string;
  readonly contentGroup?: string;

  constructor(fields: { buttonName?: string; status?: string; reason?: string; contentGroup?: string }) {
    Object.assign(this, fields);
  }

  /** The button name is always "Connect". */
  toJson() {
    return writeParams([
      ['content_group', this.contentGroup ?? ''],
      ['status', this.status ?? ''],
      ['reason', this.reason ?? ''],
      ['button_name', 'Connect'],
    ]);
  }
}
