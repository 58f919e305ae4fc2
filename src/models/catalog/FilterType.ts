/** The kind of a filter group, from its key. */
export const FilterType = {
  brand: 'brand',
  category: 'category',
  price: 'price',
  unknown: 'unknown',
} as const;
export type FilterType = (typeof FilterType)[keyof typeof FilterType];

const ORDER: readonly FilterType[] = [FilterType.brand, FilterType.category, FilterType.price];

export const FilterKeyExtension = {
  /** The member whose name equals the key exactly; any other key, or none, is `unknown`. */
  fromString(filterKey: string | undefined): FilterType {
    return ORDER.find((member) => member === filterKey) ?? FilterType.unknown;
  },
};

/** The status of a list page's state. */
export const CategoryStatus = {
  init: 'init',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;
export type CategoryStatus = (typeof CategoryStatus)[keyof typeof CategoryStatus];

/** The status of the search results' state. */
export const CurrentState = { init: 'init', success: 'success', error: 'error' } as const;
export type CurrentState = (typeof CurrentState)[keyof typeof CurrentState];
