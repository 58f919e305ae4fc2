import { applyNullable, type Nullable } from '@/core/Nullable';
import type { StatusPage } from '@/core/StatusPage';
import type { ListCouponV2 } from '@/models/coupon/ListCouponV2';
import type { ListElement } from '@/models/coupon/ListElement';
import type { MyCouponArg } from '@/models/coupon/MyCouponArg';
import type { MyCouponModel } from '@/models/coupon/MyCouponModel';
import type { ReserveOnline } from '@/models/coupon/ReserveOnline';

/** A chosen coupon: its code, the type of the group it was chosen from, and whether it stacks. */
export type CouponSelected = {
  readonly couponid: string;
  readonly groupType: string;
  readonly isstack: boolean;
};

/** The display state of one coupon group, by position. */
export type SelectedGroup = {
  readonly groupId: string;
  /** The group offers the see-more row. */
  readonly isShow: boolean;
  /** The server holds more coupons of the group than are loaded. */
  readonly isWantLoadMore: boolean;
  /** The group is expanded. */
  readonly showAll: boolean;
};

/** The last page loaded for the group of a type. */
export type CouponLoadMore = { readonly page?: number; readonly type?: string };

type Fields = {
  readonly status: StatusPage;
  /** The last first-page answer. */
  readonly mycoupon?: MyCouponModel;
  /** The error text of applying a coupon; only ever cleared. */
  readonly errorGetCoupon?: string;
  /** The outcome of applying a coupon; only ever cleared. */
  readonly isSucc?: boolean;
  readonly couponArg?: MyCouponArg;
  readonly listCouponV2?: readonly ListCouponV2[];
  readonly couponSelected: readonly CouponSelected[];
  readonly initCouponSelected: readonly CouponSelected[];
  readonly dataReserveOnline: readonly ReserveOnline[];
  readonly selectedGroup: readonly SelectedGroup[];
  readonly couponLoadMore: readonly CouponLoadMore[];
  readonly isSeeMore?: boolean;
  readonly isNextPage?: boolean;
  readonly isLoadPreCalOnline: boolean;
  readonly couponSearch?: ListElement;
  readonly isSerchCoupon: boolean;
  readonly error?: string;
  readonly listCoupon?: readonly ListElement[];
  readonly errorPopup?: string;
};

type Change = Partial<Omit<Fields, 'couponSearch' | 'errorPopup' | 'errorGetCoupon' | 'isSucc'>> & {
  readonly errorGetCoupon?: Nullable<string>;
  readonly isSucc?: Nullable<boolean>;
  readonly couponSearch?: Nullable<ListElement>;
  readonly errorPopup?: Nullable<string>;
};

/** A coupon list's state; lists default to empty, flags as noted, other fields to none. */
export class MyCouponState implements Fields {
  readonly status!: StatusPage;
  readonly mycoupon?: MyCouponModel;
  readonly errorGetCoupon?: string;
  readonly isSucc?: boolean;
  readonly couponArg?: MyCouponArg;
  readonly listCouponV2?: readonly ListCouponV2[];
  readonly couponSelected!: readonly CouponSelected[];
  readonly initCouponSelected!: readonly CouponSelected[];
  readonly dataReserveOnline!: readonly ReserveOnline[];
  readonly selectedGroup!: readonly SelectedGroup[];
  readonly couponLoadMore!: readonly CouponLoadMore[];
  readonly isSeeMore?: boolean;
  readonly isNextPage?: boolean;
  readonly isLoadPreCalOnline!: boolean;
  readonly couponSearch?: ListElement;
  readonly isSerchCoupon!: boolean;
  readonly error?: string;
  readonly listCoupon?: readonly ListElement[];
  readonly errorPopup?: string;

  constructor(fields: Partial<Fields> & { readonly status: StatusPage }) {
    Object.assign(this, {
      couponSelected: [],
      initCouponSelected: [],
      dataReserveOnline: [],
      selectedGroup: [],
      couponLoadMore: [],
      isLoadPreCalOnline: false,
      isSerchCoupon: false,
      ...fields,
    });
  }

  /**
   * Every field not given is kept; `errorGetCoupon`, `isSucc`, `couponSearch` and `errorPopup` go through
   * `Nullable`.
   */
  copyWith(change: Change): MyCouponState {
    const { couponSearch, errorPopup, errorGetCoupon, isSucc, ...rest } = change;
    const kept = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined));
    return new MyCouponState({
      ...(this as Fields),
      ...kept,
      errorGetCoupon: applyNullable(this.errorGetCoupon, errorGetCoupon),
      isSucc: applyNullable(this.isSucc, isSucc),
      couponSearch: applyNullable(this.couponSearch, couponSearch),
      errorPopup: applyNullable(this.errorPopup, errorPopup),
    });
  }
}
