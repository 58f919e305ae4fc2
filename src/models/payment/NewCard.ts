/**
 * A newly typed card handed to the gateway forms. It lives in memory only: its text and JSON forms show
 * no card data, so it never reaches a log, analytics or stored state by accident.
 */
export class NewCard {
  constructor(
    readonly cardNumber: string,
    readonly cardHolder: string,
    /** "MM/YY" as typed. */
    readonly expireDate: string,
    readonly cvv: string,
    readonly isSave: boolean,
    /** The stored card becomes the membership card. */
    readonly isPrime: boolean,
  ) {}

  /** The six fields, for the gateway forms only. */
  toJson(): Record<string, unknown> {
    return {
      cardNumber: this.cardNumber,
      cardHolder: this.cardHolder,
      expireDate: this.expireDate,
      cvv: this.cvv,
      isSave: this.isSave,
      isPrime: this.isPrime,
    };
  }

  toString(): string {
    return 'NewCard';
  }

  toJSON(): Record<string, unknown> {
    return { card: 'new' };
  }
}
