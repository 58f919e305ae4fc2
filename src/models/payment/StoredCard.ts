import { readJson } from '@/core/json/readJson';

type Json = Record<string, unknown>;

const TEXTS = [
  'id',
  'uniqueId',
  'markPan',
  'cardName',
  'cardFullName',
  'bankName',
  'paymentName',
  'cardTypeId',
  'cardTypeImage',
  'expMonthCardInfo',
  'expYearCardInfo',
] as const;
type TextField = (typeof TEXTS)[number];
type Fields = Record<TextField, string> & { isDefault: boolean; isDefaultPrime: boolean; isExpired: boolean };

/**
 * A stored payment card of the customer: masked number, expiry and brand, never the full number. Absent
 * texts read as "", absent flags as false; a member of another type fails the record.
 */
export class StoredCard implements Fields {
  /** The card id a stored-card payment sends. */
  readonly id!: string;
  readonly uniqueId!: string;
  /** The masked number; its last four characters are shown. */
  readonly markPan!: string;
  readonly cardName!: string;
  /** The card's display name. */
  readonly cardFullName!: string;
  readonly bankName!: string;
  readonly paymentName!: string;
  readonly cardTypeId!: string;
  /** The brand icon's URL (png or svg). */
  readonly cardTypeImage!: string;
  readonly expMonthCardInfo!: string;
  readonly expYearCardInfo!: string;
  readonly isDefault!: boolean;
  /** The card that renews the paid membership. */
  readonly isDefaultPrime!: boolean;
  readonly isExpired!: boolean;

  constructor(fields: Partial<Fields> = {}) {
    for (const key of TEXTS) (this as Record<string, unknown>)[key] = fields[key] ?? '';
    this.isDefault = fields.isDefault ?? false;
    this.isDefaultPrime = fields.isDefaultPrime ?? false;
    this.isExpired = fields.isExpired ?? false;
  }

  static fromJson(json: Json): StoredCard {
    const fields: Partial<Fields> = {};
    for (const key of TEXTS) fields[key] = readJson.text(json, key);
    fields.isDefault = readJson.flag(json, 'isDefault');
    fields.isDefaultPrime = readJson.flag(json, 'isDefaultPrime');
    fields.isExpired = readJson.flag(json, 'isExpired');
    return new StoredCard(fields);
  }

  /** A copy with the membership mark set or cleared. */
  copyWith(args: { isDefaultPrime?: boolean }): StoredCard {
    return new StoredCard({ ...this, isDefaultPrime: args.isDefaultPrime ?? this.isDefaultPrime });
  }

  toJson(): Json {
    return { ...this } as Json;
  }
}
