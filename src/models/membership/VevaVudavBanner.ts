import { member } from '@/core/json/JsonObject';

/** The texts of the paid-membership banner. */
export type VevaVudavBanner = {
  readonly title?: string;
  readonly description?: string;
  readonly subDescription?: string;
  readonly addToCartTitle?: string;
};

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as number | boolean);
}

export const VevaVudavBanner = {
  /** Reads the four texts; a value of another type is written as text. */
  fromJson(json: Readonly<Record<string, unknown>>): VevaVudavBanner {
    return {
      title: asText(member(json, 'title')),
      description: asText(member(json, 'description')),
      subDescription: asText(member(json, 'subDescription')),
      addToCartTitle: asText(member(json, 'addToCartTitle')),
    };
  },
};
