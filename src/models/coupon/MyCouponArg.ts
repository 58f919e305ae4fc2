/**
 * The arguments of the last coupon list request: the whole-list page (from 1), the top tab ("mode"), the
 * format (empty or none: all) and, in checkout only, the code of the coupon the shopper last collected.
 */
export class MyCouponArg {
  constructor(
    readonly page?: number,
    readonly lastCollect?: string,
    readonly mode?: number,
    readonly modeFormat?: string,
  ) {}

  /** `page` always replaces; `mode` and `modeFormat` are kept when not given; `lastCollect` is kept. */
  copyWith(page: number, change: { mode?: number; modeFormat?: string } = {}): MyCouponArg {
    return new MyCouponArg(
      page,
      this.lastCollect,
      change.mode ?? this.mode,
      change.modeFormat ?? this.modeFormat,
    );
  }
}
