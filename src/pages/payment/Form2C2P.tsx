import { useRef } from 'react';

import type { AppContext } from '@/core/navigation/AppContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { NewCard } from '@/models/payment/NewCard';
import type { OwnCard } from '@/models/payment/OwnCard';
import { ThankPage } from '@/pages/home/ThankPage';
import { GatewayFormView } from '@/pages/payment/GatewayFormView';
import { appToken, gatewayOrigins } from '@/pages/payment/gatewayFormSteps';
import { PaymentFail } from '@/pages/payment/PaymentFail';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createAccountLog } from '@/providers/analytics/createAccountLog';
import { createDeliveryLog } from '@/providers/analytics/createDeliveryLog';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { orderPaidNow } from '@/providers/payment/orderPaidNow';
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

/**
 * The thank-you dialog, once the order service holds the order as paid; a result address alone (which any page
 * in the frame can reach or report) shows the payment-failed dialog instead.
 */
async function thankIfPaid(context: AppContext, props: Form2C2PProps): Promise<void> {
  if (await orderPaidNow(context.container, props.cartRef)) {
    void context.container.read(myCheckOutProvider.notifier).resetCreditCardState();
    showDialogOnHomePage(<ThankPage orderId={props.cartRef} />, context);
  } else {
    paymentFailed(context, readFailReason(''), props.cartRef, props.maoOrderId);
  }
}

/** What a result address does: the failure or thank-you dialog over home, or home. Once per form. */
function runStep(step: PaymentStep, address: string, context: AppContext, props: Form2C2PProps): boolean {
  switch (step) {
    case 'failure':
      paymentFailed(context, readFailReason(address), props.cartRef, props.maoOrderId);
      return true;
    case 'success':
      void thankIfPaid(context, props);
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
  const ended = useRef(false);
  return (
    <GatewayFormView
      formHtml={(gateway) =>
        gatewayFormHtml(gateway, {
          kind: 'payment',
          cartRef: props.cartRef,
          token: appToken(),
          newCard: props.newCard,
          ownCard: props.ownCard,
          needCvv: props.needCvv,
        })
      }
      classify={(address, when) => classifyPaymentAddress(address, gatewayOrigins(), when)}
      runStep={(step, address) => runStep(step, address, context, props)}
      ended={ended}
      testID="gateway-form"
      loadingTestID="gateway-form-loading"
    />
  );
}
