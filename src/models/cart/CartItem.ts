import type { ErrorCart } from '@/models/cart/ErrorCart';
import type { StockItem } from '@/models/cart/StockItem';

/** The cart state, as far as the app frame reads it. */
export class CartItem {
  constructor(
    readonly stockItems: readonly StockItem[] | undefined = undefined,
    /** Set while something (the embedded storefront page) is updating the cart. */
    readonly isLoading: boolean = false,
    /** The error the app-wide cart alert shows once; absent or without `error`: none. */
    readonly errorCart: ErrorCart | undefined = undefined,
  ) {}

  /** The sum of all line quantities; an absent quantity counts 0. */
  get totalQuantity(): number {
    return (this.stockItems ?? []).reduce((sum, item) => sum + (item.qty ?? 0), 0);
  }

  copyWith(change: {
    stockItems?: readonly StockItem[];
    isLoading?: boolean;
    errorCart?: ErrorCart;
  }): CartItem {
    return new CartItem(
      'stockItems' in change ? change.stockItems : this.stockItems,
      change.isLoading ?? this.isLoading,
      change.errorCart ?? this.errorCart,
    );
  }
}
