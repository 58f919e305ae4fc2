import { readJson } from '@/core/json/readJson';

/**
 * One coupon record: the fields the app reads, and the record as it came for the coupon card. The
 * group type is the coupon's own "groupType", else the type of the group it was listed in.
 */
export type ListElement = {
  /** The coupon code; the coupon's identity everywhere. */
  readonly prefix?: string;
  /** May be combined with other coupons. */
  readonly isStack?: boolean;
  /** Applied to this checkout, or accepted by the last pre-calculation. */
  readonly isRedeem?: boolean;
  /** May be used now. */
  readonly canRedeem?: boolean;
  readonly groupType?: string;
  /** Usable once the loyalty account is connected. */
  readonly needConnectQx?: boolean;
  /** Usable with the paid membership only. */
  readonly needConnectKP?: boolean;
  readonly raw: Readonly<Record<string, unknown>>;
};

export const ListElement = {
  fromJson(json: Readonly<Record<string, unknown>>, groupType?: string): ListElement {
    return {
      prefix: readJson.text(json, 'prefix'),
      isStack: readJson.flag(json, 'isStack'),
      isRedeem: readJson.flag(json, 'isRedeem'),
      canRedeem: readJson.flag(json, 'canRedeem'),
      groupType: readJson.text(json, 'groupType') ?? groupType,
      needConnectQx: readJson.flag(json, 'needConnectQx'),
      needConnectKP: readJson.flag(json, 'needConnectKP'),
      raw: json,
    };
  },
};
