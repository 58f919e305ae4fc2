/*
 * Renders values as check rows, arranged in the groups that categoryGroups makes of them. Groups
 * without a name become plain rows, while named groups get a header box that calls toggleSelectAll
 * and an indented list below. Ticks, including the header's, are derived from useChosenValues
 * while rendering, and taps go to the filter notifier. The section form maps the groups directly;
 * the one-group form puts them in a FlatList.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/core/state/react';
import type { Values } from '@/models/catalog/Filter';
import { filterProvider } from '@/providers/catalog/FilterNotifier';
import { CheckBox, checkBoxWidget } from '@/ui/catalog/filter/checkBoxWidget';
import { categoryGroups } from '@/ui/catalog/filter/filterChoices';
import { FiltterStickyWidgetV2 } from '@/ui/catalog/filter/FiltterStickyWidgetV2';
import { type PickerProps, useChosenValues } from '@/ui/catalog/filter/useChosenValues';

/** Category check rows grouped by their group name, with a select-all box per named group. */
export function CategoryFilterV2({ filter, isSliver }: PickerProps) {
  const container = useContainer();
  const chosen = useChosenValues(filter);
  // The initialiser runs once per mount, so the grouping keeps its identity over re-renders and a
  // later change to filter.values doesn't regroup.
  const [groups] = useState(() => categoryGroups(filter.filterKey, filter.values));
  const key = filter.filterKey ?? '';
  const notifier = () => container.read(filterProvider.notifier);
  const row = (group: Values, index: number) => {
    const members = group.members ?? [];
    if (group.groupName === undefined || group.groupName === '') {
      return (
        <View key={index}>
          {members.map((m, i) => (
            <View key={i}>
              {checkBoxWidget(
                m.name,
                chosen.includes(m.value ?? ''),
                () => notifier().updateFilter(key, m),
                `filter-value-${m.value ?? ''}`,
              )}
            </View>
          ))}
        </View>
      );
    }
    // The length test matters because every() is true for an empty array, which would tick the
    // header of a group with no members. With two of three members chosen this is false, so a
    // press passes true to toggleSelectAll; with three of three it passes false.
    const all = members.length > 0 && members.every((m) => chosen.includes(m.value ?? ''));
    return (
      <View key={index} testID={`filter-group-${group.groupName}`}>
        <View style={styles.groupHeader}>
          <CheckBox
            checked={all}
            onChange={() => notifier().toggleSelectAll(key, group, !all)}
            testID={`filter-group-all-${group.groupName}`}
          />
          <Text style={styles.groupName}>{group.groupName}</Text>
        </View>
        <View style={styles.members}>
          {members.map((m, i) => (
            <View key={i} style={styles.member}>
              <CheckBox
                checked={chosen.includes(m.value ?? '')}
                onChange={() => notifier().updateFilter(key, m)}
                testID={`filter-value-${m.value ?? ''}-box`}
              />
              <Text style={styles.memberName}>{m.name ?? ''}</Text>
            </View>
          ))}
        </View>
      </View>
    );
  };
  if (isSliver) return <FiltterStickyWidgetV2 title={filter.title}>{groups.map(row)}</FiltterStickyWidgetV2>;
  // The data array stays the same between renders, so the fresh renderItem closure is what makes
  // the list redraw its ticks; memoising it without chosen as a dependency would leave them stale.
  return (
    <FlatList
      data={groups}
      keyExtractor={(_g, i) => String(i)}
      renderItem={({ item, index }) => row(item, index)}
    />
  );
}

const styles = StyleSheet.create({
  groupHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  groupName: { marginLeft: 8, fontSize: 14, color: '#121212', fontWeight: '600' },
  members: { marginLeft: 8, paddingLeft: 12, borderLeftWidth: 1, borderLeftColor: '#D9DBE9' },
  member: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  memberName: { flex: 1, marginLeft: 8, color: '#7E7E7E', fontSize: 14 },
});
