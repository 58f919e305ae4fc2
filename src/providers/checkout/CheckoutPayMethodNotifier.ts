import { notifierProvider, StateNotifier } from '@/core/state/container';
import { CheckoutPayMethod } from '@/models/checkout/checkoutEnums';

/**
 * The payment method chosen at checkout, absent until one is chosen. The chooser sets the card first
 * (`CheckOutNotifier.updateCreditCardItem`) and the matching method second.
 */
export class CheckoutPayMethodNotifier extends StateNotifier<CheckoutPayMethod | undefined> {
  constructor() {
    super(undefined);
  }

  selectStoredCard(): void {
    this.state = CheckoutPayMethod.storedCard;
  }

  selectCreditCard(): void {
    this.state = CheckoutPayMethod.creditCard;
  }

  selectCashOnDelivery(): void {
    this.state = CheckoutPayMethod.cashOnDelivery;
  }

  selectCreditCardOnDelivery(): void {
    this.state = CheckoutPayMethod.creditCardOnDelivery;
  }

  selectqrPromptpay(): void {
    this.state = CheckoutPayMethod.qrPromptpay;
  }

  reset(): void {
    this.state = undefined;
  }
}

export const checkoutPayMethodProvider = notifierProvider(() => new CheckoutPayMethodNotifier(), {
  name: 'checkoutPayMethodProvider',
});
