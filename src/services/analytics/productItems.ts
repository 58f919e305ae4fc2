import { writeParams } from '@/models/analytics/AnalyticsPayload';
import { AppsFlyerItem, ProductItem } from '@/models/analytics/ProductItem';
import type { Product } from '@/models/catalog/Product';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';

/**
 * The item of one product for each service, shared by the product and the delivery events. The product
 * events default more of the texts to "" than the delivery events do ("product" and "delivery" rules).
 */

/** Digits grouped by thousands with commas, as the shop's servers write larger prices ("1,250.00"). */
const GROUPED = /^[+-]?\d{1,3}(,\d{3})+(\.\d*)?$/;

/**
 * A price as a number: an integer text stays an integer, any other number text is read as a decimal.
 * Thousands separators are dropped first ("1,250.00" is 1250); any other text is not a price.
 */
export function parsePrice(price: number | string | null | undefined): number | undefined {
  if (price === undefined || price === null) return undefined;
  const trimmed = String(price).trim();
  const text = GROUPED.test(trimmed) ? trimmed.replace(/,/g, '') : trimmed;
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return Number.parseFloat(text);
  throw new Error(`price "${text}" is not a number`);
}

export type ItemRule = 'product' | 'delivery';

/** What the caller works out for one product before its items are built. */
export type ItemInputs = {
  quantity?: number;
  price?: number;
  storeNumber?: string;
  listName: string;
  /** The GA4 item's index. */
  index: number;
  /** Segment's "position" and AppsFlyer's "index". */
  position: number;
};

const imageOf = (p: Product) =>
  p.pimImage ?? (p.images && p.images.length > 0 ? p.images[0]?.url : null) ?? '';

export function ga4ProductItem(p: Product, inputs: ItemInputs, rule: ItemRule): AnalyticsParams {
  const level = (text: string | null | undefined) => (rule === 'product' ? (text ?? '') : text);
  return writeParams([
    ['item_id', p.sku],
    ['item_name', p.name],
    ['item_brand', p.brand],
    ['item_category', level(p.categoryLevel1)],
    ['item_category2', level(p.categoryLevel2)],
    ['item_category3', level(p.categoryLevel3)],
    ['item_variant', p.sku],
    ['item_list_name', inputs.listName],
    ['affiliation', inputs.storeNumber],
    ['index', inputs.index],
    ['price', inputs.price],
    ['quantity', inputs.quantity],
    ['category_uid', `${p.categoryId ?? ''}|`],
  ]);
}

export function segmentProductItem(p: Product, inputs: ItemInputs, rule: ItemRule): ProductItem {
  const delivery = rule === 'delivery';
  return new ProductItem({
    productId: p.sku ?? '',
    sku: p.sku ?? '',
    name: p.name ?? '',
    price: inputs.price,
    storeNumber: delivery ? (inputs.storeNumber ?? '') : inputs.storeNumber,
    brand: delivery ? (p.brand ?? '') : (p.brand ?? undefined),
    categoryUid: delivery ? (p.categoryId ?? undefined) : (p.categoryId ?? ''),
    category1: p.categoryLevel1 ?? '',
    category2: p.categoryLevel2 ?? '',
    category3: p.categoryLevel3 ?? '',
    category4: '',
    category5: '',
    url: `/${p.slugName ?? ''}`,
    imageUrl: imageOf(p),
    variant: p.sku ?? '',
    listName: inputs.listName,
    position: inputs.position,
    quantity: inputs.quantity,
  });
}

export function appsFlyerProductItem(p: Product, inputs: ItemInputs): AppsFlyerItem {
  return new AppsFlyerItem({
    productId: p.sku ?? undefined,
    name: p.name ?? undefined,
    price: inputs.price,
    storeNumber: inputs.storeNumber,
    brand: p.brand ?? undefined,
    categoryUid: p.categoryId ?? undefined,
    category1: p.categoryLevel1 ?? undefined,
    category2: p.categoryLevel2 ?? undefined,
    category3: p.categoryLevel3 ?? undefined,
    variant: p.sku ?? undefined,
    listName: inputs.listName,
    position: inputs.position,
    quantity: inputs.quantity,
  });
}

/** The three services' items of a product list, and the sum of price × quantity where both are known. */
export function buildProductItems(
  products: readonly Product[],
  inputsOf: (p: Product) => ItemInputs,
  rule: ItemRule,
): { ga4: AnalyticsParams[]; segment: ProductItem[]; appsFlyer: AppsFlyerItem[]; value: number } {
  const out = {
    ga4: [] as AnalyticsParams[],
    segment: [] as ProductItem[],
    appsFlyer: [] as AppsFlyerItem[],
    value: 0,
  };
  for (const p of products) {
    const inputs = inputsOf(p);
    out.ga4.push(ga4ProductItem(p, inputs, rule));
    out.segment.push(segmentProductItem(p, inputs, rule));
    out.appsFlyer.push(appsFlyerProductItem(p, inputs));
    if (inputs.price !== undefined && inputs.quantity !== undefined)
      out.value += inputs.price * inputs.quantity;
  }
  return out;
}
