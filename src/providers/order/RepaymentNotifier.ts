import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { notifierProvider, StateNotifier } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { codeErrorText } from '@/i18n/codeErrorText';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import type { Product } from '@/models/catalog/Product';
import type { MyCartModel } from '@/models/cart/MyCartModel';
import { RepaymentModel } from '@/models/order/RepaymentModel';
import type { PaymentError } from '@/models/payment/PaymentError';

/** The re-payment page's state: its load status, the unpaid order, and its errors. */
export class RepaymentState {
  constructor(
    readonly statusPage: StatusPage = StatusPage.init,
    readonly repaymentModel?: RepaymentModel,
    /** The text of the last load error; "" once shown. */
    readonly errorMessage?: string,
    readonly paymentError?: PaymentError,
    /** The code of the last load error ("not_found" without one), which the page reacts to. */
    readonly errorCode?: string,
  ) {}

  copyWith(change: {
    statusPage?: StatusPage;
    repaymentModel?: RepaymentModel;
    errorMessage?: string;
    errorCode?: string;
  }): RepaymentState {
    return new RepaymentState(
      change.statusPage ?? this.statusPage,
      change.repaymentModel ?? this.repaymentModel,
      change.errorMessage ?? this.errorMessage,
      this.paymentError,
      change.errorCode ?? this.errorCode,
    );
  }
}

/** The title of the loyalty-points discount line. */
export const POINTS_DISCOUNT_TITLE = 'QxCRedeem';

/** The analytics cart of the order: one product per line (or per similar product of a line), positions from 0. */
export function repaymentProducts(cartData: MyCartModel): Product[] {
  const products: Product[] = [];
  const copy = (p: Product | undefined, qty: number | undefined): Product => ({
    sku: p?.sku,
    name: p?.name,
    slugName: p?.slugName,
    brand: p?.brand,
    price: p?.price,
    pimImage: p?.pimImage,
    storeCode: p?.storeCode,
    categoryId: p?.categoryId,
    categoryLevel1: p?.categoryLevel1,
    categoryLevel2: p?.categoryLevel2,
    categoryLevel3: p?.categoryLevel3,
    qty,
    index: products.length,
  });
  for (const group of cartData.items ?? []) {
    for (const line of group.items ?? []) {
      if ((line.similarQty ?? 0) > 0) {
        for (const similar of line.similarProducts ?? []) {
          const s = similar as { product?: Product; qty?: number } & Product;
          products.push(copy(s.product ?? s, s.qty));
        }
      } else {
        products.push(copy(line.product, line.qty));
      }
    }
  }
  return products;
}

/**
 * Full redemption: the subtotal and the redeemed amount are both known and nothing is left to pay. A reply
 * missing either is not a full redemption.
 */
export function isFullRedeem(model: RepaymentModel): boolean {
  const subtotal = model.subtotal;
  const amount = model.qxRedeemInfo?.orderRedeem?.amount;
  if (subtotal === undefined || subtotal === null || amount === undefined || amount === null) return false;
  return subtotal - amount <= 0;
}

/**
 * The unpaid order being paid again, which checkout reads in its re-payment mode. The load that fills it
 * and drives checkout's holders is `RepaymentCheckout`'s, above both.
 */
export class RepaymentNotifier extends StateNotifier<RepaymentState> {
  /** Raised by every load, so that only the latest load's reply is applied. */
  private generation = 0;

  constructor() {
    super(new RepaymentState());
  }

  /** Starts a load: loading with an empty model (a payment error stays). Returns the load's number. */
  beginLoad(): number {
    const load = ++this.generation;
    this.state = new RepaymentState(StatusPage.loading, {}, undefined, this.state.paymentError);
    return load;
  }

  /** Whether no load has started since the given one. */
  isLatestLoad(load: number): boolean {
    return load === this.generation;
  }

  /** The order as loaded. */
  loaded(model: RepaymentModel): void {
    this.state = this.state.copyWith({ statusPage: StatusPage.success, repaymentModel: model });
  }

  /** A load the server refused with the given code: not found, with the code's text. */
  loadRefused(code: string): void {
    this.state = this.state.copyWith({
      statusPage: StatusPage.notfound,
      errorMessage: codeErrorText(code),
      errorCode: code,
    });
  }

  /** A load that failed on the way (no answer, an unreadable order, a failing step after it). */
  loadFailed(error: unknown): void {
    logger.debug(`Re-payment not loaded: ${errorText(error)}`);
    this.state = this.state.copyWith({
      statusPage: StatusPage.notfound,
      errorMessage: `${MultiLanguages.lang.other.anerroroccurred} ${errorText(error)}`,
      errorCode: 'error',
    });
  }

  /** Lays a re-priced order over the held one: each field the newer model has replaces the held one. */
  updateStateRepayment(model: RepaymentModel): void {
    const held = this.state.repaymentModel;
    this.state = new RepaymentState(
      this.state.statusPage,
      held === undefined ? undefined : RepaymentModel.mergeWith(held, model),
      this.state.errorMessage,
      this.state.paymentError,
      this.state.errorCode,
    );
  }

  resetStatuserrorMessage(): void {
    this.state = this.state.copyWith({ errorMessage: '' });
  }
}

export const rePaymentProvider = notifierProvider(() => new RepaymentNotifier(), {
  name: 'rePaymentProvider',
});
