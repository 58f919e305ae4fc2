/**
 * The shared product record of lists, cards, cart lines and product pages, as far as the features read it
 * so far; every field is optional.
 */
export type Product = {
  readonly sku?: string | null;
  readonly name?: string | null;
  /** A number, or a numeric text such as "25.50". */
  readonly price?: number | string | null;
  readonly brand?: string | null;
  readonly categoryId?: string | null;
  readonly categoryLevel1?: string | null;
  readonly categoryLevel2?: string | null;
  readonly categoryLevel3?: string | null;
  readonly storeCode?: string | null;
  /** Position in the list that shows it. */
  readonly index?: number | null;
  readonly qty?: number | null;
  /** A picture address, or (for the membership item) the path of a bundled vector asset. */
  readonly pimImage?: string | null;
  readonly images?: readonly { readonly url?: string | null }[] | null;
  readonly slugName?: string | null;
  readonly isSeasonal?: boolean | null;
  /** The delivery methods by which a seasonal product can still be had ("express", "standard", …). */
  readonly seasonalDeliveryMethods?: readonly string[] | null;
  /** The paid-membership product. */
  readonly isPrime?: boolean | null;
  /** Set (never from JSON) on the membership item the membership page puts into the cart: draw `pimImage` locally. */
  readonly isLocalAsset?: boolean;
};
