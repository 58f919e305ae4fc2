/**
 * The argument of every product-list page, as routing fills it from links. The catalog may turn this record
 * into a full model (with JSON forms and copy operations) as long as these fields keep their meaning.
 */

/** The kind of a product list. */
export const PageType = {
  brand: 'brand',
  campaign: 'campaign',
  campaignPromotions: 'campaignPromotions',
  category: 'category',
  international: 'international',
} as const;
export type PageType = (typeof PageType)[keyof typeof PageType];

/** One filter of a product list: a single-entry map from the filter key to its values. */
export type FilterEntry = Record<string, string[]>;
export type FilterList = FilterEntry[];

export type CategoryLv2Args = {
  slug?: string;
  brand?: string;
  category?: string;
  sort?: string;
  page?: number;
  filterList?: FilterList;
  pageType?: PageType;
  /** The promotion list shows a back button when set. */
  isBack?: boolean;
  isDeepLink?: boolean;
};
