import type { NotAvailCoupon } from '@/models/cart/NotAvailCoupon';
import type { Product } from '@/models/catalog/Product';

type ProductErrorFields = {
  readonly product?: Product;
  /** Why the product cannot be bought. */
  readonly message?: string;
  /** The price before a change. */
  readonly oldPrice?: string;
  /** The price after a change. */
  readonly newPrice?: string;
  /** The line is about a coupon instead of a product (absent: false). */
  readonly isCoupon?: boolean;
  readonly coupon?: NotAvailCoupon;
  /** The line tells of a failed change: its `message` names the cause, whatever the product is. */
  readonly isFailure?: boolean;
};

/**
 * One line of a cart alert, in one of three shapes: a price change (`product`, `oldPrice`, `newPrice`), an
 * unavailable product (`product`, `message`) or a coupon that no longer applies (`isCoupon`, `coupon`). A
 * failed change of a product (`product`, `message`, `isFailure`) shows its message.
 */
export class ProductError implements ProductErrorFields {
  readonly product?: Product;
  readonly message?: string;
  readonly oldPrice?: string;
  readonly newPrice?: string;
  readonly isCoupon?: boolean;
  readonly coupon?: NotAvailCoupon;
  readonly isFailure?: boolean;

  constructor(fields: ProductErrorFields = {}) {
    this.product = fields.product;
    this.message = fields.message;
    this.oldPrice = fields.oldPrice;
    this.newPrice = fields.newPrice;
    this.isCoupon = fields.isCoupon;
    this.coupon = fields.coupon;
    this.isFailure = fields.isFailure;
  }
}
