/*
 * Shows an order that still has to be paid and lets the customer pay for it. The order's data
 * comes from the re-payment provider, while the chosen method and card live in the shared checkout
 * provider, so the pay button has to consult both. Changes of the re-payment state also reach a
 * listener that raises alerts for a load error or for products out of stock. A press on pay first
 * goes through repaymentPayCheck; only the answer 'pay' starts RepaymentCheckout, and the other
 * answers mark the payment section and scroll to it.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppContext } from '@/core/navigation/AppContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import { StatusPage } from '@/core/StatusPage';
import { useListen, useWatch } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { ProductError } from '@/models/cart/ProductError';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { BodyAlertProductsMyCart } from '@/pages/cart/components/BodyAlertProductsMyCart';
import { NoteToKesaWidget } from '@/pages/checkout/components/NoteToKesaWidget';
import { CouponCheckOut } from '@/pages/checkout/widget/CouponCheckOut';
import { contactKeyPayment, PaymentMethodWidget } from '@/pages/checkout/widget/PaymentMethodWidget';
import { Redeemsucess, RedeemWidget } from '@/pages/checkout/widget/RedeemWidget';
import { TaxInvoiceWidget } from '@/pages/checkout/widget/TaxInvoiceWidget';
import { MainOrderHistoryName } from '@/pages/order/MainOrderHistoryName';
import { repaymentPayCheck } from '@/pages/payment/BodyRepaymentState';
import { MethodRepayment } from '@/pages/payment/components/MethodRepayment';
import { REPAYMENT_ROUTE } from '@/pages/payment/paymentPages';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { isChangingPaymentProvider } from '@/providers/checkout/isChangingPaymentProvider';
import { qrPaymentProvider } from '@/providers/payment/QRPaymentNotifier';
import { RepaymentCheckout } from '@/providers/order/RepaymentCheckout';
import {
  POINTS_DISCOUNT_TITLE,
  rePaymentProvider,
  type RepaymentState,
} from '@/providers/order/RepaymentNotifier';
import { BottomCart } from '@/ui/cart/BottomCart';
import { LoadingMyCart } from '@/ui/cart/LoadingMyCart';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { KeyedScrollView } from '@/ui/scroll/KeyedScrollView';
import { AppTools } from '@/utilities/AppTools';
import { goToRoute } from '@/utilities/routing/goToRoute';
import { ViewKey } from '@/utilities/ViewKey';

/** The error code the page leaves for the order's detail. */
export const ORDER_EXPIRED = 'order_expired';

/**
 * A missing route name counts as being on the page, so the error alert's button also works for a
 * caller that passes none.
 */
function isOnRepayment(context: AppContext, routeName: string | undefined): boolean {
  void context;
  return routeName === undefined || routeName === REPAYMENT_ROUTE;
}

/**
 * The re-payment page's body: the order's delivery, points, payment method, tax invoice and note; the coupon
 * bar, the redeemed banner and the totals bar whose button checks the payment choice and pays.
 */
export function BodyRepayment({ orderId: pageOrderId, routeName }: { orderId: string; routeName?: string }) {
  const context = useAppContext();
  const container = context.container;
  const state = useWatch(rePaymentProvider);
  // This watched copy only feeds the bar's checkingPrepayment flag; pay reads the provider again
  // at the moment of the press.
  const checkout = useWatch(myCheckOutProvider);
  // Goes to both the coupon bar and the totals bar, so the two show a change of payment method at
  // the same time.
  const isChangingPayment = useWatch(isChangingPaymentProvider);
  // Watched, as the checkout body does, so that the QR data the hand-over sets lives until the QR page
  // subscribes to it.
  useWatch(qrPaymentProvider);
  // Held in a ref so that the redeem section gets the same key object on each render.
  const redeemKey = useRef(new ViewKey('redeem')).current;
  /** The out-of-stock alert of the current load has been shown; a new load (loading) clears it. */
  const shownOutOfStock = useRef(false);

  // The flag is written in an effect because this component watches the same provider while
  // rendering. It is set once after the first render, and again only if the container changes.
  useEffect(() => {
    container.read(myCheckOutProvider.notifier).updateIsRePayment(true);
  }, [container]);

  // The two checks are independent: one state can raise the error alert, the out-of-stock alert,
  // both or neither.
  const react = (s: RepaymentState) => {
    const lang = MultiLanguages.lang;
    const message = s.errorMessage;
    // A failed load holds an empty model: the page's own order id leads to the detail then.
    const orderId = s.repaymentModel?.orderId ?? pageOrderId;
    // Undefined and an empty string both mean that there is no error to show.
    if (message !== undefined && message !== '') {
      const expired = s.errorCode === ORDER_EXPIRED;
      void new AppShowDialog(context).cupertinoAlert({
        header: expired ? lang.checkout.ordercancel : lang.other.anerroroccurred,
        title: message,
        button: {
          text: lang.checkout.turnoff,
          onTap: (dialog) => {
            if (!isOnRepayment(context, routeName)) return;
            // The order matters: the dialog goes first, then this page, and only then does the
            // detail of an expired order open. Going back from the detail therefore does not
            // return to this page.
            dialog.close();
            context.navigator.pop();
            if (expired) void goToRoute(context, MainOrderHistoryName.nameWithArgs(orderId));
          },
        },
      });
      // Runs as soon as the alert is requested, without waiting for its button. The button relies
      // on the captured expired and orderId, so resetting the state here does not affect it.
      container.read(rePaymentProvider.notifier).resetStatuserrorMessage();
    }
    if (s.statusPage === StatusPage.loading) shownOutOfStock.current = false;
    const outOfStock = s.repaymentModel?.cartData?.outOfStockProducts;
    // Shown once per load: later states of the same load (re-pricing merges) do not show it again.
    if (outOfStock && outOfStock.length > 0 && !shownOutOfStock.current) {
      // Set before the dialog opens, so a state that arrives while the alert is up fails the check
      // above.
      shownOutOfStock.current = true;
      // An entry without a product gives no row: three entries of which one has no product make a
      // list of two.
      const rows = outOfStock.flatMap((o) =>
        o.product ? [new ProductError({ product: o.product, message: lang.cart.outofstock })] : [],
      );
      void new AppShowDialog(context).cupertinoAlert({
        header: lang.cart.outofstock,
        widget: <BodyAlertProductsMyCart list={rows} />,
        button: {
          text: lang.other.ok,
          // Acknowledging the alert also leaves the page, so the order cannot be paid from here
          // after that.
          onTap: (dialog) => {
            dialog.close();
            context.navigator.pop();
          },
        },
      });
    }
  };
  useListen(rePaymentProvider, (_prev, next) => react(next));

  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order in the loading render and in the loaded one.
  if (state.statusPage === StatusPage.loading) return <LoadingMyCart isCheckout />;
  // With no model the page still renders from an empty object, and the fallbacks below turn its
  // missing fields into empty lists, an empty order id or false.
  const m = state.repaymentModel ?? {};
  const info = m.repaymentInfo ?? undefined;
  const slot = info?.checkoutOption?.selectedSlot ?? undefined;
  const orderRedeem = m.qxRedeemInfo?.orderRedeem ?? undefined;
  // The points discount is recognised by its title alone, and the first match wins. Without a
  // match the value is undefined and the prop is left out.
  const pointsDiscount = (m.discountList ?? []).find((d) => d.title === POINTS_DISCOUNT_TITLE)?.discount;
  const repay = new RepaymentCheckout(container);
  const pay = () => {
    // The checkout state is read at the press, so a choice made since the last render counts; the
    // order model is the one of the current render.
    const check = repaymentPayCheck(container.read(myCheckOutProvider), state.repaymentModel);
    // The optional calls do nothing while the payment section has not set its key, for example
    // when it is not mounted.
    if (check === 'markPayment') contactKeyPayment.current?.showErrorBorder();
    if (check === 'markCvv') contactKeyPayment.current?.showErrorBorderCVV();
    // Both marks end here, with the payment section scrolled into view and no payment started.
    if (check !== 'pay') {
      AppTools.scrollToKey(contactKeyPayment);
      return;
    }
    void repay.repayment();
  };
  // The conditional spreads leave a prop out entirely instead of passing undefined, so the widget
  // sees it as not given. A cart with only prime items has no delivery section. The delivery fee
  // comes from the selected slot, not from the cart, so without a slot the bar gets none.
  return (
    <View style={styles.body} testID="repayment-body">
      <KeyedScrollView style={styles.scroll} contentContainerStyle={styles.sections}>
        {m.cartData?.isOnlyPrime === true ? null : (
          <MethodRepayment
            deliveryMethod={info?.deliveryMethod ?? undefined}
            address={info?.deliveryAddress ?? undefined}
            store={info?.selectedStore ?? undefined}
            slot={slot}
          />
        )}
        <RedeemWidget
          {...(m.qxRedeemInfo?.redeemPromotions ? { redeemPromotions: m.qxRedeemInfo.redeemPromotions } : {})}
          {...(m.cartData?.estimatedPoints !== undefined
            ? { estimatedPoints: m.cartData.estimatedPoints }
            : {})}
          {...(m.total !== undefined && m.total !== null ? { total: m.total } : {})}
          {...(pointsDiscount !== undefined ? { pointsDiscount } : {})}
          isRedeemApplied={orderRedeem !== undefined}
          {...(orderRedeem ? { orderRedeem } : {})}
          onReload={() => repay.initRepayment(m.orderId ?? '', container)}
          orderId={m.orderId ?? ''}
          paymentBody={repay.getBodyRepayment()}
          isRepayment
          sectionKey={redeemKey}
        />
        <PaymentMethodWidget
          paymentMethods={m.paymentMethods ?? []}
          storedCards={m.storedCards ?? []}
          isOpenStoredCardCvv={m.isOpenStoredCardCvv ?? false}
        />
        <TaxInvoiceWidget isReadOnly />
        <NoteToKesaWidget isReadOnly />
        <View style={styles.spacer} />
      </KeyedScrollView>
      <CouponCheckOut
        couponList={m.couponList ?? undefined}
        isChangingPayment={isChangingPayment}
        isRepayment
      />
      {orderRedeem ? <Redeemsucess point={orderRedeem.point} amount={orderRedeem.amount} /> : null}
      <BottomCart
        onPressed={pay}
        total={m.cartData?.total}
        discount={m.cartData?.discount}
        discountList={m.cartData?.discountList}
        subtotal={m.cartData?.subtotal}
        estimatedPoints={m.cartData?.estimatedPoints}
        deliveryFee={slot?.amount}
        deliveryType={DeliveryMethod.fromString(info?.deliveryMethod ?? '').name}
        isRedeem={orderRedeem !== undefined}
        isLoading={isChangingPayment}
        isCheckingPrepayment={checkout.status === 'checkingPrepayment'}
      />
    </View>
  );
}

/**
 * The scroll view takes the height that the bars below it leave free. Its last section ends 56
 * above the end of the content: a gap of 16, the spacer's 24 and the padding's 16.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { flex: 1 },
  sections: { padding: 16, gap: 16 },
  spacer: { height: 24 },
});
