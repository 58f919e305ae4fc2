/*
 * Filters the store list by name as the shopper types and closes with the store that was tapped.
 * The text lives in two places: local state feeds the input, while the search provider's query
 * drives the filtering and the clear button. Both are seeded from the page's initial text after
 * the first frame and then change together through one handler. Leaving with the back button pops
 * without a value, whereas a row pops with its store.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { postFrame } from '@/core/postFrame';
import { useNotifier, useWatch } from '@/core/state/react';
import type { Store } from '@/models/store/Store';
import { SEARCH_ICON } from '@/pages/store/components/StoreLocatorAppBar';
import { searchStores } from '@/pages/store/StoreLocatorPageState';
import { storeDataProvider, storeSearchProvider } from '@/providers/store/storeProvider';
import { SvgAsset } from '@/ui/icons/SvgAsset';

/**
 * React Native's bundler turns a required asset into a numeric id, hence the cast.
 */
const BACK = require('../../../assets/images/icons/arrow_chevron_left.svg') as number;

/** One row of the store search: the store's name; a tap closes the search with the store. */
function StoreInfoCard({ store, onTap }: { store: Store; onTap: (store: Store) => void }) {
  // A store without a code or a name still gets a row, with an empty suffix in its test id and an
  // empty label.
  return (
    <Pressable
      testID={`store-search-row-${store.code ?? ''}`}
      onPress={() => onTap(store)}
      style={styles.row}
    >
      <Text style={styles.name}>{store.name ?? ''}</Text>
    </Pressable>
  );
}

/** The store-name search of the locator: the field in the red bar and the matching stores. */
export function StoreSearchPage({ args }: PageProps<'StoreSearchPage'>) {
  const context = useAppContext();
  const search = useNotifier(storeSearchProvider);
  const query = useWatch(storeSearchProvider);
  const data = useWatch(storeDataProvider);
  const [text, setText] = useState('');
  // Lets the deferred callback below see that the page has already gone.
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    postFrame(() => {
      // The frame callback isn't cancelled on unmount, so it checks the flag. Without this, a page
      // closed at once could still overwrite the query in the provider.
      if (!shown.current) return;
      // The provider's query may hold a value from elsewhere, so it is set along with the field;
      // otherwise the list could be filtered by a text the field doesn't show.
      search.setQuery(args.initialText);
      setText(args.initialText);
    });
    return () => {
      shown.current = false;
    };
  }, [args.initialText, search]);

  // The clear button also goes through here with "", which empties the field, restores the full
  // list and hides the button itself.
  const onChange = (value: string) => {
    setText(value);
    search.setQuery(value);
  };

  // Loading shows a spinner, data shows the list, and any other status leaves the space under the
  // bar blank. The "handled" setting lets a row take the first tap while the keyboard is open,
  // instead of that tap only closing the keyboard. The index in each row's key keeps keys unique
  // whatever the codes are.
  return (
    <View style={styles.page} testID="store-search-page">
      <View style={styles.bar}>
        <Pressable testID="store-search-back" onPress={() => context.navigator.pop()} style={styles.leading}>
          <SvgAsset source={BACK} width={24} height={24} tint={0xffffffff} />
        </Pressable>
        <View style={styles.box}>
          <SvgAsset source={SEARCH_ICON} width={20} height={20} tint={0xff262338} />
          <TextInput
            testID="store-search-field"
            autoFocus
            value={text}
            onChangeText={onChange}
            style={styles.field}
            numberOfLines={1}
          />
          {query !== '' ? (
            <Pressable testID="store-search-clear" onPress={() => onChange('')} style={styles.clear}>
              <Text style={styles.clearIcon}>✕</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      {data.status === 'loading' ? (
        <ActivityIndicator style={styles.spinner} />
      ) : data.status === 'data' ? (
        <ScrollView keyboardShouldPersistTaps="handled">
          {searchStores(data.value.allStores, query).map((store, i) => (
            <StoreInfoCard
              key={`${store.code ?? ''}-${i}`}
              store={store}
              onTap={(s) => context.navigator.pop(s)}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FF3D1C' },
  leading: { width: 48, alignItems: 'center' },
  box: {
    flex: 1,
    height: 36,
    marginRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  field: { flex: 1, fontSize: 14, padding: 0 },
  clear: { padding: 2, borderRadius: 12, backgroundColor: '#B4B8C1' },
  clearIcon: { color: '#FFFFFF', fontSize: 12, width: 18, height: 18, textAlign: 'center' },
  spinner: { marginTop: 32 },
  row: { paddingHorizontal: 16, paddingVertical: 20, borderBottomWidth: 1, borderBottomColor: '#D9DBE9' },
  name: { fontSize: 15, fontWeight: '500', color: '#14142B' },
});
