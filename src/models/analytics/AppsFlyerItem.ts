/*
 * Holds the data of one product and turns it into the flat parameter map that describes it in an
 * event. The constructor copies the given fields onto the instance, and toJson pairs each one with
 * its outgoing key and leaves out the empty ones. Nothing is checked or converted on the way, so
 * prices, positions and quantities go out exactly as they were given.
 */
import type { AnalyticsPayload } from '@/models/analytics/AnalyticsPayload';
import type { AnalyticsParams, AnalyticsValue } from '@/platform/analytics/AnalyticsParams';

export type AppsFlyerItemFields = {
  productId?: string;
  productName?: string;
  price?: number;
  storeNumber?: string;
  productBrand?: string;
  categoryUid?: string;
  category1?: string;
  category2?: string;
  category3?: string;
  category4?: string;
  category5?: string;
  productVariant?: string;
  itemListName?: string;
  index?: number;
  quantity?: number;
};

/** One product of an AppsFlyer event. */
export class AppsFlyerItem implements AnalyticsPayload {
  readonly productId?: string;
  readonly productName?: string;
  readonly price?: number;
  readonly storeNumber?: string;
  readonly productBrand?: string;
  readonly categoryUid?: string;
  readonly category1?: string;
  readonly category2?: string;
  readonly category3?: string;
  readonly category4?: string;
  readonly category5?: string;
  readonly productVariant?: string;
  readonly itemListName?: string;
  readonly index?: number;
  readonly quantity?: number;

  constructor(fields: AppsFlyerItemFields) {
    // Copies whatever the argument holds; readonly exists at compile time only, so it does not
    // stop this write.
    Object.assign(this, fields);
  }

  /** The keys in their fixed order, then every key whose value is empty (absent or "") removed. */
  toJson(): AnalyticsParams {
    const all: [string, AnalyticsValue | undefined][] = [
      ['product_id', this.productId],
      ['product_name', this.productName],
      ['price', this.price],
      ['store_number', this.storeNumber],
      ['product_brand', this.productBrand],
      ['category_uid', this.categoryUid],
      ['category1', this.category1],
      ['category2', this.category2],
      ['category3', this.category3],
      ['category4', this.category4],
      ['category5', this.category5],
      ['product_variant', this.productVariant],
      ['item_list_name', this.itemListName],
      ['index', this.index],
      ['quantity', this.quantity],
    ];
    const json: AnalyticsParams = {};
    for (const [key, value] of all) {
      // Tests for the empty values one by one instead of by truthiness, so that a 0 survives: {
      // productId: 'A1', price: 0, productBrand: '' } gives { product_id: 'A1', price: 0 }.
      if (value !== undefined && value !== null && value !== '') json[key] = value;
    }
    return json;
  }
}
