import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute, type PageSpec } from '@/core/navigation/PageRoute';
import type { CheckoutPayMethod } from '@/models/checkout/checkoutEnums';
import type { CreditCardItem } from '@/models/checkout/CreditCardItem';
import type { NewCard } from '@/models/payment/NewCard';
import type { OwnCard } from '@/models/payment/OwnCard';
import type { Paymentsuccess } from '@/models/payment/Paymentsuccess';
import type { StoredCard } from '@/models/payment/StoredCard';

/** The route names of the payment pages the checkout opens. */
export const PAYMENT_METHOD_ROUTE = '/checkout/paymentmethod';
export const PAYMENT_PAGE_ROUTE = '/payment';
export const QR_PROMPTPAY_ROUTE = '/qrpromptpay';

/**
 * A page of the payment feature, by its page name. The payment feature registers these pages; the
 * checkout names them only here, so it does not depend on their modules.
 */
function paymentPage(page: string, args: Record<string, unknown>): PageSpec {
  return { page, args } as unknown as PageSpec;
}

/** The payment-method chooser: the offered methods, the chosen card (with a method only), stored cards. */
export function openPaymentMethodPage(
  context: AppContext,
  args: {
    paymentMethods: readonly string[];
    selectedCard?: CreditCardItem;
    storedCards: readonly StoredCard[];
    payMethod?: CheckoutPayMethod;
  },
): Promise<unknown> {
  return context.navigator.push(
    pageRoute(paymentPage('PaymentMethodPage', args), { name: PAYMENT_METHOD_ROUTE }),
  );
}

/** The card page with the pay result and the card to pay with. */
export function openPaymentPage(
  context: AppContext,
  args: {
    paymentsuccess: Paymentsuccess;
    ownCard?: OwnCard;
    newCard?: NewCard;
    isOpenStoredCardCvv: boolean;
  },
): Promise<unknown> {
  return context.navigator.push(pageRoute(paymentPage('PaymentPage', args), { name: PAYMENT_PAGE_ROUTE }));
}

/** The QR PromptPay page with the pay result. */
export function openMainQRPromptpay(context: AppContext, paymentsuccess: Paymentsuccess): Promise<unknown> {
  return context.navigator.push(
    pageRoute(paymentPage('MainQRPromptpay', { paymentsuccess }), { name: QR_PROMPTPAY_ROUTE }),
  );
}
