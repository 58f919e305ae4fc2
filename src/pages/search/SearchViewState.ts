import type { CategoryLv2Args } from '@/models/catalog/CategoryLv2Args';
import { PageType } from '@/models/catalog/CategoryLv2Args';
import type { SearchArgs } from '@/models/search/SearchArgs';
import { PagingState } from '@/providers/catalog/CategoryState';
import { GRID_SPACING, GRID_TILE_HEIGHT } from '@/ui/catalog/gridGeometry';

/** A tapped suggestion: its keyword with the current brand, category and sort; page and filters dropped. */
export function suggestionArgs(current: SearchArgs | undefined, suggestion: string | undefined): SearchArgs {
  return { slug: suggestion ?? '', brand: current?.brand, category: current?.category, sort: current?.sort };
}

/** The filter bar's list arguments of the current search. */
export function filterBarArgs(current: SearchArgs | undefined): CategoryLv2Args {
  return {
    slug: current?.slug,
    brand: current?.brand,
    category: current?.category,
    sort: current?.sort,
    pageType: PageType.search,
  };
}

/** What the filter sheets return, as search arguments (their own filter choices included). */
export function filterResultArgs(result: CategoryLv2Args): SearchArgs {
  return {
    slug: result.slug,
    brand: result.brand,
    category: result.category,
    sort: result.sort,
    filterList: result.filterList,
  };
}

/** A search tile's key: SKU, content group, keyword ("All" without one) and bottom tab, joined by "-". */
export function searchTileKey(
  sku: string | undefined,
  contentGroup: string | undefined,
  keyword: string | undefined,
  bottomTab: string | undefined,
): string {
  return [sku ?? '', contentGroup ?? '', keyword ?? 'All', bottomTab ?? ''].join('-');
}

/** How much further below the screen the grid draws at each frame after its first results are shown: a row. */
export const DRAW_AHEAD_STEP = GRID_TILE_HEIGHT + GRID_SPACING;

/** The grid's next draw distance after `current`, one step further, at most `full`. */
export function drawAheadAfter(current: number, full: number): number {
  return Math.min(full, current + DRAW_AHEAD_STEP);
}

/** What the paged grid shows for a paging state. */
export type GridFace = 'firstShimmers' | 'firstError' | 'notFound' | 'tiles';

export function gridFace(paging: PagingState): GridFace {
  if (paging.pages.length === 0) return paging.error !== undefined ? 'firstError' : 'firstShimmers';
  if (PagingState.items(paging).length === 0 && paging.error === undefined) return 'notFound';
  return 'tiles';
}
