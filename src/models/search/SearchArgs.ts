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

export const SearchArgs = {
  /** The arguments of an emptied search field. */
  empty(): SearchArgs {
    return { slug: '', brand: '', category: '', sort: '', page: 1 };
  },
  /** Replaces page and keyword only; every other field is kept. */
  copyWith(args: SearchArgs, changes: { page?: number; slug?: string }): SearchArgs {
    return {
      ...args,
      ...(changes.page !== undefined ? { page: changes.page } : {}),
      ...(changes.slug !== undefined ? { slug: changes.slug } : {}),
    };
  },
};
