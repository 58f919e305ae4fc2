/** A coupon applied to a checkout or an order. */
export type CouponList = { couponCode?: string | null };
