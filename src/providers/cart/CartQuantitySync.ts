import type { AppContext } from '@/core/navigation/AppContext';
import { rootContext } from '@/core/navigation/rootContext';
import { decodeJsonObject } from '@/core/json/JsonObject';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { postFrame, tapDrawn, whenTapDrawn } from '@/core/postFrame';
import { responseApiFromJson } from '@/core/ResponseApi';
import { hasAppToken } from '@/core/storage/hasAppToken';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { CartItem } from '@/models/cart/CartItem';
import { ErrorCart } from '@/models/cart/ErrorCart';
import { MyCartModel, myCartModelFromJson } from '@/models/cart/MyCartModel';
import type { ResponeCart } from '@/models/cart/ResponeCart';
import { StockItem } from '@/models/cart/StockItem';
import type { Product } from '@/models/catalog/Product';
import { createProductLog, type ProductLogCart } from '@/providers/analytics/createProductLog';
import { LoginService } from '@/providers/auth/LoginService';
import type { CartHost } from '@/providers/cart/CartHost';
import { cartErrorText, getCartError } from '@/providers/cart/cartErrorText';
import { CartSyncQueue } from '@/providers/cart/CartSyncQueue';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { AddtocartService } from '@/services/cart/AddtocartService';

/** How long product-card changes wait after the last one before they are sent. */
export const CARD_SEND_DELAY_MS = 1000;

/** What a change's product event logs: the caller's reference, the product, the event and the list. */
export type CartLogArgs = {
  ref?: AnalyticsRef;
  product?: Product;
  event?: AnalyticsEvent;
  section?: string;
  subSection?: string;
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How many reads of the server's quantities a tap makes at most before it gives up; the n-th retry waits n × the pause. */
export const TAP_QUANTITY_READS = 3;
const TAP_READ_PAUSE_MS = 500;

/** What the reads for a tap found: the quantities known, still unread, or the session over (a 401). */
export type TapRead = 'known' | 'unread' | 'signedOut';

/** Logs a cart change's product event with the cart as it stands; a failure is only logged. */
export function productLog(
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
export type QueuedChange = {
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

/** Tells a cart-page change's callers whether it took effect. */
export const finish = (change: QueuedChange, ok: boolean) => change.page?.waiters.forEach((w) => w(ok));

/**
 * Where a whole-cart request stood among the quantity changes when it left: how many changes had been sent,
 * and how many others were out. Its answer is the server's latest cart only when no other change was out
 * then or has been sent since; otherwise the server may have written another change after it.
 */
export type WholeCartTicket = { readonly sent: number; readonly others: number };

/**
 * The cart's quantity changes on their way to the server and the quantities it holds: the product-card queue
 * (one entry per product, sent together after `CARD_SEND_DELAY_MS` of quiet), the cart-page changes handed on by
 * `CartPageChanges`, one request per product in flight (`CartSyncQueue`), each answer and failure, and the reads
 * of the customer's quantities.
 *
 * A reply never overwrites a product whose own change is still queued or in flight, nor one whose own answer
 * came after the reply's request left (replies of different products may come back in another order than the
 * server wrote them), and a failure of a change that a newer one has superseded neither reverts nor alerts.
 */
export class CartQuantitySync {
  private cardTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the card timer's starts and stops: a send that waited for a tap's frame goes only if none came since. */
  private cardRound = 0;
  private readonly sync = new CartSyncQueue<QueuedChange>({
    confirmed: (sku) => this.confirmedQty(sku),
    send: (change) => this.sendChange(change),
    skip: (change) => finish(change, true),
    merge: mergeChanges,
    idle: () => this.checkIdle(),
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
  private gateOpen = false;
  private readonly service = new AddtocartService();
  private readonly logRefs = new Map<string, AnalyticsRef | undefined>();
  /** Counts the change requests sent so far (`WholeCartTicket`). */
  private sentClock = 0;
  /** A whole-cart answer crossed other changes: the cart is read again once they have all answered. */
  private rereadDue = false;
  private idleWaiters: (() => void)[] = [];
  private readonly answerListeners = new Set<() => void>();

  constructor(
    private readonly host: CartHost,
    /** The cart-page changes waiting for their send, by product (kept by `CartPageChanges`). */
    private readonly pageSends: ReadonlyMap<string, QueuedChange>,
    /** Reads the whole cart again, without the loading view (`CartPageChanges.loadCart`). */
    private readonly reread: () => void = () => undefined,
  ) {}

  private get state(): CartItem {
    return this.host.read();
  }

  private set state(next: CartItem) {
    this.host.publish(next);
  }

  /** Stops the card timer (the holder is discarded). */
  dispose(): void {
    this.stopCardTimer();
  }

  private stopCardTimer(): void {
    clearTimeout(this.cardTimer);
    this.cardTimer = undefined;
    this.cardRound += 1;
  }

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

  /** The read of the customer's quantities in progress, if any. */
  get readInProgress(): Promise<void> | undefined {
    return this.reading;
  }

  /** How many answers of quantity changes have been applied; a reply compares it with its count when it left. */
  get answerCount(): number {
    return this.answerClock;
  }

  /** A cart answer listed the customer's quantities: they are known from now on. */
  markKnown(): void {
    this.known = true;
  }

  /** Where a whole-cart request leaving now stands among the changes (`self`: it is one of them, already out). */
  wholeCartTicket(self = false): WholeCartTicket {
    return { sent: this.sentClock, others: this.sync.inFlightCount - (self ? 1 : 0) };
  }

  /**
   * True when the answer of the request that left with the ticket is the server's latest cart. When it is
   * not, the cart is read again once every change has answered, and the caller keeps the model it shows.
   */
  isLatestCart(ticket: WholeCartTicket): boolean {
    if (ticket.others === 0 && ticket.sent === this.sentClock) return true;
    this.rereadDue = true;
    this.checkIdle();
    return false;
  }

  /** Calls `listener` after each change the server has taken (a 200); returns the step that stops it. */
  listenAnswers(listener: () => void): () => void {
    this.answerListeners.add(listener);
    return () => this.answerListeners.delete(listener);
  }

  /** Sends the product-card queue now instead of after the quiet time. */
  flushNow(): void {
    if ((this.state.waitStockItemsCallApi ?? []).length === 0) return;
    this.stopCardTimer();
    this.flushCards();
  }

  /** Resolves once no change is queued, waiting or in flight. */
  idle(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.idleWaiters.push(resolve);
      this.checkIdle();
    });
  }

  /** When nothing is pending: wakes whoever waits for it and reads the cart again when an answer asked for it. */
  private checkIdle(): void {
    if (this.hasPendingChanges) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
    if (this.rereadDue) {
      this.rereadDue = false;
      this.reread();
    }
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
  mergeServerItems(server: readonly StockItem[], since: number, answering?: string): StockItem[] {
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

  /** Sends a change now, or after its product's request in flight has answered. */
  submit(change: QueuedChange): void {
    this.sync.submit(change);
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
    this.stopCardTimer();
    const round = this.cardRound;
    // A send due while a tap is being drawn goes right after the tap's frame; a change made meanwhile restarts
    // the wait, as if the timer had fired after it.
    this.cardTimer = setTimeout(
      () =>
        whenTapDrawn(() => {
          if (round === this.cardRound) this.flushCards();
        }),
      CARD_SEND_DELAY_MS,
    );
  }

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
    this.stopCardTimer();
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
    const session = this.host.session();
    const since = this.answerClock;
    this.sentClock += 1;
    const ticket = this.wholeCartTicket(true);
    const { sku, qty, log, page } = change;
    if (page) this.host.overlay(true);
    let result: ResponeCart;
    try {
      result = await this.service.cartUpdate(sku, qty, log.event, log.product, log.section, log.subSection, {
        isFull: page !== undefined,
      });
    } catch (e) {
      if (page) this.host.overlay(false);
      await tapDrawn();
      if (session === this.host.session()) {
        logger.debug(`Cart change not sent: ${errorKind(e)}`);
        // Without an answer the server may or may not have taken the change.
        this.uncertain.add(sku);
        this.failNotFound(sku, log.product);
      }
      finish(change, false);
      return;
    }
    if (page && page.delayS > 0) await sleep(page.delayS * 1000);
    // An answer that comes while a tap is being drawn is applied (and logged) after the tap's frame.
    await tapDrawn();
    if (page) this.host.overlay(false);
    if (session !== this.host.session()) {
      finish(change, false);
      return;
    }
    finish(change, this.handleAnswer(result, change, since, ticket));
  }

  /** Applies one answer: true when the change took effect (or the envelope says success). */
  private handleAnswer(
    result: ResponeCart,
    change: QueuedChange,
    since: number,
    ticket: WholeCartTicket,
  ): boolean {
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
      // A whole cart written before another change of its time would put back that change's old totals.
      const latest = model !== undefined && this.isLatestCart(ticket);
      this.state = this.state.copyWith({
        ...(serverItems !== undefined ? { stockItems: this.mergeServerItems(serverItems, since, sku) } : {}),
        ...(latest ? { myCartModel: model } : {}),
      });
      for (const listener of [...this.answerListeners]) {
        try {
          listener();
        } catch (e) {
          logger.debug(`Cart answer not followed: ${errorKind(e)}`);
        }
      }
      const { log } = change;
      const products = log.product && !(change.page && sku === 'prime') ? [log.product] : [];
      productLog(
        log.ref ?? this.host.logRef(),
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
    const info = getCartError(envelope.error?.code ?? '', envelope.error?.message);
    this.publishFailure(
      new ErrorCart({ error: info.error, product: result.product, sku: result.sku, message: info.message }),
    );
    this.updateQtyFalse(result.sku);
    return false;
  }

  /** A change that could not be made without a readable answer: the cart alert for the product, as for a failed send. */
  reportNotFound(sku: string, product: Product | undefined): void {
    this.failNotFound(sku, product);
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
  private updateQuantityOld(sku: string, qty: number): void {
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
  private updateQtyFalse(sku: string): void {
    const items = this.state.stockItems ?? [];
    const next = items.map((item) =>
      item.sku === sku ? StockItem.copyWith(item, item.qtyOld ?? 0, { qtyOld: item.qtyOld ?? 0 }) : item,
    );
    this.state = this.state.copyWith({ stockItems: next });
  }

  /** Opens the login gate after the next frame; a burst of 401s opens it once. */
  private unAuth(): void {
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
    const session = this.host.session();
    const since = this.answerClock;
    try {
      const response = await this.service.cartTemp();
      if (session !== this.host.session()) return;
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

  /**
   * Reads the customer's quantities for a tap made while they are not known (`fresh`: a read of its own first,
   * even when they are). A read that fails is tried again after 0.5 s, then 1 s, `TAP_QUANTITY_READS` reads in
   * all; a read that finds the session over ends it at once.
   */
  async readForTap(fresh: boolean): Promise<TapRead> {
    for (let read = 0; read < TAP_QUANTITY_READS; read += 1) {
      if (read > 0) await sleep(TAP_READ_PAUSE_MS * read);
      if (fresh && read === 0) await this.getTemp();
      else if (!this.quantitiesKnown) await (this.reading ?? this.getTemp());
      if (!hasAppToken()) return 'signedOut';
      if (this.quantitiesKnown) return 'known';
    }
    return 'unread';
  }

  /** Sign-out: the card queue stops, nothing is known any more; returns the changes that will never be sent. */
  signOut(): QueuedChange[] {
    this.stopCardTimer();
    const waiting = this.sync.clear();
    this.logRefs.clear();
    this.uncertain.clear();
    this.known = false;
    this.reading = undefined;
    this.rereadDue = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
    return waiting;
  }
}
