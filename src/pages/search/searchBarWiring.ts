import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { createSearchLog } from '@/providers/analytics/createSearchLog';
import * as search_provider from '@/providers/search/search_provider';
import { searchProvider } from '@/providers/search/SearchNotifier';
import { setSearchBarActions } from '@/ui/appbar/SearchBarActions';

/** Points the search field at the search page's holders (those of the field's scope) and its activation log. */
export function installSearchBarActions(): void {
  setSearchBarActions({
    inputText(container, text) {
      container.read(search_provider.searchProvider.notifier).inputText(text);
      container.read(searchProvider.notifier).inputText(text);
    },
    init(container, slug) {
      void container.read(searchProvider.notifier).init({ slug }, container);
    },
    clearSearch(container) {
      container.read(search_provider.searchProvider.notifier).clearSearch();
      container.read(searchProvider.notifier).clearSearch();
    },
    logActivation(container) {
      // The activation has its own content group, whatever page the field sits on.
      createSearchLog(container, AnalyticsEvent.searchActivation, [], 'SearchActivation');
    },
    initialText(container) {
      return container.read(search_provider.searchProvider).searchArgs.slug ?? '';
    },
  });
}
