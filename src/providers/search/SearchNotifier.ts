import { ApiExecutor } from '@/core/api/ApiExecutor';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { catalogListNames } from '@/i18n/catalogNames';
import { CurrentState } from '@/models/catalog/FilterType';
import type { Product } from '@/models/catalog/Product';
import { SearchArgs } from '@/models/search/SearchArgs';
import { SearchModel, searchModelFromJson } from '@/models/search/SearchModel';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { ListViewState, PagingState } from '@/providers/catalog/CategoryState';
import { SearchService } from '@/services/search/SearchService';

/** The results holder's state: the grid's pages live in `state`; `search` is page 1's answer. */
export type SearchState = {
  /** `init`: nothing searched or the field emptied (no result area); `success`: a search ran. */
  readonly status: CurrentState;
  readonly products: readonly Product[];
  readonly hasNextPage: false;
  readonly currentPage: 1;
  readonly viewState: ListViewState;
  readonly state: PagingState;
  readonly searchArgs?: SearchArgs;
  readonly search?: SearchModel;
  readonly idScreen?: string;
};

type Changes = Partial<Omit<SearchState, 'hasNextPage' | 'currentPage'>>;

export const SearchState = {
  initial(): SearchState {
    return {
      status: CurrentState.init,
      products: [],
      hasNextPage: false,
      currentPage: 1,
      viewState: ListViewState.loading,
      state: PagingState.fresh(),
    };
  },
  copyWith(current: SearchState, changes: Changes): SearchState {
    const next: Record<string, unknown> = { ...current };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return next as SearchState;
  },
};

/** The text a failed page leaves in the paging state: the grid shows an error with a retry. */
export const SEARCH_FAILED = 'search failed';

/**
 * The search results: the arguments of the shown results, the grid's pages (one request at a time) and
 * the first page's suggestions, filters and sorts. A reply that arrives after the arguments changed
 * (`init`, `reload`, `inputText` with an empty text, `clearSearch`) is dropped.
 */
export class SearchNotifier extends StateNotifier<SearchState> {
  private lastSlug = '';
  private modelStored = false;
  private generation = 0;

  constructor(
    private readonly service: SearchService = new SearchService(),
    private readonly ref?: Pick<Ref, 'read'>,
  ) {
    super(SearchState.initial());
    logger.debug('SearchNotifier build');
  }

  private set(changes: Changes): void {
    this.state = SearchState.copyWith(this.state, changes);
  }

  private freshPaging(): void {
    this.generation += 1;
    this.set({ state: PagingState.fresh() });
  }

  async init(args: SearchArgs, ref?: Pick<Ref, 'read'>): Promise<void> {
    this.set({ searchArgs: args });
    this.freshPaging();
    if (args.slug !== undefined && args.slug === '') return;
    // A newer search, an emptied field or a clear while this one was on its way decides the status: the
    // field emptied meanwhile keeps the result area closed.
    const generation = this.generation;
    try {
      this.screeenView(ref ?? this.ref);
      await this.fetchProducts();
      if (generation !== this.generation) return;
      this.set({ status: CurrentState.success, viewState: ListViewState.success });
    } catch (e) {
      logger.debug(`Search failed: ${errorText(e)}`);
      if (generation !== this.generation) return;
      this.set({ status: CurrentState.error, viewState: ListViewState.error });
    }
  }

  /** The next page of the current arguments; a failed or unreadable page leaves the error for a retry. */
  async fetchProducts(): Promise<void> {
    const paging = this.state.state;
    if (paging.isLoading) return;
    const args = this.state.searchArgs;
    if (args?.slug !== undefined && args.slug === '') return;
    const keyword = args?.slug ?? '';
    let current: PagingState;
    if (this.lastSlug !== keyword || args === undefined) {
      this.lastSlug = keyword;
      this.modelStored = false;
      current = { pages: [], hasNextPage: true, isLoading: true };
    } else {
      current = { ...paging, isLoading: true, error: undefined };
    }
    this.set({ state: current });
    const generation = this.generation;
    const page = (current.pages.at(-1)?.key ?? 0) + 1;
    const request = args ? SearchArgs.copyWith(args, { page }) : { slug: this.lastSlug, page };
    const response = await this._fetchApi(request);
    if (generation !== this.generation) return;
    const failed = (error: string) => this.set({ state: { ...current, isLoading: false, error } });
    if (response.statusCode !== 200) {
      failed(`${SEARCH_FAILED} (${response.statusCode})`);
      return;
    }
    let model: SearchModel;
    try {
      model = searchModelFromJson(response.body, catalogListNames);
    } catch (e) {
      logger.debug(`Search page not read: ${errorText(e)}`);
      failed(SEARCH_FAILED);
      return;
    }
    const items = model.products ?? [];
    PagingState.numberPage(PagingState.items(current).length, items);
    // The keyword's first answer brings its filters and suggestions with its page: one change, one redraw.
    const first = !this.modelStored;
    this.modelStored = true;
    this.set({
      ...(first ? { search: model } : {}),
      state: {
        pages: [...current.pages, { key: page, items }],
        hasNextPage: items.length > 0,
        isLoading: false,
      },
    });
  }

  /** Starts over with new arguments (or the current ones); the grid asks for page 1. */
  reload(args?: SearchArgs): void {
    this.modelStored = false;
    this.lastSlug = '';
    this.set({ searchArgs: args ?? this.state.searchArgs });
    this.freshPaging();
  }

  inputText(text: string): void {
    if (text === '') {
      this.lastSlug = '';
      this.set({ status: CurrentState.init });
      this.freshPaging();
    }
    const args = this.state.searchArgs;
    if (args) this.set({ searchArgs: SearchArgs.copyWith(args, { slug: text }) });
  }

  clearSearch(): void {
    this.set({
      status: CurrentState.init,
      search: SearchModel.empty,
      searchArgs: SearchArgs.empty(),
      products: [],
    });
    this.freshPaging();
  }

  setIdscreen(id: string): void {
    if (id !== '') this.set({ idScreen: id });
  }

  screeenView(ref: Pick<Ref, 'read'> | undefined): void {
    if (!ref) return;
    try {
      const keyword = this.state.searchArgs?.slug;
      const screenClass = keyword ? `/search/${keyword}` : '/search';
      createScreenView(
        this.state.idScreen ?? '',
        ref,
        new GA4SceenView('SearchResults', screenClass, 'Search | Kesa online'),
      );
    } catch (e) {
      logger.debug(`Search screen view not sent: ${errorText(e)}`);
    }
  }

  private _fetchApi(args: SearchArgs): Promise<ApiResponse> {
    return ApiExecutor.executeRaw(() =>
      this.service.search({ ...args, page: args.page ?? 1, slug: args.slug ?? '' }),
    );
  }
}

/** The results holder; the search page overrides it with a new one per visit. */
export const searchProvider = notifierProvider((ref) => new SearchNotifier(new SearchService(), ref), {
  name: 'searchProvider',
});
