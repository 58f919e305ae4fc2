/*
 * Lists the sort options as radio rows and marks the one whose type equals the sort held in the
 * filter state. A press writes the type through updateS, and the watch on that same state moves
 * the mark, so no local copy of the choice exists. Local state covers just whether the section is
 * open, which it is at first. Collapsing removes the rows but leaves the chosen sort as it was.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Sort } from '@/models/catalog/Sort';
import { filterProvider } from '@/providers/catalog/FilterNotifier';
import { CatalogIcon } from '@/ui/catalog/CatalogIcons';
import { DividerSpace } from '@/ui/catalog/filter/DividerSpace';

/** The sort section: a radio row per option under a header that collapses it. */
export function SortWidgetV2({ sorts }: { sorts: readonly Sort[] }) {
  const container = useContainer();
  const [isExpanded, setExpanded] = useState(true);
  const current = useWatch(filterProvider, (s) => s.sort);
  const title = useWatch(languageProvider, (l) => l.plp.sort);
  return (
    <View testID="sort-section">
      <Pressable style={styles.header} onPress={() => setExpanded(!isExpanded)} accessibilityRole="button">
        <Text style={styles.title}>{title}</Text>
        <CatalogIcon name="arrowDown" rotate={isExpanded ? 0 : -90} size={20} />
      </Pressable>
      {isExpanded
        ? sorts.map((sort, i) => {
            // The mark follows the type, not the position, so options sharing a type would be
            // marked together.
            const on = sort.type === current;
            // The notifier is looked up when the row is pressed, not while rendering. Pressing the
            // marked row sends the same type again, as a row has no separate action for unpicking.
            const pick = () => container.read(filterProvider.notifier).updateS(sort.type ?? '');
            return (
              <Pressable
                key={i}
                style={styles.row}
                onPress={pick}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                testID={`sort-${sort.type ?? ''}`}
              >
                <View style={[styles.radio, on ? styles.radioOn : null]}>
                  {on ? <View style={styles.dot} /> : null}
                </View>
                <Text style={[styles.name, { color: on ? '#121212' : '#7E7E7E' }]}>{sort.name ?? ''}</Text>
              </Pressable>
            );
          })
        : null}
      <DividerSpace />
    </View>
  );
}

/**
 * The radii are half the sizes, 9 of 18 and 5 of 10, which makes the ring and its dot circles.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  title: { flex: 1, fontSize: 14, fontWeight: '700', color: '#121212' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 16 },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: '#7E7E7E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: '#121212' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#121212' },
  name: { marginLeft: 8, fontSize: 14 },
});
