import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Store } from '@/models/store/Store';
import { formatDistance } from '@/pages/store/formatDistance';

/** The selection mark of a store row. */
export function SelectionRing({ isSelected }: { isSelected: boolean }) {
  return <View style={[styles.ring, isSelected ? styles.on : styles.off]} />;
}

/** "1,234.5 km | Open • 08:00 - 22:00": the distance only when known, the hours as far as given. */
export function StoreHoursLine({ store, openWord }: { store: Store; openWord: string }) {
  const hours =
    store.openTime || store.closeTime ? `${store.openTime ?? ''} - ${store.closeTime ?? ''}` : '-';
  return (
    <Text style={styles.line} testID={`store-line-${store.code ?? ''}`}>
      {store.distance !== undefined ? (
        <Text style={styles.grey}>{`${formatDistance(store.distance)} km | `}</Text>
      ) : null}
      <Text style={styles.open}>{openWord}</Text>
      <Text style={styles.grey}>{' • '}</Text>
      <Text style={styles.hours}>{hours}</Text>
    </Text>
  );
}

/**
 * A store row: the selection mark, the name (with the `<prefix>-selected-<code>` test id while selected), the
 * hours line and what `below` adds under it, and the format picture at the end.
 */
export function StoreRow({
  store,
  isSelected,
  onTap,
  openWord,
  testPrefix,
  picture,
  below,
}: {
  store: Store;
  isSelected: boolean;
  onTap: (store: Store) => void;
  openWord: string;
  /** "store" gives the row `store-row-<code>` and the name `store-selected-<code>`. */
  testPrefix: string;
  picture: ReactNode;
  below?: ReactNode;
}) {
  const code = store.code ?? '';
  return (
    <Pressable style={styles.row} onPress={() => onTap(store)} testID={`${testPrefix}-row-${code}`}>
      <SelectionRing isSelected={isSelected} />
      <View style={styles.texts}>
        <Text style={styles.name} testID={isSelected ? `${testPrefix}-selected-${code}` : undefined}>
          {store.name ?? ''}
        </Text>
        <StoreHoursLine store={store} openWord={openWord} />
        {below}
      </View>
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#D9DBE9',
  },
  texts: { flex: 1, gap: 8 },
  name: { fontSize: 15, fontWeight: '600', color: '#2D2D2D' },
  ring: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#FFFFFF' },
  on: { borderWidth: 6, borderColor: '#008A00' },
  off: { borderWidth: 3, borderColor: '#D9DBE9' },
  line: { fontSize: 13 },
  grey: { color: '#6E7191' },
  open: { color: '#008A00', fontWeight: '600' },
  hours: { color: '#6E7191', fontWeight: '600' },
});
