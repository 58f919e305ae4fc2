/*
 * Reads the "customContent" object that both the coupon detail and the coupon list records carry.
 * Their readers call `fromJson` only when that object is present.
 */
import { readJson } from '@/core/json/readJson';

/** A coupon's content-system texts and pictures. */
export type CustomContent = {
  /** The conditions as HTML. */
  readonly couponCondition?: string;
  readonly couponImage?: string;
  /**
   * Both dates stay as the text received, which may be a display form such as "1 Jan", so do not
   * assume they can be parsed.
   */
  readonly startDate?: string;
  readonly endDate?: string;
  readonly couponImageDetail?: string;
  readonly couponImageBarcode?: string;
  /** Heading of the conditions sheet. */
  readonly couponDetailName?: string;
  readonly couponDetailDescription?: string;
};

export const CustomContent = {
  fromJson(json: Readonly<Record<string, unknown>>): CustomContent {
    // These two texts are type-checked but not kept in the result.
    readJson.dropped(json, { texts: ['couponName', 'couponDescription'] });
    return {
      couponCondition: readJson.text(json, 'couponCondition'),
      couponImage: readJson.text(json, 'couponImage'),
      startDate: readJson.text(json, 'startDate'),
      endDate: readJson.text(json, 'endDate'),
      couponImageDetail: readJson.text(json, 'couponImageDetail'),
      couponImageBarcode: readJson.text(json, 'couponImageBarcode'),
      couponDetailName: readJson.text(json, 'couponDetailName'),
      couponDetailDescription: readJson.text(json, 'couponDetailDescription'),
    };
  },
};
