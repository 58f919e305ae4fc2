import { readJson } from '@/core/json/readJson';

/** One discount line of the totals. */
export type Discount = {
  readonly title?: string;
  readonly discount?: number;
};

export const Discount = {
  /** {"title": text, "discount": number}; another type fails the read. */
  fromJson(json: Readonly<Record<string, unknown>>): Discount {
    return { title: readJson.text(json, 'title'), discount: readJson.number(json, 'discount') };
  },
};
