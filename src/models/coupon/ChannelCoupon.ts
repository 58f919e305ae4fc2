/** The channel a coupon card is shown for. */
export const ChannelCoupon = { etc: 'etc' } as const;
export type ChannelCoupon = (typeof ChannelCoupon)[keyof typeof ChannelCoupon];
