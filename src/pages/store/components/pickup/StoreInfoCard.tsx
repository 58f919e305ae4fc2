import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Store } from '@/models/store/Store';
import { _StoreInfoImg } from '@/pages/store/components/StoreInfoImg';
import { SelectionRing, StoreHoursLine } from '@/pages/store/components/StoreRowParts';
import { openStoreDetail } from '@/pages/store/storeSheets';

type Props = { store: Store; distance?: number; isSelected: boolean; onTap: (store: Store) => void };

/** A pick-up store row: name, distance and hours, the "storedetails" link and the format picture. */
function PickupStoreInfoCard({ store, isSelected, onTap }: Props) {
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.storelocator);
  const code = store.code ?? '';
  return (
    <Pressable style={styles.row} onPress={() => onTap(store)} testID={`store-row-${code}`}>
      <SelectionRing isSelected={isSelected} />
      <View style={styles.texts}>
        <Text style={styles.name} testID={isSelected ? `store-selected-${code}` : undefined}>
          {store.name ?? ''}
        </Text>
        <StoreHoursLine store={store} openWord={texts.open} />
        <Pressable onPress={() => void openStoreDetail(context, store)} testID={`store-details-${code}`}>
          <Text style={styles.link}>{texts.storedetails}</Text>
        </Pressable>
      </View>
      <_StoreInfoImg sharedCatalogId={store.sharedCatalogId} />
    </Pressable>
  );
}

/** Re-drawn only when its store, distance or selection changes (the search keeps unchanged rows). */
export const StoreInfoCard = memo(
  PickupStoreInfoCard,
  (a, b) =>
    a.store === b.store && a.distance === b.distance && a.isSelected === b.isSelected && a.onTap === b.onTap,
);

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
  link: { color: '#0576F0', fontSize: 16 },
});
