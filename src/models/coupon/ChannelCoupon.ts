/** Where a coupon can be used; `etc` when unknown or not given. */
export const ChannelCoupon = { online: 'online', offline: 'offline', omni: 'omni', etc: 'etc' } as const;
export type ChannelCoupon = (typeof ChannelCoupon)[keyof typeof ChannelCoupon];

const members: readonly ChannelCoupon[] = ['online', 'offline', 'omni', 'etc'];

/** The channel named exactly by a JSON value (case-sensitive); anything else, also absent, is `etc`. */
export function channelCouponOf(value: unknown): ChannelCoupon {
  if (value === undefined || value === null) return ChannelCoupon.etc;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return members.find((m) => m === text) ?? ChannelCoupon.etc;
}
