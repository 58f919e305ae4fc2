import { decodeJsonObject, scalarText } from '@/core/json/JsonObject';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { notifierProvider, StateNotifier } from '@/core/state/container';
import { type CategoryLv2Args, type FilterList, PageType } from '@/models/catalog/CategoryLv2Args';
import type { Filter, Values } from '@/models/catalog/Filter';
import type { Sort } from '@/models/catalog/Sort';
import { CategoryService } from '@/services/catalog/CategoryService';

/** The working filter and sort choices of the open filter sheet. */
export type FilterState = {
  readonly sort?: string;
  readonly slug?: string;
  readonly count?: number;
  readonly sortsApi?: readonly Sort[];
  readonly type: PageType;
  readonly filterList: FilterList;
};

export const FilterState = {
  initial(): FilterState {
    return { type: PageType.blank, filterList: [] };
  },
  /** A copy; an absent change keeps the old value. */
  copyWith(state: FilterState, changes: Partial<FilterState>): FilterState {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return next as FilterState;
  },
  /** The list arguments the show-results button hands back. */
  toArgs(state: FilterState): CategoryLv2Args {
    return { slug: state.slug, sort: state.sort, filterList: state.filterList, pageType: state.type };
  },
};

const chosenOf = (list: FilterList, key: string): string[] => list.find((entry) => key in entry)?.[key] ?? [];

/** The list with the key's entry replaced (added at the end when the key has none). */
function withEntry(list: FilterList, key: string, values: string[]): FilterList {
  const at = list.findIndex((entry) => key in entry);
  if (at < 0) return [...list, { [key]: values }];
  return list.map((entry, i) => (i === at ? { [key]: values } : entry));
}

/**
 * The one app-wide holder of the filter sheets' working choices. Every opening re-seeds it from the list
 * that opened it; each value change asks the server for the product count of the choices. Only the answer
 * to the latest count request is shown, and a failed count request keeps the count.
 */
export class FilterNotifier extends StateNotifier<FilterState> {
  private countRequest = 0;

  constructor(private readonly service: CategoryService = new CategoryService()) {
    super(FilterState.initial());
  }

  private publish(changes: Partial<FilterState>): void {
    this.state = FilterState.copyWith(this.state, changes);
  }

  /**
   * Seeds the choices from the opening list. A list without sort options clears the sort and the sort
   * options, so an earlier list's sort never reaches this list's requests.
   */
  init(args: CategoryLv2Args | undefined, filters: readonly Filter[], sorts: readonly Sort[]): void {
    const next: Record<string, unknown> = {
      ...this.state,
      slug: args?.slug ?? '',
      type: args?.pageType ?? this.state.type,
    };
    if (sorts.length > 0) {
      next.sort = sorts.find((s) => s.isSelected === true)?.type ?? '';
      next.sortsApi = sorts;
    } else {
      next.sort = undefined;
      next.sortsApi = undefined;
    }
    let list: FilterList = [];
    for (const group of filters) {
      const key = group.filterKey ?? '';
      const chosen = (group.values ?? []).filter((v) => v.isSelected === true).map((v) => v.value ?? '');
      list = [...list.filter((entry) => !(key in entry)), { [key]: chosen }];
    }
    next.filterList = list;
    this.state = next as FilterState;
    void this.fectCount();
  }

  /** Toggles one value of the group. */
  updateFilter(filterKey: string, value: Values): void {
    const text = value.value ?? '';
    const chosen = chosenOf(this.state.filterList, filterKey);
    const values = chosen.includes(text) ? chosen.filter((t) => t !== text) : [...chosen, text];
    this.publish({ filterList: withEntry(this.state.filterList, filterKey, values) });
    void this.fectCount();
  }

  /** Adds the group's missing members, or removes all of them; other texts under the key stay. */
  toggleSelectAll(filterKey: string, group: Values, selectAll: boolean): void {
    const members = (group.members ?? []).map((m) => m.value ?? '');
    const chosen = chosenOf(this.state.filterList, filterKey);
    const values = selectAll
      ? [...chosen, ...members.filter((m, i) => !chosen.includes(m) && members.indexOf(m) === i)]
      : chosen.filter((t) => !members.includes(t));
    this.publish({ filterList: withEntry(this.state.filterList, filterKey, values) });
    void this.fectCount();
  }

  removeFilter(filterKey: string): void {
    this.publish({ filterList: withEntry(this.state.filterList, filterKey, []) });
    void this.fectCount();
  }

  /** Empties every group and goes back to the default sort option, when one is marked. */
  removeAll(): void {
    const filterList = this.state.filterList.map((entry) =>
      Object.fromEntries(Object.keys(entry).map((key) => [key, [] as string[]])),
    );
    const sort = this.state.sortsApi?.find((s) => s.isDefault === true)?.type;
    this.publish({ filterList, sort });
    void this.fectCount();
  }

  updateS(sort: string): void {
    this.publish({ sort });
  }

  clearSlug(): void {
    this.publish({ slug: '' });
  }

  /** Asks for the product count of the current choices; an answer to an earlier request is dropped. */
  async fectCount(): Promise<void> {
    this.countRequest += 1;
    const request = this.countRequest;
    const { filterList, slug, sort, type } = this.state;
    try {
      const response = await this.service.categoryTotalproducts(filterList, slug, sort, type);
      if (request !== this.countRequest || response.statusCode !== 200) return;
      const text = scalarText(decodeJsonObject(response.body).totalProducts);
      const count = text === undefined || text.trim() === '' ? Number.NaN : Number(text);
      if (Number.isFinite(count)) this.publish({ count });
    } catch (e) {
      logger.debug(`Product count not read: ${errorText(e)}`);
    }
  }
}

/** The app-wide filter holder, kept for the life of the app. */
export const filterProvider = notifierProvider(() => new FilterNotifier(), { name: 'filterProvider' });
