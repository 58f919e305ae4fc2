/** The kind of event a coupon card belongs to. */
export const CouponEvent = { normal: 'normal' } as const;
export type CouponEvent = (typeof CouponEvent)[keyof typeof CouponEvent];
