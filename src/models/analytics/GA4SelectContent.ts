/*
 * Turns one tap on a content card into analytics parameters, with the card's details passed on as
 * given.
 */
import { writeParams, type AnalyticsPayload } from '@/models/analytics/AnalyticsPayload';

/** A tap on a content card; the content group is always "Home". */
export class GA4SelectContent implements AnalyticsPayload {
  readonly itemName?: string;
  readonly itemListName?: string;
  readonly index?: number;
  readonly link?: string;

  constructor(fields: { itemName?: string; itemListName?: string; index?: number; link?: string }) {
    Object.assign(this, fields);
  }

  toJson() {
    // Absent values reach writeParams as undefined, not as "" or 0, so a missing index is not
    // turned into position 0.
    return writeParams([
      ['content_group', 'Home'],
      ['index', this.index],
      ['item_list_name', this.itemListName],
      ['item_name', this.itemName],
      ['link', this.link],
    ]);
  }
}
