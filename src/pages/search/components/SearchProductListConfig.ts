import type { Container } from '@/core/state/container';
import type { PagingState } from '@/providers/catalog/CategoryState';
import { searchProvider } from '@/providers/search/SearchNotifier';

/** What the paged grid reads of the results holder: its paging state, the next-page request, keyword and screen id. */
export class SearchProductListConfig {
  constructor(private readonly container: Container) {}

  get pagingState(): PagingState {
    return this.container.read(searchProvider).state;
  }

  fetchNextPage(): void {
    void this.container.read(searchProvider.notifier).fetchProducts();
  }

  get slug(): string | undefined {
    return this.container.read(searchProvider).searchArgs?.slug;
  }

  get idScreen(): string | undefined {
    return this.container.read(searchProvider).idScreen;
  }
}
