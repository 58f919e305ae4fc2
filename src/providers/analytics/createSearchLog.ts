import { writeParams } from '@/models/analytics/AnalyticsPayload';
import { AppsFlyerSearch } from '@/models/analytics/AppsFlyerSearch';
import { GA4Search } from '@/models/analytics/GA4Search';
import type { Filter, Group, SortOption } from '@/models/analytics/neighbourRecords';
import { SegmentSearch } from '@/models/analytics/SegmentSearch';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { fanOutEvent, guardAnalytics } from '@/services/analytics/analyticsFanOut';
import { AnalyticsEvent } from '@/services/analytics/AnalyticsEvent';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { createFilterByType } from '@/services/analytics/createFilterByType';
import { createItemListName } from '@/services/analytics/createItemListName';

/** A list's filter groups and sort choices. */
type ListFilters = { queryId?: string; filters?: readonly Filter[]; sorts?: readonly SortOption[] };

/**
 * What the search events read of the search holder (its term and result) and of the category list's
 * model. Their holders hand these over until they can be read here.
 */
export type SearchLogSources = {
  search?: ListFilters & { slug?: string };
  categoryList?: ListFilters;
};

/**
 * A search or filter event (search opened, suggestion chips seen or tapped, search results, a filter
 * opened, applied or cleared, a sort) to GA4, AppsFlyer and Segment. Applying filters with a sort chosen
 * also logs the sort; afterwards the context no longer holds a pending filter event. Never throws.
 */
export function createSearchLog(
  ref: AnalyticsRef,
  event: AnalyticsEvent,
  chips: readonly Group[] = [],
  contentGroupArg?: string,
  listLabel?: string,
  sources: SearchLogSources = {},
): void {
  guardAnalytics('createSearchLog', () => {
    const context = ref.read(commonAnalyticsProvider);
    const contentGroup = contentGroupArg ?? context.contentGroup ?? '';
    const listName =
      listLabel === undefined
        ? (context.itemListName ?? '')
        : createItemListName(contentGroup, listLabel, undefined, ref);
    const searchTerm = sources.search?.slug ?? '';
    const queryId = sources.search?.queryId ?? sources.categoryList?.queryId;
    const list = contentGroup === 'SearchResults' ? sources.search : sources.categoryList;
    const texts = createFilterByType(list?.filters);
    const sortOption = (list?.sorts ?? []).find((s) => s.isSelected === true)?.type ?? undefined;
    const filterName = context.filterName ?? '';
    const filterType = context.filterType ?? '';

    const ga4 = GA4Search.fromEvent(event, {
      contentGroup,
      queryid: queryId,
      searchTerm,
      filterCategory: texts.filter_category,
      filterPromotion: texts.filter_promotion,
      filterCountry: texts.filter_country,
      filterLifestyle: texts.filter_lifestyle,
      filterBrand: texts.filter_brand,
      buttonName: event === AnalyticsEvent.filterApply ? 'View Results' : 'Clear',
      itemListName: listName,
      filterName,
      filterType,
      status: 'no result',
      sortOption,
      items: [],
    });
    const appsFlyer = AppsFlyerSearch.fromEvent(event, {
      contentGroup,
      afSearchString: searchTerm,
      afSuccess: 'no result',
    });
    const segment = SegmentSearch.fromEvent(event, {
      contentGroup,
      query: searchTerm,
      filterName,
      filterType,
      status: 'no result',
      listId: listName,
      queryid: queryId,
      products: [],
    });

    const ga4Payload = ga4.withItems(chips.map(ga4ChipItem));
    fanOutEvent('search', event, {
      ga4: { payload: ga4Payload, items: ga4Payload.items ?? [] },
      appsFlyer,
      segment: segment?.withItems(chips.map(segmentChipItem)) ?? null,
    });

    if (event === AnalyticsEvent.filterApply) {
      if (sortOption !== undefined)
        createSearchLog(ref, AnalyticsEvent.sort, [], undefined, undefined, sources);
      ref.read(commonAnalyticsProvider.notifier).setEvent(AnalyticsEvent.noEvent);
    }
  });
}

/** A chip laid out at position p is item p + 1 of the suggestion list. */
const positionOf = (chip: Group) => (chip.position ?? 0) + 1;

function ga4ChipItem(chip: Group) {
  return writeParams([
    ['index', positionOf(chip)],
    ['item_list_name', chip.listName],
    ['item_name', chip.label],
  ]);
}

function segmentChipItem(chip: Group) {
  return writeParams([
    ['name', chip.label ?? ''],
    ['list_id', chip.listName ?? ''],
    ['position', positionOf(chip)],
  ]);
}
