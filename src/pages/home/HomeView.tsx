import { FlashList } from '@shopify/flash-list';
import { RefreshControl, View } from 'react-native';

import { useContainer, useWatch } from '@/core/state/react';
import type { Section } from '@/models/cms/Section';
import { cmsHomeProviderV2 } from '@/providers/cms/CmsHomeNotifier';
import { QxHomePage } from '@/pages/auth/components/QxHomePage';
import { FirstScreen } from '@/pages/home/FirstScreen';
import { DeliverySummary } from '@/pages/store/components/DeliverySummary';
import { LayOutCms } from '@/ui/cms/LayOutCms';
import { useVisibilityViewport, VisibilityScope } from '@/ui/visibility/VisibilityDetector';

/** The home tab's content-system list: each section by the layout engine, with pull-to-refresh. */
export function HomeView() {
  const container = useContainer();
  const home = useWatch(cmsHomeProviderV2);
  const viewport = useVisibilityViewport();
  const sections: readonly Section[] = home.status === 'data' ? (home.value.list ?? []) : [];
  // A reload publishes the loading state first: the list empties until the new screen arrives.
  const refresh = () => container.read(cmsHomeProviderV2.notifier).forceReload();
  return (
    <VisibilityScope viewport={viewport}>
      <View style={{ flex: 1 }}>
        <FlashList
          testID="home-cms-list"
          data={sections as Section[]}
          keyExtractor={(s, i) => s.key ?? String(i)}
          renderItem={({ item }) => <LayOutCms section={item} />}
          ListHeaderComponent={
            <View>
              <DeliverySummary />
              <View style={{ height: 120 }}>
                <FirstScreen />
              </View>
            </View>
          }
          onScroll={() => viewport.onScroll()}
          scrollEventThrottle={16}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        />
        {home.status === 'data' ? (
          <View style={{ position: 'absolute', left: 10, right: 10, bottom: 10 }} testID="home-qx-banner">
            <QxHomePage />
          </View>
        ) : null}
      </View>
    </VisibilityScope>
  );
}
