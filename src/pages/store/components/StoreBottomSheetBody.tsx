/*
 * Lets the shopper search the pick-up stores, choose one and confirm it. Typing sets the query in
 * storeSearchProvider and the rows come back through filteredStoresProvider, while the last
 * finished list stays on screen during a reload. The saved store is preselected once after
 * opening, and taps change only local state. On confirm the choice is written to
 * collectStoreSelectorProvider, and then onConfirm is called.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { postFrame } from '@/core/postFrame';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { Store } from '@/models/store/Store';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { collectStoreSelectorProvider } from '@/providers/store/CollectStoreSelector';
import { readSettled } from '@/providers/store/settled';
import { filteredStoresProvider, storeSearchProvider } from '@/providers/store/storeProvider';
import { StoreInfoCard } from '@/pages/store/components/pickup/StoreInfoCard';
import { StoreSheetFooter } from '@/pages/store/components/StoreSheetFooter';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const TRACK = require('../../../../assets/images/icons/map_track.svg') as number;

/** The pick-up stores by distance with the search box, the locate button and the confirm button. */
export function StoreBottomSheetBody({ onConfirm }: { onConfirm: () => void }) {
  const context = useAppContext();
  const container = useContainer();
  const texts = useWatch(languageProvider, (l) => l.deliverymethod);
  const list = useWatch(filteredStoresProvider);
  const [selected, setSelected] = useState<Store | undefined>();
  // The rows of the last list, kept on screen while a search or a refresh recomputes it.
  const shown = useRef<{ stores: Store[] | undefined } | undefined>(undefined);
  // Written during render, before the rows below read it, so a new list shows in the same pass. A
  // loading status changes nothing here, which is what keeps the old rows; the spinner appears
  // only until the first result.
  if (list.status === 'data') shown.current = { stores: list.value };
  // An error replaces the earlier rows with an empty list, which draws no rows at all. That
  // differs from data whose value is undefined, which draws the "empty" text.
  if (list.status === 'error') shown.current = { stores: [] };

  useEffect(() => {
    postFrame(() => {
      // The sheet may be closed before the frame runs or while the saved store is being read,
      // hence the same check again inside the callback.
      if (!context.mounted) return;
      readSettled(container, collectStoreSelectorProvider)
        .catch(() => undefined)
        .then((store) => {
          if (!context.mounted) return;
          // No saved store and a failed read both end here. The blank Store lets code be read
          // below without a null check.
          const current = store ?? new Store();
          setSelected(current);
          // The query lives outside this component while the text box mounts blank, so a query
          // left from earlier would filter the list with no text to explain it.
          container.read(storeSearchProvider.notifier).setQuery('');
          container.read(commonAnalyticsProvider.notifier).setPreviousStore(current.code);
        });
    });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The row's memo comparison includes onTap, so a new function on each render would redraw every
  // row at each keystroke.
  const onTap = useCallback((store: Store) => setSelected(store), []);
  const loading = list.status === 'loading';
  // During a search the old rows stay visible and can be tapped, but the button shows the loading
  // text and stays off until the new list is in.
  const label = loading ? texts.loading : `${texts.shopfrom} ${selected?.name ?? ''}`;
  // Only the code is needed to confirm; a store without a name just leaves the label ending after
  // the shopfrom text.
  const canConfirm = !loading && selected?.code !== undefined;

  // The text box has no value prop and keeps its own text, so setting the query elsewhere doesn't
  // change what it shows. The locate button recomputes the list and leaves the query alone.
  return (
    <View style={styles.body}>
      <View style={styles.search}>
        <Text style={styles.label}>{texts.searchbystorename}</Text>
        <View style={styles.box}>
          <TextInput
            style={styles.input}
            placeholder={texts.search}
            onChangeText={(text) => container.read(storeSearchProvider.notifier).setQuery(text)}
            testID="store-search"
          />
          <Pressable
            style={styles.locate}
            onPress={() => container.invalidate(filteredStoresProvider)}
            accessibilityLabel="locate"
            testID="store-locate"
          >
            <SvgAsset source={TRACK} width={24} height={24} />
          </Pressable>
        </View>
      </View>
      <View style={styles.divider} />
      <ScrollView style={styles.list} bounces testID="store-list">
        {shown.current === undefined ? (
          <View style={styles.progress}>
            <ActivityIndicator color="#B4B8C1" testID="store-list-loading" />
          </View>
        ) : shown.current.stores === undefined ? (
          <Text style={styles.empty}>empty</Text>
        ) : (
          shown.current.stores.map((store, i) => (
            <StoreInfoCard
              key={store.code ?? `i${i}`}
              store={store}
              distance={store.distance}
              isSelected={store.code === selected?.code}
              onTap={onTap}
            />
          ))
        )}
      </ScrollView>
      <StoreSheetFooter
        label={label}
        onPressed={
          canConfirm
            ? () => {
                // This must come before onConfirm, which receives no store: the caller can find
                // the new choice only in the provider.
                container.read(collectStoreSelectorProvider.notifier).select(selected);
                onConfirm();
              }
            : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  search: { paddingHorizontal: 24, paddingVertical: 16 },
  label: { fontSize: 14, fontWeight: '600', color: '#2D2D2D', marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: '#D9DBE9',
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    paddingLeft: 12,
  },
  input: { flex: 1, fontSize: 14, paddingVertical: 10 },
  locate: { padding: 10, backgroundColor: '#F7F7FC', borderRadius: 8 },
  divider: { height: 1, backgroundColor: '#D9DBE9' },
  list: { flex: 1 },
  progress: { height: 320, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', padding: 24, color: '#6E7191' },
});
