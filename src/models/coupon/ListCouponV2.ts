import { readJson } from '@/core/json/readJson';
import { ListElement } from '@/models/coupon/ListElement';

/** The paging of a coupon group: how many coupons the server holds for it. */
export type CouponPaging = { readonly skCount?: number };

/**
 * One coupon group as the server groups them. `loadedCount` is not read from JSON: the checkout coupon
 * holder sets it to the number of the group's coupons loaded so far.
 */
export class ListCouponV2 {
  constructor(
    readonly list: readonly ListElement[] | undefined,
    readonly title?: string,
    readonly type?: string,
    readonly paging?: CouponPaging,
    readonly loadedCount?: number,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): ListCouponV2 {
    const type = readJson.text(json, 'type');
    const paging = readJson.object(json, 'paging');
    return new ListCouponV2(
      readJson.objectList(json, 'list', (entry) => ListElement.fromJson(entry, type)),
      readJson.text(json, 'title'),
      type,
      paging === undefined ? undefined : { skCount: readJson.number(paging, 'skCount') },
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
