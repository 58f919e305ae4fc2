import { member } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { Badge } from '@/models/coupon/Badge';
import { type ChannelCoupon, channelCouponOf } from '@/models/coupon/ChannelCoupon';
import { CouponType } from '@/models/coupon/CouponType';
import { CustomContent } from '@/models/coupon/CustomContent';

/**
 * One coupon as the API lists it: in the shopper's lists and groups, coupon history, checkout's lists and
 * code search, and a campaign list's "couponInfo".
 */
export type ListElement = {
  /** The coupon code; the coupon's identity everywhere. */
  readonly prefix?: string;
  readonly couponRef?: number;
  readonly name?: string;
  /** The discount amount. */
  readonly value?: number;
  /** "B": baht; anything else: percent. */
  readonly discType?: string;
  readonly brand?: string;
  readonly customContent?: CustomContent;
  /** Sent with coupon analytics. */
  readonly promotionName?: string;
  readonly formats: readonly string[];
  readonly channel: ChannelCoupon;
  readonly period?: string;
  /** May be used now. */
  readonly canRedeem?: boolean;
  readonly title?: string;
  readonly description?: string;
  /** Has been redeemed (in checkout: applied to this order, or accepted by the last pre-calculation). */
  readonly isRedeem?: boolean;
  /** A membership coupon. */
  readonly isVevaVudav?: boolean;
  /** May be combined with other coupons. */
  readonly isStack?: boolean;
  /** Usable once the loyalty account is linked. */
  readonly needConnectQx?: boolean;
  /** Usable with the paid membership only. */
  readonly needConnectKP?: boolean;
  /** The key of the group the coupon was listed in; only from the reader's argument. */
  readonly typeGroup?: string;
  /** The coupon's own group key. */
  readonly groupType?: string;
  /** The spend in baht a campaign coupon needs. */
  readonly couponStepAmount?: number;
  /** The channel that decides the card's button. */
  readonly typeBtn: ChannelCoupon;
  readonly promoTag?: Badge;
  readonly isFullyRedeemed?: boolean;
  /** The coupon's JSON object as it came. */
  readonly raw: Readonly<Record<string, unknown>>;
};

const channelOf = (json: Readonly<Record<string, unknown>>, key: string) =>
  channelCouponOf(member(json, key));

export const ListElement = {
  /** Reads a coupon; every key must have its JSON type, also the ones not kept. */
  fromJson(json: Readonly<Record<string, unknown>>, typeGroup?: string): ListElement {
    readJson.dropped(json, { texts: ['type', 'typeName', 'discName', 'cpnId'], flags: ['isOwnCoupon'] });
    readJson.textList(json, 'segment');
    const customContent = readJson.object(json, 'customContent');
    const promoTag = readJson.object(json, 'promoTag');
    return {
      prefix: readJson.text(json, 'prefix'),
      couponRef: readJson.number(json, 'couponRef'),
      name: readJson.text(json, 'name'),
      value: readJson.number(json, 'value'),
      discType: readJson.text(json, 'discType'),
      brand: readJson.text(json, 'brand'),
      customContent: customContent === undefined ? undefined : CustomContent.fromJson(customContent),
      promotionName: readJson.text(json, 'promotionName'),
      formats: readJson.textList(json, 'formats') ?? [],
      channel: channelOf(json, 'channel'),
      period: readJson.text(json, 'period'),
      canRedeem: readJson.flag(json, 'canRedeem'),
      title: readJson.text(json, 'title'),
      description: readJson.text(json, 'description'),
      isRedeem: readJson.flag(json, 'isRedeem'),
      isVevaVudav: readJson.flag(json, 'isVevaVudav'),
      isStack: readJson.flag(json, 'isStack'),
      needConnectQx: readJson.flag(json, 'needConnectQx'),
      needConnectKP: readJson.flag(json, 'needConnectKP'),
      typeGroup,
      groupType: readJson.text(json, 'groupType'),
      couponStepAmount: readJson.number(json, 'couponStepAmount'),
      typeBtn: channelOf(json, 'typeBtn'),
      promoTag: promoTag === undefined ? undefined : Badge.fromJson(promoTag),
      isFullyRedeemed: readJson.flag(json, 'isFullyRedeemed'),
      raw: json,
    };
  },
};

export const ListElementX = {
  /** "orvo" → loyalty card, "vevavudav" → membership card, any other group (or none) → ordinary card. */
  couponType(coupon: ListElement): CouponType {
    if (coupon.typeGroup === 'orvo') return CouponType.qxCoupon;
    if (coupon.typeGroup === 'vevavudav') return CouponType.kpCoupon;
    return CouponType.nonkpCoupon;
  },
};
