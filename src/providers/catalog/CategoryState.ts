import type { CategoryLv2Args } from '@/models/catalog/CategoryLv2Args';
import type { CategoryLv2Model } from '@/models/catalog/CategoryLv2Model';
import { CategoryStatus } from '@/models/catalog/FilterType';
import type { Product } from '@/models/catalog/Product';
import type { Cms } from '@/models/cms/Cms';
import type { CouponProgressModel } from '@/models/coupon/CouponProgressModel';

/** What drives a list page's body: its loading placeholder, its content, or its error view. */
export const ListViewState = { loading: 'loading', success: 'success', error: 'error' } as const;
export type ListViewState = (typeof ListViewState)[keyof typeof ListViewState];

/** One page of the grid: its key (1, 2, …) and its products. */
export type ProductPage = { readonly key: number; readonly items: readonly Product[] };

/**
 * The grid's paging state. `error` holds the text of the failure that ended the last page request (no page
 * was added for it); `hasNextPage` is false once an empty page ended the list.
 */
export type PagingState = {
  readonly pages: readonly ProductPage[];
  readonly hasNextPage: boolean;
  readonly isLoading: boolean;
  readonly error?: string;
};

export const PagingState = {
  fresh(): PagingState {
    return { pages: [], hasNextPage: true, isLoading: false };
  },
  /** Every product of every page, in order. */
  items(paging: PagingState): Product[] {
    return paging.pages.flatMap((page) => page.items);
  },
  /**
   * Writes each product's `index` for a page about to be added: its 0-based place in the whole grid, the
   * products of the earlier pages (`before`) coming first. Analytics reports the place plus one.
   */
  numberPage(before: number, items: readonly Product[]): void {
    items.forEach((product, k) => {
      product.index = before + k;
    });
  },
};

/** The state of one product-list page. */
export type CategoryState = {
  /** `loading` until the first load ends, then `success` or `error`. */
  readonly status: CategoryStatus;
  readonly cms?: Cms;
  /** The number of the last page received; the next request asks for this plus 1. */
  readonly currentPage: number;
  /** The answer to the first page of the current arguments: name, filters, sorts, total, coupon. */
  readonly categoryLv2Model?: CategoryLv2Model;
  readonly errorMessage?: string;
  readonly args?: CategoryLv2Args;
  readonly viewState: ListViewState;
  readonly state: PagingState;
  readonly isAllCate?: boolean;
  /** Products received over all pages of the current arguments. */
  readonly itemCount: number;
  readonly couponProgress?: CouponProgressModel;
};

type Changes = Partial<CategoryState>;

export const CategoryState = {
  initial(): CategoryState {
    return {
      status: CategoryStatus.loading,
      currentPage: 1,
      viewState: ListViewState.loading,
      state: PagingState.fresh(),
      itemCount: 0,
    };
  },

  /** A copy with the given fields; an absent field keeps its value. */
  copyWith(current: CategoryState, changes: Changes): CategoryState {
    const next: Record<string, unknown> = { ...current };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return next as CategoryState;
  },
};
