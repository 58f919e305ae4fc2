import { readJson } from '@/core/json/readJson';

/**
 * A coupon record of a list response's "couponInfo": its `prefix`, and the record as it came for the
 * coupon card.
 */
export type ListElement = {
  readonly prefix?: string;
  readonly raw: Readonly<Record<string, unknown>>;
};

export const ListElement = {
  fromJson(json: Readonly<Record<string, unknown>>): ListElement {
    return { prefix: readJson.text(json, 'prefix'), raw: json };
  },
};
