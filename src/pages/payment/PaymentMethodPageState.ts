import type { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import { CreditCardItem } from '@/models/checkout/CreditCardItem';
import type { StoredCard } from '@/models/payment/StoredCard';

/** The two facts the chooser reads from checkout's model. */
export type ChooserFacts = { isClickAndCollect: boolean; hasMembershipProduct: boolean };

export function chooserFacts(model: Checkoutmodel | undefined): ChooserFacts {
  return {
    isClickAndCollect: model?.info?.selectedMethod === 'clickAndCollect',
    hasMembershipProduct: (model?.cartData?.items ?? []).some((group) =>
      (group.items ?? []).some((item) => item.product?.isPrime === true),
    ),
  };
}

/** The blocks of the chooser, top to bottom, for the offered codes. */
export type ChooserBlock = 'storedCard' | 'qrPromptpay' | 'cashOnDelivery' | 'creditCardOnDelivery';
const ORDER: readonly ChooserBlock[] = [
  'storedCard',
  'qrPromptpay',
  'cashOnDelivery',
  'creditCardOnDelivery',
];

export function chooserBlocks(paymentMethods: readonly string[]): ChooserBlock[] {
  return ORDER.filter((code) => paymentMethods.includes(code));
}

/** The stored cards the chooser lists: those not expired, in the given order. */
export function listedCards(cards: readonly StoredCard[]): StoredCard[] {
  return cards.filter((card) => !card.isExpired);
}

/** Checkout's chosen card for a stored card; `isDefault` only when choosing for checkout. */
export function cardItemOf(card: StoredCard, withDefault: boolean): CreditCardItem {
  return new CreditCardItem({
    id: card.id,
    maskedCardInfo: card.markPan,
    cardHolder: card.cardFullName,
    cardTypeImage: card.cardTypeImage,
    ...(withDefault ? { isDefault: card.isDefault } : {}),
  });
}
