/** A filter group of a product list or of the search result, with its values. */
export type Filter = {
  filterKey?: string | null;
  values?: readonly { name?: string | null; isSelected?: boolean | null }[] | null;
};
