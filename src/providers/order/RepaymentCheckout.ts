import { responseApiFromJson } from '@/core/ResponseApi';
import type { Ref } from '@/core/state/container';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { isCardMethod } from '@/models/checkout/checkoutEnums';
import { repaymentFromJson } from '@/models/order/RepaymentModel';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createDeliveryLog } from '@/providers/analytics/createDeliveryLog';
import { OtpState, otpStateProvider } from '@/providers/auth/OtpStateNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { isFullRedeem, rePaymentProvider, repaymentProducts } from '@/providers/order/RepaymentNotifier';
import { distanceKm } from '@/providers/store/filteredStores';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { CartService } from '@/services/cart/CartService';
import { bodyMask, slotJson } from '@/services/checkout/CheckoutService';
import { LocationService } from '@/services/location/LocationService';

/**
 * Paying an unpaid order again through checkout: loads the order into the re-payment holder and fills
 * checkout's holders in their re-payment mode, builds the re-payment request map from both, and starts
 * checkout's pay flow. It sits above both holders, so the re-payment holder (which checkout reads) knows
 * nothing of checkout. The pages make one wherever they need it: it keeps no state of its own.
 */
export class RepaymentCheckout {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  private holder() {
    return this.ref.read(rePaymentProvider.notifier);
  }

  private checkout() {
    return this.ref.read(myCheckOutProvider.notifier);
  }

  /**
   * Loads the order and prepares checkout to pay it; `pageRef` is the calling page's handle, for the
   * shipping and payment events. Only the latest call's reply is applied.
   */
  async initRepayment(orderId: string, pageRef?: AnalyticsRef): Promise<void> {
    const holder = this.holder();
    const checkout = this.checkout();
    checkout.reset();
    checkout.updateIsRePayment(true);
    void checkout.updateCreditCardItem();
    const load = holder.beginLoad();
    try {
      const response = await CartService.getRepayment(orderId);
      if (!holder.isLatestLoad(load)) return;
      if (response.statusCode !== 200) {
        const reply = responseApiFromJson(response.body);
        const code = reply.error?.code ?? 'not_found';
        if (code === 'redeem_verify_required' && reply.redeemVerify !== undefined) {
          this.ref
            .read(otpStateProvider.notifier)
            .updateOtpState(OtpState.fromRedeemVerify(reply.redeemVerify));
        }
        holder.loadRefused(code);
        return;
      }
      const model = repaymentFromJson(response.body);
      holder.loaded(model);
      const analytics = this.ref.read(commonAnalyticsProvider.notifier);
      const cartData = model.cartData ?? undefined;
      if (cartData?.hasPrime === true) analytics.setHasVevaVudav();
      if (cartData !== undefined) {
        try {
          analytics.setCartProducts(repaymentProducts(cartData), cartData.subtotal);
        } catch {
          // The analytics cart is best effort.
        }
      }
      checkout.setOrderId(model.orderId ?? undefined);
      checkout.setOpenStoredCardCvv(model.isOpenStoredCardCvv ?? undefined);
      checkout.updateCartRef(model.info?.cartRef ?? undefined);
      const info = model.repaymentInfo ?? undefined;
      if (info?.billAddress) {
        checkout.updateReqTax(true);
        checkout.updateAddressTax({ address: info.billAddress });
        checkout.updateNote(info.checkoutOption?.note ?? undefined);
      }
      const card = checkout.state.creditCardItem;
      if (card !== undefined) void checkout.updateCreditCardItem({ creditCardItem: card });
      checkout.updateIsFullRedeem(isFullRedeem(model));
      if (model.info?.selectedMethod === 'clickAndCollect') {
        const position = await new LocationService().getCurrentLocation();
        if (!holder.isLatestLoad(load)) return;
        const store = info?.selectedStore ?? undefined;
        const latitude = store?.latitude ?? undefined;
        const longitude = store?.longitude ?? undefined;
        if (position !== null && latitude !== undefined && longitude !== undefined) {
          analytics.setStoreDistance(distanceKm(position, { latitude, longitude }));
        }
      }
      analytics.setRepaymentModel(model);
      if (pageRef !== undefined) {
        createDeliveryLog(pageRef, AnalyticsEvent.addShippingInfo, 'Checkout');
        createDeliveryLog(pageRef, AnalyticsEvent.addPaymentInfo, 'Checkout');
      }
      await checkout.onPaymentChangedIfNeeded({ needcall: true });
    } catch (e) {
      if (!holder.isLatestLoad(load)) return;
      holder.loadFailed(e);
    }
  }

  /**
   * The re-payment request map (the redeem sheet sends its "checkoutOption"). Card data goes out only as a
   * mask and the CVV as "", as in every request but the payment call.
   */
  getBodyRepayment(): Record<string, unknown> {
    const m = this.holder().state.repaymentModel;
    const c = this.checkout().state;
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
    const card = c.creditCardItem;
    const checkoutOption: Record<string, unknown> = {
      customerName: option?.customerName ?? null,
      mobile: option?.mobile ?? null,
      note: option?.note ?? null,
      isCallByStaff: option?.isCallByStaff ?? null,
      selectedPaymentMethod: c.payMethod ?? null,
      isSaveCard: hasPrime ? true : (card?.isSaveCard ?? null),
    };
    if (isCardMethod(c.payMethod)) {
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
    void this.checkout().startPayment();
  }
}
