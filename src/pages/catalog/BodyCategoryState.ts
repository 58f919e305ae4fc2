import type { CategoryLv2Args } from '@/models/catalog/CategoryLv2Args';
import { PageType } from '@/models/catalog/CategoryLv2Args';
import type { CouponProgressModel } from '@/models/coupon/CouponProgressModel';
import { CouponProgressModel as Progress } from '@/models/coupon/CouponProgressModel';
import type { ListElement } from '@/models/coupon/ListElement';
import { AppTools } from '@/utilities/AppTools';

/** The analytics content group of each list kind. */
export const CONTENT_GROUPS: Partial<Record<PageType, string>> = {
  [PageType.allCategory]: 'ProductList_MainCategory',
  [PageType.category]: 'ProductList_Category',
  [PageType.brand]: 'ProductList_Brand',
  [PageType.campaign]: 'ProductList_Campaign',
  [PageType.campaignPromotions]: 'ProductList_Campaign',
  [PageType.international]: 'ProductList_Country',
  [PageType.conceptStore]: 'ConceptStore',
};

/** A list page's content group: categories by the depth of their slug, other kinds by the table. */
export function contentGroupFor(pageType: PageType | undefined, slug: string | undefined): string {
  if (pageType === PageType.category || pageType === PageType.allCategory) {
    return (slug ?? '').includes('/') ? 'ProductList_Category' : 'ProductList_MainCategory';
  }
  return pageType === undefined ? '' : (CONTENT_GROUPS[pageType] ?? '');
}

/** The key of a grid tile: sku, content group, slug (or "All Categories") and bottom tab. */
export function tileKeyFor(
  sku: string | undefined,
  contentGroup: string | undefined,
  slug: string | undefined,
  bottomTab: string | undefined,
): string {
  return `${sku ?? ''}-${contentGroup ?? ''}-${slug ?? 'All Categories'}-${bottomTab ?? ''}`;
}

/** Whether the list's coupon card may be claimed: not redeemed, not the last coupon claimed, minimum reached. */
export function reachedFlag(
  couponInfo: ListElement,
  couponProgress: CouponProgressModel | undefined,
  lastCoupon: string,
): boolean {
  if (couponProgress?.isRedeem === true) return false;
  if (lastCoupon === (couponInfo.prefix ?? '')) return false;
  return couponProgress === undefined ? false : Progress.isReachMinimum(couponProgress);
}

/** The page arguments `MainCategory` gives its body; none means all categories. */
export function bodyArgsFor(args: CategoryLv2Args | undefined): {
  args: CategoryLv2Args;
  isAllCate: boolean;
} {
  const isAllCate = args === undefined || Object.keys(args).length === 0;
  return {
    args: {
      slug: args?.slug,
      brand: args?.brand,
      category: args?.category,
      sort: args?.sort,
      page: args?.page,
      filterList: args?.filterList,
      isDeepLink: args?.isDeepLink,
      pageType: args?.pageType ?? PageType.allCategory,
    },
    isAllCate,
  };
}

/** The body's screen id for the analytics screen stacks, made once per page. */
export function newScreenId(): string {
  return AppTools.generateUniqueId();
}
