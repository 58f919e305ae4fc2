import type { Ref } from '@/core/state/container';
import type { Product } from '@/models/catalog/Product';
import { wishlistProvider } from '@/providers/wishlist/WishListNotifier';

type WatchRef = Pick<Ref, 'watch'>;

/** Wish-list look-ups for views and holders; each watches the wish list, so its caller rebuilds when it changes. */
export const WishlistLookup = {
  /** The products that are in the wish list, in order; the caller rebuilds when the wish list changes. */
  getWishlistProducts(ref: WatchRef, products: readonly Product[] | null | undefined): Product[] {
    const entries = ref.watch(wishlistProvider).wishlistAllmodel;
    if (!products || !entries) return [];
    const skus = new Set(entries.map((e) => e.sku));
    return products.filter((p) => skus.has(p.sku));
  },

  /** Whether the wish list holds the sku; the caller rebuilds when the wish list changes. */
  isProductInWishlist(ref: WatchRef, sku: string): boolean {
    const entries = ref.watch(wishlistProvider).wishlistAllmodel;
    return entries?.some((e) => e.sku === sku) ?? false;
  },
};
