/** The kind of list a coupon card belongs to; the card shows nothing of it. */
export const CouponEvent = { normal: 'normal', mission: 'mission' } as const;
export type CouponEvent = (typeof CouponEvent)[keyof typeof CouponEvent];
