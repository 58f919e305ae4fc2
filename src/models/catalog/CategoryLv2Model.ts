import { Cooky } from '@/core/api/Cooky';
import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { CatBar, Category } from '@/models/catalog/Category';
import { Filter, Values } from '@/models/catalog/Filter';
import { type ListNames, plainListNames } from '@/models/catalog/ListNames';
import { Product } from '@/models/catalog/Product';
import { Sort } from '@/models/catalog/Sort';
import { ListElement } from '@/models/coupon/ListElement';

type Obj = Readonly<Record<string, unknown>>;

/** One answer of a product-list endpoint: a page of products, the paging counters, filters, sorts, coupon. */
export type CategoryLv2Model = {
  readonly name?: string;
  readonly products?: readonly Product[];
  readonly sorts?: readonly Sort[];
  readonly totalProducts?: number;
  /** Empty when the answer has none. */
  readonly filters: readonly Filter[];
  readonly currentPage?: number;
  readonly categoryCode?: string;
  readonly queryId?: string;
  readonly couponInfo?: ListElement;
};

export const CategoryLv2Model = {
  /**
   * Reads an answer strictly; a wrong type anywhere fails it. The "cookies" list is read as cookie records,
   * which store what they carry, and then dropped.
   */
  fromJson(json: Obj, names: ListNames = plainListNames): CategoryLv2Model {
    readJson.objectList(json, 'catBars', CatBar.fromJson);
    readJson.objectList(json, 'categories', Category.fromJson);
    readJson.objectList(json, 'brands', Values.fromJson);
    readJson.dropped(json, { numbers: ['pageLimit'], texts: ['campaign', 'prefix'] });
    const couponInfo = readJson.object(json, 'couponInfo');
    const model: CategoryLv2Model = {
      name: readJson.text(json, 'name'),
      products: readJson.objectList(json, 'products', Product.fromJson),
      sorts: readJson.objectList(json, 'sorts', (s) => Sort.fromJson(s, names)),
      totalProducts: readJson.number(json, 'totalProducts'),
      filters: readJson.objectList(json, 'filters', (f) => Filter.fromJson(f, names)) ?? [],
      currentPage: readJson.number(json, 'currentPage'),
      categoryCode: readJson.text(json, 'categoryCode'),
      queryId: readJson.text(json, 'queryId'),
      couponInfo: couponInfo === undefined ? undefined : ListElement.fromJson(couponInfo),
    };
    // Only a list that read cleanly stores its cookies.
    readJson.objectList(json, 'cookies', (entry) => Cooky.fromJson(entry));
    return model;
  },
};

export function categoryLv2ModelFromJson(text: string, names: ListNames = plainListNames): CategoryLv2Model {
  return CategoryLv2Model.fromJson(decodeJsonObject(text), names);
}
