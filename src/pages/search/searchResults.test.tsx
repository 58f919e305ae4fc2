/*
 * Renders the search field and the results list in one scope and checks what the list draws as the
 * keyword changes. Typed text reaches the search holders through the installed actions, the holder
 * asks a fake service once the quiet time has passed, and the list draws from the state that
 * results. Time runs on a fake clock, so each step has to advance it before looking at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiResponse } from '@/core/api/ApiResponse';
import { createContainer, type Ref } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import * as search_provider from '@/providers/search/search_provider';
import { SearchNotifier, searchProvider } from '@/providers/search/SearchNotifier';
import { SliverStickyProductListView } from '@/pages/search/components/SliverStickyProductListView';
import { installSearchBarActions } from '@/pages/search/searchBarWiring';
import { type SearchRequest, SearchService } from '@/services/search/SearchService';
import { afterFrames, setUpRouting, tearDownRouting } from '@/testing/routing';
import { SearchAppBar } from '@/ui/appbar/SearchAppBar';
import { setSearchBarActions } from '@/ui/appbar/SearchBarActions';

// Gives the list fixed measurements, since the test renderer does no layout and would leave it
// without real sizes to place cells by.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/testing/countedCategoryGrid').fixedListMeasures(),
);

/** Answers each keyword with its own products: "milk" two, "tea" one, anything else none. */
class KeywordSearch extends SearchService {
  readonly requests: SearchRequest[] = [];
  override search(request: SearchRequest): Promise<ApiResponse> {
    this.requests.push(request);
    // Pages after the first are empty, so a list that asks for more gets no repeated cards: "milk"
    // gives m1 and m2 on page 1 and nothing on page 2.
    const skus = request.page !== 1 ? [] : ({ milk: ['m1', 'm2'], tea: ['t1'] }[request.slug ?? ''] ?? []);
    const products = skus.map((sku) => ({ sku, name: `Product ${sku}`, price: '35.00', stockAvail: 50 }));
    return Promise.resolve(new ApiResponse(200, JSON.stringify({ products, filters: [], sorts: [] })));
  }
}

let env: ReturnType<typeof setUpRouting>;
beforeEach(() => {
  env = setUpRouting();
  jest.useFakeTimers();
});
afterEach(async () => {
  // Restored ahead of afterFrames, which is awaited with nobody left to move the fake clock.
  jest.useRealTimers();
  setSearchBarActions(null);
  await afterFrames();
  tearDownRouting();
});

async function showSearch() {
  const service = new KeywordSearch();
  const scope = createContainer({
    parent: env.container,
    overrides: [
      search_provider.searchProvider.overrideWith(() => new search_provider.SearchNotifier()),
      searchProvider.overrideWith((ref: Ref) => new SearchNotifier(service, ref)),
    ],
  });
  installSearchBarActions();
  await render(
    <SafeAreaProvider>
      <StateScope container={scope}>
        <SearchAppBar readOnly={false} />
        <SliverStickyProductListView />
      </StateScope>
    </SafeAreaProvider>,
  );
  return service;
}

/** Types `text` as the field's new value and lets the quiet time and the answer pass. */
async function typeAndWait(text: string) {
  await fireEvent.changeText(screen.getByTestId('search-field'), text);
  // 600 ms outlasts the 500 ms quiet time, and the async advance also lets promise callbacks run,
  // so the answer is drawn before act returns.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
}

const cards = () => screen.queryAllByTestId(/^product-card-/).map((c) => c.props.testID as string);
/**
 * Reads the whole visible state at once, so comparing it with toEqual also fails on a leftover
 * part, such as shimmers beside the cards.
 */
const drawn = () => ({
  header: screen.queryByTestId('search-header') !== null,
  shimmers: screen.queryAllByTestId('search-first-shimmer').length > 0,
  notFound: screen.queryByTestId('search-not-found') !== null,
  cards: cards(),
});
/**
 * The blank screen, which the expectations below spread and then override with just the parts that
 * should show.
 */
const nothing = { header: false, shimmers: false, notFound: false, cards: [] };

describe('the search results list', () => {
  it('draws and asks for nothing until a keyword is searched, and again once the field is emptied', async () => {
    const service = await showSearch();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(drawn()).toEqual(nothing);
    expect(service.requests).toEqual([]);

    await typeAndWait('milk');
    expect(drawn()).toEqual({ ...nothing, header: true, cards: ['product-card-m1', 'product-card-m2'] });

    // Emptying the field must take the "milk" cards and the header away, not leave the last
    // results up.
    await typeAndWait('');
    expect(drawn()).toEqual(nothing);

    await typeAndWait('tea');
    expect(drawn()).toEqual({ ...nothing, header: true, cards: ['product-card-t1'] });
    // The service knows no "zzz", so its empty page 1 brings the not-found view while the header
    // stays.
    await typeAndWait('zzz');
    expect(drawn()).toEqual({ ...nothing, header: true, notFound: true });
    // One page 1 per keyword; the emptied field and the unsearched list asked for none.
    expect(service.requests.filter((r) => r.page === 1).map((r) => r.slug)).toEqual(['milk', 'tea', 'zzz']);
  });
});
