/** The fields of a chosen card, every one optional. */
export type CreditCardItemFields = {
  /** The stored card's id; absent for a newly entered card. */
  readonly id?: string;
  /** A new card: the shopper chose to save it. */
  readonly isSaveCard?: boolean;
  /** The masked number: the stored card's, or the new card's first six and last four digits. */
  readonly maskedCardInfo?: string;
  readonly cardHolder?: string;
  /** A new card: "MM/YY" as entered. */
  readonly expiryDate?: string;
  readonly cvv?: string;
  /** A stored card: its brand image. */
  readonly cardTypeImage?: string;
  /** A stored card: the default one. */
  readonly isDefault?: boolean;
  /** A new card: the full number as entered, for the card page only; never sent in a checkout body. */
  readonly cardNumber?: string;
};

/**
 * The card chosen for this checkout: a stored card or a newly entered one. It lives only in memory: it is
 * never written to preferences, secure storage or a log, and its text form shows no card data.
 */
export class CreditCardItem implements CreditCardItemFields {
  readonly id?: string;
  readonly isSaveCard?: boolean;
  readonly maskedCardInfo?: string;
  readonly cardHolder?: string;
  readonly expiryDate?: string;
  readonly cvv?: string;
  readonly cardTypeImage?: string;
  readonly isDefault?: boolean;
  readonly cardNumber?: string;

  constructor(fields: CreditCardItemFields = {}) {
    Object.assign(this, fields);
  }

  /** A stored card is one with an id. */
  get isStored(): boolean {
    return this.id !== undefined && this.id !== '';
  }

  /** The same card with a new CVV (absent clears it). */
  copyWith({ cvv }: { cvv?: string }): CreditCardItem {
    return new CreditCardItem({ ...this.fields(), cvv });
  }

  private fields(): CreditCardItemFields {
    return {
      id: this.id,
      isSaveCard: this.isSaveCard,
      maskedCardInfo: this.maskedCardInfo,
      cardHolder: this.cardHolder,
      expiryDate: this.expiryDate,
      cvv: this.cvv,
      cardTypeImage: this.cardTypeImage,
      isDefault: this.isDefault,
      cardNumber: this.cardNumber,
    };
  }

  toString(): string {
    return `CreditCardItem(${this.isStored ? 'stored' : 'new'})`;
  }

  /** Never serialised with its card data. */
  toJSON(): Record<string, unknown> {
    return { card: this.isStored ? 'stored' : 'new' };
  }
}

/**
 * The mask of a card number: its first six and last four digits with the digits between as "*", grouped
 * by four ("411111******1111" → "4111 11** **** 1111"). Blanks and dashes are ignored; a text with fewer
 * than 10 digits gives the empty text.
 */
export function maskCardNumber(number: string): string {
  const digits = number.replace(/[\s-]/g, '');
  if (!/^\d+$/.test(digits) || digits.length < 10) return '';
  const masked = digits.slice(0, 6) + '*'.repeat(digits.length - 10) + digits.slice(-4);
  return masked.replace(/(.{4})(?=.)/g, '$1 ');
}
