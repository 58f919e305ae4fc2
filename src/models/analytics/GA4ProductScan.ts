/*
 * Carries the outcome of one barcode scan and writes it as analytics parameters under a fixed
 * content group.
 */
import { writeParams, type AnalyticsPayload } from '@/models/analytics/AnalyticsPayload';

/** The result of a barcode scan; every key is always written. */
export class GA4ProductScan implements AnalyticsPayload {
  readonly itemId?: string;
  readonly itemVariant?: string;
  readonly reason?: string;
  readonly barcode?: string;
  readonly status?: string;

  constructor(fields: {
    itemId?: string;
    itemVariant?: string;
    reason?: string;
    barcode?: string;
    status?: string;
  }) {
    Object.assign(this, fields);
  }

  toJson() {
    // The content group is a constant that callers cannot set; a scan built with only status and
    // barcode still writes item_id, item_variant and reason as "".
    return writeParams([
      ['content_group', 'ScanBarcode'],
      ['status', this.status ?? ''],
      ['item_id', this.itemId ?? ''],
      ['item_variant', this.itemVariant ?? ''],
      ['barcode', this.barcode ?? ''],
      ['reason', this.reason ?? ''],
    ]);
  }
}
