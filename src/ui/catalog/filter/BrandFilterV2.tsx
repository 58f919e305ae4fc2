/*
 * Shows brand values as check rows under a search field that narrows them as the user types. The
 * search text is local state, while the chosen values come from useChosenValues and a tap goes to
 * the filter notifier, so typing changes no choice. The field and the row builder are shared by
 * two layouts: a collapsible section with the rows laid out directly, or a column whose FlatList
 * scrolls by itself.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Values } from '@/models/catalog/Filter';
import { filterProvider } from '@/providers/catalog/FilterNotifier';
import { checkBoxWidget } from '@/ui/catalog/filter/checkBoxWidget';
import { matchingBrands } from '@/ui/catalog/filter/filterChoices';
import { FiltterStickyWidgetV2 } from '@/ui/catalog/filter/FiltterStickyWidgetV2';
import { type PickerProps, useChosenValues } from '@/ui/catalog/filter/useChosenValues';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const SEARCH = require('../../../../assets/images/icons/Search2.svg') as number;

/** Brand check rows with a search field; only for the "brand" key. */
export function BrandFilterV2({ filter, isSliver }: PickerProps) {
  const container = useContainer();
  const chosen = useChosenValues(filter);
  const hint = useWatch(languageProvider, (l) => l.plp.searchforbrands);
  const [search, setSearch] = useState('');
  // The hooks stay above this return because React needs the same hooks in the same order on each
  // render. The return also rules out an undefined key for the code below.
  if (filter.filterKey !== 'brand') return null;
  const key = filter.filterKey;
  const brands = matchingBrands(filter.values, search);
  const field = (
    <View style={styles.search}>
      <SvgAsset source={SEARCH} width={18} height={18} testID="brand-search-icon" />
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder={hint}
        style={styles.searchInput}
        testID="brand-search"
        autoCorrect={false}
      />
    </View>
  );
  const row = (brand: Values) =>
    checkBoxWidget(
      brand.name,
      chosen.includes(brand.value ?? ''),
      () => container.read(filterProvider.notifier).updateFilter(key, brand),
      `filter-value-${brand.value ?? ''}`,
    );
  if (isSliver) {
    // This form sits inside the sheet's own vertical scroller, so the rows are mapped directly; a
    // nested FlatList would lose its windowing. The index keeps keys distinct when values repeat
    // or are missing.
    return (
      <FiltterStickyWidgetV2 title={filter.title}>
        {field}
        {brands.map((b, i) => (
          <View key={`${b.value ?? ''}-${i}`}>{row(b)}</View>
        ))}
      </FiltterStickyWidgetV2>
    );
  }
  return (
    <View style={styles.flexColumn}>
      {field}
      <FlatList
        data={brands}
        keyExtractor={(b, i) => `${b.value ?? ''}-${i}`}
        renderItem={({ item }) => row(item)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flexColumn: { flexShrink: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D9DBE9',
    borderRadius: 999,
    paddingHorizontal: 12,
    marginVertical: 8,
  },
  searchInput: { flex: 1, paddingVertical: 6, paddingHorizontal: 8, fontSize: 14 },
});
