/*
 * Builds the contents of the two filter sheets and their shared submit button. While a sheet is
 * open, the pickers, the sort rows and the clear links work on the filter holder, and the button
 * shows that holder's count. Submitting turns the holder's state into list arguments and pops the
 * sheet with them; the close button pops with nothing. The holder therefore has to be initialised
 * before a sheet opens.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { Filter } from '@/models/catalog/Filter';
import type { Sort } from '@/models/catalog/Sort';
import { createSearchLog } from '@/providers/analytics/createSearchLog';
import { filterProvider, FilterState } from '@/providers/catalog/FilterNotifier';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { CatalogIcon } from '@/ui/catalog/CatalogIcons';
import { DividerSpace } from '@/ui/catalog/filter/DividerSpace';
import { FilterWidgetV2, pickerFor } from '@/ui/catalog/filter/FilterWidgetV2';
import { StickyScrollView } from '@/ui/catalog/filter/StickySections';
import { SortWidgetV2 } from '@/ui/catalog/filter/SortWidgetV2';

/** The show-results text: "showresults" and the count in brackets once a count is known. */
export function showResultsText(label: string, count: number | undefined): string {
  // The test is for undefined, not falsiness, so a count of 0 is shown: the label 'Show' gives
  // 'Show(0)' for 0, 'Show(24)' for 24, and plain 'Show' before a count exists.
  return count === undefined ? label : `${label}(${count})`;
}

/** The show-results button: closes the sheet with the working choices as new list arguments. */
export function BtnSubmit() {
  const context = useAppContext();
  const container = useContainer();
  // The count and label are watched to refresh the text, while the choices are read at the press,
  // so the arguments hold the state of that moment.
  const count = useWatch(filterProvider, (s) => s.count);
  const label = useWatch(languageProvider, (l) => l.plp.showresults);
  return (
    <View style={styles.button} testID="filter-show-results">
      <ThemeButton
        text={showResultsText(label, count)}
        onPressed={() => context.navigator.pop(FilterState.toArgs(container.read(filterProvider)))}
      />
    </View>
  );
}

/** The one-group sheet: the group's title and clear link, its picker and the show-results button. */
export function FilterGroupSheetView({ filter }: { filter: Filter }) {
  const container = useContainer();
  const clearText = useWatch(languageProvider, (l) => l.plp.deleteall);
  // Passes just this group's key to removeFilter, then logs the clearing. The sheet stays open,
  // and the list gets the result on submit.
  const clear = () => {
    container.read(filterProvider.notifier).removeFilter(filter.filterKey ?? '');
    createSearchLog(container, AnalyticsEvent.filterClear, []);
  };
  // Bubble chips have no scroller of their own, so they are wrapped in one below. The brand and
  // category pickers use a FlatList in this form, and putting that inside a ScrollView of the same
  // direction would stop it from windowing its rows.
  const kind = pickerFor(filter, false);
  return (
    <View style={styles.column} testID="filter-group-sheet">
      <View style={styles.header}>
        <Text style={styles.title}>{filter.title ?? ''}</Text>
        <Pressable onPress={clear} accessibilityRole="button" testID="filter-clear">
          <Text style={styles.clear}>{clearText}</Text>
        </Pressable>
      </View>
      <DividerSpace />
      <View style={styles.picker}>
        {kind === 'bubble' ? (
          <ScrollView>
            <FilterWidgetV2 filter={filter} isSliver={false} />
          </ScrollView>
        ) : (
          <FilterWidgetV2 filter={filter} isSliver={false} />
        )}
      </View>
      <BtnSubmit />
    </View>
  );
}

/** The filter-and-sort sheet: close, title and clear-all; the sort section and every group; the button. */
export function FilterSortSheetView({
  filters,
  sorts,
}: {
  filters: readonly Filter[];
  sorts: readonly Sort[];
}) {
  const context = useAppContext();
  const container = useContainer();
  const { height } = useWindowDimensions();
  const texts = useWatch(languageProvider, (l) => l.plp);
  const clearAll = () => {
    container.read(filterProvider.notifier).removeAll();
    createSearchLog(container, AnalyticsEvent.filterClear, []);
  };
  // The fixed height, 720 for a window of 800, gives the flex: 1 scroller a bound, keeping the
  // header above it and the button below it in view. FilterWidgetV2 gets no isSliver here, so the
  // default true picks the section forms, which don't scroll by themselves.
  return (
    <View style={[styles.full, { height: height * 0.9 }]} testID="filter-sort-sheet">
      <View style={styles.header}>
        <Pressable
          onPress={() => context.navigator.pop()}
          accessibilityRole="button"
          accessibilityLabel="close"
          testID="filter-sort-close"
        >
          <CatalogIcon name="close" />
        </Pressable>
        <Text style={[styles.title, styles.centre]}>{texts.filtersort}</Text>
        <Pressable onPress={clearAll} accessibilityRole="button" testID="filter-clear-all">
          <Text style={styles.clear}>{texts.deleteall}</Text>
        </Pressable>
      </View>
      <DividerSpace />
      <StickyScrollView style={styles.scroll} testID="filter-sort-scroll">
        <SortWidgetV2 sorts={sorts} />
        {filters.map((filter, i) => (
          <FilterWidgetV2 key={`${filter.filterKey ?? ''}-${i}`} filter={filter} />
        ))}
      </StickyScrollView>
      <BtnSubmit />
    </View>
  );
}

/**
 * The flexShrink on column and picker lets a short group keep a low sheet, while a long one can
 * shrink to the room left and scroll inside it, above the button.
 */
const styles = StyleSheet.create({
  column: { flexShrink: 1, backgroundColor: '#FFFFFF' },
  full: { backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  title: { flex: 1, fontSize: 14, fontWeight: '700', color: '#121212' },
  centre: { textAlign: 'center' },
  clear: { fontSize: 10, fontWeight: '700', color: '#7E7E7E' },
  picker: { flexShrink: 1, paddingHorizontal: 16 },
  scroll: { flex: 1 },
  button: { padding: 16 },
});
