import { readJson } from '@/core/json/readJson';
import { ListElement } from '@/models/coupon/ListElement';

/** The paging of a coupon list or group: how many coupons the server holds for it (none counts as 0). */
export type Paging = { readonly skCount?: number };
export type CouponPaging = Paging;

/** Reads a "paging" object. */
export function pagingFromJson(json: Readonly<Record<string, unknown>>): Paging {
  return { skCount: readJson.number(json, 'skCount') };
}

/**
 * One coupon group as the server groups them. `loadedCount` is not read from JSON: the coupon holders
 * set it to the number of the group's coupons loaded so far.
 */
export class ListCouponV2 {
  constructor(
    readonly list: readonly ListElement[] | undefined,
    readonly title?: string,
    readonly type?: string,
    readonly paging?: Paging,
    readonly loadedCount?: number,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): ListCouponV2 {
    const type = readJson.text(json, 'type');
    const paging = readJson.object(json, 'paging');
    return new ListCouponV2(
      readJson.objectList(json, 'list', (entry) => ListElement.fromJson(entry, type)),
      readJson.text(json, 'title'),
      type,
      paging === undefined ? undefined : pagingFromJson(paging),
    );
  }

  copyWith(change: { list?: readonly ListElement[]; loadedCount?: number }): ListCouponV2 {
    return new ListCouponV2(
      change.list ?? this.list,
      this.title,
      this.type,
      this.paging,
      change.loadedCount ?? this.loadedCount,
    );
  }
}
