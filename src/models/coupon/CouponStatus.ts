/** Where a coupon card is shown; `checkout` draws a radio button on the card. */
export const CouponStatus = { checkout: 'checkout' } as const;
export type CouponStatus = (typeof CouponStatus)[keyof typeof CouponStatus];
