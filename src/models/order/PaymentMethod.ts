/** The "paymentmethod" translation texts the labels come from. */
export type PaymentMethodTexts = Readonly<
  Record<
    | 'storedcard'
    | 'creditcard'
    | 'cashondelivery'
    | 'paycashatstore'
    | 'creditcardondelivery'
    | 'paycreditcardqrpaymentatstore'
    | 'qxcp'
    | 'qrpromptpay',
    string
  >
>;

/** How a placed order is paid, each member with its wire code. */
export class PaymentMethod {
  /**
   * Private, so the static members below are the instances in use and `===` is enough to compare
   * them.
   */
  private constructor(
    readonly name: string,
    readonly code: string | undefined,
    private readonly key: keyof PaymentMethodTexts | undefined,
  ) {}

  /**
   * The second argument is matched against wire text and the third looks up the label. They differ
   * in letter case and are not interchangeable.
   */
  static readonly storedCard = new PaymentMethod('storedCard', 'storedCard', 'storedcard');
  static readonly creditCard = new PaymentMethod('creditCard', 'creditCard', 'creditcard');
  static readonly cashOnDelivery = new PaymentMethod('cashOnDelivery', 'cashOnDelivery', 'cashondelivery');
  static readonly payCashAtStore = new PaymentMethod('payCashAtStore', 'payCashAtStore', 'paycashatstore');
  static readonly creditCardOnDelivery = new PaymentMethod(
    'creditCardOnDelivery',
    'creditCardOnDelivery',
    'creditcardondelivery',
  );
  static readonly payCreditCardQrPaymentAtStore = new PaymentMethod(
    'payCreditCardQrPaymentAtStore',
    'payCreditCardQrPaymentAtStore',
    'paycreditcardqrpaymentatstore',
  );
  /** Paid with loyalty points. */
  static readonly qxcp = new PaymentMethod('qxcp', 'QxCP', 'qxcp');
  static readonly qrPromptpay = new PaymentMethod('qrPromptpay', 'qrPromptpay', 'qrpromptpay');
  /**
   * With no code, no text can match it in the lookup; `fromString` reaches it through its fallback
   * instead.
   */
  static readonly unknown = new PaymentMethod('unknown', undefined, undefined);

  /**
   * Static fields initialise from top to bottom, so this list has to stay below the members, or it
   * would hold undefined entries. A new member must be added here too, otherwise `fromString`
   * reads its code as `unknown`.
   */
  static readonly values: readonly PaymentMethod[] = [
    PaymentMethod.storedCard,
    PaymentMethod.creditCard,
    PaymentMethod.cashOnDelivery,
    PaymentMethod.payCashAtStore,
    PaymentMethod.creditCardOnDelivery,
    PaymentMethod.payCreditCardQrPaymentAtStore,
    PaymentMethod.qxcp,
    PaymentMethod.qrPromptpay,
    PaymentMethod.unknown,
  ];

  /** Click-and-collect reads the two on-delivery codes as their at-store members. Unmatched: `unknown`. */
  static fromString(text: string, isClickAndCollect = false): PaymentMethod {
    // The code is rewritten before the lookup: 'cashOnDelivery' with the flag set becomes
    // 'payCashAtStore' and finds that member, while without the flag it stays as it is.
    let code = text;
    if (isClickAndCollect && code === 'cashOnDelivery') code = 'payCashAtStore';
    else if (isClickAndCollect && code === 'creditCardOnDelivery') code = 'payCreditCardQrPaymentAtStore';
    // The match is exact, including case: 'QxCP' finds `qxcp`, but 'qxcp' falls back to `unknown`.
    return PaymentMethod.values.find((m) => m.code === code) ?? PaymentMethod.unknown;
  }

  /** The label; `unknown` is the fixed text "Unknown". */
  value(texts: PaymentMethodTexts): string {
    return this.key === undefined ? 'Unknown' : texts[this.key];
  }

  toString(): string {
    return `PaymentMethod.${this.name}`;
  }
}

/** The getters on a list of payment methods. */
export const PaymentMethodList = {
  value(list: readonly PaymentMethod[], texts: PaymentMethodTexts): string {
    // Keeps the list's order and any duplicates; an empty list gives the empty text.
    return list.map((m) => m.value(texts)).join(', ');
  },
  isPromptpay(list: readonly PaymentMethod[]): boolean {
    return list.includes(PaymentMethod.qrPromptpay);
  },
  isCreditCardOrPromptPay(list: readonly PaymentMethod[]): boolean {
    return list.some((m) => m === PaymentMethod.creditCard || m === PaymentMethod.qrPromptpay);
  },
  /** Paid on delivery; the at-store members do not count. */
  isPostPaidMethod(list: readonly PaymentMethod[]): boolean {
    // An order read as click-and-collect gives false here, because `fromString` has already turned
    // both on-delivery codes into at-store members.
    return list.some((m) => m === PaymentMethod.cashOnDelivery || m === PaymentMethod.creditCardOnDelivery);
  },
};
