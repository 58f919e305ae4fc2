import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';

/** The spend progress towards a list's campaign coupon. */
export type CouponProgressModel = {
  readonly totalAmount?: number;
  readonly couponStepAmount?: number;
  readonly isRedeem?: boolean;
};

export const CouponProgressModel = {
  /** Reads the progress from a JSON text (an object); a wrong type throws. */
  couponProgressFromJson(text: string): CouponProgressModel {
    const json = decodeJsonObject(text);
    return {
      totalAmount: readJson.number(json, 'totalAmount'),
      couponStepAmount: readJson.number(json, 'couponStepAmount'),
      isRedeem: readJson.flag(json, 'isRedeem'),
    };
  },

  /** The spend reached the coupon's step (each amount 0 when absent). */
  isReachMinimum(progress: CouponProgressModel): boolean {
    return (progress.totalAmount ?? 0) >= (progress.couponStepAmount ?? 0);
  },
};
