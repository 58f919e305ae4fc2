import { type CategoryLv2Args, PageType } from '@/models/catalog/CategoryLv2Args';
import type { Argb } from '@/theme/colors';

/** The three product-list landing pages. */
export type LandingListKind = 'promotion' | 'brand' | 'campaign';

/** What one landing page gives its list body and shows around it. */
export type LandingListFrame = {
  /** The list body's arguments: the page's, without the link marks `isPromotionType` and `isDeepLink`. */
  args: CategoryLv2Args;
  isBack: boolean;
  /** Absent: the page's default background. */
  background?: Argb;
  /** The body's `isAllCate`; only the campaign page gives it (false). */
  isAllCate?: boolean;
};

const BRAND_BACKGROUND: Argb = 0xfff4f4f4;

/**
 * The frame of a landing page for its arguments. The promotion page falls back to the promotions list and
 * shows its back control only when a link opened it (`isPromotionType`, or a non-empty slug), so the
 * Promotion tab's own page has none; the brand and campaign pages always have one.
 */
export function landingListFrame(kind: LandingListKind, args: CategoryLv2Args | undefined): LandingListFrame {
  const body: CategoryLv2Args = {
    slug: args?.slug,
    brand: args?.brand,
    category: args?.category,
    sort: args?.sort,
    page: args?.page,
    filterList: args?.filterList,
    pageType: args?.pageType,
  };
  switch (kind) {
    case 'promotion':
      return {
        args: { ...body, pageType: args?.pageType ?? PageType.campaignPromotions },
        isBack: args?.isPromotionType === true || (args?.slug ?? '') !== '',
      };
    case 'brand':
      return { args: body, isBack: true, background: BRAND_BACKGROUND };
    case 'campaign':
      return { args: body, isBack: true, isAllCate: false };
  }
}
