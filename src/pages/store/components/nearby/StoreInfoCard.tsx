import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Store } from '@/models/store/Store';
import { StoreInfoImg } from '@/pages/store/components/StoreInfoImg';
import { SelectionRing, StoreHoursLine } from '@/pages/store/components/StoreRowParts';

type Props = { store: Store; isSelected: boolean; onTap: (store: Store) => void };

/** A nearby express store row; reads no app-wide state. */
function NearbyStoreInfoCard({ store, isSelected, onTap }: Props) {
  const code = store.code ?? '';
  return (
    <Pressable style={styles.row} onPress={() => onTap(store)} testID={`nearby-row-${code}`}>
      <SelectionRing isSelected={isSelected} />
      <View style={styles.texts}>
        <Text style={styles.name} testID={isSelected ? `nearby-selected-${code}` : undefined}>
          {store.name ?? ''}
        </Text>
        <StoreHoursLine store={store} openWord="Open" />
      </View>
      <StoreInfoImg sharedCatalogId={store.sharedCatalogId} />
    </Pressable>
  );
}

export const StoreInfoCard = memo(NearbyStoreInfoCard);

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
});
