import { notifierProvider, StateNotifier } from '@/core/state/container';
import { WishlistState } from '@/models/wishlist/WishlistState';

/**
 * The wish-list holder, with the members the app frame, sign-in and sign-out use. The wish-list pages
 * extend it with the product lists and their requests.
 */
export class WishListNotifier extends StateNotifier<WishlistState> {
  constructor() {
    super(new WishlistState());
  }

  /** Reloads every wished product of the signed-in customer; the wish-list pages fill it in. */
  async wishlistAll(): Promise<void> {}

  /** Back to an empty wish list (sign-out). */
  async cleaeStateWishlist(): Promise<void> {
    this.state = new WishlistState([]);
  }
}

export const wishlistProvider = notifierProvider(() => new WishListNotifier(), { name: 'wishlistProvider' });
