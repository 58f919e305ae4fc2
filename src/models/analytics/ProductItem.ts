import { payloadRecord, type PayloadRecord } from '@/models/analytics/AnalyticsPayload';

/** One product of an event's item list, as Segment and AppsFlyer receive it. */
export type ProductItemFields = {
  productId?: string;
  sku?: string;
  name?: string;
  price?: number;
  storeNumber?: string;
  brand?: string;
  categoryUid?: string;
  category1?: string;
  category2?: string;
  category3?: string;
  category4?: string;
  category5?: string;
  url?: string;
  imageUrl?: string;
  variant?: string;
  listName?: string;
  /** Position in the list, from 1. */
  position?: number;
  quantity?: number;
};

/** One product of a Segment event; absent fields are left out. */
export const ProductItem = payloadRecord<ProductItemFields>([
  ['product_id', 'productId', 'text'],
  ['sku', 'sku', 'text'],
  ['name', 'name', 'text'],
  ['price', 'price', 'number'],
  ['store_number', 'storeNumber', 'text'],
  ['brand', 'brand', 'text'],
  ['category_uid', 'categoryUid', 'text'],
  ['category', 'category1', 'text'],
  ['category2', 'category2', 'text'],
  ['category3', 'category3', 'text'],
  ['category4', 'category4', 'text'],
  ['category5', 'category5', 'text'],
  ['url', 'url', 'text'],
  ['image_url', 'imageUrl', 'text'],
  ['variant', 'variant', 'text'],
  ['list_id', 'listName', 'text'],
  ['position', 'position', 'number'],
  ['quantity', 'quantity', 'number'],
]);
export type ProductItem = PayloadRecord<ProductItemFields>;

/** One product of an AppsFlyer event; absent and empty fields are left out. */
export const AppsFlyerItem = payloadRecord<ProductItemFields>(
  [
    ['product_id', 'productId', 'text'],
    ['product_name', 'name', 'text'],
    ['price', 'price', 'number'],
    ['store_number', 'storeNumber', 'text'],
    ['product_brand', 'brand', 'text'],
    ['category_uid', 'categoryUid', 'text'],
    ['category1', 'category1', 'text'],
    ['category2', 'category2', 'text'],
    ['category3', 'category3', 'text'],
    ['category4', 'category4', 'text'],
    ['category5', 'category5', 'text'],
    ['product_variant', 'variant', 'text'],
    ['item_list_name', 'listName', 'text'],
    ['index', 'position', 'number'],
    ['quantity', 'quantity', 'number'],
  ],
  { leaveOutEmpty: true },
);
export type AppsFlyerItem = PayloadRecord<ProductItemFields>;
