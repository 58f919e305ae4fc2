import type { Product } from '@/models/catalog/Product';

/** The server's error behind a cart error: its code (e.g. "store_code_not_found") and text. */
export type CartError = { readonly code?: string; readonly message?: string };

type ErrorCartFields = {
  readonly error?: CartError;
  /** The product the error is about; absent when it concerns none. */
  readonly product?: Product;
  readonly sku?: string;
  /** The text to show. */
  readonly message?: string;
};

/** The cart state's error, shown once by the app-wide cart alert. Without an error code there is no error. */
export class ErrorCart implements ErrorCartFields {
  readonly error?: CartError;
  readonly product?: Product;
  readonly sku?: string;
  readonly message?: string;

  constructor(fields: ErrorCartFields = {}) {
    this.error = fields.error;
    this.product = fields.product;
    this.sku = fields.sku;
    this.message = fields.message;
  }
}

/** One cart error with the text to show for it. */
export class CartErrorInfo {
  constructor(
    readonly error: CartError,
    /** The generic error text, used when the error carries no message. */
    private readonly fallback: string,
  ) {}

  get message(): string {
    return this.error.message ?? this.fallback;
  }
}
