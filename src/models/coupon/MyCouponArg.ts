/** The argument of a coupon list: the page to load and the code of the coupon the shopper last collected. */
export class MyCouponArg {
  constructor(
    readonly page?: number,
    readonly lastCollect?: string,
  ) {}
}
