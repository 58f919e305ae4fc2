/** The product page's argument. */
export type ProductDetailArgs = {
  /** The product's sku or slug text. */
  sku: string;
};
