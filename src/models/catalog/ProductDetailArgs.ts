import type { ProductDetailModel } from '@/models/catalog/ProductDetailModel';

/** The product page's argument. */
export type ProductDetailArgs = {
  /** The product's sku or slug text: what the detail request sends, the route and the shared link's path. */
  sku: string;
  /** A detail already decoded by the caller (the barcode scan); the page then makes no request. */
  preloaded?: ProductDetailModel;
};
