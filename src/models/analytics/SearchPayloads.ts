import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { eventRecord, type EventRecord, type PayloadItem } from '@/models/analytics/AnalyticsPayload';

/** What a search or filter event knows; each service writes its own keys of it. */
export type SearchFields = {
  contentGroup: string;
  queryid?: string;
  searchTerm?: string;
  filterCategory?: string;
  filterPromotion?: string;
  filterCountry?: string;
  filterLifestyle?: string;
  filterBrand?: string;
  buttonName?: string;
  itemListName?: string;
  filterName?: string;
  filterType?: string;
  status?: string;
  /** The selected sort; sent as it is (absent when none is selected). */
  sortOption?: string;
  /** The suggestion chips; GA4 takes them as the SDK's item list, Segment in its map. */
  items?: readonly PayloadItem[];
};

type Field = keyof SearchFields;
const SUGGESTIONS: Field[] = ['queryid', 'searchTerm', 'items'];
const RESULTS: Field[] = ['searchTerm', 'status'];
const FILTER: Field[] = ['filterName', 'filterType', 'itemListName'];

/** The GA4 payload of a search or filter event; any other member keeps the content group. */
export const GA4Search = eventRecord<SearchFields>({
  table: [
    ['content_group', 'contentGroup', 'text'],
    ['queryid', 'queryid', 'text'],
    ['search_term', 'searchTerm', 'text'],
    ['filter_category', 'filterCategory', 'text'],
    ['filter_promotion', 'filterPromotion', 'text'],
    ['filter_country', 'filterCountry', 'text'],
    ['filter_lifestyle', 'filterLifestyle', 'text'],
    ['filter_brand', 'filterBrand', 'text'],
    ['button_name', 'buttonName', 'text'],
    ['item_list_name', 'itemListName', 'text'],
    ['filter_name', 'filterName', 'text'],
    ['filter_type', 'filterType', 'text'],
    ['status', 'status', 'text'],
    ['sort_option', 'sortOption', 'optional'],
  ],
  items: 'items',
  otherEvents: 'contentGroup',
  events: {
    [AnalyticsEvent.viewItemList]: SUGGESTIONS,
    [AnalyticsEvent.selectItem]: SUGGESTIONS,
    [AnalyticsEvent.viewSearchResults]: [...RESULTS, 'queryid'],
    [AnalyticsEvent.filter]: [...FILTER, 'queryid'],
    [AnalyticsEvent.filterApply]: [
      'queryid',
      'filterCategory',
      'filterPromotion',
      'filterCountry',
      'filterLifestyle',
      'filterBrand',
      'buttonName',
      'itemListName',
    ],
    [AnalyticsEvent.filterClear]: ['queryid', 'buttonName', 'itemListName'],
    [AnalyticsEvent.sort]: ['sortOption', 'itemListName'],
  },
});
export type GA4Search = EventRecord<SearchFields>;

/** The Segment payload of a search or filter event. */
export const SegmentSearch = eventRecord<SearchFields>({
  table: [
    ['content_group', 'contentGroup', 'text'],
    ['query', 'searchTerm', 'text'],
    ['status', 'status', 'text'],
    ['list_id', 'itemListName', 'text'],
    ['queryid', 'queryid', 'text'],
    ['filter_name', 'filterName', 'text'],
    ['filter_type', 'filterType', 'text'],
    ['products', 'items', 'list'],
  ],
  items: 'items',
  otherEvents: 'skip',
  events: {
    [AnalyticsEvent.viewItemList]: SUGGESTIONS,
    [AnalyticsEvent.selectItem]: SUGGESTIONS,
    [AnalyticsEvent.viewSearchResults]: RESULTS,
    [AnalyticsEvent.filter]: FILTER,
  },
});
export type SegmentSearch = EventRecord<SearchFields>;

/** The AppsFlyer payload of the search results (the only search event AppsFlyer takes). */
export const AppsFlyerSearch = eventRecord<SearchFields>({
  table: [
    ['content_group', 'contentGroup', 'text'],
    ['af_search_string', 'searchTerm', 'text'],
    ['af_success', 'status', 'text'],
  ],
  otherEvents: 'skip',
  events: { [AnalyticsEvent.viewSearchResults]: RESULTS },
});
export type AppsFlyerSearch = EventRecord<SearchFields>;
