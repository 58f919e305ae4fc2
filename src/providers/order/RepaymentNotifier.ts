import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { responseApiFromJson } from '@/core/ResponseApi';
import { notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { codeErrorText } from '@/i18n/codeErrorText';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { Product } from '@/models/catalog/Product';
import type { MyCartModel } from '@/models/cart/MyCartModel';
import { isCardMethod } from '@/models/checkout/checkoutEnums';
import { RepaymentModel, repaymentFromJson } from '@/models/order/RepaymentModel';
import type { PaymentError } from '@/models/payment/PaymentError';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { CartService } from '@/services/cart/CartService';
import { LocationService } from '@/services/location/LocationService';
import { distanceKm } from '@/providers/store/filteredStores';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { OtpState, otpStateProvider } from '@/providers/auth/OtpStateNotifier';
import { bodyMask, slotJson } from '@/services/checkout/CheckoutService';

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

/** The unpaid order being paid again; it drives checkout's holders in their re-payment mode. */
export class RepaymentNotifier extends StateNotifier<RepaymentState> {
  /** Raised by every load, so that only the latest load's reply is applied. */
  private generation = 0;

  constructor(private readonly ref?: Ref) {
    super(new RepaymentState());
  }

  private checkout() {
    // Checkout's holder reads this one, hence the late import.
    const { myCheckOutProvider } =
      require('@/providers/checkout/CheckOutNotifier') as typeof import('@/providers/checkout/CheckOutNotifier');
    return this.ref?.read(myCheckOutProvider.notifier);
  }

  private analytics() {
    return this.ref?.read(commonAnalyticsProvider.notifier);
  }

  /** Loads the order and prepares checkout to pay it. Only the latest call's reply is applied. */
  async initRepayment(orderId: string, pageRef?: AnalyticsRef): Promise<void> {
    const generation = ++this.generation;
    const checkout = this.checkout();
    checkout?.reset();
    checkout?.updateIsRePayment(true);
    void checkout?.updateCreditCardItem();
    this.state = new RepaymentState(StatusPage.loading, {}, undefined, this.state.paymentError);
    try {
      const response = await CartService.getRepayment(orderId);
      if (generation !== this.generation) return;
      if (response.statusCode !== 200) {
        const reply = responseApiFromJson(response.body);
        const code = reply.error?.code ?? 'not_found';
        if (code === 'redeem_verify_required' && reply.redeemVerify !== undefined) {
          this.ref
            ?.read(otpStateProvider.notifier)
            .updateOtpState(OtpState.fromRedeemVerify(reply.redeemVerify));
        }
        this.state = this.state.copyWith({
          statusPage: StatusPage.notfound,
          errorMessage: codeErrorText(code),
          errorCode: code,
        });
        return;
      }
      const model = repaymentFromJson(response.body);
      this.state = this.state.copyWith({ statusPage: StatusPage.success, repaymentModel: model });
      const analytics = this.analytics();
      const cartData = model.cartData ?? undefined;
      if (cartData?.hasPrime === true) analytics?.setHasVevaVudav();
      if (cartData !== undefined) {
        try {
          analytics?.setCartProducts(repaymentProducts(cartData), cartData.subtotal);
        } catch {
          // The analytics cart is best effort.
        }
      }
      checkout?.setOrderId(model.orderId ?? undefined);
      checkout?.setOpenStoredCardCvv(model.isOpenStoredCardCvv ?? undefined);
      checkout?.updateCartRef(model.info?.cartRef ?? undefined);
      const info = model.repaymentInfo ?? undefined;
      if (info?.billAddress) {
        checkout?.updateReqTax(true);
        checkout?.updateAddressTax({ address: info.billAddress });
        checkout?.updateNote(info.checkoutOption?.note ?? undefined);
      }
      const card = checkout?.state.creditCardItem;
      if (card !== undefined) void checkout?.updateCreditCardItem({ creditCardItem: card });
      checkout?.updateIsFullRedeem(isFullRedeem(model));
      if (model.info?.selectedMethod === 'clickAndCollect') {
        const position = await new LocationService().getCurrentLocation();
        if (generation !== this.generation) return;
        const store = info?.selectedStore ?? undefined;
        const latitude = store?.latitude ?? undefined;
        const longitude = store?.longitude ?? undefined;
        if (position !== null && latitude !== undefined && longitude !== undefined) {
          analytics?.setStoreDistance(distanceKm(position, { latitude, longitude }));
        }
      }
      analytics?.setRepaymentModel(model);
      if (pageRef !== undefined) {
        const { createDeliveryLog } =
          require('@/providers/analytics/createDeliveryLog') as typeof import('@/providers/analytics/createDeliveryLog');
        createDeliveryLog(pageRef, AnalyticsEvent.addShippingInfo, 'Checkout');
        createDeliveryLog(pageRef, AnalyticsEvent.addPaymentInfo, 'Checkout');
      }
      await checkout?.onPaymentChangedIfNeeded({ needcall: true });
    } catch (e) {
      if (generation !== this.generation) return;
      logger.debug(`Re-payment not loaded: ${errorText(e)}`);
      this.state = this.state.copyWith({
        statusPage: StatusPage.notfound,
        errorMessage: `${MultiLanguages.lang.other.anerroroccurred} ${errorText(e)}`,
        errorCode: 'error',
      });
    }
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

  /**
   * The re-payment request map (the redeem sheet sends its "checkoutOption"). Card data goes out only as a
   * mask and the CVV as "", as in every request but the payment call.
   */
  getBodyRepayment(): Record<string, unknown> {
    const m = this.state.repaymentModel;
    const c = this.checkout()?.state;
    const info = m?.repaymentInfo ?? undefined;
    const option = info?.checkoutOption ?? undefined;
    const body: Record<string, unknown> = {
      isRepayment: true,
      totalAmount: m?.cartData?.total ?? null,
      orderId: m?.orderId ?? null,
    };
    if (info?.deliveryAddress) body.addressId = info.deliveryAddress.addressId ?? null;
    if (info?.selectedStore?.code !== undefined) body.selectedStoreCode = info.selectedStore.code;
    if (info?.billAddress) body.billAddressId = info.billAddress.addressId ?? null;
    const hasPrime = (m?.cartData?.items ?? []).some((g) =>
      (g.items ?? []).some((l) => l.product?.isPrime === true),
    );
    const card = c?.creditCardItem;
    const checkoutOption: Record<string, unknown> = {
      customerName: option?.customerName ?? null,
      mobile: option?.mobile ?? null,
      note: option?.note ?? null,
      isCallByStaff: option?.isCallByStaff ?? null,
      selectedPaymentMethod: c?.payMethod ?? null,
      isSaveCard: hasPrime ? true : (card?.isSaveCard ?? null),
    };
    if (isCardMethod(c?.payMethod)) {
      checkoutOption.cardOption = { expiryDate: card?.expiryDate ?? '', cvv: '' };
      checkoutOption.maskedCardInfo = bodyMask(card?.maskedCardInfo);
    }
    if (option?.selectedSlot) checkoutOption.selectedSlot = slotJson(option.selectedSlot);
    checkoutOption.isRequestTaxinvoice = info?.billAddress ? true : false;
    body.checkoutOption = checkoutOption;
    return body;
  }

  /** Starts checkout's pay flow for the order and completes at once. */
  async repayment(): Promise<void> {
    void this.checkout()?.startPayment();
  }

  resetStatuserrorMessage(): void {
    this.state = this.state.copyWith({ errorMessage: '' });
  }
}

export const rePaymentProvider = notifierProvider((ref) => new RepaymentNotifier(ref), {
  name: 'rePaymentProvider',
});
