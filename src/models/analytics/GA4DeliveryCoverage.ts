import { writeParams, type AnalyticsPayload } from '@/models/analytics/AnalyticsPayload';

/** Whether a pinned delivery location is covered ("true" / "false"), with its districts. */
export class GA4DeliveryCoverage implements AnalyticsPayload {
  readonly districtNames?: readonly string[];
  readonly subDistrictNames?: readonly string[];
  readonly status?: string;

  constructor(fields: {
    districtNames?: readonly string[];
    subDistrictNames?: readonly string[];
    status?: string;
  }) {
    Object.assign(this, fields);
  }

  /** District lists are joined with ","; a list that does not exist leaves its key out. */
  toJson() {
    return writeParams([
      ['content_group', 'DeliveryLocation'],
      ['district', this.districtNames?.join(',')],
      ['subdistrict', this.subDistrictNames?.join(',')],
      ['status', this.status ?? ''],
    ]);
  }
}
