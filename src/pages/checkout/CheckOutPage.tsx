import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { postFrame } from '@/core/postFrame';
import { StatusPage } from '@/core/StatusPage';
import { CurrentPage } from '@/core/ErrorModel';
import { useContainer, useListen, useWatch } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { languageProvider } from '@/i18n/languageProvider';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { ContactWidget } from '@/pages/checkout/components/ContactWidget';
import { DeliveryWidget } from '@/pages/checkout/components/DeliveryWidget';
import { NoteToKesaWidget } from '@/pages/checkout/components/NoteToKesaWidget';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { BottomCart } from '@/ui/cart/BottomCart';
import { LoadingMyCart } from '@/ui/cart/LoadingMyCart';

/**
 * The checkout page ("/checkout"): it loads the checkout and shows the delivery, receiver and note sections
 * over the totals bar. Paying is not offered yet: the pay button does nothing. A checkout the server
 * refuses (an emptied cart) returns to the cart; a load error is shown once and leads back to the cart.
 */
export function CheckOutPage(_props: PageProps<'CheckOutPage'>) {
  const context = useAppContext();
  const container = useContainer();
  const title = useWatch(languageProvider, (l) => l.checkout.receivinggoodsandpaying);
  const status = useWatch(cartProvider, (c) => c.statusPage);
  const model = useWatch(cartProvider, (c) => c.checkoutmodel);
  const deliveryType = useWatch(myCheckOutProvider, (s) => s.deliveryType);
  const slot = useWatch(myCheckOutProvider, (s) => s.selectIdSlotTime);

  useEffect(() => {
    postFrame(() => {
      if (!context.mounted) return;
      container.read(myCheckOutProvider.notifier).updateIsRePayment(false);
      void container.read(cartProvider.notifier).initChechOut({ init: true });
    });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(cartProvider, (_prev, next) => {
    const cart = container.read(cartProvider.notifier);
    if (next.checkoutmodel?.success === false) {
      context.navigator.popUntil('/cart');
      cart.clecrChechOut();
    }
    const error = next.error;
    if (error?.errorMessage && error.page === CurrentPage.checkout) {
      const lang = MultiLanguages.lang;
      void new AppShowDialog(context).cupertinoAlert({
        header: lang.other.anerroroccurred,
        title: error.errorMessage,
        button: {
          text: lang.checkout.turnoff,
          onTap: (dialog) => {
            dialog.close();
            context.navigator.popUntil('/cart');
          },
        },
      });
      cart.resetStatuserrorMessage();
    }
  });

  const onlyPrime = model?.cartData?.isOnlyPrime === true;
  const info = model?.info;
  const isPrimeDiscount =
    (info?.isPrime === true || model?.cartData?.hasPrime === true) && slot?.isPrimeDiscount === true;

  return (
    <View style={styles.page} testID="checkout-page">
      <AppBarTitle title={title} isBack isPrimary />
      {status === StatusPage.loading ? (
        <LoadingMyCart isCheckout />
      ) : (
        <View style={styles.body}>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.sections}
            testID="checkout-sections"
          >
            {!onlyPrime ? <DeliveryWidget /> : null}
            {!onlyPrime && deliveryType === DeliveryMethod.clickAndCollect ? (
              <ContactWidget name={info?.checkoutName} phone={info?.checkoutPhone} />
            ) : null}
            {!onlyPrime ? <NoteToKesaWidget /> : null}
          </ScrollView>
          <BottomCart
            total={model?.total}
            discount={model?.discount}
            discountList={model?.discountList}
            subtotal={model?.subtotal}
            estimatedPoints={model?.estimatedPoints}
            deliveryFee={slot?.amount}
            fullDeliveryFee={slot?.originalAmount}
            deliveryType={deliveryType?.name ?? ''}
            isPrimeDiscount={isPrimeDiscount}
            isOnlyPrime={onlyPrime}
            isRedeem={model?.qxRedeemInfo?.orderRedeem !== undefined}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7FC' },
  body: { flex: 1 },
  scroll: { flex: 1 },
  sections: { padding: 16, gap: 16 },
});
