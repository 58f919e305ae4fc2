import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Section } from '@/models/cms/Section';
import { QxHomePage } from '@/pages/auth/components/QxHomePage';
import { HomeAppBar } from '@/pages/home/components/HomeAppBar';
import { cmsHomeProviderV2 } from '@/providers/cms/CmsHomeNotifier';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors } from '@/theme/colors';
import { LayerAssets } from '@/theme/LayerAssets';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { EMPTY_VIEW } from '@/ui/cms/EmptyView';
import { LayOutCms } from '@/ui/cms/LayOutCms';
import { KitImage } from '@/ui/images/KitImage';
import { PullToRefresh } from '@/ui/scroll/PullToRefresh';
import { useVisibilityViewport, VisibilityScope } from '@/ui/visibility/VisibilityDetector';

/** The app's loading animation, centred. */
function HomeLoading() {
  return (
    <View style={styles.centre} testID="home-loading">
      <KitImage source={LayerAssets.loading} style={styles.loading} contentFit="contain" accessible={false} />
    </View>
  );
}

/** The screen did not load: a message and a retry button; pulling down retries too. */
function HomeError({ onRetry }: { onRetry: () => void }) {
  const texts = useWatch(languageProvider, (l) => l.other);
  return (
    <PullToRefresh onRefresh={onRetry}>
      {({ refreshControl, onScrollOffset }) => (
        <ScrollView
          testID="home-error"
          contentContainerStyle={styles.errorBody}
          alwaysBounceVertical
          refreshControl={refreshControl}
          onScroll={(e) => onScrollOffset(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
        >
          <Text style={baseTextStyle.s16.w600.cBlack.toStyle()} testID="home-error-text">
            {texts.anerroroccurred}
          </Text>
          <ThemeButton
            text={texts.tryagain}
            onPressed={onRetry}
            isFullWidth={false}
            backgroundColor={AppColors.brandRed}
            testID="home-error-retry"
          />
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

/**
 * How far beyond the screen the list keeps sections drawn once the shopper has scrolled a screen or two. The
 * home screen is a few screens long and its sections are heavy (carousels, rails), so a generous distance keeps
 * them alive and a fast fling draws no blank stretches.
 */
const HOME_DRAW_DISTANCE = 2400;
/**
 * Before the first scroll only what is on the screen is drawn: the sections further down would cost their
 * views, pictures and requests while nobody sees them. The distance then grows with the deepest point the
 * shopper has scrolled to, a step at a time, so the sections below are built a few at a time as the list
 * moves rather than all at once.
 */
const HOME_DRAW_STEP = 400;

/** The draw distance once the list has been scrolled down to `deepest`. */
function homeDrawDistance(deepest: number): number {
  if (!(deepest > 0)) return 0;
  return Math.min(HOME_DRAW_DISTANCE, Math.ceil(deepest / HOME_DRAW_STEP) * HOME_DRAW_STEP);
}

const sectionKey = (s: Section | undefined, i: number) => s?.key ?? `section-${i}`;

const renderSection: ListRenderItem<Section | undefined> = ({ item }) => (
  <View testID="home-cell">{item === undefined ? EMPTY_VIEW : <LayOutCms section={item} />}</View>
);

/** One section per item, built lazily; pulling down loads the home screen again. */
function HomeList({ sections, onRefresh }: { sections: readonly Section[]; onRefresh: () => void }) {
  const viewport = useVisibilityViewport();
  const [drawDistance, setDrawDistance] = useState(0);
  return (
    <VisibilityScope viewport={viewport}>
      <PullToRefresh onRefresh={onRefresh}>
        {({ refreshControl, onScrollOffset }) => (
          <FlashList
            testID="home-cms-list"
            data={sections as (Section | undefined)[]}
            keyExtractor={sectionKey}
            renderItem={renderSection}
            alwaysBounceVertical
            drawDistance={drawDistance}
            onScroll={(e) => {
              const y = e.nativeEvent.contentOffset.y;
              const next = homeDrawDistance(y);
              if (next > drawDistance) setDrawDistance(next);
              onScrollOffset(y);
              viewport.onScroll();
            }}
            scrollEventThrottle={16}
            refreshControl={refreshControl}
          />
        )}
      </PullToRefresh>
    </VisibilityScope>
  );
}

/**
 * The home tab's body: the home header over the content-system screen (loading animation, error view or
 * the list of sections), with the loyalty banner floating over it once the screen is no longer loading.
 */
export function HomeView() {
  const container = useContainer();
  const home = useWatch(cmsHomeProviderV2);
  // A reload publishes the loading state first: the list gives way to the loading view until it ends.
  const reload = () => container.read(cmsHomeProviderV2.notifier).forceReload();
  return (
    <View style={styles.page} testID="home-view">
      <View style={styles.column}>
        <HomeAppBar />
        <View style={styles.body}>
          {home.status === 'loading' ? (
            <HomeLoading />
          ) : home.status === 'error' ? (
            <HomeError onRetry={reload} />
          ) : (
            <HomeList sections={home.value.list ?? []} onRefresh={reload} />
          )}
        </View>
      </View>
      {home.status !== 'loading' ? (
        <View style={styles.banner} testID="home-qx-banner">
          <QxHomePage />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 100, height: 100 },
  errorBody: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  banner: { position: 'absolute', left: 10, right: 10, bottom: 10 },
});
