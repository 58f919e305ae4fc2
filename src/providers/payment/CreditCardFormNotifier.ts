import { notifierProvider, StateNotifier } from '@/core/state/container';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { CreditCardFormState } from '@/models/payment/CreditCardForm';
import type { CreditCardFormat } from '@/models/payment/CreditCardFormat';

/** Today's local date; tests pass their own. */
export type Today = () => Date;

/** What the shopper types into the new-card form, and its validation. */
export class CreditCardFormNotifier extends StateNotifier<CreditCardFormState> {
  constructor(private readonly today: Today = () => new Date()) {
    super(CreditCardFormNotifier.build());
  }

  /** Empty fields, no errors, not valid, the save switch on. */
  static build(): CreditCardFormState {
    return new CreditCardFormState();
  }

  /** Stores the given values; errors and `isValid` stay as they are. */
  update(args: {
    number?: string;
    holderName?: string;
    expiryDate?: string;
    cvv?: string;
    isSave?: boolean;
  }): void {
    const { form } = this.state;
    this.state = this.state.copyWith({
      form: form.copyWith({
        numberError: form.numberError,
        holderNameError: form.holderNameError,
        expiryDateError: form.expiryDateError,
        cvvError: form.cvvError,
        number: args.number,
        holderName: args.holderName,
        expiryDate: args.expiryDate,
        cvv: args.cvv,
      }),
      isSave: args.isSave,
    });
  }

  /** Sets the four error texts (none clears one) and `isValid`. */
  validateForm(): void {
    const { form } = this.state;
    const numberError = validateNumber(form.format);
    const holderNameError = validateHolderName(form.holderName);
    const expiryDateError = this.validateExpiryDate(form.expiryDate);
    const cvvError = validateCvv(form.cvv, form.format.cvvLength);
    this.state = this.state.copyWith({
      form: form.copyWith({ numberError, holderNameError, expiryDateError, cvvError }),
      isValid: [numberError, holderNameError, expiryDateError, cvvError].every((e) => e === undefined),
    });
  }

  /** Validates everything at once and answers whether the form passed. */
  isValid(): boolean {
    this.validateForm();
    return this.state.isValid;
  }

  private validateExpiryDate(text: string): string | undefined {
    if (text === '') return texts().expirydateisrequired;
    if (text.length < 5 || isExpired(text, this.today())) return texts().invalidexpirydate;
    return undefined;
  }
}

function texts() {
  return MultiLanguages.lang.checkout;
}

function validateNumber(format: CreditCardFormat): string | undefined {
  if (format.isEmpty) return texts().cardnumberisrequired;
  return format.isValid ? undefined : texts().invalidcardnumber;
}

function validateHolderName(text: string): string | undefined {
  return text === '' ? texts().holdernameisrequired : undefined;
}

function validateCvv(text: string, cvvLength: number): string | undefined {
  if (text === '') return texts().cvvisrequired;
  return text.length === cvvLength ? undefined : texts().invalidcvv;
}

/**
 * "MM/YY" is expired when its year is before this year, or it is this year and its month is before this
 * month: a card is good through its whole expiry month. A text that does not split in two is not expired.
 */
export function isExpired(text: string, today: Date): boolean {
  const parts = text.split('/');
  if (parts.length !== 2) return false;
  const month = Number.parseInt(parts[0], 10);
  const year = 2000 + Number.parseInt(parts[1], 10);
  if (Number.isNaN(month) || Number.isNaN(year)) return false;
  const thisYear = today.getFullYear();
  return year < thisYear || (year === thisYear && month < today.getMonth() + 1);
}

/** The new-card form; discarded with the page, so each opening starts empty. */
export const creditCardFormProvider = notifierProvider(() => new CreditCardFormNotifier(), {
  autoDispose: true,
  name: 'creditCardFormProvider',
});
