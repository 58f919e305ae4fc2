import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute, pageSpec, type PageArgsMap } from '@/core/navigation/PageRoute';
import type { CreditCardItem } from '@/models/checkout/CreditCardItem';
import { dropCallback, keepCallback } from '@/pages/store/storeSheets';

/** The route names of the payment pages. */
export const PAYMENT_METHOD_ROUTE = '/payment-method';
export const CREDIT_CARD_FORM_ROUTE = '/credit-card-form';
export const PAYMENT_ROUTE = '/payment';
export const QR_PROMPTPAY_ROUTE = '/qr-promptpay';
export const REPAYMENT_ROUTE = '/repayment';
export const ADD_CARD_ROUTE = '/add-credit-card';

/** What the add-card gateway form closes with when the card was stored. */
export const ADD_CARD_STORED = 'stored';
/** What it closes with when the shopper backed out; any other text is the failure reason. */
export const ADD_CARD_CANCELLED = 'cancel_by_user';

type ChooserArgs = Omit<PageArgsMap['PaymentMethodPage'], 'onSelectCardId' | 'onAddCardId'> & {
  onSelectCard?: (card: CreditCardItem) => void;
  onAddCard?: () => void;
};

/** Pushes the payment-method chooser; its callbacks live as long as the page. */
export async function openPaymentMethodPage(context: AppContext, args: ChooserArgs): Promise<unknown> {
  const { onSelectCard, onAddCard, ...rest } = args;
  const onSelectCardId = onSelectCard ? keepCallback(onSelectCard) : undefined;
  const onAddCardId = onAddCard ? keepCallback<void>(() => onAddCard()) : undefined;
  try {
    return await context.navigator.push(
      pageRoute(pageSpec('PaymentMethodPage', { ...rest, onSelectCardId, onAddCardId }), {
        name: PAYMENT_METHOD_ROUTE,
      }),
    );
  } finally {
    dropCallback(onSelectCardId);
    dropCallback(onAddCardId);
  }
}

/** Pushes the new-card entry page. */
export function openCreditCardFormPage(
  context: AppContext,
  args: PageArgsMap['CreditCardFormPage'],
): Promise<unknown> {
  return context.navigator.push(
    pageRoute(pageSpec('CreditCardFormPage', args), { name: CREDIT_CARD_FORM_ROUTE }),
  );
}

/** Pushes the card payment page (checkout, after a successful pay call for a new or stored card). */
export function openPaymentPage(context: AppContext, args: PageArgsMap['PaymentPage']): Promise<unknown> {
  return context.navigator.push(pageRoute(pageSpec('PaymentPage', args), { name: PAYMENT_ROUTE }));
}

/**
 * Pushes the QR PromptPay page. Checkout calls `qrPaymentProvider`'s `setQRData` with the reply's QR data
 * first.
 */
export function openMainQRPromptpay(
  context: AppContext,
  args: PageArgsMap['MainQRPromptpay'],
): Promise<unknown> {
  return context.navigator.push(pageRoute(pageSpec('MainQRPromptpay', args), { name: QR_PROMPTPAY_ROUTE }));
}

/** Pushes the re-payment page for an unpaid order. */
export function openRepaymentPage(context: AppContext, cartRef: string): Promise<unknown> {
  return context.navigator.push(pageRoute(pageSpec('RepaymentPage', { cartRef }), { name: REPAYMENT_ROUTE }));
}
