import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { ListCouponV2 } from '@/models/coupon/ListCouponV2';

/** A coupon group list answer: the groups in server order, empty when absent. */
export class Coupongroup {
  constructor(readonly list: readonly ListCouponV2[] = []) {}

  static fromJson(json: Readonly<Record<string, unknown>>): Coupongroup {
    return new Coupongroup(readJson.objectList(json, 'list', ListCouponV2.fromJson) ?? []);
  }
}

/** Decodes a group list body; fails when it is not a JSON object or a member has the wrong type. */
export function coupongroupFromJson(text: string): Coupongroup {
  return Coupongroup.fromJson(decodeJsonObject(text));
}
