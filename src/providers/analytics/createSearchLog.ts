import { writeParams } from '@/models/analytics/AnalyticsPayload';
import {
  AppsFlyerSearch,
  GA4Search,
  SegmentSearch,
  type SearchFields,
} from '@/models/analytics/SearchPayloads';
import type { Filter } from '@/models/catalog/Filter';
import type { Group } from '@/models/search/Group';
import type { Sort } from '@/models/catalog/Sort';
import { categoryProvider } from '@/providers/catalog/CategoryNotifier';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { fanOutEvent, ga4Copy, guardAnalytics } from '@/services/analytics/analyticsFanOut';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { createFilterByType } from '@/services/analytics/createFilterByType';
import { createItemListName } from '@/providers/analytics/createItemListName';
import * as search_provider from '@/providers/search/search_provider';
import { searchProvider } from '@/providers/search/SearchNotifier';

/** A list's filter groups and sort choices. */
type ListFilters = { queryId?: string; filters?: readonly Filter[]; sorts?: readonly Sort[] };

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
): void {
  guardAnalytics('createSearchLog', () => {
    const context = ref.read(commonAnalyticsProvider);
    const contentGroup = contentGroupArg ?? context.contentGroup ?? '';
    const listName =
      listLabel === undefined
        ? (context.itemListName ?? '')
        : createItemListName(contentGroup, listLabel, undefined, ref);
    const search = searchSource(ref);
    const searchTerm = search.slug ?? '';
    // The category list's filters, sorts and query id: the first answer of the list page's own holder.
    const categoryList: ListFilters | undefined = ref.read(categoryProvider).categoryLv2Model;
    const queryId = search.queryId ?? categoryList?.queryId;
    const list = contentGroup === 'SearchResults' ? search : categoryList;
    const texts = createFilterByType(list?.filters);
    const sortOption = (list?.sorts ?? []).find((s) => s.isSelected === true)?.type ?? undefined;
    const fields: SearchFields = {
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
      filterName: context.filterName ?? '',
      filterType: context.filterType ?? '',
      status: 'no result',
      sortOption,
      items: [],
    };
    fanOutEvent('search', event, {
      ga4: ga4Copy(GA4Search.fromEvent(event, fields), chips.map(ga4ChipItem)),
      appsFlyer: AppsFlyerSearch.fromEvent(event, fields),
      segment: SegmentSearch.fromEvent(event, fields)?.withItems(chips.map(segmentChipItem)) ?? null,
    });

    if (event === AnalyticsEvent.filterApply) {
      if (sortOption !== undefined) createSearchLog(ref, AnalyticsEvent.sort);
      ref.read(commonAnalyticsProvider.notifier).setEvent(AnalyticsEvent.noEvent);
    }
  });
}

/** The search page's term (the keyword holder) and the first answer of its results (the results holder). */
function searchSource(ref: AnalyticsRef): ListFilters & { slug?: string } {
  const model = ref.read(searchProvider).search;
  return {
    slug: ref.read(search_provider.searchProvider).searchArgs.slug,
    queryId: model?.queryId,
    filters: model?.filters,
    sorts: model?.sorts,
  };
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
