/**
 * The confirmation sent with a repeated delivery change. A class on purpose: two changes share a request
 * only when they carry the same object (or both none).
 */
export class ChangeMethodArgs {
  constructor(
    /** The shopper confirmed the cart change. */
    readonly isConfirmed: boolean,
    /** SKUs of the out-of-stock products the shopper accepts to lose. */
    readonly skus: readonly string[],
  ) {}
}
