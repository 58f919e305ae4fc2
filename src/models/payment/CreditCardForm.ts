import { CreditCardFormat } from '@/models/payment/CreditCardFormat';

/** The four texts of the new-card form, each with its error text. */
export class CreditCardForm {
  constructor(
    readonly format: CreditCardFormat = CreditCardFormat.initial,
    readonly numberError?: string,
    readonly holderName: string = '',
    readonly holderNameError?: string,
    readonly expiryDate: string = '',
    readonly expiryDateError?: string,
    readonly cvv: string = '',
    readonly cvvError?: string,
  ) {}

  /**
   * The four error texts always replace the current ones (a missing one clears it); a given number is
   * rebuilt into a new format; the other texts are kept unless given.
   */
  copyWith(args: {
    numberError?: string;
    holderNameError?: string;
    expiryDateError?: string;
    cvvError?: string;
    number?: string;
    holderName?: string;
    expiryDate?: string;
    cvv?: string;
  }): CreditCardForm {
    return new CreditCardForm(
      args.number === undefined ? this.format : CreditCardFormat.fromNumber(args.number),
      args.numberError,
      args.holderName ?? this.holderName,
      args.holderNameError,
      args.expiryDate ?? this.expiryDate,
      args.expiryDateError,
      args.cvv ?? this.cvv,
      args.cvvError,
    );
  }
}

/** The form and its flags: whether the last validation passed, and the save / set-as-default switch. */
export class CreditCardFormState {
  constructor(
    readonly form: CreditCardForm = new CreditCardForm(),
    readonly isValid: boolean = false,
    readonly isSave: boolean = true,
  ) {}

  copyWith(args: { form: CreditCardForm; isValid?: boolean; isSave?: boolean }): CreditCardFormState {
    return new CreditCardFormState(args.form, args.isValid ?? this.isValid, args.isSave ?? this.isSave);
  }
}
