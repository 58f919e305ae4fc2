/*
 * Draws one pick-up store through the shared StoreRow, adding a translated open word, the 48 × 48
 * picture and a details link under the hours. Unlike the nearby card it needs the app context,
 * because the link opens the store's detail.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Store } from '@/models/store/Store';
import { _StoreInfoImg } from '@/pages/store/components/StoreInfoImg';
import { StoreRow } from '@/pages/store/components/StoreRowParts';
import { openStoreDetail } from '@/pages/store/storeSheets';

/**
 * The row's text takes the distance from store; this separate prop serves only the comparison
 * below, where a new number redraws the row even if the store object is the same one.
 */
type Props = { store: Store; distance?: number; isSelected: boolean; onTap: (store: Store) => void };

/** A pick-up store row: name, distance and hours, the "storedetails" link and the format picture. */
function PickupStoreInfoCard({ store, isSelected, onTap }: Props) {
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.storelocator);
  // The link is a Pressable inside the row's own Pressable. The inner one takes the touch, so
  // opening the details doesn't also select the store.
  return (
    <StoreRow
      store={store}
      isSelected={isSelected}
      onTap={onTap}
      openWord={texts.open}
      testPrefix="store"
      picture={<_StoreInfoImg sharedCatalogId={store.sharedCatalogId} />}
      below={
        <Pressable
          onPress={() => void openStoreDetail(context, store)}
          testID={`store-details-${store.code ?? ''}`}
        >
          <Text style={styles.link}>{texts.storedetails}</Text>
        </Pressable>
      }
    />
  );
}

/** Re-drawn only when its store, distance or selection changes (the search keeps unchanged rows). */
export const StoreInfoCard = memo(
  PickupStoreInfoCard,
  (a, b) =>
    a.store === b.store && a.distance === b.distance && a.isSelected === b.isSelected && a.onTap === b.onTap,
);

const styles = StyleSheet.create({
  link: { color: '#0576F0', fontSize: 16 },
});
