/*
 * Builds the checkout page from two states: the cart state, which holds the loaded checkout, and
 * the checkout state, which holds the customer's choices. Opening runs once after mount: it loads
 * the checkout, cancels a points redemption that takes the sum below 0, loads again if it did, and
 * then logs the delivery and payment steps. Listeners send a failed checkout back to the cart and
 * turn checkout errors into dialogs. Pay validates the state as it is at the press and raises the
 * ban flag, starts the payment or scrolls to the section at fault, using the view keys given to
 * the sections.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CurrentPage } from '@/core/ErrorModel';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { useAppContext } from '@/core/navigation/useAppContext';
import { StatusPage } from '@/core/StatusPage';
import { useListen, useWatch } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { CheckoutSection } from '@/models/checkout/checkoutEnums';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { activeTabIndexProvider } from '@/providers/analytics/activeTabIndexProvider';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createDeliveryLog } from '@/providers/analytics/createDeliveryLog';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { switchPageAnalyticsNotifier } from '@/providers/analytics/SwitchPageAnalyticsNotifier';
import { compareScreens, onBackButton, setScreens } from '@/providers/analytics/tabScreenStacks';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { isChangingPaymentProvider } from '@/providers/checkout/isChangingPaymentProvider';
import { qrPaymentProvider } from '@/providers/payment/QRPaymentNotifier';
import { isBannedProvider } from '@/providers/remoteFlags/isBannedProvider';
import { ErrorHandler } from '@/providers/store/ErrorHandler';
import { RedeemService } from '@/services/coupon/RedeemService';
import { checkoutSectionKeysProvider } from '@/pages/checkout/checkoutSectionKeysProvider';
import { ContactWidget } from '@/pages/checkout/components/ContactWidget';
import { DeliveryWidget } from '@/pages/checkout/components/DeliveryWidget';
import { NoteToKesaWidget } from '@/pages/checkout/components/NoteToKesaWidget';
import { type PayCheck, payValidation, type PaySectionKey } from '@/pages/checkout/payValidation';
import { CouponCheckOut } from '@/pages/checkout/widget/CouponCheckOut';
import { contactKeyPayment, PaymentMethodWidget } from '@/pages/checkout/widget/PaymentMethodWidget';
import { Redeemsucess, RedeemWidget } from '@/pages/checkout/widget/RedeemWidget';
import { contactKeyTaxInvoice, TaxInvoiceWidget } from '@/pages/checkout/widget/TaxInvoiceWidget';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { BottomCart } from '@/ui/cart/BottomCart';
import { LoadingMyCart } from '@/ui/cart/LoadingMyCart';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { KeyedScrollView } from '@/ui/scroll/KeyedScrollView';
import { KeyedView } from '@/ui/scroll/KeyedView';
import { AppTools } from '@/utilities/AppTools';
import { ViewKey } from '@/utilities/ViewKey';

const CART_ROUTE = '/cart';

/** The checkout page's body: its sections, the coupon bar, the redeem banner and the totals bar with pay. */
export function CheckOutBody() {
  const context = useAppContext();
  const container = context.container;
  const cart = useWatch(cartProvider);
  const state = useWatch(myCheckOutProvider);
  // This watch and the next are there for the new render when the sign-in or QR payment state
  // changes; their values are not needed here.
  useWatch(authProvider);
  useWatch(qrPaymentProvider);
  const isChangingPayment = useWatch(isChangingPaymentProvider);
  const [screenId] = useState(() => AppTools.generateUniqueId());
  // Created once per mount, so a section and the scroll in pay hold the same key object across
  // renders.
  const [keys] = useState(() => ({
    method: new ViewKey('deliveryMethod'),
    address: new ViewKey('address'),
    redeem: new ViewKey('redeem'),
    contact: new ViewKey('contact'),
  }));
  // The time slot's key comes from a provider and not from the local keys, so code outside this
  // component can reach it too.
  const sectionKeys = useWatch(checkoutSectionKeysProvider);
  // Stays true for the life of the component, so the opening work cannot run a second time if the
  // effect is repeated.
  const opened = useRef(false);

  useEffect(() => {
    // Belongs to this run of the effect. The opening checks it after each wait, because the page
    // may have been left meanwhile and a late answer must not go on to cancel, reload or log.
    let shown = true;
    // While the page is open, a cart change the server takes loads the checkout again.
    const close = container.read(checkoutLoaderProvider).opened();
    const open = async () => {
      if (opened.current) return;
      opened.current = true;
      const analytics = container.read(commonAnalyticsProvider.notifier);
      analytics.setContentGroup('Checkout');
      setScreens(container, screenId);
      container.read(myCheckOutProvider.notifier).updateIsRePayment(false);
      createScreenView(
        screenId,
        container,
        new GA4SceenView('Checkout', '/checkout', 'checkout'),
        () => shown,
      );
      const loader = container.read(checkoutLoaderProvider);
      // The total is known only after this load, so the check below has to wait for it.
      await loader.initChechOut({ init: true });
      if (!shown) return;
      const model = container.read(cartProvider).checkoutmodel;
      const fee = container.read(myCheckOutProvider).selectIdSlotTime?.amount ?? 0;
      // The slot fee is not part of the total and is added here, with missing values counting as
      // 0. A total of -50 with a fee of 40 gives -10 and cancels the redemption; with a fee of 50
      // it gives 0 and is left alone.
      if ((model?.total ?? 0) + fee < 0) {
        // A failed cancel is only logged, and the checkout is loaded again all the same.
        await RedeemService.checkoutRedeemCancel(model?.orderId ?? '').catch((e: unknown) =>
          logger.debug(`Redemption not cancelled: ${errorKind(e)}`),
        );
        if (!shown) return;
        await loader.initChechOut();
        if (!shown) return;
      }
      // Logged after the last load, so the container already holds the final checkout.
      createDeliveryLog(container, AnalyticsEvent.addShippingInfo);
      createDeliveryLog(container, AnalyticsEvent.addPaymentInfo);
      if (container.read(cartProvider).checkoutmodel?.cartData?.hasPrime === true)
        analytics.setHasVevaVudav();
    };
    // The zero timeout moves the opening out of the effect itself. If the page closes before it
    // fires, the cleanup clears it and none of the opening work runs.
    const task = setTimeout(() => void open(), 0);
    return () => {
      // Cleared before the rest of the cleanup, so an opening still waiting for an answer stops at
      // its next check.
      shown = false;
      close();
      clearTimeout(task);
      if (compareScreens(container, screenId)) onBackButton(container);
      // A CVV lives only while its checkout is on screen.
      container.read(myCheckOutProvider.notifier).clearCvv();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(cartProvider, (_prev, next) => {
    // Only an explicit false counts as a failure; a model whose success is undefined passes. The
    // customer goes back to the cart and the failed checkout is cleared from the state.
    if (next.checkoutmodel !== undefined && next.checkoutmodel.success === false) {
      context.navigator.popUntil(CART_ROUTE);
      container.read(cartProvider.notifier).clecrChechOut();
    }
    const error = next.error;
    // An error without a message, or one raised for another page, is left untouched in the cart
    // state.
    if (error === undefined || (error.errorMessage ?? '') === '' || error.page !== CurrentPage.checkout)
      return;
    const cartNotifier = container.read(cartProvider.notifier);
    // This code means the chosen store is no longer usable, so the store code is emptied before
    // the shared handler takes over. Other errors get a dialog whose button leads back to the
    // cart.
    if (error.errorCode === 'store_code_not_found') {
      container.read(authProvider.notifier).updateStoreCode('');
      ErrorHandler.instance.handle(context, error.errorCode);
    } else {
      const lang = MultiLanguages.lang;
      void new AppShowDialog(context).cupertinoAlert({
        header: lang.other.anerroroccurred,
        title: error.errorMessage ?? '',
        button: {
          text: lang.checkout.turnoff,
          onTap: (dialog) => {
            dialog.close();
            context.navigator.popUntil(CART_ROUTE);
          },
        },
      });
    }
    // The cart listener runs on later cart changes as well, so an error left in place would bring
    // up its dialog again.
    cartNotifier.resetStatuserrorMessage();
  });

  useListen(switchPageAnalyticsNotifier, (prev, next) => {
    // Logs a change of delivery details only when the value really changed and this checkout is
    // still the current screen.
    if (prev !== next && compareScreens(container, screenId)) {
      createDeliveryLog(container, AnalyticsEvent.changeDeliveryDetails);
    }
  });

  // Turns the section named by the pay check into the view to scroll to. The payment and tax
  // invoice keys are exported by their widgets and also give access to the methods that draw the
  // error borders.
  const keyOf = (key: PaySectionKey): ViewKey | undefined => {
    switch (key) {
      case 'deliveryMethod':
        return keys.method;
      case 'address':
        return keys.address;
      case 'timeslot':
        return sectionKeys.get(CheckoutSection.timeslot);
      case 'contact':
        return keys.contact;
      case 'redeem':
        return keys.redeem;
      case 'payment':
        return contactKeyPayment;
      case 'taxInvoice':
        return contactKeyTaxInvoice;
    }
  };

  const pay = () => {
    // Read from the container at the press and not taken from the render, so a choice made just
    // before is part of the check.
    const current = container.read(myCheckOutProvider);
    const check: PayCheck = payValidation(
      current,
      container.read(cartProvider).checkoutmodel,
      container.read(authProvider),
    );
    if (check.kind === 'banned') {
      // Raising the flag is all that happens here for a banned customer: no scroll and no payment.
      container.read(isBannedProvider.notifier).state = true;
      return;
    }
    if (check.kind === 'pay') {
      container.read(checkoutLoaderProvider).payment();
      return;
    }
    // The mark and the scroll are separate results. A missing time slot can scroll without a
    // border, while a missing CVV can do both. The optional call does nothing when the widget is
    // not mounted.
    if (check.mark === 'paymentBorder') contactKeyPayment.current?.showErrorBorder();
    if (check.mark === 'cvvBorder') contactKeyPayment.current?.showErrorBorderCVV();
    if (check.mark === 'taxBorder') contactKeyTaxInvoice.current?.showErrorBorder();
    AppTools.scrollToKey(keyOf(check.key));
  };

  // Comes after the hooks, so their order holds. The loading view replaces the sections, but this
  // component stays mounted, and so its opening effect and listeners carry on.
  if (cart.statusPage === StatusPage.loading) return <LoadingMyCart isCheckout />;

  const model = cart.checkoutmodel;
  // A cart with nothing but a membership needs no delivery, so the delivery, contact and note
  // sections are left out.
  const onlyPrime = model?.cartData?.isOnlyPrime === true;
  const info = model?.info;
  const slot = state.selectIdSlotTime;
  // Its presence alone marks a redemption as applied: it sets the redeem section's state, shows
  // the banner and informs the totals bar.
  const orderRedeem = model?.qxRedeemInfo?.orderRedeem;
  // Two things must hold together: the customer is a member or has a membership in the cart, and
  // the chosen slot carries the member discount. Without a slot it is false.
  const isPrimeDiscount =
    (info?.isPrime === true || model?.cartData?.hasPrime === true) && slot?.isPrimeDiscount === true;
  // The points discount is the first entry with this title; without one the value is undefined and
  // the prop is left out below.
  const pointsDiscount = model?.discountList?.find((d) => d.title === 'QxCRedeem')?.discount;

  // Optional props of the redeem section are spread in only when there is a value, so the widget
  // finds them absent and not undefined. The total is compared with undefined, so a total of 0 is
  // still passed on.
  return (
    <ScreenView
      visibilityKey="/checkout"
      screenId={screenId}
      tabIndex={container.read(activeTabIndexProvider)}
    >
      <View style={styles.body} testID="checkout-body">
        <KeyedScrollView
          style={styles.scroll}
          contentContainerStyle={styles.sections}
          testID="checkout-sections"
        >
          {!onlyPrime ? (
            <DeliveryWidget
              methodKey={keys.method}
              addressKey={keys.address}
              timeSlotKey={sectionKeys.get(CheckoutSection.timeslot)}
            />
          ) : null}
          {!onlyPrime && state.deliveryType === DeliveryMethod.clickAndCollect ? (
            <KeyedView viewKey={keys.contact}>
              <ContactWidget name={info?.checkoutName} phone={info?.checkoutPhone} />
            </KeyedView>
          ) : null}
          <RedeemWidget
            {...(model?.qxRedeemInfo?.redeemPromotions
              ? { redeemPromotions: model.qxRedeemInfo.redeemPromotions }
              : {})}
            {...(model?.cartData?.estimatedPoints !== undefined
              ? { estimatedPoints: model.cartData.estimatedPoints }
              : {})}
            {...(model?.total !== undefined ? { total: model.total } : {})}
            {...(pointsDiscount !== undefined ? { pointsDiscount } : {})}
            isRedeemApplied={orderRedeem !== undefined}
            {...(orderRedeem ? { orderRedeem } : {})}
            onReload={() =>
              container
                .read(checkoutLoaderProvider)
                .initChechOut({ time: container.read(myCheckOutProvider).selectIdSlotTime })
            }
            paymentBody={container.read(cartProvider.notifier).getbodyPayment(state)}
            sectionKey={keys.redeem}
          />
          <PaymentMethodWidget
            paymentMethods={model?.paymentMethods ?? []}
            storedCards={info?.storedCards ?? []}
            isOpenStoredCardCvv={model?.isOpenStoredCardCvv ?? false}
          />
          <TaxInvoiceWidget />
          {!onlyPrime ? <NoteToKesaWidget /> : null}
          <View style={styles.spacer} />
        </KeyedScrollView>
        <CouponCheckOut
          couponList={model?.couponList}
          isChangingPayment={isChangingPayment}
          isRepayment={false}
        />
        {orderRedeem ? <Redeemsucess point={orderRedeem.point} amount={orderRedeem.amount} /> : null}
        <BottomCart
          onPressed={pay}
          total={model?.total}
          discount={model?.discount}
          discountList={model?.discountList}
          subtotal={model?.subtotal}
          estimatedPoints={model?.estimatedPoints}
          deliveryFee={slot?.amount}
          fullDeliveryFee={slot?.originalAmount}
          deliveryType={state.deliveryType?.name ?? ''}
          isPrimeDiscount={isPrimeDiscount}
          isOnlyPrime={onlyPrime}
          isRedeem={orderRedeem !== undefined}
          isLoading={isChangingPayment}
          isCheckingPrepayment={state.status === 'checkingPrepayment'}
        />
      </View>
    </ScreenView>
  );
}

/**
 * The scroll area takes the height that the coupon bar, the banner and the totals bar leave over,
 * so those stay in view while the sections scroll.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { flex: 1 },
  sections: { padding: 16, gap: 16 },
  spacer: { height: 24 },
});
