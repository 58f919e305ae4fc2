import { CurrentPage, ErrorModel } from '@/core/ErrorModel';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { responseApiFromJson } from '@/core/ResponseApi';
import { StatusPage } from '@/core/StatusPage';
import { codeErrorText } from '@/i18n/codeErrorText';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { CartItem } from '@/models/cart/CartItem';
import { ErrorCart } from '@/models/cart/ErrorCart';
import { MyCartModel, myCartModelFromJson } from '@/models/cart/MyCartModel';
import type { Product } from '@/models/catalog/Product';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createProductLog } from '@/providers/analytics/createProductLog';
import type { CartHost } from '@/providers/cart/CartHost';
import { getCartError } from '@/providers/cart/cartErrorText';
import { type CartQuantitySync, productLog, type QueuedChange } from '@/providers/cart/CartQuantitySync';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { AddtocartService } from '@/services/cart/AddtocartService';
import { CartService } from '@/services/cart/CartService';

/** How long the opening cart load waits at most for queued changes to reach the server. */
export const INIT_CART_MAX_WAIT_MS = 120_000;
const INIT_CART_POLL_MS = 100;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What the cart page does to the cart: its quantity changes (sent after a delay, the whole cart in the answer),
 * its loads (the opening one waits for queued changes first), the removal of out-of-stock products, emptying the
 * cart and the re-order of a past order's products. Quantity changes reach the server through `CartQuantitySync`.
 */
export class CartPageChanges {
  private pageTimer: ReturnType<typeof setTimeout> | undefined;
  private loadSeq = 0;
  /** The opening load while it runs. */
  private opening: Promise<void> | undefined;
  private readonly service = new AddtocartService();

  constructor(
    private readonly host: CartHost,
    private readonly quantities: CartQuantitySync,
    /** The cart-page changes waiting for their send, by product (`CartQuantitySync` reads them). */
    private readonly pageSends: Map<string, QueuedChange>,
  ) {}

  private get state(): CartItem {
    return this.host.read();
  }

  private set state(next: CartItem) {
    this.host.publish(next);
  }

  /** Stops the page timer (the holder is discarded). */
  dispose(): void {
    clearTimeout(this.pageTimer);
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

  /** Sends the waiting cart-page changes now instead of after their delay. */
  flushNow(): void {
    if (this.pageSends.size === 0) return;
    clearTimeout(this.pageTimer);
    this.flushPage();
  }

  private flushPage(): void {
    this.pageTimer = undefined;
    const sends = [...this.pageSends.values()];
    this.pageSends.clear();
    for (const send of sends) this.quantities.submit(send);
  }

  /**
   * The opening load: waits until no change is queued or in flight (at most 120 s), then loads. Asked for
   * again while it runs (the page pushed, then drawn), it is the same load.
   */
  initCart(): Promise<void> {
    this.opening ??= this.openingLoad().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  private async openingLoad(): Promise<void> {
    const started = Date.now();
    while (this.quantities.hasPendingChanges && Date.now() - started <= INIT_CART_MAX_WAIT_MS) {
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
    const since = this.quantities.answerCount;
    const ticket = this.quantities.wholeCartTicket();
    if (!isNotLoading) this.state = this.state.copyWith({ statusPage: StatusPage.loading });
    try {
      const response = await CartService.getCart();
      if (seq !== this.loadSeq) return;
      if (response.statusCode === 200) {
        const model = myCartModelFromJson(response.body);
        if (model.cartItems) this.quantities.markKnown();
        // A cart read while changes crossed it is shown until the read that follows them.
        this.quantities.isLatestCart(ticket);
        this.state = this.state.copyWith({
          statusPage: StatusPage.success,
          myCartModel: model,
          ...(model.cartItems
            ? { stockItems: this.quantities.mergeServerItems(model.cartItems, since) }
            : {}),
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
    this.host.overlay(true);
    try {
      const response = await CartService.clearOutofStock(list);
      this.host.overlay(false);
      if (response.statusCode !== 200) return;
      void this.loadCart({ isNotLoading: isNotLoad ?? true });
      if (widgRef) productLog(widgRef, this.state, products ?? [], AnalyticsEvent.removeFromCart);
    } catch (e) {
      this.host.overlay(false);
      logger.debug(`Out-of-stock products not removed: ${errorKind(e)}`);
      this.state = this.state.copyWith({ statusPage: StatusPage.error });
    }
  }

  /** Empties the cart. */
  async removeAllItem(ref?: AnalyticsRef): Promise<void> {
    this.host.overlay(true);
    try {
      const response = await CartService.cartClear();
      this.host.overlay(false);
      if (response.statusCode !== 200) return;
      this.state = this.state.copyWith({ stockItems: [], myCartModel: new MyCartModel() });
      productLog(ref ?? this.host.logRef(), this.state, [], AnalyticsEvent.removeFromCart);
    } catch (e) {
      this.host.overlay(false);
      logger.debug(`Cart not emptied: ${errorKind(e)}`);
      this.state = this.state.copyWith({ statusPage: StatusPage.error });
    }
  }

  /**
   * A re-order: several products at once. Completes with true on success (an envelope saying success
   * included) and false on any failure.
   */
  async cartAddList(
    body: Readonly<Record<string, unknown>>,
    context?: AnalyticsRef,
    products: readonly Product[] = [],
  ): Promise<boolean> {
    this.host.overlay(true);
    const since = this.quantities.answerCount;
    let response;
    try {
      response = await this.service.cartAddList(body);
    } catch (e) {
      this.host.overlay(false);
      logger.debug(`Re-order not sent: ${errorKind(e)}`);
      return false;
    }
    await sleep(1000);
    this.host.overlay(false);
    if (response.statusCode === 200) {
      let model: MyCartModel;
      try {
        model = myCartModelFromJson(response.body);
      } catch {
        return false;
      }
      this.state = this.state.copyWith({
        ...(model.cartItems ? { stockItems: this.quantities.mergeServerItems(model.cartItems, since) } : {}),
        myCartModel: model,
      });
      try {
        (context ?? this.host.ref)?.read(commonAnalyticsProvider.notifier).setContentGroup('OrderDetails');
      } catch {
        // Analytics are best effort.
      }
      try {
        createProductLog(
          context ?? this.host.logRef(),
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
    const info = getCartError(envelope.error?.code ?? '', envelope.error?.message);
    this.state = this.state.copyWith({
      errorCart: new ErrorCart({ error: info.error, message: info.message }),
    });
    return false;
  }

  /** Sign-out: no load applies its answer, the page timer stops; returns the changes that will never be sent. */
  signOut(): QueuedChange[] {
    this.loadSeq += 1;
    clearTimeout(this.pageTimer);
    this.pageTimer = undefined;
    const waiting = [...this.pageSends.values()];
    this.pageSends.clear();
    return waiting;
  }
}
