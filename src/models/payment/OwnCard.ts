/** The stored card chosen at checkout: its id, and the CVV typed at checkout when one was asked for. */
export class OwnCard {
  constructor(
    /** The empty text when none. */
    readonly cardId: string,
    /** The empty text unless checkout asked for it. */
    readonly cvv: string,
  ) {}

  toString(): string {
    return 'OwnCard';
  }

  /** Never serialised with its CVV. */
  toJSON(): Record<string, unknown> {
    return { cardId: this.cardId };
  }
}
