import { member } from '@/core/json/JsonObject';

/** The texts of the paid-membership banner. */
export type VevaVudavBanner = {
  readonly title?: string;
  readonly description?: string;
  readonly subDescription?: string;
  readonly addToCartTitle?: string;
};

/** A text as it stands, a number or a flag as its text; a list or an object fails the read. */
function asText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(`"${key}" must be a text`);
}

export const VevaVudavBanner = {
  /** Reads the four texts; a number or a flag is written as text, a list or an object fails the read. */
  fromJson(json: Readonly<Record<string, unknown>>): VevaVudavBanner {
    const text = (key: string) => asText(member(json, key), key);
    return {
      title: text('title'),
      description: text('description'),
      subDescription: text('subDescription'),
      addToCartTitle: text('addToCartTitle'),
    };
  },
};
