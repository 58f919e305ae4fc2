import type { AppContext } from '@/core/navigation/AppContext';
import { rootContext } from '@/core/navigation/rootContext';
import { notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { CurrentPage, ErrorModel } from '@/core/ErrorModel';
import { decodeJsonObject } from '@/core/json/JsonObject';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { postFrame } from '@/core/postFrame';
import { responseApiFromJson } from '@/core/ResponseApi';
import { StatusPage } from '@/core/StatusPage';
import { hasAppToken } from '@/core/storage/hasAppToken';
import { codeErrorText } from '@/i18n/codeErrorText';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { CartItem } from '@/models/cart/CartItem';
import { CartErrorInfo, ErrorCart } from '@/models/cart/ErrorCart';
import { MyCartModel, myCartModelFromJson } from '@/models/cart/MyCartModel';
import type { ResponeCart } from '@/models/cart/ResponeCart';
import { StockItem } from '@/models/cart/StockItem';
import type { Product } from '@/models/catalog/Product';
import { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import type { CheckOutState } from '@/providers/checkout/CheckOutState';
import { CheckoutMode } from '@/models/checkout/checkoutEnums';
import { CheckoutService } from '@/services/checkout/CheckoutService';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createProductLog, type ProductLogCart } from '@/providers/analytics/createProductLog';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { AddtocartService } from '@/services/cart/AddtocartService';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { CartService } from '@/services/cart/CartService';
import { isOverlayProvider } from '@/utilities/overlay/BoolNotifier';
import { Nullable } from '@/core/Nullable';
import { cartErrorText } from '@/providers/cart/cartErrorText';
import { CartSyncQueue } from '@/providers/cart/CartSyncQueue';

/** How long product-card changes wait after the last one before they are sent. */
export const CARD_SEND_DELAY_MS = 1000;
/** How long the opening cart load waits at most for queued changes to reach the server. */
export const INIT_CART_MAX_WAIT_MS = 120_000;
const INIT_CART_POLL_MS = 100;

type CartLogArgs = {
  ref?: AnalyticsRef;
  product?: Product;
  event?: AnalyticsEvent;
  section?: string;
  subSection?: string;
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function productLog(
  ref: AnalyticsRef,
  cart: ProductLogCart,
  products: readonly Product[],
  event: AnalyticsEvent,
  qtyChanged?: number,
  listName: { section?: string; subSection?: string } = {},
): void {
  try {
    createProductLog(
      ref,
      products,
      event,
      listName.section,
      listName.subSection,
      qtyChanged === undefined ? { cart } : { cart, qtyChanged },
    );
  } catch (e) {
    logger.debug(`Cart change not logged: ${errorKind(e)}`);
  }
}

/** The "cartItems" of a cart answer: absent when the answer has none; throws when they cannot be read. */
function readCartItems(body: string): StockItem[] | undefined {
  const list = decodeJsonObject(body).cartItems;
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) throw new TypeError('"cartItems" must be a list');
  return list.map((item) => StockItem.fromJson(item));
}

/**
 * A change on its way to the server: the product, the quantity, what analytics logs, and for a cart-page
 * change the delay of its answer and the callers that wait for its result.
 */
type QueuedChange = {
  readonly sku: string;
  readonly qty: number;
  readonly log: CartLogArgs;
  /** A cart-page change: the whole cart comes back and replaces the cart model. */
  readonly page?: { readonly delayS: number; readonly waiters: readonly ((ok: boolean) => void)[] };
};

/** The newer change, carrying every waiting caller of both; a cart-page change stays one. */
function mergeChanges(older: QueuedChange, newer: QueuedChange): QueuedChange {
  if (older.page === undefined) return newer;
  return {
    ...newer,
    page: {
      delayS: newer.page?.delayS ?? older.page.delayS,
      waiters: [...older.page.waiters, ...(newer.page?.waiters ?? [])],
    },
  };
}

const finish = (change: QueuedChange, ok: boolean) => change.page?.waiters.forEach((w) => w(ok));

/**
 * The app-wide cart state: the quantity of every product, the queue of unsent product-card changes, the
 * last cart and checkout responses, the cart page's status and errors, and the last add-to-cart error.
 * Quantity changes show at once and reach the server through PUT "/cart/update"; a failed change reverts
 * its product to the last quantity the server confirmed.
 *
 * Per product at most one request is out (`CartSyncQueue`): a change made meanwhile is sent, with the latest
 * quantity, once that request has answered. A reply never overwrites a product whose own change is still
 * queued or in flight, nor one whose own answer came after the reply's request left (replies of different
 * products may come back in another order than the server wrote them), and a failure of a change that a
 * newer one has superseded neither reverts nor alerts.
 */
export class CartNotifier extends StateNotifier<CartItem> {
  private cardTimer: ReturnType<typeof setTimeout> | undefined;
  private pageTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly pageSends = new Map<string, QueuedChange>();
  private readonly sync = new CartSyncQueue<QueuedChange>({
    confirmed: (sku) => this.confirmedQty(sku),
    send: (change) => this.sendChange(change),
    skip: (change) => finish(change, true),
    merge: mergeChanges,
  });
  /** Products whose last request failed without an answer: the server may or may not hold it. */
  private readonly uncertain = new Set<string>();
  /** Per product, how many of its changes the server has confirmed; a failure seen before a later confirmation is stale. */
  private readonly confirmations = new Map<string, number>();
  private readonly failureStamps = new WeakMap<ErrorCart, number>();
  /** Counts the answers of quantity changes applied so far; `ownAnswerAt` holds, per product, its last one's count. */
  private answerClock = 0;
  private readonly ownAnswerAt = new Map<string, number>();
  /** True once the signed-in customer's quantities have been read from the server in this session. */
  private known = false;
  private reading: Promise<void> | undefined;
  /** Raised by sign-out: replies to requests of an older session are dropped. */
  private session = 0;
  private loadSeq = 0;
  private gateOpen = false;
  private readonly service = new AddtocartService();

  constructor(private readonly ref?: Ref) {
    super(new CartItem());
  }

  override dispose(): void {
    clearTimeout(this.cardTimer);
    clearTimeout(this.pageTimer);
    super.dispose();
  }

  // ——— Quantities ———

  /** True while a change of the product newer than its request in flight is queued or waiting. */
  private hasNewerChange(sku: string): boolean {
    return (
      this.sync.hasWaiting(sku) ||
      this.pageSends.has(sku) ||
      (this.state.waitStockItemsCallApi ?? []).some((item) => item.sku === sku)
    );
  }

  /** True while a change of the product is queued, waiting on the cart page or in flight. */
  private isPending(sku: string): boolean {
    return this.sync.isInFlight(sku) || this.hasNewerChange(sku);
  }

  /** True while any change is queued, waiting or in flight. */
  get hasPendingChanges(): boolean {
    return (this.state.waitStockItemsCallApi ?? []).length > 0 || this.pageSends.size > 0 || this.sync.busy;
  }

  /** True once the signed-in customer's quantities have been read from the server; true without a customer. */
  get quantitiesKnown(): boolean {
    return this.known || !hasAppToken();
  }

  /**
   * Resolves once the signed-in customer's quantities have been read: at once when they are known (or there
   * is no customer), else with the read in progress or a new one.
   */
  quantitiesRead(): Promise<void> {
    if (this.quantitiesKnown) return Promise.resolve();
    return this.reading ?? this.getTemp();
  }

  /** The quantity the server is known to hold: its last confirmed one, 0 for a product not in a read cart. */
  private confirmedQty(sku: string): number | undefined {
    if (this.uncertain.has(sku)) return undefined;
    const confirmed = this.state.stockItems?.find((item) => item.sku === sku)?.qtyOld;
    if (confirmed !== undefined) return confirmed;
    return this.known ? 0 : undefined;
  }

  /**
   * The server's quantities, except for products whose own change has not come back yet (`answering`: the
   * product whose answer this is, which takes the server's value unless a newer change of it waits), and
   * products whose own answer came after this reply's request left (`since`, the answer count then): the
   * server may have written this reply before that change, and the product's own answer is the newer word.
   */
  private mergeServerItems(server: readonly StockItem[], since: number, answering?: string): StockItem[] {
    const answeredSince = (sku: string) => (this.ownAnswerAt.get(sku) ?? 0) > since;
    const keepLocal = (sku: string) =>
      sku === answering ? this.hasNewerChange(sku) : this.isPending(sku) || answeredSince(sku);
    const local = this.state.stockItems ?? [];
    const result = server.filter((item) => item.sku === undefined || !keepLocal(item.sku));
    for (const item of result) if (item.sku !== undefined) this.uncertain.delete(item.sku);
    for (const item of local) {
      if (item.sku !== undefined && keepLocal(item.sku)) result.push(item);
    }
    return result;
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
    this.updateQuantityList(sku, qty, qtyShow);
    if (isMyCart === true) {
      void this.updateMycartItem(sku, qty, ref, event, { product: listed, section, subSection });
      return;
    }
    this.listCall(sku, qty, ref, event, listed, section, subSection);
  }

  /** Sets the product's shown quantity and display count. */
  updateQuantityList(sku: string, qty: number, qtyShow?: number): void {
    const items = this.state.stockItems ?? [];
    const at = items.findIndex((item) => item.sku === sku);
    const next =
      at < 0
        ? [...items, new StockItem(sku, qty)]
        : items.map((item, i) =>
            i === at ? StockItem.copyWith(item, qty, { qtyShow: new Nullable(qtyShow) }) : item,
          );
    this.state = this.state.copyWith({ stockItems: next });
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
    const queue = (this.state.waitStockItemsCallApi ?? []).filter((item) => item.sku !== sku);
    queue.push(new StockItem(sku, qty, undefined, { product, event, section, subSection }));
    this.state = this.state.copyWith({ waitStockItemsCallApi: queue });
    this.logRefs.set(sku, ref);
    clearTimeout(this.cardTimer);
    this.cardTimer = setTimeout(() => this.flushCards(), CARD_SEND_DELAY_MS);
  }

  private readonly logRefs = new Map<string, AnalyticsRef | undefined>();

  /** The queue with one entry per product (its last change), in the order of the products' last changes. */
  uniqueWaitStockItems(): StockItem[] {
    const seen = new Set<string>();
    const kept: StockItem[] = [];
    const queue = this.state.waitStockItemsCallApi ?? [];
    for (let i = queue.length - 1; i >= 0; i -= 1) {
      const item = queue[i];
      if (item.sku === undefined || item.sku === '' || seen.has(item.sku)) continue;
      seen.add(item.sku);
      kept.push(item);
    }
    return kept.reverse();
  }

  private flushCards(): void {
    this.cardTimer = undefined;
    const entries = this.uniqueWaitStockItems();
    this.state = this.state.copyWith({ waitStockItemsCallApi: [] });
    for (const entry of entries) {
      const sku = entry.sku ?? '';
      const ref = this.logRefs.get(sku);
      this.logRefs.delete(sku);
      this.sync.submit({
        sku,
        qty: entry.qty ?? 0,
        log: {
          ref,
          product: entry.product,
          event: entry.event,
          section: entry.section,
          subSection: entry.subSection,
        },
      });
    }
  }

  /** Sends one change and handles its answer; a cart-page change shows the loading overlay meanwhile. */
  private async sendChange(change: QueuedChange): Promise<void> {
    const session = this.session;
    const since = this.answerClock;
    const { sku, qty, log, page } = change;
    if (page) this.overlay(true);
    let result: ResponeCart;
    try {
      result = await this.service.cartUpdate(sku, qty, log.event, log.product, log.section, log.subSection, {
        isFull: page !== undefined,
      });
    } catch (e) {
      if (page) this.overlay(false);
      if (session === this.session) {
        logger.debug(`Cart change not sent: ${errorKind(e)}`);
        // Without an answer the server may or may not have taken the change.
        this.uncertain.add(sku);
        this.failNotFound(sku, log.product);
      }
      finish(change, false);
      return;
    }
    if (page && page.delayS > 0) await sleep(page.delayS * 1000);
    if (page) this.overlay(false);
    if (session !== this.session) {
      finish(change, false);
      return;
    }
    finish(change, this.handleAnswer(result, change, since));
  }

  /** Applies one answer: true when the change took effect (or the envelope says success). */
  private handleAnswer(result: ResponeCart, change: QueuedChange, since: number): boolean {
    const { response, sku, qty } = result;
    if (response.statusCode === 200) {
      let serverItems: readonly StockItem[] | undefined;
      let model: MyCartModel | undefined;
      try {
        if (change.page) {
          model = myCartModelFromJson(response.body);
          serverItems = model.cartItems;
        } else {
          serverItems = readCartItems(response.body);
        }
      } catch {
        this.failNotFound(sku, change.log.product);
        return false;
      }
      const old = this.state.stockItems?.find((item) => item.sku === sku)?.qtyOld ?? 0;
      this.updateQuantityOld(sku, qty);
      this.uncertain.delete(sku);
      this.confirmations.set(sku, (this.confirmations.get(sku) ?? 0) + 1);
      this.answerClock += 1;
      this.ownAnswerAt.set(sku, this.answerClock);
      if (serverItems !== undefined) this.known = true;
      this.state = this.state.copyWith({
        ...(serverItems !== undefined ? { stockItems: this.mergeServerItems(serverItems, since, sku) } : {}),
        ...(model !== undefined ? { myCartModel: model } : {}),
      });
      const { log } = change;
      const products = log.product && !(change.page && sku === 'prime') ? [log.product] : [];
      productLog(
        log.ref ?? this.ref ?? this.noRef,
        this.state,
        products,
        log.event ?? AnalyticsEvent.addToCart,
        Math.abs(old - qty),
        log,
      );
      return true;
    }
    if (response.statusCode === 401) {
      this.updateQtyFalse(sku);
      const waiting = this.sync.dropWaiting(sku);
      if (waiting) finish(waiting, false);
      this.unAuth();
      return false;
    }
    return this.handleFailure(result);
  }

  /** A non-200, non-401 answer: true when its envelope says success (nothing changes). */
  private handleFailure(result: ResponeCart): boolean {
    let envelope;
    try {
      envelope = responseApiFromJson(result.response.body);
    } catch {
      this.failNotFound(result.sku, result.product);
      return false;
    }
    if (envelope.success) return true;
    // A newer change of the product is on its way: it decides what the product ends at.
    if (this.hasNewerChange(result.sku)) return false;
    this.state = this.state.copyWith({ errorCart: new ErrorCart({ product: {} }) });
    const info = this.getCartError(envelope.error?.code ?? '', envelope.error?.message);
    this.publishFailure(
      new ErrorCart({ error: info.error, product: result.product, sku: result.sku, message: info.message }),
    );
    this.updateQtyFalse(result.sku);
    return false;
  }

  /** A change that failed without a readable answer; nothing to show when a newer change of it is on its way. */
  private failNotFound(sku: string, product: Product | undefined): void {
    if (this.hasNewerChange(sku)) return;
    const text = cartErrorText('not_found');
    this.publishFailure(
      new ErrorCart({ error: { code: 'not_found', message: text }, product, sku, message: text }),
    );
    this.updateQtyFalse(sku);
  }

  private publishFailure(error: ErrorCart): void {
    if (error.sku !== undefined) this.failureStamps.set(error, this.confirmations.get(error.sku) ?? 0);
    this.state = this.state.copyWith({ errorCart: error });
  }

  /**
   * True when the error's product has been confirmed by the server since the error was raised: the alert
   * for it would tell of a failure the shopper has already made good.
   */
  isStaleError(error: ErrorCart): boolean {
    const stamp = this.failureStamps.get(error);
    if (stamp === undefined || error.sku === undefined) return false;
    return (this.confirmations.get(error.sku) ?? 0) > stamp;
  }

  /** Records a server-confirmed quantity (the shown one too, unless a newer change of it is waiting). */
  updateQuantityOld(sku: string, qty: number): void {
    const items = this.state.stockItems ?? [];
    const at = items.findIndex((item) => item.sku === sku);
    const keepShown = this.hasNewerChange(sku);
    const next =
      at < 0
        ? [...items, new StockItem(sku, qty, qty)]
        : items.map((item, i) =>
            i === at ? StockItem.copyWith(item, keepShown ? item.qty : qty, { qtyOld: qty }) : item,
          );
    this.state = this.state.copyWith({ stockItems: next });
  }

  /** Reverts one product to its confirmed quantity (0 when the server never confirmed one). */
  updateQtyFalse(sku: string): void {
    const items = this.state.stockItems ?? [];
    const next = items.map((item) =>
      item.sku === sku ? StockItem.copyWith(item, item.qtyOld ?? 0, { qtyOld: item.qtyOld ?? 0 }) : item,
    );
    this.state = this.state.copyWith({ stockItems: next });
  }

  /** Opens the login gate after the next frame; a burst of 401s opens it once. */
  unAuth(): void {
    if (this.gateOpen) return;
    this.gateOpen = true;
    postFrame(() => {
      const context = rootContext();
      if (!context) {
        logger.debug('Error: Context is null');
        this.gateOpen = false;
        return;
      }
      this.openGate(context).finally(() => {
        this.gateOpen = false;
      });
    });
  }

  private async openGate(context: AppContext): Promise<void> {
    try {
      await LoginService.checkLogin(context, () => undefined);
    } catch (e) {
      logger.debug(`Login gate not opened: ${errorKind(e)}`);
    }
  }

  /**
   * The error to show for a failed change: the server's message for "show_message", else the code's
   * translated text; the shopper never sees a bare code.
   */
  getCartError(code: string, message: string | undefined): CartErrorInfo {
    const text = code === 'show_message' ? message : cartErrorText(code);
    return new CartErrorInfo({ code, message: text }, MultiLanguages.lang.other.anerroroccurred);
  }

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
    {
      delay,
      product,
      section,
      subSection,
    }: { delay?: number; product?: Product; section?: string; subSection?: string } = {},
  ): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const waiting = this.pageSends.get(sku);
      const delayS = delay ?? 1;
      this.pageSends.set(sku, {
        sku,
        qty,
        log: { ref, event, product, section, subSection },
        page: { delayS, waiters: [...(waiting?.page?.waiters ?? []), resolve] },
      });
      clearTimeout(this.pageTimer);
      this.pageTimer = setTimeout(() => this.flushPage(), delayS * 1000);
    });
  }

  private flushPage(): void {
    this.pageTimer = undefined;
    const sends = [...this.pageSends.values()];
    this.pageSends.clear();
    for (const send of sends) this.sync.submit(send);
  }

  private overlay(on: boolean): void {
    try {
      const overlay = this.ref?.read(isOverlayProvider.notifier);
      if (on) overlay?.setStartLoad();
      else overlay?.setStoptLoad();
    } catch {
      // No container: nothing to show.
    }
  }

  private readonly noRef: AnalyticsRef = {
    read: () => {
      throw new Error('No state container');
    },
  };

  /**
   * A re-order: several products at once. Completes with true on success (an envelope saying success
   * included) and false on any failure.
   */
  async cartAddList(
    body: Readonly<Record<string, unknown>>,
    context?: AnalyticsRef,
    products: readonly Product[] = [],
  ): Promise<boolean> {
    this.overlay(true);
    const since = this.answerClock;
    let response;
    try {
      response = await this.service.cartAddList(body);
    } catch (e) {
      this.overlay(false);
      logger.debug(`Re-order not sent: ${errorKind(e)}`);
      return false;
    }
    await sleep(1000);
    this.overlay(false);
    if (response.statusCode === 200) {
      let model: MyCartModel;
      try {
        model = myCartModelFromJson(response.body);
      } catch {
        return false;
      }
      this.state = this.state.copyWith({
        ...(model.cartItems ? { stockItems: this.mergeServerItems(model.cartItems, since) } : {}),
        myCartModel: model,
      });
      try {
        (context ?? this.ref)?.read(commonAnalyticsProvider.notifier).setContentGroup('OrderDetails');
      } catch {
        // Analytics are best effort.
      }
      try {
        createProductLog(
          context ?? this.ref ?? this.noRef,
          products,
          AnalyticsEvent.addToCart,
          undefined,
          undefined,
          {
            itemListNameParam: 'Reorder',
            cart: this.state,
          },
        );
      } catch {
        // Analytics are best effort.
      }
      return true;
    }
    let envelope;
    try {
      envelope = responseApiFromJson(response.body);
    } catch {
      return false;
    }
    if (envelope.success) return true;
    this.state = this.state.copyWith({ errorCart: new ErrorCart({ product: {} }) });
    const info = this.getCartError(envelope.error?.code ?? '', envelope.error?.message);
    this.state = this.state.copyWith({
      errorCart: new ErrorCart({ error: info.error, message: info.message }),
    });
    return false;
  }

  /**
   * Refreshes the per-product quantities for a signed-in customer; empties them without one or on a 401.
   * A read that fails otherwise (a server error, a time-out, no connection) keeps the last known
   * quantities: a later read brings them up to date.
   */
  getTemp(): Promise<void> {
    const read = this.readTemp();
    this.reading = read;
    const clear = () => {
      if (this.reading === read) this.reading = undefined;
    };
    read.then(clear, clear);
    return read;
  }

  private async readTemp(): Promise<void> {
    if (!hasAppToken()) {
      this.state = this.state.copyWith({ stockItems: [] });
      return;
    }
    const session = this.session;
    const since = this.answerClock;
    try {
      const response = await this.service.cartTemp();
      if (session !== this.session) return;
      if (response.statusCode === 401) {
        this.state = this.state.copyWith({ stockItems: [] });
        return;
      }
      if (response.statusCode !== 200) {
        logger.debug(`Cart quantities kept: the read answered ${response.statusCode}`);
        return;
      }
      logger.debug('getTemp:');
      const items = readCartItems(response.body);
      this.known = true;
      if (items !== undefined)
        this.state = this.state.copyWith({ stockItems: this.mergeServerItems(items, since) });
    } catch (e) {
      logger.debug(`Cart quantities not refreshed: ${errorKind(e)}`);
    }
  }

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
    this.loadSeq += 1;
    clearTimeout(this.cardTimer);
    clearTimeout(this.pageTimer);
    this.cardTimer = undefined;
    this.pageTimer = undefined;
    const waiting = [...this.pageSends.values(), ...this.sync.clear()];
    this.pageSends.clear();
    this.logRefs.clear();
    this.uncertain.clear();
    this.known = false;
    this.reading = undefined;
    this.state = new CartItem([], this.state.isLoading, new ErrorCart(), {
      waitStockItemsCallApi: [],
      myCartModel: new MyCartModel(),
      checkoutmodel: new Checkoutmodel(),
      error: new ErrorModel(),
    });
    for (const change of waiting) finish(change, false);
  }
  // ——— Cart page loads ———

  /** The opening load: waits until no change is queued or in flight (at most 120 s), then loads. */
  async initCart(): Promise<void> {
    const started = Date.now();
    while (this.hasPendingChanges && Date.now() - started <= INIT_CART_MAX_WAIT_MS) {
      await sleep(INIT_CART_POLL_MS);
    }
    await this.loadCart();
  }

  /**
   * Loads the cart. Without `isNotLoading` the loading view shows; with it the shown cart stays until the
   * answer arrives. Only the latest load's answer is applied; a failure keeps the last good cart and shows
   * the error view.
   */
  async loadCart({ isNotLoading = false }: { isNotLoading?: boolean } = {}): Promise<void> {
    const seq = ++this.loadSeq;
    const since = this.answerClock;
    if (!isNotLoading) this.state = this.state.copyWith({ statusPage: StatusPage.loading });
    try {
      const response = await CartService.getCart();
      if (seq !== this.loadSeq) return;
      if (response.statusCode === 200) {
        const model = myCartModelFromJson(response.body);
        if (model.cartItems) this.known = true;
        this.state = this.state.copyWith({
          statusPage: StatusPage.success,
          myCartModel: model,
          ...(model.cartItems ? { stockItems: this.mergeServerItems(model.cartItems, since) } : {}),
        });
        return;
      }
      let code = 'not_found';
      try {
        code = responseApiFromJson(response.body).error?.code ?? 'not_found';
      } catch {
        // An unreadable error body is "not_found".
      }
      this.state = this.state.copyWith({
        statusPage: StatusPage.error,
        error: new ErrorModel(codeErrorText(code), code, CurrentPage.cart),
      });
    } catch (e) {
      if (seq !== this.loadSeq) return;
      logger.debug(`error load cart ${errorKind(e)}`);
      this.state = this.state.copyWith({ statusPage: StatusPage.error });
    }
  }

  /** Takes the listed products out of the cart and reloads it (without the loading view unless told). */
  async removeOutStock(
    list: readonly string[],
    {
      isNotLoad,
      products,
      widgRef,
    }: { isNotLoad?: boolean; products?: readonly Product[]; widgRef?: AnalyticsRef } = {},
  ): Promise<void> {
    this.overlay(true);
    try {
      const response = await CartService.clearOutofStock(list);
      this.overlay(false);
      if (response.statusCode !== 200) return;
      void this.loadCart({ isNotLoading: isNotLoad ?? true });
      if (widgRef) productLog(widgRef, this.state, products ?? [], AnalyticsEvent.removeFromCart);
    } catch (e) {
      this.overlay(false);
      logger.debug(`Out-of-stock products not removed: ${errorKind(e)}`);
      this.state = this.state.copyWith({ statusPage: StatusPage.error });
    }
  }

  /** Empties the cart. */
  async removeAllItem(ref?: AnalyticsRef): Promise<void> {
    this.overlay(true);
    try {
      const response = await CartService.cartClear();
      this.overlay(false);
      if (response.statusCode !== 200) return;
      this.state = this.state.copyWith({ stockItems: [], myCartModel: new MyCartModel() });
      productLog(ref ?? this.ref ?? this.noRef, this.state, [], AnalyticsEvent.removeFromCart);
    } catch (e) {
      this.overlay(false);
      logger.debug(`Cart not emptied: ${errorKind(e)}`);
      this.state = this.state.copyWith({ statusPage: StatusPage.error });
    }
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
    postFrame(() => {
      // Without a customer there is nothing to read: the quantities start empty.
      if (cart.mounted && hasAppToken()) void cart.getTemp();
    });
    return cart;
  },
  { name: 'cartProvider' },
);
