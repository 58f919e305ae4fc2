import type { FilterList } from '@/models/catalog/CategoryLv2Args';

/** The search page's argument, as routing fills it from links. */
export type SearchArgs = {
  slug?: string;
  brand?: string;
  category?: string;
  sort?: string;
  page?: number;
  filterList?: FilterList;
};
