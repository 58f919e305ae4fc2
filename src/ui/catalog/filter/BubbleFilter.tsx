import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContainer, useWatch } from '@/core/state/react';
import type { Filter } from '@/models/catalog/Filter';
import { filterProvider } from '@/providers/catalog/FilterNotifier';
import { chosenTexts } from '@/ui/catalog/filter/filterChoices';
import { FiltterStickyWidgetV2 } from '@/ui/catalog/filter/FiltterStickyWidgetV2';

type PickerProps = { filter: Filter; isSliver: boolean };

function useChosen(filter: Filter): readonly string[] {
  return useWatch(filterProvider, (s) => chosenTexts(s.filterList, filter.filterKey ?? ''), sameTexts);
}

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((t, i) => t === b[i]);

/** The values as chips that wrap across the width; a chosen chip is dark. */
export function BubbleFilter({ filter, isSliver }: PickerProps) {
  const container = useContainer();
  const chosen = useChosen(filter);
  const key = filter.filterKey ?? '';
  const chips = (
    <View style={styles.bubbles}>
      {(filter.values ?? []).map((v, i) => {
        const on = chosen.includes(v.value ?? '');
        return (
          <Pressable
            key={i}
            onPress={() => container.read(filterProvider.notifier).updateFilter(key, v)}
            style={[styles.bubble, on ? styles.bubbleOn : null]}
            accessibilityState={{ selected: on }}
            testID={`filter-value-${v.value ?? ''}`}
          >
            <Text style={on ? styles.bubbleTextOn : styles.bubbleText}>{v.name ?? ''}</Text>
          </Pressable>
        );
      })}
    </View>
  );
  return isSliver ? <FiltterStickyWidgetV2 title={filter.title}>{chips}</FiltterStickyWidgetV2> : chips;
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
