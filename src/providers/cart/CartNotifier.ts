import { notifierProvider, StateNotifier } from '@/core/state/container';
import { CartItem } from '@/models/cart/CartItem';
import { StockItem } from '@/models/cart/StockItem';
import { ErrorCart } from '@/models/cart/ErrorCart';
import { logger } from '@/core/logger/logger';
import { hasAppToken } from '@/core/storage/hasAppToken';
import { AddtocartService } from '@/services/cart/AddtocartService';

/**
 * The cart state holder, with the members the navigation frame calls. The cart pages extend it with the
 * cart model, its status and its errors.
 */
export class CartNotifier extends StateNotifier<CartItem> {
  constructor() {
    super(new CartItem());
  }

  /** Replaces the cart error by an empty one, once the app-wide alert has shown or handled it. */
  clearErrorCart(): void {
    this.state = this.state.copyWith({ errorCart: new ErrorCart() });
  }

  /** Makes the list the per-product quantities. */
  replaceAllItems(items: readonly StockItem[]): void {
    this.state = this.state.copyWith({ stockItems: items });
  }

  /**
   * Sets one product's quantity in the per-product quantities (a quantity of 0 takes the line out). The
   * cart's own request and its debounce come with the cart pages.
   */
  updateQuantity(sku: string, qty: number): void {
    const items = this.state.stockItems ?? [];
    const rest = items.filter((item) => item.sku !== sku);
    const at = items.findIndex((item) => item.sku === sku);
    const old = at < 0 ? undefined : items[at];
    if (qty <= 0) {
      this.state = this.state.copyWith({ stockItems: rest });
      return;
    }
    const line = new StockItem(sku, qty, old?.qtyOld);
    const next = at < 0 ? [...items, line] : items.map((item, i) => (i === at ? line : item));
    this.state = this.state.copyWith({ stockItems: next });
  }

  setIsLoad(isLoading: boolean): void {
    this.state = this.state.copyWith({ isLoading });
  }

  /** Refreshes the per-product quantities for a signed-in customer; empties them otherwise. */
  async getTemp(): Promise<void> {
    if (!hasAppToken()) {
      this.state = this.state.copyWith({ stockItems: [] });
      return;
    }
    try {
      const response = await new AddtocartService().cartTemp();
      if (response.statusCode !== 200) {
        this.state = this.state.copyWith({ stockItems: [] });
        return;
      }
      const items = (JSON.parse(response.body) as { cartItems?: unknown }).cartItems;
      if (Array.isArray(items))
        this.state = this.state.copyWith({ stockItems: items.map(StockItem.fromJson) });
    } catch {
      logger.debug('Cart quantities not refreshed');
    }
  }

  /** Reloads the cart; the cart page fills it in with the cart model. */
  async loadCart(): Promise<void> {}

  /** Clears the cart error and marks the cart as loading; the cart page fills it in with the cart model. */
  clearCart(): void {}
}

export const cartProvider = notifierProvider(() => new CartNotifier(), { name: 'cartProvider' });
