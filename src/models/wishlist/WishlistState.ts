/** One entry of the signed-in customer's wish list. */
export type WishlistAllmodel = { readonly sku?: string | null };

/** The wish-list state; `wishlistAllmodel` is absent until the wish list has been loaded. */
export class WishlistState {
  constructor(readonly wishlistAllmodel?: readonly WishlistAllmodel[]) {}
}
