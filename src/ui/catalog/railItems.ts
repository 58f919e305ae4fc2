import type { Product } from '@/models/catalog/Product';
import type { Group } from '@/models/search/Group';

/** One item of a rail: its leading thumbnail, a product tile, or its trailing "view all" tile. */
export type RailItem =
  | { kind: 'thumbnail'; key: string }
  | { kind: 'product'; key: string; product: Product }
  | { kind: 'viewAll'; key: string };

/** The products a rail shows: all, or those of the chosen tab (in their order). */
export function shownProducts(
  products: readonly Product[] | undefined,
  selectedSkus: readonly string[],
): Product[] {
  const all = products ?? [];
  if (selectedSkus.length === 0) return [...all];
  return all.filter((p) => p.sku !== undefined && selectedSkus.includes(p.sku));
}

/** Keyword tabs show only with 3 or more groups (the "all" group and at least two others). */
export const showsTabs = (groups: readonly Group[] | undefined) => (groups?.length ?? 0) > 2;

/**
 * The items of `ProductCardSlide`. Each product's `index` becomes its position; its `key` the SKU with its
 * item slot (scroll-bar form) or its position and the title (plain row).
 */
export function slideItems(
  shown: readonly Product[],
  options: { thumbnail?: string; link?: string; showScrollbar: boolean; title?: string },
): RailItem[] {
  const items: RailItem[] = [];
  const lead = options.thumbnail !== undefined;
  if (lead) items.push({ kind: 'thumbnail', key: 'thumbnail' });
  shown.forEach((product, k) => {
    product.index = k;
    const key = options.showScrollbar
      ? `${product.sku ?? ''}-${lead ? k + 1 : k}`
      : `${product.sku ?? ''}-${k}-${options.title ?? ''}`;
    product.key = { value: key };
    items.push({ kind: 'product', key, product });
  });
  if (options.link !== undefined && options.link !== '') items.push({ kind: 'viewAll', key: 'view-all' });
  return items;
}

/**
 * The items of `ProductCardSlideView`: a product that already carries a key from another list keeps it;
 * the others get the SKU, the item index and the section.
 */
export function slideViewItems(
  shown: readonly Product[],
  options: { thumbnail?: string; link?: string; section?: string },
): RailItem[] {
  const lead = options.thumbnail !== undefined && options.thumbnail !== '';
  const items: RailItem[] = [];
  if (lead) items.push({ kind: 'thumbnail', key: 'thumbnail' });
  shown.forEach((product, k) => {
    const i = lead ? k + 1 : k;
    product.index = k;
    product.key ??= { value: `${product.sku ?? ''}-${i}-${options.section ?? ''}` };
    items.push({ kind: 'product', key: product.key.value, product });
  });
  if (options.link !== undefined && options.link !== '') items.push({ kind: 'viewAll', key: 'view-all' });
  return items;
}

/** The pager's page keys. */
export function pagerItems(products: readonly Product[] | undefined, section: string | undefined) {
  return (products ?? []).map((product, k) => {
    product.index = k;
    product.key = { value: `product-page-${k}-${section ?? ''}` };
    return product;
  });
}
