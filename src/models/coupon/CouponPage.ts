/** The page a grouped coupon list is shown on. */
export const CouponPage = { mycoupon: 'mycoupon', checkout: 'checkout' } as const;
export type CouponPage = (typeof CouponPage)[keyof typeof CouponPage];
