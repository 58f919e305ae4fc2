/** Which card a coupon gets: membership (group "vevavudav"), loyalty (group "orvo") or ordinary. */
export const CouponType = { kpCoupon: 'kpCoupon', nonkpCoupon: 'nonkpCoupon', qxCoupon: 'qxCoupon' } as const;
export type CouponType = (typeof CouponType)[keyof typeof CouponType];
