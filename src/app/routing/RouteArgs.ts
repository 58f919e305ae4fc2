/**
 * The argument records that routing hands to the pages it opens. Each feature that owns a page may turn
 * its record into a full model (with JSON forms and copy operations) as long as these fields keep their
 * meaning: the path table fills them from links.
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

/** The argument of every product-list page. */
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

export type SearchArgs = {
  slug?: string;
  brand?: string;
  category?: string;
  sort?: string;
  page?: number;
  filterList?: FilterList;
};

export type ProductDetailArgs = {
  /** The product's sku or slug text. */
  sku: string;
};

export type AddressFormArgs = {
  /** The address to edit; absent for a new address. */
  addressId?: string;
  isPin: boolean;
  isChangeDefault: boolean;
};

/** The e-mail link sign-in arguments. */
export type LoginEmailArgs = {
  email?: string;
  expTime?: number;
  apiKey?: string;
  oobCode?: string;
  lang?: string;
  mergeType?: string;
  code?: string;
  isChange?: string;
};
