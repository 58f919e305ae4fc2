/*
 * Supplies the two kinds of button a filter bar is built from: one with a translated label, and
 * one per group with a count badge. Neither opens anything itself; the press is handed to onTap.
 * The badge counts isSelected flags in the group passed in, not the working choices in the filter
 * holder, so it follows new filter data rather than edits made in an open sheet.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Filter } from '@/models/catalog/Filter';
import { AssetPicture } from '@/ui/images/AssetPicture';

/**
 * Metro resolves these requires while bundling, so the paths must stay literal strings relative to
 * this module. The result is a numeric asset id, hence the cast.
 */
const FILTER_SORT = require('../../../../assets/images/icons/Filter&Sort.svg') as number;
const ARROW_DOWN = require('../../../../assets/images/icons/arrow_down.svg') as number;

/** The number of a group's values the server marked selected. */
export const selectedCount = (filter: Filter) =>
  (filter.values ?? []).filter((v) => v.isSelected === true).length;

/** The Filter & Sort button of the filter bar. */
export function FilterAndSortButton({ onTap }: { onTap: () => void }) {
  const label = useWatch(languageProvider, (l) => l.plp.filtersort);
  return (
    <Pressable style={styles.button} onPress={onTap} accessibilityRole="button" testID="filter-sort-button">
      <AssetPicture source={FILTER_SORT} width={18} height={18} testID="filter-sort-picture" />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** One group's chip: the count of server-selected values (when not 0), the title and a down arrow. */
export function FilterChip({ filter, onTap }: { filter: Filter; onTap: () => void }) {
  // Values flagged true, false and undefined give 1, since strict true alone is counted; a group
  // without values gives 0 and shows no badge.
  const count = selectedCount(filter);
  return (
    <Pressable
      style={styles.chip}
      onPress={onTap}
      accessibilityRole="button"
      testID={`filter-chip-${filter.filterKey ?? ''}`}
    >
      {count !== 0 ? (
        <View style={styles.badge} testID="filter-chip-badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
      <Text style={styles.chipText}>{filter.title ?? ''}</Text>
      <AssetPicture source={ARROW_DOWN} width={16} height={16} testID="filter-chip-arrow" />
    </Pressable>
  );
}

/**
 * The badge has a minimum width instead of a fixed one, so a longer count can widen it past 18.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#D9DBE9',
  },
  buttonText: { marginLeft: 4, fontSize: 12, color: '#121212' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 10,
    marginLeft: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9DBE9',
    paddingVertical: 6,
  },
  chipText: { fontSize: 12, color: '#121212', marginRight: 2 },
  badge: {
    backgroundColor: '#121212',
    borderRadius: 9,
    minWidth: 18,
    height: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
});
