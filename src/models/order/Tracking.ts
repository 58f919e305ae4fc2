import { readJson } from '@/core/json/readJson';

/** The carrier's parcel tracking of an order. */
export class Tracking {
  constructor(readonly trackingURL?: string) {}

  /** "carrierCode" is checked, not kept. */
  static fromJson(json: Record<string, unknown>): Tracking {
    readJson.dropped(json, { texts: ['carrierCode'] });
    return new Tracking(readJson.text(json, 'trackingURL'));
  }
}
