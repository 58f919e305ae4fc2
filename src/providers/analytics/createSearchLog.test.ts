/*
 * Pins what createSearchLog sends to each service and what it leaves in the analytics context. The
 * helpers put a search answer, a category list answer or both into the providers that
 * createSearchLog reads; a table of cases then compares the full calls, and the last tests look at
 * single fields and at the context afterwards. Many expectations turn on two choices: the query id
 * prefers the search answer, while filters and sort follow the content group. The environment is
 * set up anew for each test, as stored names and a pending event would otherwise carry over.
 */
import type { CategoryLv2Model } from '@/models/catalog/CategoryLv2Model';
import type { Group } from '@/models/search/Group';
import { categoryProvider } from '@/providers/catalog/CategoryNotifier';
import { CategoryState } from '@/providers/catalog/CategoryState';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { createSearchLog } from '@/providers/analytics/createSearchLog';
import type { SearchModel } from '@/models/search/SearchModel';
import * as search_provider from '@/providers/search/search_provider';
import { SearchState, searchProvider } from '@/providers/search/SearchNotifier';
import { asText, sentInOrder, type Golden } from '@/services/analytics/familyTestSupport';
import { setUpAnalyticsForTest } from '@/testing/analytics';

let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>>;
beforeEach(async () => {
  env = await setUpAnalyticsForTest();
});
afterEach(() => env.tearDown());

const context = () => env.container.read(commonAnalyticsProvider);
const notifier = () => env.container.read(commonAnalyticsProvider.notifier);

/**
 * Positions 0 to 2 are expected as index or position 1 to 3 in the sent items.
 */
const chips: Group[] = [0, 1, 2].map((position) => ({
  label: `chip ${position}`,
  position,
  listName: 'Search suggestion keyword',
}));

/** The search page shows the results of a term: the keyword holder's text and the results holder's first answer. */
function showSearch(slug: string, answer: SearchModel): void {
  // Two providers share the name searchProvider, hence the namespace import: this one holds the
  // typed term, sent as search_term or query; the one below holds the answer with its query id,
  // filters and sorts. Filling only one would leave the event with half of the search data.
  env.container.read(search_provider.searchProvider.notifier).inputText(slug);
  const results = env.container.read(searchProvider.notifier);
  results.state = SearchState.copyWith(results.state, { search: answer });
}

/** The first answer of a search for "rice". */
const riceAnswer: SearchModel = {
  queryId: 'Q-search',
  filters: [
    {
      filterKey: 'brand',
      values: [
        { name: 'A', isSelected: true },
        { name: 'B', isSelected: true },
      ],
    },
  ],
  sorts: [{ type: 'price_asc', isSelected: true }],
};
const showRice = () => showSearch('rice', riceAnswer);

/** The category list page's holder has received its first answer. */
function showCategoryList(): void {
  const list = env.container.read(categoryProvider.notifier);
  list.state = CategoryState.copyWith(list.state, { categoryLv2Model: categoryList });
}

/** The category list page's first answer, as its holder keeps it. */
const categoryList: CategoryLv2Model = {
  queryId: 'Q-list',
  filters: [
    { filterKey: 'brand', values: [{ name: 'C', isSelected: false }] },
    { filterKey: 'country', values: [{ name: 'JP', isSelected: true }] },
  ],
  sorts: [
    { type: 'name', isSelected: false },
    { type: 'newest', isSelected: true },
  ],
};

type Case = [string, () => void, Golden[]];

/**
 * Each case wraps its call in a function because the table is built while the module loads, before
 * beforeEach has assigned env.
 */
const cases: Case[] = [
  [
    'search opened reaches GA4 only',
    () => createSearchLog(env.container, AnalyticsEvent.searchActivation, [], 'SearchActivation'),
    [['ga4', 'search_activation', { content_group: 'SearchActivation' }]],
  ],
  [
    'suggestion chips seen: items at GA4, products under the suggestion name at Segment',
    () => {
      // The answer is set first so that the term "rice" and "Q-search" appear; the chip tap case
      // below shows nothing first and gets empty texts for both.
      showRice();
      createSearchLog(env.container, AnalyticsEvent.viewItemList, chips, 'SearchResults');
    },
    [
      [
        'ga4',
        'view_item_list',
        {
          items: [0, 1, 2].map((p) => ({
            index: p + 1,
            item_list_name: 'Search suggestion keyword',
            item_name: `chip ${p}`,
          })),
          content_group: 'SearchResults',
          queryid: 'Q-search',
          search_term: 'rice',
        },
      ],
      [
        'segment',
        'Search Suggestion Impression',
        {
          content_group: 'SearchResults',
          query: 'rice',
          queryid: 'Q-search',
          products: [0, 1, 2].map((p) => ({
            name: `chip ${p}`,
            list_id: 'Search suggestion keyword',
            position: p + 1,
          })),
        },
      ],
    ],
  ],
  [
    'a chip tap is "Search Suggestion Element Clicked" at Segment',
    () => createSearchLog(env.container, AnalyticsEvent.selectItem, [{ label: 'milk' }], 'SearchResults'),
    [
      [
        'ga4',
        'select_item',
        {
          items: [{ index: 1, item_name: 'milk' }],
          content_group: 'SearchResults',
          queryid: '',
          search_term: '',
        },
      ],
      [
        'segment',
        'Search Suggestion Element Clicked',
        {
          content_group: 'SearchResults',
          query: '',
          queryid: '',
          products: [{ name: 'milk', list_id: '', position: 1 }],
        },
      ],
    ],
  ],
  [
    'search results reach all three, always with "no result"',
    () => {
      // The status is a fixed text in createSearchLog, so it reads "no result" even with an answer
      // present. Only the GA4 payload carries the query id here.
      showRice();
      createSearchLog(env.container, AnalyticsEvent.viewSearchResults, [], 'SearchResults');
    },
    [
      [
        'ga4',
        'view_search_results',
        { content_group: 'SearchResults', queryid: 'Q-search', search_term: 'rice', status: 'no result' },
      ],
      [
        'appsflyer',
        'af_search',
        { content_group: 'SearchResults', af_search_string: 'rice', af_success: 'no result' },
      ],
      [
        'segment',
        'Products Searched',
        { content_group: 'SearchResults', query: 'rice', status: 'no result' },
      ],
    ],
  ],
  [
    'a filter opened carries the stored filter name and type and the list name',
    () => {
      // The log call passes no content group, so this stored one is used and joined with the label
      // into "ProductList_Category|Snacks".
      notifier().setContentGroup('ProductList_Category');
      notifier().setFilterName('brand');
      notifier().setFilterType('quick filter');
      // With no search answer, the query id falls back to the category list's "Q-list".
      showCategoryList();
      createSearchLog(env.container, AnalyticsEvent.filter, [], undefined, 'Snacks');
    },
    [
      [
        'ga4',
        'filter',
        {
          content_group: 'ProductList_Category',
          queryid: 'Q-list',
          item_list_name: 'ProductList_Category|Snacks',
          filter_name: 'brand',
          filter_type: 'quick filter',
        },
      ],
      [
        'segment',
        'Product List Filtered',
        {
          content_group: 'ProductList_Category',
          list_id: 'ProductList_Category|Snacks',
          filter_name: 'brand',
          filter_type: 'quick filter',
        },
      ],
    ],
  ],
  [
    'filters applied on a category list, with a sort chosen: "filter_apply", then "sort"',
    () => {
      // Group and list name are put in the context, not passed as arguments: the nested sort call
      // gets only the ref and the event, and reads both from there.
      notifier().setContentGroup('ProductList_Category');
      notifier().setItemListName('ProductList_Category|Snacks');
      showCategoryList();
      showCategoryList();
      // With both answers present the sources mix: the query id is the search's "Q-search", but
      // the group is not "SearchResults", so country "JP" and sort "newest" come from the category
      // list. Its brand "C" is not selected, so filter_brand is empty.
      showRice();
      createSearchLog(env.container, AnalyticsEvent.filterApply);
    },
    [
      [
        'ga4',
        'filter_apply',
        {
          content_group: 'ProductList_Category',
          queryid: 'Q-search',
          filter_category: '',
          filter_promotion: '',
          filter_country: 'JP',
          filter_lifestyle: '',
          filter_brand: '',
          button_name: 'View Results',
          item_list_name: 'ProductList_Category|Snacks',
        },
      ],
      [
        'ga4',
        'sort',
        {
          content_group: 'ProductList_Category',
          item_list_name: 'ProductList_Category|Snacks',
          sort_option: 'newest',
        },
      ],
    ],
  ],
  [
    'filters cleared reach GA4 only, with the button "Clear"',
    () => createSearchLog(env.container, AnalyticsEvent.filterClear, [], 'ProductList_Brand'),
    [
      [
        'ga4',
        'filter_clear',
        { content_group: 'ProductList_Brand', queryid: '', button_name: 'Clear', item_list_name: '' },
      ],
    ],
  ],
];

describe('createSearchLog reaches each service under its name with its parameters in order', () => {
  it.each(cases)('%s', (_name, log, golden) => {
    log();
    expect(sentInOrder(env.fake)).toEqual(asText(golden));
  });
});

describe('createSearchLog', () => {
  it('on the search results the filters and sort come from the search result', () => {
    notifier().setContentGroup('SearchResults');
    // A pending event is set so that the final check for noEvent shows a real change.
    notifier().setEvent(AnalyticsEvent.filterApply);
    // The category list is filled too, as a decoy: its values would give an empty brand and
    // "newest".
    showCategoryList();
    showRice();
    createSearchLog(env.container, AnalyticsEvent.filterApply);
    // The sort call has no filter_brand, so its sort_option is picked instead.
    expect(env.fake.of('ga4').map(([name, p]) => [name, p.filter_brand ?? p.sort_option])).toEqual([
      ['filter_apply', 'A|B'],
      ['sort', 'price_asc'],
    ]);
    expect(context().event).toBe(AnalyticsEvent.noEvent);
  });

  it('filters applied without a sort send "filter_apply" alone and still clear the pending event', () => {
    notifier().setEvent(AnalyticsEvent.filterApply);
    // The answer has no sorts, so sortOption is undefined and the nested sort call is skipped; the
    // event is reset outside that condition. Brand A is unselected, which gives an empty
    // filter_brand.
    showSearch('rice', { filters: [{ filterKey: 'brand', values: [{ name: 'A', isSelected: false }] }] });
    createSearchLog(env.container, AnalyticsEvent.filterApply, [], 'SearchResults');
    expect(env.fake.of('ga4').map(([name, p]) => [name, p.filter_brand])).toEqual([['filter_apply', '']]);
    expect(context().event).toBe(AnalyticsEvent.noEvent);
  });

  it('a list label builds the list name and stores it; without one the stored list name is used', () => {
    createSearchLog(env.container, AnalyticsEvent.filter, [], 'Home', 'Deals');
    // The group "Other" does not alter the stored name: without a label it is taken from the
    // context as it is, so "Home|Deals" is sent again.
    createSearchLog(env.container, AnalyticsEvent.filter, [], 'Other');
    expect(env.fake.of('ga4').map(([, p]) => p.item_list_name)).toEqual(['Home|Deals', 'Home|Deals']);
    expect(context().itemListName).toBe('Home|Deals');
  });
});
