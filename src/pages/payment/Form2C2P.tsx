import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppContext } from '@/core/navigation/AppContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { NewCard } from '@/models/payment/NewCard';
import type { OwnCard } from '@/models/payment/OwnCard';
import { port } from '@/platform/registry';
import { ThankPage } from '@/pages/home/ThankPage';
import {
  appToken,
  clearFormCookies,
  cookieOrigins,
  gatewayOrigins,
  gatewayPage,
  setAuthCookiesForDomains,
} from '@/pages/payment/gatewayFormSteps';
import { PaymentFail } from '@/pages/payment/PaymentFail';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createAccountLog } from '@/providers/analytics/createAccountLog';
import { createDeliveryLog } from '@/providers/analytics/createDeliveryLog';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { toColor } from '@/theme/colors';
import { showDialogOnHomePage } from '@/ui/dialogs/showDialogOnHomePage';
import { readFailReason } from '@/utilities/payment/failReason';
import { classifyPaymentAddress, type PaymentStep } from '@/utilities/payment/gatewayAddress';
import { gatewayFormHtml } from '@/utilities/payment/gatewayFormHtml';

export type Form2C2PProps = {
  customerCartRef: string;
  cartRef: string;
  maoOrderId?: string;
  ownCard?: OwnCard;
  newCard?: NewCard;
  needCvv: boolean;
};

/** A payment that ended without paying: the failure events, then the payment-failed dialog over home. */
export function paymentFailed(
  context: AppContext,
  reason: string,
  cartRef: string,
  maoOrderId?: string,
): void {
  const container = context.container;
  container.read(commonAnalyticsProvider.notifier).setFailedReason(reason);
  if (container.read(commonAnalyticsProvider).hasVevaVudav === true) {
    createAccountLog(container, AnalyticsEvent.vevaVudavSubscription, undefined, undefined, 'Checkout', {
      afSuccess: 'fail',
    });
  }
  createDeliveryLog(container, AnalyticsEvent.failedPayment, 'Checkout', { maoOrderId });
  void container.read(myCheckOutProvider.notifier).resetCreditCardState();
  showDialogOnHomePage(<PaymentFail orderId={maoOrderId} cartRef={cartRef} reason={reason} />, context);
}

/** What a result address does: the failure or thank-you dialog over home, or home. Once per form. */
function runStep(step: PaymentStep, address: string, context: AppContext, props: Form2C2PProps): boolean {
  switch (step) {
    case 'failure':
      paymentFailed(context, readFailReason(address), props.cartRef, props.maoOrderId);
      return true;
    case 'success':
      void context.container.read(myCheckOutProvider.notifier).resetCreditCardState();
      showDialogOnHomePage(<ThankPage orderId={props.cartRef} />, context);
      return true;
    case 'home':
      context.navigator.resetToHome();
      return true;
    default:
      return false;
  }
}

/**
 * The gateway card form: a page holding the card in hidden fields that the gateway's script encrypts and
 * posts to the storefront; the addresses the view goes to decide the payment's end. It loads only after the
 * sign-in cookies are written, and clears the web view's cookies when it goes.
 */
export function Form2C2P(props: Form2C2PProps) {
  const context = useAppContext();
  const [page, setPage] = useState<{ html: string; baseUrl: string } | undefined>(undefined);
  const [isLoaded, setLoaded] = useState(false);
  const ended = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    let alive = true;
    void (async () => {
      await setAuthCookiesForDomains(cookieOrigins());
      if (!alive) return;
      const gateway = gatewayPage();
      const p = latest.current;
      const html = gatewayFormHtml(gateway, {
        kind: 'payment',
        cartRef: p.cartRef,
        token: appToken(),
        newCard: p.newCard,
        ownCard: p.ownCard,
        needCvv: p.needCvv,
      });
      setPage({ html, baseUrl: gateway.baseUrl });
    })();
    return () => {
      alive = false;
      void clearFormCookies();
    };
  }, []);
  const decide = (address: string, when: 'request' | 'started'): boolean => {
    if (ended.current) return false;
    const step = classifyPaymentAddress(address, gatewayOrigins(), when);
    if (step === 'follow' || step === 'nothing') return true;
    if (step === 'refuse') return false;
    ended.current = runStep(step, address, context, latest.current);
    return false;
  };
  const { WebView } = port('webView');
  return (
    <View style={styles.body}>
      {page ? (
        <View style={[styles.body, !isLoaded && styles.hidden]}>
          <WebView
            url={page.baseUrl}
            html={page}
            testID="gateway-form"
            onShouldStartLoad={(url) => decide(url, 'request')}
            onLoadStart={(url) => void decide(url, 'started')}
            onPageFinished={() => setLoaded(true)}
          />
        </View>
      ) : null}
      {!isLoaded ? (
        <View style={styles.loading} testID="gateway-form-loading">
          <ActivityIndicator color={toColor(0xffff3d1c)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { opacity: 0 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
