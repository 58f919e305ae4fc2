import { Cooky } from '@/core/api/Cooky';
import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { Filter } from '@/models/catalog/Filter';
import { type ListNames, plainListNames } from '@/models/catalog/ListNames';
import { Product } from '@/models/catalog/Product';
import { Sort } from '@/models/catalog/Sort';

/** A search answer as kept: products, sort options, suggestions, filter groups and the query id. */
export type SearchModel = {
  readonly products?: readonly Product[];
  readonly sorts?: readonly Sort[];
  readonly suggestions?: readonly string[];
  readonly filters?: readonly Filter[];
  readonly queryId?: string;
};

export const SearchModel = {
  empty: Object.freeze({}) as SearchModel,

  /**
   * Reads strictly; "slug", "totalProducts" and "cookies" are checked and dropped. `names` gives the sort
   * options and filter groups their display texts, as for the category lists.
   */
  fromJson(json: Readonly<Record<string, unknown>>, names: ListNames = plainListNames): SearchModel {
    readJson.dropped(json, { texts: ['slug'] });
    const total = readJson.number(json, 'totalProducts');
    if (total !== undefined && !Number.isInteger(total))
      throw new TypeError('"totalProducts" must be a whole number');
    readJson.objectList(json, 'cookies', (entry) => Cooky.read(entry));
    return {
      products: readJson.objectList(json, 'products', Product.fromJson),
      sorts: readJson.objectList(json, 'sorts', (s) => Sort.fromJson(s, names)),
      suggestions: readJson.textList(json, 'suggestions'),
      filters: readJson.objectList(json, 'filters', (f) => Filter.fromJson(f, names)),
      queryId: readJson.text(json, 'queryId'),
    };
  },
};

export function searchModelFromJson(text: string, names: ListNames = plainListNames): SearchModel {
  return SearchModel.fromJson(decodeJsonObject(text), names);
}
