import type { ErrorModel } from '@/core/ErrorModel';
import { StatusPage } from '@/core/StatusPage';
import type { ErrorCart } from '@/models/cart/ErrorCart';
import type { MyCartModel } from '@/models/cart/MyCartModel';
import type { StockItem } from '@/models/cart/StockItem';
import type { Checkoutmodel } from '@/models/checkout/Checkoutmodel';

/** The fields of the cart state beyond the three the app frame reads. */
export type CartItemMore = {
  /** Product-card changes waiting for the debounced send. */
  readonly waitStockItemsCallApi?: readonly StockItem[];
  /** Load status of the cart page and of checkout. */
  readonly statusPage?: StatusPage;
  /** The last full cart response. */
  readonly myCartModel?: MyCartModel;
  /** The last checkout response. */
  readonly checkoutmodel?: Checkoutmodel;
  /** The error of the cart or checkout load. */
  readonly error?: ErrorModel;
};

/** The cart state: quantities, the change queue, the last cart and checkout responses, status and errors. */
export class CartItem {
  readonly waitStockItemsCallApi?: readonly StockItem[];
  readonly statusPage: StatusPage;
  readonly myCartModel?: MyCartModel;
  readonly checkoutmodel?: Checkoutmodel;
  readonly error?: ErrorModel;

  constructor(
    readonly stockItems: readonly StockItem[] | undefined = undefined,
    /** Set while something (the embedded storefront page) is updating the cart. */
    readonly isLoading: boolean = false,
    /** The error the app-wide cart alert shows once; absent or without `error`: none. */
    readonly errorCart: ErrorCart | undefined = undefined,
    more: CartItemMore = {},
  ) {
    this.waitStockItemsCallApi = more.waitStockItemsCallApi;
    this.statusPage = more.statusPage ?? StatusPage.loading;
    this.myCartModel = more.myCartModel;
    this.checkoutmodel = more.checkoutmodel;
    this.error = more.error;
  }

  /** The sum of all line quantities; an absent quantity counts 0. */
  get totalQuantity(): number {
    return (this.stockItems ?? []).reduce((sum, item) => sum + (item.qty ?? 0), 0);
  }

  /** A given, non-absent field replaces its value; an omitted or absent one keeps it. */
  copyWith(change: {
    stockItems?: readonly StockItem[];
    isLoading?: boolean;
    errorCart?: ErrorCart;
    waitStockItemsCallApi?: readonly StockItem[];
    statusPage?: StatusPage;
    myCartModel?: MyCartModel;
    checkoutmodel?: Checkoutmodel;
    error?: ErrorModel;
  }): CartItem {
    return new CartItem(
      change.stockItems ?? this.stockItems,
      change.isLoading ?? this.isLoading,
      change.errorCart ?? this.errorCart,
      {
        waitStockItemsCallApi: change.waitStockItemsCallApi ?? this.waitStockItemsCallApi,
        statusPage: change.statusPage ?? this.statusPage,
        myCartModel: change.myCartModel ?? this.myCartModel,
        checkoutmodel: change.checkoutmodel ?? this.checkoutmodel,
        error: change.error ?? this.error,
      },
    );
  }
}
