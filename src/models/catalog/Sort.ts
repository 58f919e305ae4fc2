import { readJson } from '@/core/json/readJson';
import { type ListNames, plainListNames } from '@/models/catalog/ListNames';

/** A sort option of a product list or of the search result. */
export type Sort = {
  /** The wire value sent as "sort". */
  readonly type?: string;
  /** The display name of `type`. */
  readonly name?: string;
  readonly isSelected?: boolean;
  readonly isDefault?: boolean;
};

export const Sort = {
  fromJson(json: Readonly<Record<string, unknown>>, names: ListNames = plainListNames): Sort {
    const type = readJson.text(json, 'type');
    return {
      type,
      name: type === undefined ? undefined : names.sortName(type),
      isSelected: readJson.flag(json, 'isSelected'),
      isDefault: readJson.flag(json, 'isDefault'),
    };
  },
};
