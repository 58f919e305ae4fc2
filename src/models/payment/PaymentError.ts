/** Checkout's payment status; a failed pay call always carries `error`. */
export const PaymentStatus = { error: 'error' } as const;
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

/** A failed pay call as the checkout state holds it for its pages; built by the holder, never from JSON. */
export class PaymentError {
  /** The API error code, absent when the reply could not be read. */
  readonly code?: string;
  /** The text shown to the shopper. */
  readonly message?: string;
  readonly status: PaymentStatus = PaymentStatus.error;
  /** When true, closing the error alert clears the error and reloads checkout (outside re-payment). */
  readonly needToRefresh?: boolean;

  constructor(fields: { code?: string; message?: string; needToRefresh?: boolean }) {
    this.code = fields.code;
    this.message = fields.message;
    this.needToRefresh = fields.needToRefresh;
  }
}
