import type { ReactNode } from 'react';

import { registerReset } from '@/core/testing/resetRegistry';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import type { Container } from '@/core/state/container';
import { useListen } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import {
  CheckoutMode,
  CheckoutPayMethod,
  CheckoutSection,
  PaymentFlowStatus,
  PaymentNavigation,
} from '@/models/checkout/checkoutEnums';
import type { CouponList } from '@/models/checkout/CouponList';
import { NewCard } from '@/models/payment/NewCard';
import { OwnCard } from '@/models/payment/OwnCard';
import { Paymentsuccess } from '@/models/payment/Paymentsuccess';
import type { PaymentError } from '@/models/payment/PaymentError';
import { createDeliveryLog } from '@/providers/analytics/createDeliveryLog';
import { handleOtpSubmit } from '@/providers/auth/handleOtpSubmit';
import { otpStateProvider } from '@/providers/auth/OtpStateNotifier';
import { showOtpVertify } from '@/providers/auth/OtpVertifySheet';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import type { CheckOutState } from '@/providers/checkout/CheckOutState';
import { thankYouDialogProvider } from '@/providers/home/thankYouDialogProvider';
import { rePaymentProvider } from '@/providers/order/RepaymentNotifier';
import { qrPaymentProvider } from '@/providers/payment/QRPaymentNotifier';
import { checkoutSectionKeysProvider } from '@/pages/checkout/checkoutSectionKeysProvider';
import { openMainQRPromptpay, openPaymentPage } from '@/pages/payment/paymentPages';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { AppTools } from '@/utilities/AppTools';
import { OverlayLoadingManager } from '@/utilities/overlay/OverlayLoadingManager';

/** The route name of the coupon confirmation sheet. */
export const PREPAYMENT_CONFIRMATION_ROUTE = '/checkout/prepayment-confirmation';
/** How long a new one-time code waits before it is asked for. */
export const OTP_RESEND_DELAY_MS = 2000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The pay result record handed to the card and QR pages, built from the checkout state. */
export function payResultOf(state: CheckOutState): Paymentsuccess {
  return new Paymentsuccess(undefined, state.orderId, state.cartRef, state.paymentSuccess?.maoOrderId);
}

/**
 * The cards handed to the card page: a new card with its full number as typed (held in memory only), or a
 * stored card with its CVV when the server asks for it.
 */
export function cardsForPaymentPage(state: CheckOutState): { newCard?: NewCard; ownCard?: OwnCard } {
  const card = state.creditCardItem;
  if (state.payMethod === CheckoutPayMethod.creditCard) {
    return {
      newCard: new NewCard(
        card?.cardNumber ?? card?.maskedCardInfo ?? '',
        card?.cardHolder ?? '',
        card?.expiryDate ?? '',
        card?.cvv ?? '',
        card?.isSaveCard ?? false,
        false,
      ),
    };
  }
  if (state.payMethod === CheckoutPayMethod.storedCard) {
    return {
      ownCard: new OwnCard(card?.id ?? '', state.isOpenStoredCardCvv === true ? (card?.cvv ?? '') : ''),
    };
  }
  return {};
}

/** What a payment error leads to: the one-time-code sheet, a quiet reload, or an alert. */
export function paymentErrorReaction(
  error: PaymentError | undefined,
): 'none' | 'otp' | 'quietReload' | 'alert' {
  if (error?.message === undefined || error.message === '') return 'none';
  if (error.code === 'redeem_verify_required') return 'otp';
  if (error.code === 'stock_not_available' && error.needToRefresh === true) return 'quietReload';
  return 'alert';
}

/**
 * The frame of the checkout and re-payment pages: it shows its child and turns the one-shot results of the
 * payment flow into what the shopper sees — the coupon confirmation, the one-time-code sheet of a points
 * redemption, error alerts and reloads, and the hand-over to the card page, the QR page or the thank-you
 * dialog over a fresh home page.
 */
export function CheckOutLayout({ child, mode }: { child: ReactNode; mode: CheckoutMode }) {
  const context = useAppContext();

  useListen(myCheckOutProvider, (prev, next) => {
    const before = prev?.status ?? PaymentFlowStatus.idle;
    const now = next.status ?? PaymentFlowStatus.idle;
    if (now !== before && now === PaymentFlowStatus.needConfirmCoupon) void confirmCoupons(context, mode);
    if (next.paymentSuccessNavigation !== prev?.paymentSuccessNavigation && next.paymentSuccessNavigation) {
      void handOver(context, next);
    }
    if (next.paymentError !== prev?.paymentError) void onPaymentError(context, mode, next.paymentError);
  });

  return <>{child}</>;
}

async function confirmCoupons(context: AppContext, mode: CheckoutMode): Promise<void> {
  const container = context.container;
  const lines: readonly CouponList[] =
    (mode === CheckoutMode.repayment
      ? container.read(rePaymentProvider).repaymentModel?.couponList
      : container.read(cartProvider).checkoutmodel?.couponList) ?? [];
  const coupons = lines.filter((l) => l.isShowError === true);
  const result = await context.navigator.push(
    pageRoute(
      pageSpec('PrepaymentConfirmation', { coupons }),
      { name: PREPAYMENT_CONFIRMATION_ROUTE, maxHeight: 0.5 },
      'sheet',
    ),
  );
  if (result === true) await container.read(myCheckOutProvider.notifier).confirmAndPayCoupon();
}

async function handOver(context: AppContext, state: CheckOutState): Promise<void> {
  const container = context.container;
  try {
    createDeliveryLog(container, AnalyticsEvent.prepurchase);
  } catch (e) {
    logger.debug(`Pre-purchase not logged: ${errorKind(e)}`);
  }
  const target = state.paymentSuccessNavigation;
  const checkout = container.read(myCheckOutProvider.notifier);
  checkout.clearPaymentNavigation();
  if (openCodeSheet !== undefined) await openCodeSheet;
  if (target === PaymentNavigation.thankYou) {
    container.read(thankYouDialogProvider.notifier).state = state.orderId;
    (rootContext()?.navigator ?? context.navigator).resetToHome();
  } else if (target === PaymentNavigation.qrPromptpay) {
    const qr = state.paymentSuccess?.qrCodeData;
    if (qr === undefined) return;
    container.read(qrPaymentProvider.notifier).setQRData(qr);
    await openMainQRPromptpay(context, { paymentResult: payResultOf(state) });
  } else if (target === PaymentNavigation.paymentPage) {
    await openPaymentPage(context, {
      paymentResult: payResultOf(state),
      ...cardsForPaymentPage(state),
      needCvv: state.isOpenStoredCardCvv === true,
    });
  }
}

function reloadCheckout(container: Container, mode: CheckoutMode): void {
  if (mode === CheckoutMode.payment) void container.read(checkoutLoaderProvider).initChechOut();
}

async function onPaymentError(
  context: AppContext,
  mode: CheckoutMode,
  error: PaymentError | undefined,
): Promise<void> {
  const container = context.container;
  const reaction = paymentErrorReaction(error);
  if (reaction === 'none' || error === undefined) return;
  if (reaction === 'otp') {
    if (openCodeSheet === undefined) await askRedeemCode(context);
    return;
  }
  const loader = container.read(checkoutLoaderProvider);
  if (reaction === 'quietReload') {
    loader.resetPaymentError();
    container.read(myCheckOutProvider.notifier).resetPaymentError();
    reloadCheckout(container, mode);
    return;
  }
  const lang = MultiLanguages.lang;
  await new AppShowDialog(context).cupertinoAlert({
    header: lang.other.anerroroccurred,
    title: error.message ?? '',
    button: { text: lang.checkout.turnoff, onTap: (dialog) => dialog.close() },
  });
  // A stock refusal always reloads: the cart it priced has changed.
  if (error.needToRefresh === true || error.code === 'stock_not_available') {
    loader.resetPaymentError();
    reloadCheckout(container, mode);
  } else if (error.code === 'slot_is_required') {
    AppTools.scrollToKey(container.read(checkoutSectionKeysProvider).get(CheckoutSection.timeslot));
  }
}

/**
 * The redeem-code sheet while it is open. A hand-over waits until it has closed, so the sheet's own close
 * pops the sheet and not the page handed over to; a further code refusal while it is open is answered in the
 * sheet itself, not by a second sheet.
 */
let openCodeSheet: Promise<void> | undefined;
registerReset(() => {
  openCodeSheet = undefined;
});

async function askRedeemCode(context: AppContext): Promise<void> {
  const container = context.container;
  const sheetContext = rootContext() ?? context;
  const checkout = container.read(myCheckOutProvider.notifier);
  const sheet = showOtpVertify(sheetContext, {
    onSubmit: (code) =>
      handleOtpSubmit(sheetContext, code, container, async (otp) => {
        const verificationId = container.read(otpStateProvider).verificationId ?? '';
        await checkout.confirmAndPayQx({ code: otp, verificationId });
        // Accepted only when the payment went through; a refused code keeps the sheet open with its message.
        return checkout.state.paymentError === undefined;
      }),
    onResend: async () => {
      OverlayLoadingManager.showLoading(context);
      try {
        await sleep(OTP_RESEND_DELAY_MS);
        await container
          .read(otpStateProvider.notifier)
          .resentOtp(container.read(otpStateProvider).refId ?? '');
      } finally {
        OverlayLoadingManager.hideLoading(context);
      }
    },
  }).then(
    () => undefined,
    () => undefined,
  );
  openCodeSheet = sheet;
  try {
    await sheet;
  } finally {
    if (openCodeSheet === sheet) openCodeSheet = undefined;
  }
}
