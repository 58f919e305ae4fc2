import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { CheckoutMode } from '@/models/checkout/checkoutEnums';
import { CheckOutLayout } from '@/pages/checkout/CheckOutLayout';
import { BodyRepayment } from '@/pages/payment/BodyRepayment';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { onBackButton, setScreens } from '@/providers/analytics/tabScreenStacks';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { RepaymentCheckout } from '@/providers/order/RepaymentCheckout';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { AppTools } from '@/utilities/AppTools';

/** The navigation actions that leave a page backwards: the system back, the app bar's back and a pop to a page below. */
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO']);

/**
 * Runs `step` when the page is left by back navigation, not when a payment's result replaces it: the
 * thank-you still logs the purchase from what the page leaves behind.
 */
function useOnBackNavigation(step: () => void): void {
  const navigation = useContext(NavigationContext);
  const stepRef = useRef(step);
  stepRef.current = step;
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      if (BACK_ACTIONS.has(e.data.action.type)) stepRef.current();
    });
  }, [navigation, stepRef]);
}

/**
 * Paying an unpaid order again ("/repayment", pushed with the order's web reference): checkout's layout in
 * its re-payment mode over the re-payment body.
 */
export function RepaymentPage({ args, route }: PageProps<'RepaymentPage'>) {
  const container = useContainer();
  const [screenName] = useState(() => `${AppTools.generateUniqueId()}-RepaymentPage`);
  const title = useWatch(languageProvider, (l) => l.checkout.receivinggoodsandpaying);
  useEffect(() => {
    let shown = true;
    afterNextFrame(() => {
      if (!shown) return;
      setScreens(container, screenName);
      container.read(commonAnalyticsProvider.notifier).setContentGroup('Checkout');
      container.read(checkoutPayMethodProvider.notifier).reset();
      void new RepaymentCheckout(container).initRepayment(args.cartRef, container);
    });
    return () => {
      shown = false;
    };
  }, [args.cartRef, container, screenName]);
  useOnBackNavigation(() => onBackButton(container, { isRepayment: true }));
  return (
    <CheckOutLayout
      mode={CheckoutMode.repayment}
      child={
        <View style={styles.page} testID="repayment-page">
          <AppBarTitle title={title} isBack isPrimary />
          <BodyRepayment orderId={args.cartRef} routeName={route?.name} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F7F7FC' } });
