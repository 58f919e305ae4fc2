import { postFrame } from '@/core/postFrame';

/**
 * While the shopper types, evaluates the modules the first results draw with: the product card and its parts
 * (picture, badges, heart, add control, remark), the suggestion chips, the filter bar and the no-result view.
 * Modules are evaluated when first used, so without this they would run in the one task that turns the first
 * answer into the first cards. Nothing is drawn and no holder is read; a module that fails here fails again,
 * and is reported, where it is used. True when every module was evaluated.
 */
export function warmUpSearchResults(): boolean {
  try {
    require('@/ui/catalog/ProductCard');
    require('@/ui/catalog/ProductCardFace');
    require('@/ui/catalog/AttributeBadge');
    require('@/ui/catalog/ImageCardWidget');
    require('@/ui/catalog/WishlistWidget');
    require('@/ui/cart/AddtoCartWidget');
    require('@/ui/cart/cartEntryWatch');
    require('@/ui/cart/ControlPress');
    require('@/theme/AppAssets');
    require('@/ui/images/KesaCachedImage');
    require('@/ui/images/PictureBox');
    require('@/ui/images/AssetPicture');
    require('@/ui/richtext/convertHtml');
    require('@/ui/richtext/htmlPlainText');
    require('@/ui/catalog/SegmentButton');
    require('@/ui/catalog/filter/FilterSortWidget');
    require('@/ui/catalog/filter/UiFilter');
    require('@/ui/catalog/CardShimmer');
    require('@/pages/search/components/SearchNotFound');
    return true;
  } catch {
    // Evaluated again where it is used.
    return false;
  }
}

/** The warm-up, once the frame that draws the search page is on screen. */
export function warmUpSearchResultsAfterFrame(): void {
  postFrame(() => setTimeout(() => void warmUpSearchResults(), 0));
}
