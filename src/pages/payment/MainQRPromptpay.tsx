/*
 * Shows the QR code page and turns the end of the payment, whether success, failure or giving up,
 * into a dialog on the home page. Payment states reach `handleQRStatus` through a listener, while
 * the arrow in the app bar builds its own failure dialog. Both paths check and set the same `left`
 * flag, so the first to end the payment wins.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppContext } from '@/core/navigation/AppContext';
import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { logger } from '@/core/logger/logger';
import { useListen, useWatch } from '@/core/state/react';
import { codeErrorText } from '@/i18n/codeErrorText';
import { languageProvider } from '@/i18n/languageProvider';
import type { Paymentsuccess } from '@/models/payment/Paymentsuccess';
import { ThankPage } from '@/pages/home/ThankPage';
import { QRPromptpay } from '@/pages/payment/components/QRPromptpay';
import { PaymentFail } from '@/pages/payment/PaymentFail';
import { qrPaymentProvider, type QRPaymentState } from '@/providers/payment/QRPaymentNotifier';
import { toColor } from '@/theme/colors';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { showDialogOnHomePage } from '@/ui/dialogs/showDialogOnHomePage';
import { useRefuseBack } from '@/ui/hooks/useRefuseBack';

/** Where a new QR payment state leads: the thank-you page, the payment-failed page, or nowhere yet. */
export function handleQRStatus(state: QRPaymentState, result: Paymentsuccess, context: AppContext): boolean {
  if (state.isSuccess === true) {
    logger.debug('Payment qr success');
    showDialogOnHomePage(<ThankPage orderId={state.qrCodeData?.orderId ?? ''} />, context);
    return true;
  }
  if (state.isSuccess === false) {
    // Only a missing message gets the default text; an empty string would be shown as it is.
    const reason = state.errorMessage ?? codeErrorText('order_unsuccessful');
    showDialogOnHomePage(
      <PaymentFail orderId={result.maoOrderId} cartRef={result.cartRef ?? ''} reason={reason} />,
      context,
    );
    return true;
  }
  // `isSuccess` has three values. Undefined means still pending, which is why both checks above
  // compare strictly: a plain falsy test would treat a waiting payment as failed.
  return false;
}

/** The QR PromptPay page: back is refused; its arrow gives up the payment. */
export function MainQRPromptpay({ args }: PageProps<'MainQRPromptpay'>) {
  const context = useAppContext();
  const title = useWatch(languageProvider, (l) => l.checkout.qrpromptpay);
  // A ref and not state, because a second tap or payment state may arrive before a re-render and
  // must already see the change.
  const left = useRef(false);
  useRefuseBack();
  useListen(qrPaymentProvider, (_previous, next) => {
    if (left.current) return;
    if (handleQRStatus(next, args.paymentResult, context)) left.current = true;
  });
  const giveUp = () => {
    if (left.current) return;
    // Set before the dialog is opened, so a payment state that arrives meanwhile cannot open a
    // second one.
    left.current = true;
    showDialogOnHomePage(
      <PaymentFail
        orderId={args.paymentResult.maoOrderId}
        cartRef={args.paymentResult.cartRef ?? ''}
        reason={codeErrorText('payment_is_not_complete')}
      />,
      context,
    );
  };
  return (
    <View style={styles.page} testID="qr-promptpay-page">
      <AppBarTitle title={title} isPrimary isBack onBack={giveUp} />
      <QRPromptpay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor(0xfff5f5f5) },
});
