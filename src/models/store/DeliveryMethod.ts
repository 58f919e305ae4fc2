/** The texts the method labels come from (the "deliverymethod" section). */
export type DeliveryMethodTexts = {
  readonly express: string;
  readonly standard: string;
  readonly clickandcollect: string;
};

export type DeliveryMethodName = 'express' | 'standard' | 'clickAndCollect' | 'unknown';

/**
 * How the goods come. Four members, compared by identity. The member name is what `Info.selectedMethod`
 * holds and what the API's "deliverymethod" carries; `code` is the wire code (`unknown` has none).
 */
export class DeliveryMethod {
  static readonly express = new DeliveryMethod(0, 'express', 'express');
  static readonly standard = new DeliveryMethod(1, 'standard', 'standard');
  static readonly clickAndCollect = new DeliveryMethod(2, 'clickAndCollect', 'clickAndCollect');
  static readonly unknown = new DeliveryMethod(3, 'unknown', undefined);

  /** The members in declaration order. */
  static readonly values: readonly DeliveryMethod[] = [
    DeliveryMethod.express,
    DeliveryMethod.standard,
    DeliveryMethod.clickAndCollect,
    DeliveryMethod.unknown,
  ];

  private constructor(
    readonly index: number,
    readonly name: DeliveryMethodName,
    readonly code: string | undefined,
  ) {}

  /** The first member whose code equals the text; `unknown` when none does. */
  static fromString(text: string | null | undefined): DeliveryMethod {
    return (
      DeliveryMethod.values.find((m) => m.code !== undefined && m.code === text) ?? DeliveryMethod.unknown
    );
  }

  /** The member whose member name equals the text exactly (case-sensitive); undefined when none does. */
  static byName(text: string | null | undefined): DeliveryMethod | undefined {
    return DeliveryMethod.values.find((m) => m.name === text);
  }

  /** The translated label of the first three members; "Unknown" for `unknown`. */
  fullName(texts: DeliveryMethodTexts): string {
    switch (this) {
      case DeliveryMethod.express:
        return texts.express;
      case DeliveryMethod.standard:
        return texts.standard;
      case DeliveryMethod.clickAndCollect:
        return texts.clickandcollect;
      default:
        return 'Unknown';
    }
  }

  /** The debug text form, "DeliveryMethod.express". */
  toString(): string {
    return `DeliveryMethod.${this.name}`;
  }
}
