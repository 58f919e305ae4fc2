import { readJson } from '@/core/json/readJson';
import { FilterKeyExtension, type FilterType } from '@/models/catalog/FilterType';
import { type ListNames, plainListNames } from '@/models/catalog/ListNames';

type Obj = Readonly<Record<string, unknown>>;

/** One value of a filter group. */
export type Values = {
  readonly name?: string;
  /** The wire value put into a filter list. */
  readonly value?: string;
  readonly nProduct?: number;
  /** Selected in the request that produced the response. */
  readonly isSelected?: boolean;
  /** The parent group of a category value. */
  readonly groupName?: string;
  /** Never read: only the category picker fills it, on the group records it builds. */
  readonly members?: readonly Values[];
};

export const Values = {
  fromJson(json: Obj): Values {
    readJson.textList(json, 'categories');
    return {
      name: readJson.text(json, 'name'),
      value: readJson.text(json, 'value'),
      nProduct: readJson.number(json, 'nProduct'),
      isSelected: readJson.flag(json, 'isSelected'),
      groupName: readJson.text(json, 'groupName'),
    };
  },
};

/** A filter group of a product list or of the search result. */
export type Filter = {
  /** The display title (the translations' name for the sent title). */
  readonly title?: string;
  readonly filterKey?: string;
  readonly values?: readonly Values[];
  readonly filterType?: FilterType;
  /** "bubble" or "checkbox". */
  readonly type?: string;
};

export const Filter = {
  fromJson(json: Obj, names: ListNames = plainListNames): Filter {
    const title = readJson.text(json, 'title');
    const filterKey = readJson.text(json, 'filterKey');
    return {
      title: title === undefined ? undefined : names.filterTitle(title),
      filterKey,
      values: readJson.objectList(json, 'values', Values.fromJson),
      filterType: FilterKeyExtension.fromString(filterKey),
      type: readJson.text(json, 'type'),
    };
  },
};
