/*
 * Pins down the pure paging and key helpers of the wish-list page, with hand-made states and no
 * rendering.
 */
import { StatusPage } from '@/core/StatusPage';
import { WishlistState } from '@/models/wishlist/WishlistState';
import { loadMoreFailed, nearEnd, wishlistTileKey } from '@/pages/wishlist/BodyMyWishlistState';

/**
 * Paging counts as open unless the second argument says otherwise, so `page(2)` twice means a load
 * that changed nothing.
 */
const page = (pageNum: number, isNextPage = true) =>
  new WishlistState([], { status: StatusPage.success, pageNum, isNextPage });

describe('the wish-list page', () => {
  it.each([
    ['a loaded page', page(1), page(2), false],
    ['the end of paging', page(2), page(2, false), false],
    ['a failed page (nothing moved)', page(2), page(2), true],
  ])('tells %s apart', (_, before, after, failed) => {
    expect(loadMoreFailed(before, after)).toBe(failed);
  });

  // The limit is 2500 - 800 - 300 = 1400, and it is inclusive: 1400 asks for more, 1399 does not.
  it('asks for more within 300 of the end', () => {
    expect(nearEnd(1400, 2500, 800)).toBe(true);
    expect(nearEnd(1399, 2500, 800)).toBe(false);
  });

  it('keys tiles by SKU, position and screen id', () => {
    expect(wishlistTileKey('1000101', 3, 'abc')).toBe('wishlist-1000101-3-abc');
  });
});
