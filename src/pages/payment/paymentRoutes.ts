import type { CreditCardItem } from '@/models/checkout/CreditCardItem';
import type { NewCard } from '@/models/payment/NewCard';
import type { OwnCard } from '@/models/payment/OwnCard';
import type { Paymentsuccess } from '@/models/payment/Paymentsuccess';
import type { StoredCard } from '@/models/payment/StoredCard';
import { checkoutPages } from '@/pages/checkout/checkoutPagesLoad';
import { lazyPage, viewOf } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';
import { reattachQrPayment } from '@/providers/payment/reattachQrPayment';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    /** The payment-method chooser; callbacks travel as kept-callback ids. */
    PaymentMethodPage: {
      paymentMethods: readonly string[];
      selectedCard?: CreditCardItem;
      storedCards: readonly StoredCard[];
      /** Pick-and-confirm mode: receives the card marked when "Change" is pressed. */
      onSelectCardId?: string;
      /** Runs after a new card was stored. */
      onAddCardId?: string;
      saveCardOnly?: boolean;
      forMembership?: boolean;
      currentPayMethod?: string;
    };
    /** The new-card entry page. */
    CreditCardFormPage: {
      saveCardOnly: boolean;
      showSaveSwitch: boolean;
      forMembership: boolean;
      onAddCardId?: string;
      notice?: string;
    };
    /** The card payment page over checkout. */
    PaymentPage: { paymentResult: Paymentsuccess; ownCard?: OwnCard; newCard?: NewCard; needCvv: boolean };
    /** The QR PromptPay page; its QR data is in `qrPaymentProvider`. */
    MainQRPromptpay: { paymentResult: Paymentsuccess };
    /** The gateway's add-card form; closes with `ADD_CARD_STORED`, `ADD_CARD_CANCELLED` or a reason. */
    AddCreditCard2c2p: { newCard: NewCard };
    /** The unpaid order paid again, by its web reference. */
    RepaymentPage: { cartRef: string };
  }
}

/** The gateway's two card-form pages, one part of the browser build (`gatewayPagesPart`). */
const gatewayPages = () =>
  require.unstable_importMaybeSync<typeof import('@/pages/payment/gatewayPagesPart')>(
    '@/pages/payment/gatewayPagesPart',
  );

/** The pages after the pay call: card and gateway forms, QR PromptPay, the result pages. */
export const paymentRoutes = routeModule({
  feature: 'payment',
  rows: [],
  pages: {
    PaymentMethodPage: lazyPage('PaymentMethodPage', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/payment/PaymentMethodPage')>(
          '@/pages/payment/PaymentMethodPage',
        ),
        (m) => m.PaymentMethodPage,
      ),
    ),
    CreditCardFormPage: lazyPage('CreditCardFormPage', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/payment/CreditCardFormPage')>(
          '@/pages/payment/CreditCardFormPage',
        ),
        (m) => m.CreditCardFormPage,
      ),
    ),
    AddCreditCard2c2p: lazyPage('AddCreditCard2c2p', () =>
      viewOf(gatewayPages(), (m) => m.AddCreditCard2c2p),
    ),
    PaymentPage: lazyPage('PaymentPage', () => viewOf(gatewayPages(), (m) => m.PaymentPage)),
    MainQRPromptpay: lazyPage('MainQRPromptpay', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/payment/MainQRPromptpay')>(
          '@/pages/payment/MainQRPromptpay',
        ),
        (m) => m.MainQRPromptpay,
      ),
    ),
    // One part of the browser build with the checkout's pages, whose sections it shares.
    RepaymentPage: lazyPage('RepaymentPage', () => viewOf(checkoutPages(), (m) => m.RepaymentPage)),
  },
  register(frame) {
    frame.qrPaymentReattach(reattachQrPayment);
  },
});
