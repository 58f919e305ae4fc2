import type { AllCat, AllCats } from '@/models/catalog/AllCat';
import { findCategoryBySlug } from '@/models/catalog/AllCat';
import { PageType } from '@/models/catalog/CategoryLv2Args';
import type { Filter } from '@/models/catalog/Filter';
import { CategoryStatus } from '@/models/catalog/FilterType';
import type { CategoryState } from '@/providers/catalog/CategoryState';

/** Whether a list page shows its category strip, and in which form. */
export type StripChoice =
  | { readonly show: false }
  | {
      readonly show: true;
      readonly slug?: string;
      readonly isAllCate: boolean;
      readonly filters: readonly Filter[];
    };

/** The strip of a list page's state: none while loading, for a level-3 list (8+ character code) or promotions. */
export function catagorylistChoice(state: CategoryState): StripChoice {
  if (state.status === CategoryStatus.loading) return { show: false };
  if ((state.categoryLv2Model?.categoryCode ?? '').length >= 8) return { show: false };
  if (state.args?.pageType === PageType.campaignPromotions) return { show: false };
  return {
    show: true,
    slug: state.args?.slug,
    isAllCate: state.isAllCate ?? false,
    filters: state.categoryLv2Model?.filters ?? [],
  };
}

/**
 * The strip's tiles. All categories: the "all" tile, then the shown top-level nodes. A category: the
 * current node's children that hold products, largest count first, their counts taken from the list's
 * category filter. The counts and order are worked out on copies: the shared tree is never changed.
 */
export function stripEntries(
  tree: AllCats | undefined,
  isAllCate: boolean,
  slug: string | undefined,
  filters: readonly Filter[] | undefined,
  allLabel: string,
): AllCat[] {
  const tops = (tree?.allCats ?? []).filter((node) => node.showCategory === true);
  if (isAllCate) return [{ catName: allLabel, items: [] }, ...tops];
  const current = findCategoryBySlug(tops, slug ?? '');
  if (!current) return [];
  const group = (filters ?? []).find(
    (f) => f.filterKey === 'category' && (f.values ?? []).some((v) => v.groupName === current.catName),
  );
  const children = current.items.map((child) => {
    const value = group?.values?.find((v) => v.name === child.catName);
    return value ? { ...child, nProduct: value.nProduct } : { ...child };
  });
  return children
    .map((child, i) => ({ child, i }))
    .sort((a, b) => (b.child.nProduct ?? 0) - (a.child.nProduct ?? 0) || a.i - b.i)
    .map((e) => e.child)
    .filter((child) => (child.nProduct ?? 0) > 0);
}

/** The path a strip tile opens; none for the "all" tile. */
export function stripTilePath(entry: AllCat): string | undefined {
  const slug = entry.slugName;
  if (slug === undefined) return undefined;
  return slug.startsWith('/') ? slug : `/${slug}`;
}
