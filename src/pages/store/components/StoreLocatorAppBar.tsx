/*
 * Draws the store locator's top bar and runs the store search from it. Tapping the box pushes
 * StoreSearchPage and waits for it to close; a returned Store is kept for the title and passed to
 * onStoreSelected. The choice lives in this component's state, so the next search opens with that
 * store's name and a remount brings the hint back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { pageRoute } from '@/core/navigation/PageRoute';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { Store } from '@/models/store/Store';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const BACK = require('../../../../assets/images/icons/arrow_chevron_left.svg') as number;
export const SEARCH_ICON = require('../../../../assets/images/icons/search.svg') as number;

/** The store locator's red bar: back, and the search box with the chosen store's name. */
export function StoreLocatorAppBar({ onStoreSelected }: { onStoreSelected: (store: Store) => void }) {
  const context = useAppContext();
  const hint = useWatch(languageProvider, (l) => l.storelocator.searchstorename);
  const [chosen, setChosen] = useState<Store | undefined>(undefined);

  // The push promise settles once the search page is left, so everything after the await runs back
  // on this page.
  const onSearch = async () => {
    try {
      const result = await context.navigator.push(
        pageRoute(
          { page: 'StoreSearchPage', args: { initialText: chosen?.name ?? '' } },
          { name: '/store-search' },
        ),
      );
      // Leaving the search without a choice gives undefined, and the earlier store then stays. The
      // test needs a real Store instance: a plain object with the same fields is ignored too.
      if (!(result instanceof Store)) return;
      setChosen(result);
      onStoreSelected(result);
    } catch (e) {
      // An error thrown by onStoreSelected lands here as well, after the title has already
      // changed. Catching it matters because the press handler discards the promise.
      logger.debug(`Store search failed: ${errorKind(e)}`);
    }
  };

  return (
    <View style={styles.bar}>
      <Pressable testID="store-locator-back" onPress={() => context.navigator.pop()} style={styles.leading}>
        <SvgAsset source={BACK} width={24} height={24} tint={0xffffffff} />
      </Pressable>
      <Pressable testID="store-locator-search" onPress={() => void onSearch()} style={styles.search}>
        <SvgAsset source={SEARCH_ICON} width={20} height={20} tint={0xff262338} />
        <Text style={styles.text} numberOfLines={1} testID="store-locator-title">
          {chosen?.name ?? hint}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FF3D1C' },
  leading: { width: 48, alignItems: 'center' },
  search: {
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
  text: { flex: 1, fontSize: 14, color: '#262338' },
});
