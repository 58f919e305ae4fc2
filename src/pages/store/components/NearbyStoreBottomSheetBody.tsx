/*
 * Lists the express stores for an address and lets the shopper confirm one. Without an addressId
 * the rows come from expressStoreProvider and the preselected store from
 * expressStoreSelectorProvider; with one, the component loads the list itself and preselects its
 * first store. Taps change only local state, and the choice is handed to onSelected when the
 * footer button is pressed.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { postFrame } from '@/core/postFrame';
import { AsyncValue } from '@/core/state/container';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { Store } from '@/models/store/Store';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { expressStoreSelectorProvider } from '@/providers/store/ExpressStoreSelector';
import { readSettled } from '@/providers/store/settled';
import { expressStoreProvider, storeServiceProvider } from '@/providers/store/storeProvider';
import { StoreInfoCard } from '@/pages/store/components/nearby/StoreInfoCard';
import { StoreSheetFooter } from '@/pages/store/components/StoreSheetFooter';

/**
 * The express stores that can deliver to the address: the selected address's list, or the list of the given
 * address loaded here. Its confirm passes the selected store on.
 */
export function NearbyStoreBottomSheetBody({
  addressId,
  onSelected,
}: {
  /**
   * The mount effect reads this once, so showing another address needs a fresh mount and not just
   * a new value.
   */
  addressId?: string;
  onSelected: (store: Store) => void;
}) {
  const context = useAppContext();
  const container = useContainer();
  const texts = useWatch(languageProvider, (l) => l.deliverymethod);
  const current = useWatch(expressStoreProvider);
  const [own, setOwn] = useState<AsyncValue<Store[] | undefined>>(AsyncValue.loading());
  const [selected, setSelected] = useState<Store | undefined>();
  // When no addressId is given, own stays in its initial loading state for good and is simply not
  // looked at.
  const list = addressId === undefined ? current : own;

  useEffect(() => {
    postFrame(() => {
      // The sheet can close before the frame or the data arrives, so mounted is checked again
      // after each wait, before any state or analytics is touched.
      if (!context.mounted) return;
      const analytics = container.read(commonAnalyticsProvider.notifier);
      if (addressId === undefined) {
        readSettled(container, expressStoreSelectorProvider)
          .catch(() => undefined)
          .then((store) => {
            if (!context.mounted) return;
            // A failed read was turned into undefined above, so it ends here like having no saved
            // store. The blank Store lets the next lines read code without a null check.
            const pick = store ?? new Store();
            setSelected(pick);
            analytics.setPreviousStore(pick.code);
          });
        return;
      }
      void container
        .read(storeServiceProvider)
        .store(addressId)
        .then((data) => {
          if (!context.mounted) return;
          setOwn(AsyncValue.data(data.deliveryStores));
          // A missing or empty list leaves first undefined, so nothing is selected and the button
          // stays off.
          const first = data.deliveryStores?.[0];
          setSelected(first);
          // Records the store preselected at opening; later taps don't update it.
          analytics.setPreviousStore(first?.code);
        });
    });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A stable function matters because the rows are memoised: with a new one per render, each tap
  // would redraw the whole list and not just the rows whose mark changes.
  const onTap = useCallback((store: Store) => setSelected(store), []);
  const loading = list.status === 'loading';
  const name = selected?.name;
  // A selected store named "Kesa Silom" puts "[Kesa Silom]" after the shopfrom text; without a
  // name the brackets are left out too.
  const label = loading ? texts.loading : `${texts.shopfrom} ${name ? `[${name}]` : ''}`;
  // Both name and code are required, so a blank Store set at opening can't be confirmed.
  const canConfirm = !loading && selected !== undefined && !!name && selected.code !== undefined;

  return (
    <View style={styles.body}>
      <View style={styles.divider} />
      <ScrollView style={styles.list} bounces testID="nearby-list">
        {list.status === 'loading' ? (
          <View style={styles.progress}>
            <ActivityIndicator color="#B4B8C1" testID="nearby-list-loading" />
          </View>
        ) : list.status === 'data' ? (
          (list.value ?? []).map((store, i) => (
            <StoreInfoCard
              key={store.code ?? `i${i}`}
              store={store}
              isSelected={store.code === selected?.code}
              onTap={onTap}
            />
          ))
        ) : null}
      </ScrollView>
      <StoreSheetFooter
        label={label}
        onPressed={canConfirm && selected ? () => onSelected(selected) : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  divider: { height: 1, backgroundColor: '#D9DBE9' },
  list: { flex: 1 },
  progress: { height: 320, alignItems: 'center', justifyContent: 'center' },
});
