/*
 * Holds up to four optional texts about one navigation tap and turns them into analytics
 * parameters through writeParams.
 */
import { writeParams, type AnalyticsPayload } from '@/models/analytics/AnalyticsPayload';

/** A tap on a navigation entry; every key is always written. */
export class GA4NavigationClick implements AnalyticsPayload {
  readonly label?: string;
  readonly position?: string;
  readonly itemListName?: string;
  readonly contentGroup?: string;

  constructor(fields: { label?: string; position?: string; itemListName?: string; contentGroup?: string }) {
    Object.assign(this, fields);
  }

  toJson() {
    // Only undefined and null are replaced, so a tap built with just a label still writes "" for
    // the other three.
    return writeParams([
      ['content_group', this.contentGroup ?? ''],
      ['label', this.label ?? ''],
      ['item_list_name', this.itemListName ?? ''],
      ['position', this.position ?? ''],
    ]);
  }
}
