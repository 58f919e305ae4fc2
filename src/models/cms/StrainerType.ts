/** The app-drawn rails of strainer blocks. */
export const StrainerType = {
  strainerRecentlyViewed: 'strainerRecentlyViewed',
  buyAgain: 'buyAgain',
  strainerQxBanner: 'strainerQxBanner',
  strainerNewArrivals: 'strainerNewArrivals',
  bestSeller: 'bestSeller',
  notFound: 'notFound',
  /** Added by the home screen itself, never named by the content system. */
  listFollowStatusDelivery: 'listFollowStatusDelivery',
  withUsWidget: 'withUsWidget',
  testWidget: 'testWidget',
} as const;
export type StrainerType = (typeof StrainerType)[keyof typeof StrainerType];

const WIRE: Readonly<Record<string, StrainerType>> = {
  'strainer-recently-viewed': StrainerType.strainerRecentlyViewed,
  'strainer-buy-again': StrainerType.buyAgain,
  'strainer-qx-banner': StrainerType.strainerQxBanner,
  'strainer-new-arrivals': StrainerType.strainerNewArrivals,
  'strainer-best-sellers': StrainerType.bestSeller,
};

export const StrainerTypes = {
  /** The member a "strainerType" text names, compared exactly; every other text is `notFound`. */
  getStrainer(text: string): StrainerType {
    return Object.prototype.hasOwnProperty.call(WIRE, text) ? WIRE[text] : StrainerType.notFound;
  },
};
