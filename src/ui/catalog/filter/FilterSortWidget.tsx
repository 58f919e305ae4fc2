/*
 * Draws a horizontally scrolling filter bar and runs the round trip behind its buttons. A press
 * logs the opening, loads the list's current arguments, filters and sorts into the shared filter
 * holder, and pushes a sheet route. The awaited result of that route goes back to the caller
 * through onFilter, so this component applies no filter itself.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { pageRoute } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { CategoryLv2Args } from '@/models/catalog/CategoryLv2Args';
import type { Filter } from '@/models/catalog/Filter';
import type { Sort } from '@/models/catalog/Sort';
import { port } from '@/platform/registry';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createSearchLog } from '@/providers/analytics/createSearchLog';
import { filterProvider } from '@/providers/catalog/FilterNotifier';
import { FilterAndSortButton, FilterChip } from '@/ui/catalog/filter/UiFilter';

/** What a sheet closed with: list arguments, or nothing when it was dismissed. */
function asArgs(result: unknown): CategoryLv2Args | undefined {
  // typeof gives 'object' for null and arrays too, so both are ruled out by hand. The cast checks
  // no fields: any other object a sheet closes with is taken as list arguments.
  return typeof result === 'object' && result !== null && !Array.isArray(result)
    ? (result as CategoryLv2Args)
    : undefined;
}

/**
 * The filter bar of a product list: the Filter & Sort button and one chip per group. Each opening seeds the
 * filter holder from the list, opens its sheet on the root navigator and hands `onFilter` the sheet's
 * result (nothing when it was dismissed).
 */
export function FilterSortWidget({
  filters,
  sorts,
  args,
  listName,
  onFilter,
}: {
  filters: readonly Filter[];
  sorts: readonly Sort[];
  args?: CategoryLv2Args;
  listName?: string;
  onFilter: (args: CategoryLv2Args | undefined) => void;
}) {
  const context = useAppContext();
  const open = async (filterName: string, filterType: string, group: Filter | undefined) => {
    port('keyboard').dismiss();
    const container = context.container;
    const analytics = container.read(commonAnalyticsProvider.notifier);
    analytics.setFilterName(filterName);
    analytics.setFilterType(filterType);
    createSearchLog(container, AnalyticsEvent.filter, [], undefined, listName);
    // Seeding comes before the push because the sort rows and the submit button read this holder;
    // in the other order a sheet could first show choices left from an earlier opening.
    container.read(filterProvider.notifier).init(args, filters, sorts);
    const navigator = rootContext()?.navigator ?? context.navigator;
    // A chip passes its group and gets the one-group sheet; the main button passes undefined and
    // gets the full sheet with the sorts.
    const route = group
      ? pageRoute({ page: 'FilterGroupSheet', args: { filter: group } }, {}, 'sheet')
      : pageRoute({ page: 'FilterSortSheet', args: { filters, sorts } }, {}, 'sheet');
    // The callback also runs on dismissal, with undefined, so the caller must tell that apart from
    // new arguments.
    onFilter(asArgs(await navigator.push(route)));
  };
  return (
    <View style={styles.bar} testID="filter-bar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.content}>
        <FilterAndSortButton onTap={() => void open('All Filters', 'full filter', undefined)} />
        {filters.map((filter, i) => (
          <FilterChip
            key={`${filter.filterKey ?? ''}-${i}`}
            filter={filter}
            onTap={() => void open(filter.filterKey ?? '', 'quick filter', filter)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D9DBE9',
  },
  content: { alignItems: 'center', paddingVertical: 8 },
});
