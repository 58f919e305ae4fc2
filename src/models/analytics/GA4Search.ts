/*
 * Builds GA4 parameters for search, filter and sort events from one shared template of fields.
 * fromEvent picks the fields an event carries and returns a new payload, withItems swaps in the
 * final item list, and toJson writes the rest through the SPEC table. The item list travels beside
 * the parameters on the payload object and never passes through toJson. Instances are not changed
 * after construction; each step returns a new one.
 */
import {
  eventCopy,
  writeFields,
  type AnalyticsPayload,
  type FieldSpec,
} from '@/models/analytics/AnalyticsPayload';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import { AnalyticsEvent } from '@/services/analytics/AnalyticsEvent';

export type GA4SearchFields = {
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
  sortOption?: string;
  /** The GA4 items, sent as the SDK's item list (not a parameter). */
  items?: readonly AnalyticsParams[];
};

/**
 * Each row gives the field, the key it is sent under and its kind. items has no row here, which
 * keeps it out of toJson.
 */
const SPEC: FieldSpec<GA4SearchFields> = [
  ['contentGroup', 'content_group', 'text'],
  ['queryid', 'queryid', 'text'],
  ['searchTerm', 'search_term', 'text'],
  ['filterCategory', 'filter_category', 'text'],
  ['filterPromotion', 'filter_promotion', 'text'],
  ['filterCountry', 'filter_country', 'text'],
  ['filterLifestyle', 'filter_lifestyle', 'text'],
  ['filterBrand', 'filter_brand', 'text'],
  ['buttonName', 'button_name', 'text'],
  ['itemListName', 'item_list_name', 'text'],
  ['filterName', 'filter_name', 'text'],
  ['filterType', 'filter_type', 'text'],
  ['status', 'status', 'text'],
  ['sortOption', 'sort_option', 'text'],
];

type Field = keyof GA4SearchFields;

/**
 * Fields copied per event, besides the content group. sort is absent because fromEvent handles it
 * before this lookup; an event with no entry falls back to an empty list there.
 */
const EVENT_FIELDS: Partial<Record<AnalyticsEvent, Field[]>> = {
  [AnalyticsEvent.viewItemList]: ['queryid', 'searchTerm'],
  [AnalyticsEvent.selectItem]: ['queryid', 'searchTerm'],
  [AnalyticsEvent.viewSearchResults]: ['queryid', 'searchTerm', 'status'],
  [AnalyticsEvent.filter]: ['queryid', 'filterName', 'filterType', 'itemListName'],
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
};

/** The GA4 payload of a search or filter event. */
export class GA4Search implements AnalyticsPayload {
  readonly contentGroup!: string;
  readonly queryid?: string;
  readonly searchTerm?: string;
  readonly filterCategory?: string;
  readonly filterPromotion?: string;
  readonly filterCountry?: string;
  readonly filterLifestyle?: string;
  readonly filterBrand?: string;
  readonly buttonName?: string;
  readonly itemListName?: string;
  readonly filterName?: string;
  readonly filterType?: string;
  readonly status?: string;
  readonly sortOption?: string;
  readonly items?: readonly AnalyticsParams[];

  constructor(fields: GA4SearchFields) {
    Object.assign(this, fields);
  }

  toJson(): AnalyticsParams {
    return writeFields<GA4SearchFields>(this, SPEC);
  }

  /**
   * The copy for one event (absent texts ""): the suggestion events keep the item list; the sort event
   * carries its option and list name as they are (possibly absent); any other member the content group.
   */
  static fromEvent(event: AnalyticsEvent, template: GA4SearchFields): GA4Search {
    const contentGroup = template.contentGroup ?? '';
    // sort returns early because the general copy below turns absent texts into "". Here a
    // template with no sortOption keeps it undefined.
    if (event === AnalyticsEvent.sort)
      return new GA4Search({
        contentGroup,
        sortOption: template.sortOption,
        itemListName: template.itemListName,
      });
    const copy = eventCopy(template, SPEC, EVENT_FIELDS[event] ?? []);
    // The two suggestion events get a list even when the template has none: withItems tests items
    // for presence, and an empty array still counts as present.
    if (event === AnalyticsEvent.viewItemList || event === AnalyticsEvent.selectItem)
      copy.items = template.items ?? [];
    return new GA4Search(copy);
  }

  withItems(items: readonly AnalyticsParams[]): GA4Search {
    // items comes after the spread so that it overrides the old list. A viewItemList copy holding
    // [] takes the new items, while a filterClear copy, which has no list, stays without one
    // whatever is passed in.
    return new GA4Search({ ...this, items: this.items ? items : undefined });
  }
}
