import { readJson } from '@/core/json/readJson';
import { CustomContent } from '@/models/coupon/CustomContent';

/** One of the shopper's coupons as its detail page shows it. */
export type CouponDetailModel = {
  /** The code shown to store staff. */
  readonly campaignId?: string;
  readonly isRedeem?: boolean;
  readonly formats: readonly string[];
  /** The code sent when the in-store code is revealed. */
  readonly prefix?: string;
  readonly value?: number;
  /** "B": baht. */
  readonly discType?: string;
  readonly badge: readonly string[];
  readonly channel?: string;
  readonly period?: string;
  readonly title?: string;
  readonly description?: string;
  readonly customContent?: CustomContent;
  readonly isVevaVudav?: boolean;
};

export const CouponDetailModel = {
  /** Every value must have its JSON type; a wrong one fails the read. */
  fromJson(json: Readonly<Record<string, unknown>>): CouponDetailModel {
    const customContent = readJson.object(json, 'customContent');
    return {
      campaignId: readJson.text(json, 'campaignId'),
      isRedeem: readJson.flag(json, 'isRedeem'),
      formats: readJson.textList(json, 'formats') ?? [],
      prefix: readJson.text(json, 'prefix'),
      value: readJson.number(json, 'value'),
      discType: readJson.text(json, 'discType'),
      badge: readJson.textList(json, 'badge') ?? [],
      channel: readJson.text(json, 'channel'),
      period: readJson.text(json, 'period'),
      title: readJson.text(json, 'title'),
      description: readJson.text(json, 'description'),
      customContent: customContent === undefined ? undefined : CustomContent.fromJson(customContent),
      isVevaVudav: readJson.flag(json, 'isVevaVudav'),
    };
  },
};

export const ChannelX = {
  /** The channel text names the in-store channel, in any case. */
  isOffline(channel: string): boolean {
    return channel.toLowerCase() === 'offline';
  },
};

/** The route name of a coupon's detail page: "/detail/" and the coupon reference. */
export function couponDetailPath(couponRef: number): string {
  return `/detail/${String(couponRef)}`;
}
