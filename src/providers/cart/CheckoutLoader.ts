import { CurrentPage, ErrorModel } from '@/core/ErrorModel';
import { errorKind, errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { responseApiFromJson } from '@/core/ResponseApi';
import { provider, type Ref } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { sharedPrefs } from '@/core/storage/SharedPrefs';
import { codeErrorText } from '@/i18n/codeErrorText';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { Checkoutmodel, checkoutmodelFromJson } from '@/models/checkout/Checkoutmodel';
import type { BookingSlot, Time } from '@/models/checkout/Time';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { switchPageAnalyticsNotifier } from '@/providers/analytics/SwitchPageAnalyticsNotifier';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { isBannedProvider } from '@/providers/remoteFlags/isBannedProvider';
import { CartService } from '@/services/cart/CartService';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The offered slot with the chosen slot's id, day, start and end; none when it is no longer offered. */
export function findOfferedSlot(
  slots: readonly BookingSlot[] | undefined,
  time: Time | undefined,
): Time | undefined {
  if (time === undefined) return undefined;
  for (const slot of slots ?? []) {
    for (const offered of slot.times) {
      if (
        offered.id === time.id &&
        offered.date !== undefined &&
        time.date !== undefined &&
        sameDay(offered.date, time.date) &&
        offered.startTime === time.startTime &&
        offered.endTime === time.endTime
      ) {
        return offered;
      }
    }
  }
  return undefined;
}

/**
 * Loads the checkout into the cart state and seeds the checkout holder from it, and hands the pay button and
 * the payment error's reset to the checkout holder. It drives both holders, so neither imports it: the pages
 * and the coupon holder call it, and the checkout holder asks for a reload through `checkoutOutdated`.
 */
export class CheckoutLoader {
  /** Raised by each checkout load: an older load's reply seeds nothing. */
  private checkoutSeq = 0;
  /** How many checkout pages are open; while one is, a cart change the server takes loads the checkout again. */
  private openPages = 0;
  private stopFollowing: (() => void) | undefined;

  constructor(private readonly ref: Ref) {}

  /**
   * A checkout page opens: until the returned step closes it, every cart change the server takes (made on
   * this page or another) loads the checkout again, keeping the chosen slot, so that its totals stay the
   * cart's.
   */
  opened(): () => void {
    this.openPages += 1;
    if (this.openPages === 1) this.stopFollowing = this.cart().listenChanges(() => this.reload());
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.openPages -= 1;
      if (this.openPages > 0) return;
      this.stopFollowing?.();
      this.stopFollowing = undefined;
    };
  }

  /** Loads the open checkout again with the chosen slot. */
  private reload(): void {
    void this.initChechOut({ time: this.ref.read(myCheckOutProvider).selectIdSlotTime });
  }

  private cart() {
    return this.ref.read(cartProvider.notifier);
  }

  private checkout() {
    return this.ref.read(myCheckOutProvider.notifier);
  }

  /**
   * Loads the checkout (GET "/checkout"), seeds the checkout holder from it and re-prices it once. The
   * chosen slot survives a reload only while the checkout still offers it (same id, day, start and end);
   * for click-and-collect it is kept as given. `init`: the checkout page's opening load, where an empty
   * cart is an error to show; on a reload an empty cart gives a checkout whose `success` is false. Only the
   * latest load's reply is applied, and none that comes back after a sign-out. The load waits until every
   * cart change queued or on its way has answered, so that the checkout is priced on the cart as it stands.
   */
  async initChechOut({ init, time }: { init?: boolean; time?: Time } = {}): Promise<void> {
    const cart = this.cart();
    const seq = ++this.checkoutSeq;
    const session = cart.sessionNumber;
    const current = () => seq === this.checkoutSeq && session === cart.sessionNumber;
    cart.setCheckoutLoad({ statusPage: StatusPage.loading });
    cart.setCheckoutLoad({ checkoutmodel: new Checkoutmodel() });
    try {
      await cart.settled();
      if (!current()) return;
      const response = await CartService.getCheckOut();
      if (!current()) return;
      if (response.statusCode === 200) {
        const model = checkoutmodelFromJson(response.body);
        this.seedCheckout(model, time);
        cart.setCheckoutLoad({ statusPage: StatusPage.success, checkoutmodel: model });
        await this.checkout().onPaymentChangedIfNeeded({ needcall: true });
      } else if (response.statusCode === 403) {
        cart.setCheckoutLoad({ statusPage: StatusPage.notfound });
        this.ref.read(isBannedProvider.notifier).state = true;
      } else {
        const envelope = responseApiFromJson(response.body);
        const code = envelope.error?.code;
        if (code === 'empty_cart' && init !== true) {
          cart.setCheckoutLoad({
            checkoutmodel: new Checkoutmodel({ success: envelope.success }),
            statusPage: StatusPage.notfound,
          });
        } else {
          cart.setCheckoutLoad({
            error: new ErrorModel(
              codeErrorText(code ?? 'not_found'),
              code ?? 'not_found',
              CurrentPage.checkout,
            ),
            statusPage: StatusPage.notfound,
          });
        }
      }
      this.triggerImpressions();
    } catch (e) {
      if (!current()) return;
      logger.debug(`Checkout not loaded: ${errorText(e)}`);
      cart.setCheckoutLoad({
        error: new ErrorModel(
          `${MultiLanguages.lang.other.anerroroccurred} ${errorText(e)}`,
          undefined,
          CurrentPage.checkout,
        ),
        statusPage: StatusPage.notfound,
      });
    }
  }

  /** Seeds the checkout holder from a loaded checkout, in the order the holder's listeners expect. */
  private seedCheckout(model: Checkoutmodel, time: Time | undefined): void {
    sharedPrefs.listCoupon = (model.couponList ?? []).map((coupon) => coupon.couponCode ?? '');
    const checkout = this.checkout();
    checkout.setOrderId(model.orderId);
    checkout.setOpenStoredCardCvv(model.isOpenStoredCardCvv);
    checkout.updateCartRef(model.info?.cartRef);
    checkout.updatePrimeOnly(model.cartData?.isOnlyPrime);
    checkout.updateDeliveryMethod(DeliveryMethod.fromString(model.info?.selectedMethod ?? ''));
    const selected = this.ref.read(checkoutPayMethodProvider);
    if (selected === undefined || !(model.paymentMethods ?? []).includes(selected)) {
      this.ref.read(checkoutPayMethodProvider.notifier).reset();
    }
    const method = model.info?.selectedMethod;
    const delivery = method !== undefined && method !== '' && method !== 'clickAndCollect';
    checkout.updateTimeSlot({
      selectIdSlotTime: delivery ? findOfferedSlot(model.bookingSlots, time) : time,
    });
    if (this.ref.read(cartProvider).myCartModel?.isOnlyPrime === true) checkout.updateTimeSlot();
    if (model.info !== undefined) {
      const log = (e: unknown) => logger.debug(`Customer not updated from the checkout: ${errorKind(e)}`);
      try {
        // Not waited for: a changed loyalty link fetches the loyalty profile first.
        this.ref.read(authProvider.notifier).updateInfo(model.info).catch(log);
      } catch (e) {
        log(e);
      }
    }
  }

  private triggerImpressions(): void {
    try {
      this.ref.read(switchPageAnalyticsNotifier.notifier).trigger();
    } catch {
      // Analytics are best effort.
    }
  }

  /**
   * The pay button: starts the payment flow without waiting for it. While a cart change is still on its way
   * the checkout shown is not the one the server would charge: it is loaded again instead, and the shopper
   * pays from the new figures.
   */
  payment(): void {
    if (this.cart().hasPendingChanges) {
      this.reload();
      return;
    }
    void this.checkout().startPayment();
  }

  /** Clears the payment error of the checkout, once the checkout has reacted to it; the cart state is published again. */
  resetPaymentError(): void {
    this.cart().setCheckoutLoad();
    this.checkout().resetPaymentError();
  }
}

/** The app-wide checkout loader. */
export const checkoutLoaderProvider = provider((ref) => new CheckoutLoader(ref), {
  name: 'checkoutLoaderProvider',
});
