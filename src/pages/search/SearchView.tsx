/*
 * Shows the search results and reports the visit to analytics. The reporting waits for the frame
 * after mounting and is skipped if the page has gone by then; leaving the page undoes its screen
 * entry when that entry is still its own. One screen id, made per mount, ties these steps
 * together.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer } from '@/core/state/react';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { activeTabIndexProvider } from '@/providers/analytics/activeTabIndexProvider';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { compareScreens, onBackButton, setScreens } from '@/providers/analytics/tabScreenStacks';
import { searchProvider } from '@/providers/search/SearchNotifier';
import { SliverStickyProductListView } from '@/pages/search/components/SliverStickyProductListView';
import { warmUpSearchResultsAfterFrame } from '@/pages/search/searchResultsWarmUp';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { AppTools } from '@/utilities/AppTools';

/** The search page's body: its screen view and content group once per visit, then the results list. */
export function SearchView() {
  const container = useContainer();
  // The initializer runs once per mount, so redraws keep the id and do not restart the effect that
  // depends on it.
  const [idScreen] = useState(() => AppTools.generateUniqueId());
  const mounted = useRef(true);
  useEffect(() => {
    // Set again because the effect can rerun on the same ref after its cleanup has set it to
    // false.
    mounted.current = true;
    warmUpSearchResultsAfterFrame();
    afterNextFrame(() => {
      if (!mounted.current) return;
      // Search tiles read this id back through SearchProductListConfig when they report their
      // visibility.
      container.read(searchProvider.notifier).setIdscreen(idScreen);
      createScreenView(
        idScreen,
        container,
        new GA4SceenView('SearchActivation', '/search', 'Search | Kesa online'),
        () => mounted.current,
      );
      container.read(commonAnalyticsProvider.notifier).setContentGroup('SearchResults');
      setScreens(container, idScreen);
    });
    return () => {
      mounted.current = false;
      // Goes back only if compareScreens accepts this page's id, so a page that is no longer the
      // current one leaves the record alone.
      if (compareScreens(container, idScreen)) onBackButton(container);
    };
  }, [container, idScreen]);
  return (
    <ScreenView visibilityKey="/search" screenId={idScreen} tabIndex={container.read(activeTabIndexProvider)}>
      <SafeAreaView edges={['bottom']} style={styles.body}>
        <View style={styles.body} testID="search-view">
          <SliverStickyProductListView />
        </View>
      </SafeAreaView>
    </ScreenView>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
