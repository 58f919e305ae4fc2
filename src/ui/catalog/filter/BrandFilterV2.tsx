import { useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Filter, Values } from '@/models/catalog/Filter';
import { filterProvider } from '@/providers/catalog/FilterNotifier';
import { CatalogIcon } from '@/ui/catalog/CatalogIcons';
import { checkBoxWidget } from '@/ui/catalog/filter/checkBoxWidget';
import { chosenTexts, matchingBrands } from '@/ui/catalog/filter/filterChoices';
import { FiltterStickyWidgetV2 } from '@/ui/catalog/filter/FiltterStickyWidgetV2';

type PickerProps = { filter: Filter; isSliver: boolean };

function useChosen(filter: Filter): readonly string[] {
  return useWatch(filterProvider, (s) => chosenTexts(s.filterList, filter.filterKey ?? ''), sameTexts);
}

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((t, i) => t === b[i]);

/** Brand check rows with a search field; only for the "brand" key. */
export function BrandFilterV2({ filter, isSliver }: PickerProps) {
  const container = useContainer();
  const chosen = useChosen(filter);
  const hint = useWatch(languageProvider, (l) => l.plp.searchforbrands);
  const [search, setSearch] = useState('');
  if (filter.filterKey !== 'brand') return null;
  const key = filter.filterKey;
  const brands = matchingBrands(filter.values, search);
  const field = (
    <View style={styles.search}>
      <CatalogIcon name="search" size={18} color="#7E7E7E" />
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
  groupHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  groupName: { marginLeft: 8, fontSize: 14, color: '#121212', fontWeight: '600' },
  members: { marginLeft: 8, paddingLeft: 12, borderLeftWidth: 1, borderLeftColor: '#D9DBE9' },
  member: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  memberName: { flex: 1, marginLeft: 8, color: '#7E7E7E', fontSize: 14 },
  bubbles: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
  bubble: {
    borderWidth: 1,
    borderColor: '#D9DBE9',
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
    backgroundColor: '#FFFFFF',
  },
  bubbleOn: { backgroundColor: '#121212', borderColor: '#121212' },
  bubbleText: { color: '#121212' },
  bubbleTextOn: { color: '#FFFFFF' },
});
