/*
 * Reads one coupon from a JSON object; `Checkoutmodel.fromJson` applies it to each entry of
 * `couponList`.
 */
import { readJson } from '@/core/json/readJson';

/** A coupon applied to a checkout or an order. */
export type CouponList = {
  readonly couponCode?: string;
  readonly couponRef?: number;
  readonly comment?: string;
  readonly isShowError?: boolean;
};

export const CouponList = {
  fromJson(json: Readonly<Record<string, unknown>>): CouponList {
    // Left out of the result, yet a wrong type here still fails the coupon, such as a `discount`
    // sent as text.
    readJson.dropped(json, {
      numbers: ['discount'],
      flags: ['couponStatus'],
      texts: ['discountType', 'promotionName'],
    });
    return {
      couponCode: readJson.text(json, 'couponCode'),
      couponRef: readJson.number(json, 'couponRef'),
      comment: readJson.text(json, 'comment'),
      isShowError: readJson.flag(json, 'isShowError'),
    };
  },
};
