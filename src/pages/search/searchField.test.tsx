/*
 * Types into the search field inside its own container scope, with a recording service standing in
 * for the backend, and checks when a request goes out and what typing and clearing leave in the
 * state. The installed search bar actions pass each edit to both search holders, which the scope
 * overrides with new instances for each rendered field. Those actions are registered globally, so
 * they are installed before rendering and removed after each test. The suggestion chip's arguments
 * are checked by a direct call, with nothing rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiResponse } from '@/core/api/ApiResponse';
import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import * as search_provider from '@/providers/search/search_provider';
import { SearchNotifier, searchProvider } from '@/providers/search/SearchNotifier';
import { installSearchBarActions } from '@/pages/search/searchBarWiring';
import { suggestionArgs } from '@/pages/search/SearchViewState';
import { type SearchRequest, SearchService } from '@/services/search/SearchService';
import { afterFrames, setUpRouting, tearDownRouting } from '@/testing/routing';
import { SearchAppBar } from '@/ui/appbar/SearchAppBar';
import { setSearchBarActions } from '@/ui/appbar/SearchBarActions';

class RecordingSearch extends SearchService {
  readonly requests: SearchRequest[] = [];
  /**
   * Records the request before answering, so a test can count what was sent without waiting for
   * the promise.
   */
  override search(request: SearchRequest): Promise<ApiResponse> {
    this.requests.push(request);
    return Promise.resolve(new ApiResponse(200, '{"products":[]}'));
  }
}

let env: ReturnType<typeof setUpRouting>;
beforeEach(() => {
  env = setUpRouting();
});
afterEach(async () => {
  // Real timers return before the awaited frames, because nothing advances a fake clock during
  // teardown.
  jest.useRealTimers();
  setSearchBarActions(null);
  await afterFrames();
  tearDownRouting();
});

async function showField() {
  const service = new RecordingSearch();
  const scope = createContainer({
    parent: env.container,
    overrides: [
      search_provider.searchProvider.overrideWith(() => new search_provider.SearchNotifier()),
      searchProvider.overrideWith(() => new SearchNotifier(service)),
    ],
  });
  installSearchBarActions();
  await render(
    <SafeAreaProvider>
      <StateScope container={scope}>
        <SearchAppBar readOnly={false} />
      </StateScope>
    </SafeAreaProvider>,
  );
  return { service, scope };
}

describe('the search field', () => {
  it('sends nothing for one character and one request 500 ms after the last of two', async () => {
    // The fake clock must be in place before the field is typed into, or the wait would run on
    // real time.
    jest.useFakeTimers();
    const { service, scope } = await showField();
    const field = screen.getByTestId('search-field');
    await fireEvent.changeText(field, 'm');
    await act(() => jest.advanceTimersByTime(2000));
    expect(service.requests).toEqual([]);
    // Typing "mi" at 0 ms and "mil" at 300 ms restarts the wait: nothing has gone out at 799 ms,
    // and one request for "mil" leaves at 800 ms.
    await fireEvent.changeText(field, 'mi');
    await act(() => jest.advanceTimersByTime(300));
    await fireEvent.changeText(field, 'mil');
    await act(() => jest.advanceTimersByTime(499));
    expect(service.requests).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(service.requests.map((r) => [r.slug, r.page])).toEqual([['mil', 1]]);
    expect(scope.read(search_provider.searchProvider).searchArgs.slug).toBe('mil');
  });

  it('clears both holders with its clear button', async () => {
    const { scope } = await showField();
    await fireEvent.changeText(screen.getByTestId('search-field'), 'milk');
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(scope.read(search_provider.searchProvider).searchArgs).toMatchObject({ slug: '', brand: '' });
    expect(scope.read(searchProvider).status).toBe('init');
  });
});

describe('a suggestion chip', () => {
  it('keeps brand, category and sort only', () => {
    expect(
      suggestionArgs(
        {
          slug: 'milk',
          brand: 'meiji',
          category: 'dairy',
          sort: 'pricelowtohigh',
          page: 3,
          filterList: [{ country: ['japan'] }],
        },
        'milk tea',
      ),
    ).toEqual({ slug: 'milk tea', brand: 'meiji', category: 'dairy', sort: 'pricelowtohigh' });
    // toEqual ignores keys whose value is undefined, so this pins only the empty slug.
    expect(suggestionArgs(undefined, undefined)).toEqual({ slug: '' });
  });
});
