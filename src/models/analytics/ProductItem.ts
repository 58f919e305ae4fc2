import { writeFields, type AnalyticsPayload, type FieldSpec } from '@/models/analytics/AnalyticsPayload';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';

export type ProductItemFields = {
  productId?: string;
  sku?: string;
  name?: string;
  price?: number;
  storeNumber?: string;
  brand?: string;
  categoryUid?: string;
  category?: string;
  category2?: string;
  category3?: string;
  category4?: string;
  category5?: string;
  url?: string;
  imageUrl?: string;
  variant?: string;
  listId?: string;
  position?: number;
  quantity?: number;
};

const SPEC: FieldSpec<ProductItemFields> = [
  ['productId', 'product_id', 'text'],
  ['sku', 'sku', 'text'],
  ['name', 'name', 'text'],
  ['price', 'price', 'number'],
  ['storeNumber', 'store_number', 'text'],
  ['brand', 'brand', 'text'],
  ['categoryUid', 'category_uid', 'text'],
  ['category', 'category', 'text'],
  ['category2', 'category2', 'text'],
  ['category3', 'category3', 'text'],
  ['category4', 'category4', 'text'],
  ['category5', 'category5', 'text'],
  ['url', 'url', 'text'],
  ['imageUrl', 'image_url', 'text'],
  ['variant', 'variant', 'text'],
  ['listId', 'list_id', 'text'],
  ['position', 'position', 'number'],
  ['quantity', 'quantity', 'number'],
];

/** One product of a Segment event; absent fields are left out. */
export class ProductItem implements AnalyticsPayload {
  readonly productId?: string;
  readonly sku?: string;
  readonly name?: string;
  readonly price?: number;
  readonly storeNumber?: string;
  readonly brand?: string;
  readonly categoryUid?: string;
  readonly category?: string;
  readonly category2?: string;
  readonly category3?: string;
  readonly category4?: string;
  readonly category5?: string;
  readonly url?: string;
  readonly imageUrl?: string;
  readonly variant?: string;
  readonly listId?: string;
  readonly position?: number;
  readonly quantity?: number;

  constructor(fields: ProductItemFields) {
    Object.assign(this, fields);
  }

  toJson(): AnalyticsParams {
    return writeFields<ProductItemFields>(this, SPEC);
  }
}
