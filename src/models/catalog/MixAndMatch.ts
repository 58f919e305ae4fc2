import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { Product } from '@/models/catalog/Product';

/** A promotion's mix-and-match group: how many items make one bundle, and the group's products. */
export type MixAndMatch = { readonly promotionQty?: number; readonly products: readonly Product[] };

export const MixAndMatch = {
  fromJson(json: Readonly<Record<string, unknown>>): MixAndMatch {
    return {
      promotionQty: readJson.number(json, 'promotionQty'),
      products: readJson.objectList(json, 'products', Product.fromJson) ?? [],
    };
  },
};

export function mixAndMatchFromJson(text: string): MixAndMatch {
  return MixAndMatch.fromJson(decodeJsonObject(text));
}
