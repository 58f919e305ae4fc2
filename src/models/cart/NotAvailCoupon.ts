/** A coupon that no longer applies to the cart, as the cart alerts show it. */
export type NotAvailCoupon = {
  readonly couponCode?: string | null;
  /** The badge number. */
  readonly discount?: number | null;
  /** The error code of the reason (turned into text by `codeErrorText`). */
  readonly comment?: string | null;
  /** A picture address of the coupon. */
  readonly image?: string | null;
  /** "B", empty or absent: an amount (".-"); anything else a percentage ("%"). */
  readonly discType?: string | null;
  /** A membership coupon: brown badge and the membership ribbon. */
  readonly isVevaVudav?: boolean | null;
};
