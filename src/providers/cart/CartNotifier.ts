import { notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { ErrorModel } from '@/core/ErrorModel';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { postFrame, watchPresses } from '@/core/postFrame';
import { StatusPage } from '@/core/StatusPage';
import { hasAppToken } from '@/core/storage/hasAppToken';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { CartItem } from '@/models/cart/CartItem';
import { ErrorCart } from '@/models/cart/ErrorCart';
import { MyCartModel } from '@/models/cart/MyCartModel';
import { StockItem } from '@/models/cart/StockItem';
import type { Product } from '@/models/catalog/Product';
import { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import type { CheckOutState } from '@/providers/checkout/CheckOutState';
import { CheckoutMode } from '@/models/checkout/checkoutEnums';
import { CheckoutService } from '@/services/checkout/CheckoutService';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { authProvider } from '@/providers/auth/AuthNotifier';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { CartService } from '@/services/cart/CartService';
import { showOverlay } from '@/utilities/overlay/BoolNotifier';
import { Nullable } from '@/core/Nullable';
import type { CartHost } from '@/providers/cart/CartHost';
import { CartPageChanges } from '@/providers/cart/CartPageChanges';
import { CartQuantitySync, finish, type QueuedChange } from '@/providers/cart/CartQuantitySync';

/** One change of an add-to-cart control, as `CartNotifier.changeOnServerQuantity` takes it. */
export type ControlChange = {
  sku: string;
  /** The new quantity, and the count the control showed when it was asked for. */
  qty: number;
  shownQty: number;
  qtyShow?: number;
  /** The most that can be ordered; 0 or absent: none. */
  stockAvail?: number;
  /** The quantities are read again first (the change waited for a sign-in). */
  fresh: boolean;
  ref?: AnalyticsRef;
  isMyCart?: boolean;
  product?: Product;
  section?: string;
  subSection?: string;
};

/**
 * The app-wide cart state: the quantity of every product, the queue of unsent product-card changes, the
 * last cart and checkout responses, the cart page's status and errors, and the last add-to-cart error.
 * Quantity changes show at once and reach the server through PUT "/cart/update"; a failed change reverts
 * its product to the last quantity the server confirmed.
 *
 * The holder keeps the state and the sign-out; its parts do the work: `CartQuantitySync` the card queue and
 * the per-product sync with the server (one request per product in flight, `CartSyncQueue`), `CartPageChanges`
 * what the cart page does (its changes, loads, removals and the re-order). The checkout is loaded into this
 * state by `CheckoutLoader`, which this holder does not know.
 */
export class CartNotifier extends StateNotifier<CartItem> {
  /** Raised by sign-out: replies to requests of an older session are dropped. */
  private session = 0;
  private readonly quantities: CartQuantitySync;
  private readonly page: CartPageChanges;
  /** A state made by the steps of `inOneChange`, published when they are done. */
  private staged: CartItem | undefined;
  private staging = false;

  constructor(private readonly ref?: Ref) {
    super(new CartItem());
    const host: CartHost = {
      read: () => this.current,
      publish: (state) => this.publish(state),
      ref,
      session: () => this.session,
      overlay: (on) => this.overlay(on),
      logRef: () => this.ref ?? this.noRef,
    };
    const pageSends = new Map<string, QueuedChange>();
    this.quantities = new CartQuantitySync(
      host,
      pageSends,
      () => void this.page.loadCart({ isNotLoading: true }),
    );
    this.page = new CartPageChanges(host, this.quantities, pageSends);
  }

  override dispose(): void {
    this.quantities.dispose();
    this.page.dispose();
    super.dispose();
  }

  /** The state as it stands, with what the steps of `inOneChange` have made so far. */
  private get current(): CartItem {
    return this.staged ?? this.state;
  }

  private publish(next: CartItem): void {
    if (this.staging) this.staged = next;
    else this.state = next;
  }

  /**
   * Runs `steps` and publishes what they changed as one state change: the views that watch the cart are
   * asked once, and none sees the steps half done.
   */
  private inOneChange(steps: () => void): void {
    if (this.staging) {
      steps();
      return;
    }
    this.staging = true;
    try {
      steps();
    } finally {
      this.staging = false;
      const next = this.staged;
      this.staged = undefined;
      if (next !== undefined) this.state = next;
    }
  }

  private overlay(on: boolean): void {
    showOverlay(this.ref, on);
  }

  private readonly noRef: AnalyticsRef = {
    read: () => {
      throw new Error('No state container');
    },
  };

  // ——— Quantities ———

  /** True while any change is queued, waiting or in flight. */
  get hasPendingChanges(): boolean {
    return this.quantities.hasPendingChanges;
  }

  /**
   * Sends every queued change now (product cards and cart lines) and resolves once none is queued, waiting or
   * in flight: what is loaded or paid next sees the cart the shopper made.
   */
  async settled(): Promise<void> {
    for (;;) {
      this.page.flushNow();
      this.quantities.flushNow();
      if (!this.hasPendingChanges) return;
      await this.quantities.idle();
    }
  }

  /** Calls `listener` after each quantity change the server has taken; returns the step that stops it. */
  listenChanges(listener: () => void): () => void {
    return this.quantities.listenAnswers(listener);
  }

  /** True once the signed-in customer's quantities have been read from the server; true without a customer. */
  get quantitiesKnown(): boolean {
    return this.quantities.quantitiesKnown;
  }

  /**
   * A control's change, made on the server's quantity when that is not known here: a guest's tap that
   * waited for the sign-in (`fresh`: the quantities are read again), or one made before the first read of
   * the stored cart has answered. Then the change is recomputed from the server's quantity (plus or minus
   * what the tap meant, within the stock) once it is read, and a change that comes to nothing is dropped.
   * While it cannot be read nothing is sent (a count from 0 would overwrite what the server holds): the
   * app-wide cart alert names the product. Resolves with false when a read found the session over: nothing
   * was sent, and the caller asks for the sign-in again before the change is made.
   */
  async changeOnServerQuantity(change: ControlChange): Promise<boolean> {
    const { sku, shownQty, stockAvail } = change;
    let qty = change.qty;
    let before = shownQty;
    if (change.fresh || !this.quantitiesKnown) {
      const read = await this.quantities.readForTap(change.fresh);
      if (read === 'signedOut') return false;
      if (read === 'unread') {
        this.quantities.reportNotFound(sku, change.product);
        return true;
      }
      before = this.state.stockItems?.find((item) => item.sku === sku)?.qty ?? 0;
      qty = Math.max(0, Math.min(stockAvail ?? 0, before + (change.qty - shownQty)));
      if (qty === before) return true;
    }
    this.updateQuantity(
      sku,
      qty,
      change.ref,
      before < qty ? AnalyticsEvent.addToCart : AnalyticsEvent.removeFromCart,
      change.isMyCart === true,
      change.product,
      change.qtyShow,
      change.section,
      change.subSection,
    );
    return true;
  }

  /** The product with its list position from the analytics context's product list, when it has none. */
  private withListPosition(product: Product | undefined, sku: string): Product | undefined {
    if (product === undefined || product.index !== undefined || this.ref === undefined) return product;
    try {
      const listed = this.ref.read(commonAnalyticsProvider).products;
      if (listed === undefined) return product;
      const index = listed.find((p) => p.sku === sku)?.index;
      return index === undefined ? product : { ...product, index };
    } catch {
      return product;
    }
  }

  /**
   * The add-to-cart control's one entry point: shows the new quantity at once, then queues it for the
   * debounced send (product cards) or sends it as a cart-page change.
   */
  updateQuantity(
    sku: string,
    qty: number,
    ref?: AnalyticsRef,
    event?: AnalyticsEvent,
    isMyCart?: boolean,
    product?: Product,
    qtyShow?: number,
    section?: string,
    subSection?: string,
  ): void {
    const listed = this.withListPosition(product, sku);
    if (isMyCart === true) {
      this.updateQuantityList(sku, qty, qtyShow);
      void this.updateMycartItem(sku, qty, ref, event, { product: listed, section, subSection });
      return;
    }
    // The new quantity and its queue entry reach the views together.
    this.inOneChange(() => {
      this.updateQuantityList(sku, qty, qtyShow);
      this.listCall(sku, qty, ref, event, listed, section, subSection);
    });
  }

  /** Sets the product's shown quantity and display count. */
  updateQuantityList(sku: string, qty: number, qtyShow?: number): void {
    const items = this.current.stockItems ?? [];
    const at = items.findIndex((item) => item.sku === sku);
    const next =
      at < 0
        ? [...items, new StockItem(sku, qty)]
        : items.map((item, i) =>
            i === at ? StockItem.copyWith(item, qty, { qtyShow: new Nullable(qtyShow) }) : item,
          );
    this.publish(this.current.copyWith({ stockItems: next }));
  }

  /** Queues a product-card change (one entry per product, the latest) and restarts the send timer. */
  listCall(
    sku: string,
    qty: number,
    ref?: AnalyticsRef,
    event?: AnalyticsEvent,
    product?: Product,
    section?: string,
    subSection?: string,
  ): void {
    this.quantities.listCall(sku, qty, ref, event, product, section, subSection);
  }

  /** The queue with one entry per product (its last change), in the order of the products' last changes. */
  uniqueWaitStockItems(): StockItem[] {
    return this.quantities.uniqueWaitStockItems();
  }

  /**
   * True when the error's product has been confirmed by the server since the error was raised: the alert
   * for it would tell of a failure the shopper has already made good.
   */
  isStaleError(error: ErrorCart): boolean {
    return this.quantities.isStaleError(error);
  }

  /**
   * Refreshes the per-product quantities for a signed-in customer; empties them without one or on a 401.
   * A read that fails otherwise (a server error, a time-out, no connection) keeps the last known
   * quantities: a later read brings them up to date.
   */
  getTemp(): Promise<void> {
    return this.quantities.getTemp();
  }

  // ——— Cart page ———

  /**
   * A cart-page change: sent after `delay` seconds (1 when absent) with the whole cart in the answer, which
   * replaces the cart model. Completes with true on success and false on any failure; a later change of the
   * same product supersedes this one and both callers get the later result. Changes of other products are
   * sent too.
   */
  updateMycartItem(
    sku: string,
    qty: number,
    ref?: AnalyticsRef,
    event?: AnalyticsEvent,
    options: { delay?: number; product?: Product; section?: string; subSection?: string } = {},
  ): Promise<boolean> {
    return this.page.updateMycartItem(sku, qty, ref, event, options);
  }

  /** The opening load: waits until no change is queued or in flight (at most 120 s), then loads. */
  initCart(): Promise<void> {
    return this.page.initCart();
  }

  /**
   * Loads the cart. Without `isNotLoading` the loading view shows; with it the shown cart stays until the
   * answer arrives. Only the latest load's answer is applied; a failure keeps the last good cart and shows
   * the error view.
   */
  loadCart(options: { isNotLoading?: boolean } = {}): Promise<void> {
    return this.page.loadCart(options);
  }

  /** Takes the listed products out of the cart and reloads it (without the loading view unless told). */
  removeOutStock(
    list: readonly string[],
    options: { isNotLoad?: boolean; products?: readonly Product[]; widgRef?: AnalyticsRef } = {},
  ): Promise<void> {
    return this.page.removeOutStock(list, options);
  }

  /** Empties the cart. */
  removeAllItem(ref?: AnalyticsRef): Promise<void> {
    return this.page.removeAllItem(ref);
  }

  /**
   * A re-order: several products at once. Completes with true on success (an envelope saying success
   * included) and false on any failure.
   */
  cartAddList(
    body: Readonly<Record<string, unknown>>,
    context?: AnalyticsRef,
    products: readonly Product[] = [],
  ): Promise<boolean> {
    return this.page.cartAddList(body, context, products);
  }

  // ——— State ———

  /** Makes the list the per-product quantities. */
  replaceAllItems(items: readonly StockItem[]): void {
    this.state = this.state.copyWith({ stockItems: items });
  }

  setIsLoad(isLoading: boolean): void {
    this.state = this.state.copyWith({ isLoading });
  }

  /** Clears the cart error and marks the cart as loading. */
  clearCart(): void {
    this.state = this.state.copyWith({ errorCart: new ErrorCart(), statusPage: StatusPage.loading });
  }

  /** Replaces the cart error by an empty one, once the app-wide alert has shown or handled it. */
  clearErrorCart(): void {
    this.state = this.state.copyWith({ errorCart: new ErrorCart() });
  }

  /** Clears the cart or checkout load error. */
  resetStatuserrorMessage(): void {
    this.state = this.state.copyWith({ error: new ErrorModel() });
  }

  /** Sign-out: quantities, models, queue and errors are emptied and unsent changes are dropped. */
  signOut(): void {
    this.session += 1;
    const waiting = [...this.page.signOut(), ...this.quantities.signOut()];
    this.state = new CartItem([], this.state.isLoading, new ErrorCart(), {
      waitStockItemsCallApi: [],
      myCartModel: new MyCartModel(),
      checkoutmodel: new Checkoutmodel(),
      error: new ErrorModel(),
    });
    for (const change of waiting) finish(change, false);
  }

  // ——— Checkout ———

  /** Raised by sign-out: a checkout load that started before it applies nothing. */
  get sessionNumber(): number {
    return this.session;
  }

  /** Publishes a checkout load's status, model and error (`CheckoutLoader`); nothing given publishes the state again. */
  setCheckoutLoad(
    change: { statusPage?: StatusPage; checkoutmodel?: Checkoutmodel; error?: ErrorModel } = {},
  ): void {
    this.state = this.state.copyWith(change);
  }

  /** Lays a re-priced checkout over the held one (the keys its reply named win). */
  updateStateCheckOut(model: Checkoutmodel): void {
    const held = this.state.checkoutmodel;
    if (held === undefined || held.isEmpty) {
      this.state = this.state.copyWith({});
      return;
    }
    this.state = this.state.copyWith({ checkoutmodel: held.mergeWith(model) });
  }

  /** The body the points-redeem reservation receives: the checkout body of the held checkout. */
  getbodyPayment(state: CheckOutState): Record<string, unknown> {
    return CheckoutService.buildCheckoutBody(this.state.checkoutmodel, state, CheckoutMode.payment);
  }

  /** Forgets the checkout (the checkout page returning to the cart). */
  clecrChechOut(): void {
    this.state = this.state.copyWith({ checkoutmodel: new Checkoutmodel() });
  }

  /** Sends the receiver's contact: true on 200, else absent. */
  async putCheckoutUserInfomation(name: string, mobile: string): Promise<true | undefined> {
    this.overlay(true);
    try {
      const response = await CartService.putCheckoutUserInfomation(name, mobile);
      this.overlay(false);
      return response.statusCode === 200 ? true : undefined;
    } catch (e) {
      this.overlay(false);
      logger.debug(`Receiver not saved: ${errorKind(e)}`);
      this.state = this.state.copyWith({ statusPage: StatusPage.notfound });
      return undefined;
    }
  }

  /** Publishes the state again, so that the coupon bar redraws without its error. */
  clearErrorCoupon(): void {
    this.state = this.state.copyWith({});
  }
}

/** Signs the cart out with the customer: a loaded customer becoming none empties the cart state. */
function followSignOut(ref: Ref, cart: CartNotifier): void {
  try {
    ref.listen(authProvider, (prev, next) => {
      if (prev?.info !== undefined && next.info === undefined) cart.signOut();
    });
  } catch (e) {
    logger.debug(`Cart not following sign-out: ${errorKind(e)}`);
  }
}

/**
 * The app-wide cart holder. Creating it schedules the first read of the stored cart's quantities for right
 * after the build that created it, so the cards and the badge show the server's quantities from the start.
 */
export const cartProvider = notifierProvider(
  (ref) => {
    const cart = new CartNotifier(ref);
    followSignOut(ref, cart);
    // The holder's sends and answers wait while a press on the page is being drawn.
    watchPresses();
    postFrame(() => {
      // Without a customer there is nothing to read: the quantities start empty.
      if (cart.mounted && hasAppToken()) void cart.getTemp();
    });
    return cart;
  },
  { name: 'cartProvider' },
);
