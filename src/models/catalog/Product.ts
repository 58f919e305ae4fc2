/**
 * The shared product record, as far as the app frame reads it; the catalogue's record fits this shape.
 */
export type Product = {
  readonly sku?: string | null;
  readonly name?: string | null;
  /** A picture address, or (for the membership item) the path of a bundled vector asset. */
  readonly pimImage?: string | null;
  readonly isSeasonal?: boolean | null;
  /** The delivery methods by which a seasonal product can still be had ("express", "standard", …). */
  readonly seasonalDeliveryMethods?: readonly string[] | null;
  /** The paid-membership product. */
  readonly isPrime?: boolean | null;
  /** Set (never from JSON) on the membership item the membership page puts into the cart: draw `pimImage` locally. */
  readonly isLocalAsset?: boolean;
};
