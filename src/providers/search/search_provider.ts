/*
 * Keeps the search text in `searchArgs.slug` inside one state object that is replaced, not edited,
 * on each change. Typing goes through `inputText`, which swaps the slug and carries the products,
 * search model and screen id over; `clearSearch` discards the whole state. Nothing here sends a
 * request or moves `status` or `isNextPage` from their starting values.
 */
import { notifierProvider, StateNotifier } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import type { Product } from '@/models/catalog/Product';
import { SearchArgs } from '@/models/search/SearchArgs';
import { SearchModel } from '@/models/search/SearchModel';

/**
 * The keyword holder: the search field's text as typed. The search and product analytics read their search
 * term from it. Imported as the namespace `search_provider` to tell it from the results holder.
 */
export class SearchState {
  constructor(
    readonly product: readonly Product[],
    readonly status: typeof StatusPage.loading,
    readonly isNextPage: boolean,
    readonly search: SearchModel,
    readonly searchArgs: SearchArgs,
    readonly idScreen?: string,
  ) {}

  /**
   * An absent or undefined change keeps the current value, so `idScreen` can't be set back to
   * undefined here. An empty string does count as a change, because `??` tests only for null and
   * undefined.
   */
  copyWith(changes: {
    idScreen?: string;
    product?: readonly Product[];
    search?: SearchModel;
    searchArgs?: SearchArgs;
  }): SearchState {
    return new SearchState(
      changes.product ?? this.product,
      this.status,
      this.isNextPage,
      changes.search ?? this.search,
      changes.searchArgs ?? this.searchArgs,
      changes.idScreen ?? this.idScreen,
    );
  }
}

export class SearchNotifier extends StateNotifier<SearchState> {
  constructor() {
    super(new SearchState([], StatusPage.loading, true, SearchModel.empty, { slug: '' }));
  }

  inputText(text: string): void {
    this.state = this.state.copyWith({
      searchArgs: SearchArgs.copyWith(this.state.searchArgs, { slug: text }),
    });
  }

  clearSearch(): void {
    this.state = new SearchState([], StatusPage.loading, true, SearchModel.empty, SearchArgs.empty(), '');
  }
}

export const searchProvider = notifierProvider(() => new SearchNotifier(), {
  name: 'search_provider.searchProvider',
});
