/** The kind of a product list. Members are compared by identity; nothing relies on their order. */
export const PageType = {
  allCategory: 'allCategory',
  blank: 'blank',
  brand: 'brand',
  campaign: 'campaign',
  campaignPromotions: 'campaignPromotions',
  category: 'category',
  conceptStore: 'conceptStore',
  international: 'international',
  search: 'search',
} as const;
export type PageType = (typeof PageType)[keyof typeof PageType];

/** One filter choice: a map from the filter key to the chosen value texts (normally one key). */
export type FilterEntry = Record<string, string[]>;
export type FilterList = FilterEntry[];

/** The arguments of a product-list page, as routing and the filter sheets build them. */
export type CategoryLv2Args = {
  /** A category path, a brand or country slug, a campaign path, a promotion slug or the search keyword. */
  slug?: string;
  brand?: string;
  category?: string;
  /** The chosen sort option's `type`. */
  sort?: string;
  /** The page to ask for; absent on a freshly opened list. */
  page?: number;
  filterList?: FilterList;
  pageType?: PageType;
  /** Set when a promotion or brand link opens the promotion list: that page always shows its back control. */
  isPromotionType?: boolean;
  /** The opening link's query had "isDeepLink" = "true". */
  isDeepLink?: boolean;
};

const BLANK: CategoryLv2Args = Object.freeze({ pageType: PageType.blank });

export const CategoryLv2Args = {
  /** The arguments of a list opened without any. */
  blank: BLANK,

  /**
   * Equal when the texts, page and flags are equal and the two filter lists hold the same map objects at
   * each position (both absent counts as equal).
   */
  equals(a: CategoryLv2Args, b: CategoryLv2Args): boolean {
    if (a === b) return true;
    const sameFilters =
      a.filterList === b.filterList ||
      (a.filterList !== undefined &&
        b.filterList !== undefined &&
        a.filterList.length === b.filterList.length &&
        a.filterList.every((entry, i) => entry === b.filterList?.[i]));
    return (
      a.slug === b.slug &&
      a.brand === b.brand &&
      a.category === b.category &&
      a.sort === b.sort &&
      a.page === b.page &&
      a.pageType === b.pageType &&
      a.isPromotionType === b.isPromotionType &&
      a.isDeepLink === b.isDeepLink &&
      sameFilters
    );
  },

  /** The same list at another page; `isPromotionType` and `isDeepLink` are not carried over. */
  copyWith(args: CategoryLv2Args, page: number | undefined): CategoryLv2Args {
    return {
      slug: args.slug,
      brand: args.brand,
      category: args.category,
      sort: args.sort,
      page,
      filterList: args.filterList,
      pageType: args.pageType,
    };
  },
};
