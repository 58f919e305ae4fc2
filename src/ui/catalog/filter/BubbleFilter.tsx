/*
 * Draws a group's values as wrapping chips, darkening those whose value is among the chosen ones.
 * A press passes the value to the notifier's updateFilter, and a chip holds no selected state of
 * its own. In the one-group form the chips are returned bare, without a scroller, so the caller
 * has to supply one; in the section form they sit under a collapsing header.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/core/state/react';
import { filterProvider } from '@/providers/catalog/FilterNotifier';
import { FiltterStickyWidgetV2 } from '@/ui/catalog/filter/FiltterStickyWidgetV2';
import { type PickerProps, useChosenValues } from '@/ui/catalog/filter/useChosenValues';

/** The values as chips that wrap across the width; a chosen chip is dark. */
export function BubbleFilter({ filter, isSliver }: PickerProps) {
  const container = useContainer();
  const chosen = useChosenValues(filter);
  const key = filter.filterKey ?? '';
  const chips = (
    <View style={styles.bubbles}>
      {(filter.values ?? []).map((v, i) => {
        // An entry without a value is compared as '', the same fallback its testID uses.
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
