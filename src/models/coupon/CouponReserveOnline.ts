import { decodeJsonObject, member } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { ReserveOnline } from '@/models/coupon/ReserveOnline';

/** A pre-calculation or reservation answer: the overall flag and one result per coupon. */
export class CouponReserveOnline {
  constructor(
    readonly success: boolean,
    readonly data: readonly ReserveOnline[],
  ) {}

  /** "data" as the empty text reads as no results; an answer without "data" fails the read. */
  static fromJson(json: Readonly<Record<string, unknown>>): CouponReserveOnline {
    const data = member(json, 'data');
    if (data === undefined || data === null) throw new TypeError('"data" is missing');
    return new CouponReserveOnline(
      readJson.flag(json, 'success') ?? false,
      data === '' ? [] : (readJson.objectList(json, 'data', ReserveOnline.fromJson) ?? []),
    );
  }
}

/** Decodes a pre-calculation or reservation body; fails when it is unreadable. */
export function couponReserveOnlineFromJson(text: string): CouponReserveOnline {
  return CouponReserveOnline.fromJson(decodeJsonObject(text));
}
