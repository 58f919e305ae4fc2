import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { ListCouponV2, type Paging, pagingFromJson } from '@/models/coupon/ListCouponV2';
import { ListElement } from '@/models/coupon/ListElement';

/** One page of the shopper's coupons: the flat list, the groups, the paging and the offered formats. */
export class MyCouponModel {
  constructor(
    readonly list: readonly ListElement[],
    readonly listV2: readonly ListCouponV2[],
    readonly paging: Paging,
    readonly couponFormats: readonly string[],
  ) {}

  /** An answer without a "paging" object fails to read. */
  static fromJson(json: Readonly<Record<string, unknown>>): MyCouponModel {
    const paging = readJson.object(json, 'paging');
    if (paging === undefined) throw new TypeError('"paging" is missing');
    return new MyCouponModel(
      readJson.objectList(json, 'list', (entry) => ListElement.fromJson(entry)) ?? [],
      readJson.objectList(json, 'listV2', ListCouponV2.fromJson) ?? [],
      pagingFromJson(paging),
      readJson.textList(json, 'couponFormats') ?? [],
    );
  }

  /** The model with another list and the same paging; groups and formats are dropped. */
  copyWith(list: readonly ListElement[]): MyCouponModel {
    return new MyCouponModel(list, [], this.paging, []);
  }
}

/** Decodes a coupon list body (a JSON object). */
export function myCouponModelFromJson(text: string): MyCouponModel {
  return MyCouponModel.fromJson(decodeJsonObject(text));
}
