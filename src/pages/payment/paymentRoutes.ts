import type { CreditCardItem } from '@/models/checkout/CreditCardItem';
import type { NewCard } from '@/models/payment/NewCard';
import type { OwnCard } from '@/models/payment/OwnCard';
import type { Paymentsuccess } from '@/models/payment/Paymentsuccess';
import type { StoredCard } from '@/models/payment/StoredCard';
import { lazyPage } from '@/pages/routing/lazyPage';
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

/** The pages after the pay call: card and gateway forms, QR PromptPay, the result pages. */
export const paymentRoutes = routeModule({
  feature: 'payment',
  rows: [],
  pages: {
    PaymentMethodPage: lazyPage(
      'PaymentMethodPage',
      () =>
        (require('@/pages/payment/PaymentMethodPage') as typeof import('@/pages/payment/PaymentMethodPage'))
          .PaymentMethodPage,
    ),
    CreditCardFormPage: lazyPage(
      'CreditCardFormPage',
      () =>
        (require('@/pages/payment/CreditCardFormPage') as typeof import('@/pages/payment/CreditCardFormPage'))
          .CreditCardFormPage,
    ),
    AddCreditCard2c2p: lazyPage(
      'AddCreditCard2c2p',
      () =>
        (require('@/pages/payment/AddCreditCard2c2p') as typeof import('@/pages/payment/AddCreditCard2c2p'))
          .AddCreditCard2c2p,
    ),
    PaymentPage: lazyPage(
      'PaymentPage',
      () =>
        (require('@/pages/payment/PaymentPage') as typeof import('@/pages/payment/PaymentPage')).PaymentPage,
    ),
    MainQRPromptpay: lazyPage(
      'MainQRPromptpay',
      () =>
        (require('@/pages/payment/MainQRPromptpay') as typeof import('@/pages/payment/MainQRPromptpay'))
          .MainQRPromptpay,
    ),
    RepaymentPage: lazyPage(
      'RepaymentPage',
      () =>
        (require('@/pages/payment/RepaymentPage') as typeof import('@/pages/payment/RepaymentPage'))
          .RepaymentPage,
    ),
  },
  register(frame) {
    frame.qrPaymentReattach(reattachQrPayment);
  },
});
