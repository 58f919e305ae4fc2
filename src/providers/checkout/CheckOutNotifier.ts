import type { ApiResponse } from '@/core/api/ApiResponse';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { Nullable } from '@/core/Nullable';
import { type ResponseApi, responseApiFromJson } from '@/core/ResponseApi';
import { notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { codeErrorText } from '@/i18n/codeErrorText';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import type { Address } from '@/models/address/Address';
import type { CartItem } from '@/models/cart/CartItem';
import { checkoutmodelFromJson } from '@/models/checkout/Checkoutmodel';
import { CheckOutState } from '@/providers/checkout/CheckOutState';
import {
  CheckoutMode,
  CheckoutPayMethod,
  isCardMethod,
  PaymentFlowStatus,
  PaymentNavigation,
} from '@/models/checkout/checkoutEnums';
import type { CreditCardItem } from '@/models/checkout/CreditCardItem';
import type { Time } from '@/models/checkout/Time';
import { repaymentFromJson } from '@/models/order/RepaymentModel';
import { PaymentError } from '@/models/payment/PaymentError';
import { Paymentsuccess, paymentsuccessFromJson } from '@/models/payment/Paymentsuccess';
import type { DeliveryMethod } from '@/models/store/DeliveryMethod';
import type { Store } from '@/models/store/Store';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutOutdated } from '@/providers/checkout/checkoutEvents';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { isChangingPaymentProvider } from '@/providers/checkout/isChangingPaymentProvider';
import { OtpState, otpStateProvider } from '@/providers/auth/OtpStateNotifier';
import { rePaymentProvider } from '@/providers/order/RepaymentNotifier';
import { isBannedProvider } from '@/providers/remoteFlags/isBannedProvider';
import { CartService } from '@/services/cart/CartService';
import { CheckoutService, type VerifyRedeem } from '@/services/checkout/CheckoutService';
import { showOverlay } from '@/utilities/overlay/BoolNotifier';

/** The methods that pay with no card. */
const NO_CARD_METHODS: readonly (CheckoutPayMethod | undefined)[] = [
  CheckoutPayMethod.cashOnDelivery,
  CheckoutPayMethod.creditCardOnDelivery,
  CheckoutPayMethod.qrPromptpay,
];

/** Two cards that differ in nothing but a newly typed CVV. */
function onlyCvvChanged(before: CreditCardItem | undefined, after: CreditCardItem): boolean {
  if (before === undefined || after.cvv === undefined || before.cvv === after.cvv) return false;
  return (
    before.id === after.id &&
    before.isSaveCard === after.isSaveCard &&
    before.maskedCardInfo === after.maskedCardInfo &&
    before.cardHolder === after.cardHolder &&
    before.expiryDate === after.expiryDate &&
    before.cardTypeImage === after.cardTypeImage &&
    before.isDefault === after.isDefault &&
    before.cardNumber === after.cardNumber
  );
}

/**
 * The shopper's checkout choices and the payment call. Whenever the payment method or the chosen card
 * changes, the order is re-priced for that choice (POST "/checkout/payment/recal"); requests are numbered
 * and only the latest one's reply is applied. Kept for the life of the app: a chosen method and card
 * survive from one checkout to the next until something resets them.
 */
export class CheckOutNotifier extends StateNotifier<CheckOutState> {
  /** The number of the latest re-pricing request. */
  private latestRequestId = 0;
  /** The method and masked card the last started re-pricing priced. */
  private lastPayMethod: CheckoutPayMethod | undefined;
  private lastMaskedCardInfo: string | undefined;
  /** The latest re-pricing failed: the shown totals may not be the order's. */
  private notRepriced = false;
  /** A payment call was lost in transport: the checkout must load again before paying. */
  private payLost = false;
  /** Why the last prepayment gave no result. */
  private prepaymentFailure: PaymentError | undefined;

  constructor(private readonly ref?: Ref) {
    super(new CheckOutState());
    if (ref === undefined) return;
    const chosen = ref.read(checkoutPayMethodProvider);
    if (chosen !== undefined) this.state = this.state.copyWith({ payMethod: new Nullable(chosen) });
    ref.listen(cartProvider, (prev, next) => this.onCartChanged(prev, next));
    ref.listen(checkoutPayMethodProvider, (prev, next) => {
      void this.onPayMethodChanged(prev, next);
    });
  }

  // ——— Listeners ———

  private onCartChanged(prev: CartItem | undefined, next: CartItem): void {
    const before = prev?.checkoutmodel;
    const after = next.checkoutmodel;
    if (after !== undefined && after !== before && !after.isEmpty && (before?.isEmpty ?? true)) {
      // A checkout load completed.
      this.payLost = false;
    }
    if (this.state.isRepayment !== false) return;
    const total = after?.total;
    const isFullRedeem = total !== undefined && total + (this.state.selectIdSlotTime?.amount ?? 0) === 0;
    if (isFullRedeem !== this.state.isFullRedeem) {
      this.state = this.state.copyWith({ isFullRedeem: new Nullable(isFullRedeem) });
    }
  }

  private async onPayMethodChanged(
    _prev: CheckoutPayMethod | undefined,
    next: CheckoutPayMethod | undefined,
  ): Promise<void> {
    this.state = this.state.copyWith({ payMethod: new Nullable(next) });
    if (NO_CARD_METHODS.includes(next) && next !== undefined) {
      this.state = this.state.copyWith({ creditCardItem: new Nullable<CreditCardItem>() });
    }
    // Every change is checked against the pair last priced, so a return to an earlier card re-prices.
    await this.onPaymentChangedIfNeeded();
  }

  // ——— Setters ———

  setOrderId(orderId?: string): void {
    this.state = this.state.copyWith({ orderId: new Nullable(orderId) });
  }

  updateCartRef(cartRef?: string): void {
    this.state = this.state.copyWith({ cartRef: new Nullable(cartRef) });
  }

  /** Sets the chosen slot; omitted clears it. */
  updateTimeSlot({ selectIdSlotTime }: { selectIdSlotTime?: Time } = {}): void {
    this.state = this.state.copyWith({ selectIdSlotTime: new Nullable(selectIdSlotTime) });
  }

  updateDeliveryMethod(deliveryType?: DeliveryMethod): void {
    this.state = this.state.copyWith({ deliveryType: new Nullable(deliveryType) });
  }

  updateStore(store?: Store): void {
    this.state = this.state.copyWith({ collectStoreSelector: new Nullable(store) });
  }

  updatecheckoutNameAndPhone(name?: string, phone?: string): void {
    this.state = this.state.copyWith({
      checkoutName: new Nullable(name),
      checkoutPhone: new Nullable(phone),
    });
  }

  updateNote(note?: string): void {
    this.state = this.state.copyWith({ note: new Nullable(note) });
  }

  updateCallMe(callMe?: boolean): void {
    this.state = this.state.copyWith({ callMe: new Nullable(callMe) });
  }

  updateAddress(address?: Address): void {
    this.state = this.state.copyWith({ address: new Nullable(address) });
  }

  updateAddressTax({ address }: { address?: Address } = {}): void {
    this.state = this.state.copyWith({ addressTax: new Nullable(address) });
  }

  updateReqTax(isTax?: boolean): void {
    this.state = this.state.copyWith({ isTax: new Nullable(isTax) });
  }

  updatePrimeOnly(isPrimeOnly?: boolean): void {
    this.state = this.state.copyWith({ isPrimeOnly: new Nullable(isPrimeOnly) });
  }

  updateIsFullRedeem(isFullRedeem?: boolean): void {
    this.state = this.state.copyWith({ isFullRedeem: new Nullable(isFullRedeem) });
  }

  turnOnRedeem(isRequestRedeem?: boolean): void {
    this.state = this.state.copyWith({ isRequestRedeem: new Nullable(isRequestRedeem) });
  }

  updateIsRePayment(isRepayment?: boolean): void {
    this.state = this.state.copyWith({ isRepayment: new Nullable(isRepayment) });
  }

  setOpenStoredCardCvv(isOpenStoredCardCvv?: boolean): void {
    this.state = this.state.copyWith({ isOpenStoredCardCvv: new Nullable(isOpenStoredCardCvv) });
  }

  resetPaymentError(): void {
    this.state = this.state.copyWith({ paymentError: new Nullable<PaymentError>() });
  }

  clearPaymentNavigation(): void {
    this.state = this.state.copyWith({ paymentSuccessNavigation: new Nullable<PaymentNavigation>() });
  }

  /** A fresh checkout that keeps only the chosen method and card; the payment flow is idle. */
  reset(): void {
    this.state = new CheckOutState({
      payMethod: this.state.payMethod,
      creditCardItem: this.state.creditCardItem,
      status: PaymentFlowStatus.idle,
    });
  }

  // ——— Card and re-pricing ———

  /**
   * Sets the chosen card (omitted clears it) and re-prices when the priced choice changed. Choosing the
   * card last priced again re-prices (forced); typing its CVV does not, as the CVV changes no price.
   */
  async updateCreditCardItem({ creditCardItem }: { creditCardItem?: CreditCardItem } = {}): Promise<void> {
    const before = this.state.creditCardItem;
    this.state = this.state.copyWith({ creditCardItem: new Nullable(creditCardItem) });
    if (creditCardItem !== undefined && onlyCvvChanged(before, creditCardItem)) return;
    const forced =
      creditCardItem !== undefined &&
      isCardMethod(this.state.payMethod) &&
      creditCardItem.maskedCardInfo === this.lastMaskedCardInfo;
    await this.onPaymentChangedIfNeeded({ needcall: forced });
  }

  /**
   * The re-pricing check. Forced: re-prices now and waits for it. Otherwise re-prices (without waiting)
   * only when the method and card it would price differ from the pair last priced; nothing without a
   * method, or with a card method and no card yet.
   */
  async onPaymentChangedIfNeeded({ needcall = false }: { needcall?: boolean } = {}): Promise<void> {
    const method = this.state.payMethod;
    // The body carries a card only for a card method: that is the pair a request prices.
    const info = isCardMethod(method) ? this.state.creditCardItem?.maskedCardInfo : undefined;
    if (needcall) {
      this.lastPayMethod = method;
      this.lastMaskedCardInfo = info;
      await this.recalculate();
      return;
    }
    if (method === undefined) return;
    if (isCardMethod(method) && info === undefined) return;
    if (method === this.lastPayMethod && info === this.lastMaskedCardInfo) return;
    this.lastPayMethod = method;
    this.lastMaskedCardInfo = info;
    void this.recalculate();
  }

  private setBusy(busy: boolean): void {
    try {
      this.ref?.read(isChangingPaymentProvider.notifier).set(busy);
    } catch {
      // No container: nothing shows the flag.
    }
  }

  /** One re-pricing request; only the reply of the latest one is applied. */
  private async recalculate(): Promise<void> {
    this.latestRequestId += 1;
    const id = this.latestRequestId;
    const orderId = this.state.orderId;
    if (orderId === undefined || orderId === '') return;
    let response: ApiResponse;
    try {
      const body = this.getCheckoutOptionBody();
      if (id === this.latestRequestId) this.setBusy(true);
      response = await CartService.checkOutPaymentRecal(orderId, body);
    } catch (e) {
      if (id === this.latestRequestId) {
        this.setBusy(false);
        this.notRepriced = true;
      }
      logger.debug(`Re-pricing ${id} failed: ${errorKind(e)}`);
      return;
    }
    if (id !== this.latestRequestId) {
      logger.debug(`Re-pricing ${id} dropped: ${this.latestRequestId} is the latest`);
      return;
    }
    this.setBusy(false);
    if (response.statusCode !== 200) {
      this.notRepriced = true;
      logger.debug(`Re-pricing ${id} failed: status ${response.statusCode}`);
      return;
    }
    try {
      if (this.state.isRepayment === true) {
        this.ref?.read(rePaymentProvider.notifier).updateStateRepayment(repaymentFromJson(response.body));
      } else {
        this.ref?.read(cartProvider.notifier).updateStateCheckOut(checkoutmodelFromJson(response.body));
      }
      this.notRepriced = false;
      logger.debug(`Re-pricing ${id} applied`);
    } catch (e) {
      this.notRepriced = true;
      logger.debug(`Re-pricing ${id} failed: ${errorKind(e)}`);
    }
  }

  /** Forgets the chosen card's CVV (leaving checkout); the card stays chosen and nothing is re-priced. */
  clearCvv(): void {
    const card = this.state.creditCardItem;
    if (card?.cvv === undefined) return;
    this.state = this.state.copyWith({ creditCardItem: new Nullable(card.copyWith({ cvv: undefined })) });
  }

  /**
   * Clears a card that must not outlive its payment: every CVV goes, and a newly entered card is dropped
   * with its method, saved or not (a saved one comes back among the stored cards).
   */
  async resetCreditCardState(): Promise<void> {
    const method = this.state.payMethod;
    const card = this.state.creditCardItem;
    if (method === CheckoutPayMethod.storedCard) {
      await this.updateCreditCardItem();
      return;
    }
    if (method === CheckoutPayMethod.creditCard || (card !== undefined && !card.isStored)) {
      this.ref?.read(checkoutPayMethodProvider.notifier).reset();
      await this.updateCreditCardItem();
      return;
    }
    this.clearCvv();
  }

  private mode(): CheckoutMode {
    return this.state.isRepayment === true ? CheckoutMode.repayment : CheckoutMode.payment;
  }

  /** The body for the current mode, read now: re-pricing and the coupon requests send it. */
  getCheckoutOptionBody(): Record<string, unknown> {
    return CheckoutService.buildCheckoutBody(this.checkoutmodel(), this.state, this.mode(), {
      repaymentModel: this.repaymentModel(),
    });
  }

  private checkoutmodel() {
    return this.ref?.read(cartProvider).checkoutmodel;
  }

  private repaymentModel() {
    return this.ref?.read(rePaymentProvider).repaymentModel;
  }

  // ——— Payment flow ———

  private overlay(on: boolean): void {
    showOverlay(this.ref, on);
  }

  private genericError(needToRefresh?: boolean): PaymentError {
    return new PaymentError({ message: MultiLanguages.lang.other.anerroroccurred, needToRefresh });
  }

  private fail(status: PaymentFlowStatus, error: PaymentError): void {
    this.state = this.state.copyWith({ status: new Nullable(status), paymentError: new Nullable(error) });
  }

  /**
   * The pay button: a prepayment check, then the payment call, or the coupon confirmation when the
   * server names a promotion or coupons that will not apply. Every failure ends in a visible error.
   */
  async startPayment(verifyRedeem?: VerifyRedeem): Promise<void> {
    this.state = this.state.copyWith({
      status: new Nullable<PaymentFlowStatus>(PaymentFlowStatus.checkingPrepayment),
      paymentError: new Nullable<PaymentError>(),
    });
    if (this.payLost) {
      // The last payment call may have placed the order: the checkout loads again first.
      this.fail(PaymentFlowStatus.error, this.genericError(true));
      if (this.ref) checkoutOutdated.announce(this.ref.container);
      return;
    }
    if (this.notRepriced) {
      await this.onPaymentChangedIfNeeded({ needcall: true });
      if (this.notRepriced) {
        this.fail(PaymentFlowStatus.error, this.genericError());
        return;
      }
    }
    const reply = await this.fectPrepayment();
    if (reply === undefined) {
      this.fail(PaymentFlowStatus.error, this.prepaymentFailure ?? this.genericError());
      return;
    }
    if (reply.promotionId === undefined && (reply.couponCode ?? []).length === 0) {
      await this._pay({ verifyRedeem });
      return;
    }
    this.state = this.state.copyWith({
      status: new Nullable<PaymentFlowStatus>(PaymentFlowStatus.needConfirmCoupon),
      paymentResponse: new Nullable<ResponseApi>(reply),
    });
  }

  /** The prepayment check: the reply when it says success, else absent (the reason kept for the flow). */
  async fectPrepayment(): Promise<ResponseApi | undefined> {
    this.prepaymentFailure = undefined;
    try {
      const body = CheckoutService.buildCheckoutBody(this.checkoutmodel(), this.state, this.mode(), {
        repaymentModel: this.repaymentModel(),
      });
      const response = await CartService.checkOutPaymentPrepayment(this.state.orderId ?? '', body);
      const reply = responseApiFromJson(response.body);
      if (reply.success) return reply;
      const code = reply.error?.code;
      this.prepaymentFailure = new PaymentError({
        code,
        message: codeErrorText(code ?? 'not_found'),
        needToRefresh: reply.error?.needToRefresh,
      });
      return undefined;
    } catch (e) {
      logger.debug(`Prepayment failed: ${errorKind(e)}`);
      this.prepaymentFailure = this.genericError();
      return undefined;
    }
  }

  /** The one-time-code sheet: pays with the redemption's verification and waits. */
  async confirmAndPayQx(verifyRedeem: VerifyRedeem): Promise<void> {
    await this._pay({ verifyRedeem });
  }

  /** The coupon confirmation sheet: pays without a verification and waits. */
  async confirmAndPayCoupon(): Promise<void> {
    await this._pay({});
  }

  /** The payment call. */
  async _pay({ verifyRedeem }: { verifyRedeem?: VerifyRedeem } = {}): Promise<void> {
    this.state = this.state.copyWith({
      status: new Nullable<PaymentFlowStatus>(PaymentFlowStatus.paying),
      paymentSuccessNavigation: new Nullable<PaymentNavigation>(),
      paymentError: new Nullable<PaymentError>(),
    });
    const repayment = this.state.isRepayment === true;
    let sent = false;
    let response: ApiResponse;
    let success: Paymentsuccess | undefined;
    try {
      const body = CheckoutService.buildCheckoutBody(this.checkoutmodel(), this.state, this.mode(), {
        repaymentModel: this.repaymentModel(),
        verifyRedeem,
        withCvv: true,
      });
      this.overlay(true);
      sent = true;
      response = repayment
        ? await CartService.repaymentPayment(this.state.orderId ?? '', body)
        : await CartService.checkoutPayment(body);
      this.overlay(false);
      if (response.statusCode === 200) success = paymentsuccessFromJson(response.body);
    } catch (e) {
      this.overlay(false);
      logger.debug(`Payment call failed: ${errorKind(e)}`);
      // Sent but not answered readably: the order may exist, so the checkout loads before paying again.
      if (sent) this.payLost = true;
      this.fail(PaymentFlowStatus.payerror, this.genericError(sent ? true : undefined));
      return;
    }
    if (success !== undefined) {
      if (success.success !== false) {
        void this._handlePaymentSuccess(success);
        return;
      }
      const error = success.error;
      const code = error?.code;
      this.state = this.state.copyWith({
        paymentError: new Nullable(
          new PaymentError({
            code,
            message: codeErrorText(code ?? 'not_found'),
            needToRefresh: error?.needToRefresh,
          }),
        ),
      });
      return;
    }
    if (response.statusCode === 403 && this.state.isRepayment === false) {
      if (this.ref) this.ref.read(isBannedProvider.notifier).state = true;
      return;
    }
    let reply: ResponseApi;
    try {
      reply = responseApiFromJson(response.body);
    } catch {
      this.state = this.state.copyWith({ paymentError: new Nullable(this.genericError()) });
      return;
    }
    const code = reply.error?.code;
    if (code === 'redeem_verify_required' && reply.redeemVerify !== undefined) {
      this.ref?.read(otpStateProvider.notifier).updateOtpState(OtpState.fromRedeemVerify(reply.redeemVerify));
    }
    this.state = this.state.copyWith({
      paymentError: new Nullable(
        new PaymentError({
          code,
          message: codeErrorText(code ?? 'not_found'),
          needToRefresh: reply.error?.needToRefresh,
        }),
      ),
    });
  }

  /** Where a successful payment goes: the thank-you page, the QR page or the card page. */
  async _handlePaymentSuccess(reply: Paymentsuccess): Promise<void> {
    const method = this.state.payMethod;
    let target: PaymentNavigation;
    if (
      this.state.isFullRedeem === true ||
      method === CheckoutPayMethod.cashOnDelivery ||
      method === CheckoutPayMethod.creditCardOnDelivery
    ) {
      target = PaymentNavigation.thankYou;
    } else if (method === CheckoutPayMethod.qrPromptpay && reply.qrCodeData !== undefined) {
      target = PaymentNavigation.qrPromptpay;
    } else {
      target = PaymentNavigation.paymentPage;
    }
    // The card and QR pages need the shopper's cart reference with the reply.
    const withCartRef = new Paymentsuccess(
      reply.success,
      reply.cartRef,
      this.state.cartRef,
      reply.maoOrderId,
      reply.error,
      reply.qrCodeData,
    );
    this.state = this.state.copyWith({
      paymentSuccess: new Nullable(withCartRef),
      paymentSuccessNavigation: new Nullable<PaymentNavigation>(target),
      paymentError: new Nullable<PaymentError>(),
    });
    return Promise.resolve();
  }
}

export const myCheckOutProvider = notifierProvider((ref) => new CheckOutNotifier(ref), {
  name: 'myCheckOutProvider',
});
