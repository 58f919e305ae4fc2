import type { WishlistState } from '@/models/wishlist/WishlistState';

/** The wish-list page's argument: the page to start from (the page passes 1). */
export type WishlistArgs = { readonly page: number };

/** Further pages are asked for this close to the end of the scroll. */
export const LOAD_MORE_DISTANCE = 300;

/** A wish-list tile's key: "wishlist-", the SKU, "-", the position, "-" and the page's screen id. */
export function wishlistTileKey(sku: string | undefined, position: number, idScreen: string): string {
  return `wishlist-${sku ?? ''}-${position}-${idScreen}`;
}

/** Whether the scroll is close enough to its end to ask for the next page. */
export function nearEnd(offset: number, contentHeight: number, viewportHeight: number): boolean {
  return offset >= contentHeight - viewportHeight - LOAD_MORE_DISTANCE;
}

/**
 * Whether a further-page load failed: paging had not ended, yet neither the page number moved nor the end
 * was reached (a non-200 answer or an error leave both as they were).
 */
export function loadMoreFailed(before: WishlistState, after: WishlistState): boolean {
  return after.isNextPage !== false && after.pageNum === before.pageNum;
}
