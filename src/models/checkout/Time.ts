import { jsonText, member } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';

type Obj = Readonly<Record<string, unknown>>;

/** A delivery or collection slot: its day, times and fee. */
export type Time = {
  readonly id?: string;
  readonly date?: Date;
  readonly startTime?: string;
  readonly endTime?: string;
  /** The slot fee. */
  readonly amount?: number;
  readonly isAvailable?: boolean;
  /** The fee is reduced for members. */
  readonly isPrimeDiscount?: boolean;
  /** The fee before the member reduction. */
  readonly originalAmount?: number;
};

/** A slot date: an ISO-8601 text; any other text (also one naming no real day) fails the read. */
export function readSlotDate(json: Obj, key: string): Date | undefined {
  const text = readJson.text(json, key);
  if (text === undefined) return undefined;
  const date = readJson.date(json, key);
  if (date === undefined) throw new TypeError(`"${key}" is not a date`);
  return date;
}

function anyValueText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' || typeof value === 'number') return jsonText(value);
  return JSON.stringify(value);
}

export const Time = {
  fromJson(json: Obj): Time {
    anyValueText(member(json, 'bookingId'));
    readJson.text(json, 'routeName');
    return {
      id: anyValueText(member(json, 'id')),
      date: readSlotDate(json, 'date'),
      startTime: readJson.text(json, 'startTime'),
      endTime: readJson.text(json, 'endTime'),
      amount: readJson.number(json, 'amount'),
      isAvailable: readJson.flag(json, 'isAvailable'),
      isPrimeDiscount: readJson.flag(json, 'isPrimeDiscount'),
      originalAmount: readJson.number(json, 'originalAmount'),
    };
  },
};

/** One delivery date with its slots. */
export type BookingSlot = { readonly name?: string; readonly date?: Date; readonly times: readonly Time[] };

export const BookingSlot = {
  fromJson(json: Obj): BookingSlot {
    return {
      name: readJson.text(json, 'name'),
      date: readSlotDate(json, 'date'),
      times: readJson.objectList(json, 'times', Time.fromJson) ?? [],
    };
  },
};
