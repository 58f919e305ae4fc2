/*
 * Tells the shopper that the payment failed and why, then leads on to the order history or to
 * paying again. It works both inside a dialog scope and as a plain page: the dialog context is
 * preferred for closing and navigating, and the app context steps in when there is none. Mounting
 * it also resets checkout's payment choice, so rendering it has an effect beyond the screen.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { openRepaymentPage } from '@/pages/payment/paymentPages';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { useDialogContext } from '@/ui/dialogs/DialogScope';
import { StatusIconPayment } from '@/ui/payment/StatusIconPayment';
import { UiPaymentMain } from '@/ui/payment/UiPaymentMain';
import { useAppContext } from '@/core/navigation/useAppContext';
import { goToRoute } from '@/utilities/routing/goToRoute';

/** The order's detail page: "/order-history/" and the reference as one path segment; the list without one. */
export function orderDetailPath(cartRef: string): string {
  return cartRef === '' ? '/order-history' : `/order-history/${encodeURIComponent(cartRef)}`;
}

export type PaymentFailProps = {
  /** The order number shown to the shopper. */
  orderId?: string;
  /** The web order reference; empty when the opener had none. */
  cartRef: string;
  /** Shown unchanged. */
  reason: string;
};

/**
 * The payment-failed dialog: the order was cancelled for `reason`; the order's detail, or paying again.
 * Opening it clears checkout's chosen payment method and card.
 */
export function PaymentFail({ orderId, cartRef, reason }: PaymentFailProps) {
  const container = useContainer();
  const app = useAppContext();
  const dialog = useDialogContext();
  const t = useWatch(languageProvider, (l) => l.paymentfail);
  // The resets change shared state, so they run after the render and not during it. They run once
  // per mount unless the container changes, and the card reset is not awaited.
  useEffect(() => {
    container.read(checkoutPayMethodProvider.notifier).reset();
    void container.read(myCheckOutProvider.notifier).resetCreditCardState();
  }, [container]);
  const close = () => (dialog ? dialog.close() : app.navigator.pop());
  const context = dialog ?? app;
  // The pieces travel as an array and not as nested JSX, so React needs a key on each.
  const children = [
    <Text key="title" style={styles.title}>
      {t.orderhasbeencanceled}
    </Text>,
    <View key="body" style={styles.body}>
      <Text style={styles.line} testID="payment-fail-reason">
        {t.dueto} {reason}
      </Text>
      <Text style={styles.line} testID="payment-fail-order">
        {t.ordernumber} {orderId ? <Text style={styles.bold}>{orderId}</Text> : null}
      </Text>
      <Text style={styles.line}>{t.pleasetrytocompletepaymentwith}</Text>
      <View style={styles.divider} />
      <Text style={styles.small}>{t.sothatyourorderwillbecanceledy}</Text>
    </View>,
  ];
  const orderHistory = {
    text: t.orderhistory,
    fontWeight: 400 as const,
    // Closing comes first. In the page case `close` pops the navigator, and popping after the new
    // route had opened could remove that route instead.
    onTap: () => {
      close();
      void goToRoute(context, orderDetailPath(cartRef));
    },
  };
  // Passed on below only when `cartRef` is not empty, because the repayment page is opened by that
  // reference. Otherwise the option is left out altogether and the order history button stands
  // alone.
  const payAgain = {
    text: t.payagain,
    fontWeight: 700 as const,
    onTap: () => {
      close();
      void openRepaymentPage(context, cartRef);
    },
  };
  return (
    <View style={styles.page} testID="payment-fail">
      {UiPaymentMain.dialogPayment(context, children, orderHistory, StatusIconPayment.error, {
        ...(cartRef !== '' ? { secondButton: payAgain } : {}),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'transparent' },
  title: { textAlign: 'center', ...baseTextStyle.s18.w600.colorOf(0xff121212).toStyle() },
  body: { alignItems: 'center', gap: 6 },
  line: { textAlign: 'center', ...baseTextStyle.s14.colorOf(0xff424242).toStyle() },
  bold: { fontWeight: '700' },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: toColor(0xffe0e0e0) },
  small: { textAlign: 'center', ...baseTextStyle.s12.colorOf(0xff757575).toStyle() },
});
