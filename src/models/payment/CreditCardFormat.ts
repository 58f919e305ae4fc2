/** The brand keys; each also names the brand's icon file. */
export type CardBrand = 'visa' | 'mast' | 'amex' | 'discover' | 'jcb' | 'union' | 'diners' | 'unknown' | '';

type BrandRule = {
  brand: CardBrand;
  pattern: RegExp;
  lengths: readonly number[];
  /** The grouping for a number of the given length. */
  gaps: (length: number) => readonly number[];
  cvvLength: number;
};

const FOURS = [4, 4, 4, 4] as const;
const longFours = (length: number) => (length > 16 ? [4, 4, 4, 4, 3] : FOURS);

/** Tried in this order; the first pattern that matches the start of the digits decides. */
const RULES: readonly BrandRule[] = [
  { brand: 'visa', pattern: /^4/, lengths: [16, 19], gaps: longFours, cvvLength: 3 },
  { brand: 'mast', pattern: /^(5[1-5]|2[2-7])/, lengths: [16], gaps: () => FOURS, cvvLength: 3 },
  { brand: 'amex', pattern: /^3[47]/, lengths: [15], gaps: () => [4, 6, 5], cvvLength: 4 },
  {
    brand: 'discover',
    pattern: /^(6011|65|64[4-9]|622(1(2[6-9]|[3-9][0-9])|[2-8][0-9]{2}|9([01][0-9]|2[0-5])))/,
    lengths: [16],
    gaps: () => FOURS,
    cvvLength: 3,
  },
  { brand: 'jcb', pattern: /^35/, lengths: [16, 19], gaps: longFours, cvvLength: 3 },
  { brand: 'union', pattern: /^(62|81)/, lengths: [16, 19], gaps: longFours, cvvLength: 3 },
  {
    brand: 'diners',
    pattern: /^3(0[0-5]|[68])/,
    lengths: [14, 16],
    gaps: (length) => (length > 14 ? FOURS : [4, 6, 4]),
    cvvLength: 3,
  },
];

const UNKNOWN: BrandRule = {
  brand: 'unknown',
  pattern: /^/,
  lengths: [16],
  gaps: () => FOURS,
  cvvLength: 4,
};

/** A card number with its brand and layout: allowed lengths, digit groups and CVV length. */
export class CreditCardFormat {
  constructor(
    /** Digits only. */
    readonly number: string,
    readonly brand: CardBrand,
    readonly lengths: readonly number[],
    readonly gaps: readonly number[],
    readonly cvvLength: number,
  ) {}

  /** The format of an empty form, before anything is typed. */
  static readonly initial = new CreditCardFormat('', '', [16], FOURS, 4);

  /** Drops every non-digit and recognises the brand from the digits' start. */
  static fromNumber(text: string): CreditCardFormat {
    const digits = text.replace(/[^0-9]/g, '');
    const rule = RULES.find((r) => r.pattern.test(digits)) ?? UNKNOWN;
    return new CreditCardFormat(digits, rule.brand, rule.lengths, rule.gaps(digits.length), rule.cvvLength);
  }

  get isEmpty(): boolean {
    return this.number === '';
  }

  /** The digits in their groups, joined by blanks; digits past the last group are dropped. */
  get formatted(): string {
    const pieces: string[] = [];
    let at = 0;
    for (const gap of this.gaps) {
      if (at >= this.number.length) break;
      pieces.push(this.number.slice(at, at + gap));
      at += gap;
    }
    return pieces.join(' ');
  }

  /** The digits padded with "•" to the expected length, in their groups. */
  get masked(): string {
    const target = this.lengths.find((l) => l >= this.number.length) ?? this.lengths[0] ?? 0;
    const padded = this.number.padEnd(target, '•');
    const pieces: string[] = [];
    let at = 0;
    for (const gap of this.gaps) {
      pieces.push(padded.slice(at, at + gap));
      at += gap;
    }
    return pieces.join(' ');
  }

  /** A Luhn-valid number of one of the brand's lengths. */
  get isValid(): boolean {
    if (this.isEmpty || this.lengths.length === 0 || this.gaps.length === 0) return false;
    if (!CreditCardFormat.validateLuhn(this.number)) return false;
    return this.lengths.includes(this.number.length);
  }

  /** The Luhn check of a text of digits. */
  static validateLuhn(digits: string): boolean {
    let sum = 0;
    for (let i = digits.length - 1, second = false; i >= 0; i -= 1, second = !second) {
      let d = digits.charCodeAt(i) - 48;
      if (d < 0 || d > 9) return false;
      if (second) {
        d *= 2;
        if (d > 9) d -= 9;
      }
      sum += d;
    }
    return sum % 10 === 0;
  }
}
