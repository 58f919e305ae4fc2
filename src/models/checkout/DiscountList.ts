/*
 * Converts a discount line between its JSON object and a typed value; a field missing on read is
 * undefined, and writing turns that into null, so both keys appear.
 */
import { jsonText, member } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';

/** A discount line of the re-payment and thank-you models. */
export type DiscountList = { readonly title?: string; readonly discount?: number };

export const DiscountList = {
  fromJson(json: Readonly<Record<string, unknown>>): DiscountList {
    return { title: jsonText(member(json, 'title')), discount: readJson.number(json, 'discount') };
  },
  toJson(d: DiscountList): Record<string, string | number | null> {
    return { title: d.title ?? null, discount: d.discount ?? null };
  },
};
