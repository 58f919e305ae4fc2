/**
 * Which button or stamp a coupon card shows; given by the page that shows the card. `use`: the shopper's
 * usable coupon ("select" or the in-store use button); `checkout`: the selection circle; `select`: a
 * campaign's claim button; `expired`, `used`, `fullyRedeemed`: their stamps.
 */
export const CouponStatus = {
  use: 'use',
  checkout: 'checkout',
  expired: 'expired',
  select: 'select',
  used: 'used',
  fullyRedeemed: 'fullyRedeemed',
} as const;
export type CouponStatus = (typeof CouponStatus)[keyof typeof CouponStatus];
