/*
 * Draws hero banners as a carousel shaped by the picture on screen, or as one full-width banner.
 * The carousel stays an empty view until a first ratio is known, and each page change then asks
 * for a new measurement. Both resolve picture paths through one helper that answers with an empty
 * string on failure. The carousel hands visible fractions to the shared banner hook, while the
 * full banner runs its own timer and writes the log itself. Delayed callbacks check an alive flag,
 * since they can arrive after unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { AppAssets } from '@/theme/AppAssets';
import { useContainer } from '@/core/state/react';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { CmsBanner } from '@/models/cms/CmsBanner';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { createPromotionLog } from '@/providers/analytics/createPromotionLog';
import { compareScreens, readScreen } from '@/providers/analytics/tabScreenStacks';
import { decodeName as safeDecode } from '@/ui/cms/decodeName';
import { tapBanner } from '@/ui/cms/BannerCms';
import {
  firstMeasurablePath,
  HERO_FALLBACK_RATIO,
  heroAspectRatio,
  heroCarouselSettings,
} from '@/ui/cms/carouselSettings';
import { CmsCarousel } from '@/ui/cms/CmsCarousel';
import { EmptyView } from '@/ui/cms/EmptyView';
import { BANNER_THRESHOLD, useBannerImpressions } from '@/ui/cms/promotionImpressions';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { KitImage } from '@/ui/images/KitImage';
import { IMPRESSION_FLUSH_MS } from '@/ui/visibility/ImpressionBatch';
import { VisibilityDetector } from '@/ui/visibility/VisibilityDetector';
import { AppTools } from '@/utilities/AppTools';
import { goToRoute } from '@/utilities/routing/goToRoute';

/**
 * A path that resolves to nothing and a path that makes the resolver throw both become an empty
 * string, so callers need a single test for "no picture" and rendering does not break.
 */
function fullPath(path: string | undefined): string {
  try {
    return AppTools.cmsFullPath(path) ?? '';
  } catch {
    return '';
  }
}

/** The picture's size in pixels; rejects when it does not load. */
export type MeasureImage = (url: string) => Promise<{ width: number; height: number }>;

/**
 * Turns the callback form of Image.getSize into a promise. It is only the default of the
 * carousel's measure prop, so another measurer can take its place.
 */
const measureWithImage: MeasureImage = (url) =>
  new Promise((resolve, reject) => {
    Image.getSize(url, (width, height) => resolve({ width, height }), reject);
  });

/**
 * One hero slide: the picture clipped to 16-point corners with 16 points at each side; the category
 * banner picture in place of a missing or broken one.
 */
export function BannerImg({ path }: { path?: string }) {
  // The flag only goes from false to true: a slide whose picture failed keeps the default picture
  // for as long as it stays mounted.
  const [failed, setFailed] = useState(false);
  const url = fullPath(path);
  return (
    <View style={styles.slide}>
      <View style={styles.clip}>
        {url === '' || failed ? (
          <KitImage
            source={AppAssets.categoryBannerImageDefault}
            style={{ width: '100%', height: '100%' }}
            contentFit="cover"
            testID="hero-slide-default"
          />
        ) : (
          <KesaCachedImage
            imageUrl={url}
            fit="cover"
            errorWidget={() => {
              // The zero-delay timer moves the state change out of the errorWidget call, which may
              // run in the middle of a render, where React does not allow another component's
              // state to be set. The check stops further timers once the flag is set.
              if (!failed) setTimeout(() => setFailed(true), 0);
              return null;
            }}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The hero carousel: its height follows the picture on screen. The first measurement takes the first
 * banner with a picture (a block whose first path is empty still shows); without any, or when the picture
 * fails, 16 : 9.
 */
export function BannerImageCms({
  banners,
  autoSlideTime,
  listName,
  measure = measureWithImage,
}: {
  banners: readonly CmsBanner[];
  autoSlideTime?: string;
  listName?: string;
  measure?: MeasureImage;
}) {
  const context = useAppContext();
  const { width: screenWidth } = useWindowDimensions();
  // Undefined means that nothing has been measured yet, which is different from the fallback
  // ratio: it keeps the carousel from being drawn.
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const alive = useRef(true);
  // The second argument reads the key that renderItem stamps on a banner, so the stamp must be
  // there before the first report.
  const report = useBannerImpressions<CmsBanner>(
    listName,
    (b) => b.key?.value ?? '',
    (b) => b,
  );
  const measurePath = (path: string | undefined) => {
    const url = fullPath(path);
    if (url === '') {
      // A page without a picture keeps the current ratio, so moving to it does not change the
      // height. The fallback applies only when no ratio is set yet, and it lets the carousel
      // appear.
      setRatio((r) => r ?? HERO_FALLBACK_RATIO);
      return;
    }
    measure(url).then(
      ({ width, height }) => {
        // A height of zero is ignored, as no ratio can be formed from it. The alive check drops an
        // answer that arrives after unmount.
        if (alive.current && height > 0) setRatio(heroAspectRatio(width, height, screenWidth));
      },
      () => {
        if (alive.current) setRatio(HERO_FALLBACK_RATIO);
      },
    );
  };
  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again in development; without this line the flag would stay false.
    alive.current = true;
    afterNextFrame(() => {
      if (alive.current) measurePath(firstMeasurablePath(banners.map((b) => b.imageMobileUrl)));
    });
    return () => {
      alive.current = false;
    };
    // Measured once after the first frame, then on every page change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // This return has to stay below the hooks, which React requires to run in the same order on
  // every render.
  if (banners.length === 0 || ratio === undefined) return <EmptyView />;
  return (
    <View
      style={{ paddingVertical: 8 }}
      testID="hero-carousel"
      accessibilityHint={`ratio:${ratio.toFixed(4)}`}
    >
      <CmsCarousel
        data={banners}
        settings={heroCarouselSettings(banners.length, autoSlideTime, ratio)}
        onPage={(p) => measurePath(banners[p]?.imageMobileUrl)}
        renderItem={(banner, p) => {
          // Stamped on the banner object during render, before the detector below reads it. The
          // page index separates banners with the same block id: page 2 with block id 7 gives
          // "banner-2-7".
          banner.key = { value: `banner-${p}-${String(banner.blockId)}` };
          return (
            <VisibilityDetector
              visibilityKey={banner.key.value}
              style={{ flex: 1 }}
              onVisibilityChanged={(fraction) => report(banner, fraction)}
            >
              <Pressable
                style={{ flex: 1 }}
                testID={`hero-slide-${p}`}
                onPress={() => tapBanner(context, banner, listName)}
              >
                <BannerImg path={banner.imageMobileUrl} />
              </Pressable>
            </VisibilityDetector>
          );
        }}
      />
    </View>
  );
}

/**
 * The first banner alone at full width. One impression per view: a report above three quarters starts the
 * one timer (a later report restarts it); at its end the banner is logged once while the page is on top.
 */
export function BannerImageFullCms({
  banners,
  listName,
}: {
  banners: readonly CmsBanner[];
  listName?: string;
}) {
  const context = useAppContext();
  const container = useContainer();
  // The initializer runs once, so the banner of the first render stays for the component's whole
  // life, even if a later render passes another list. An empty list leaves it undefined, and then
  // nothing is logged.
  const [banner] = useState<CmsBanner | undefined>(() => banners[0]);
  const screen = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const seen = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    afterNextFrame(() => {
      if (alive.current) screen.current = readScreen(container);
    });
    return () => {
      alive.current = false;
      // Leaving before the wait is over cancels the pending impression.
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, [container]);
  // Each report replaces the waiting timer, whatever its fraction, and the threshold is tested
  // only when the timer ends. The last fraction therefore decides: 0.9 followed by 0.2 within the
  // wait logs nothing.
  const onVisibility = (fraction: number) => {
    if (!alive.current || banner === undefined) return;
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (!alive.current || seen.current || fraction <= BANNER_THRESHOLD) return;
      // This return comes before the seen flag is set, so a banner that ended its wait while
      // another screen was on top can still be logged by a later report.
      if (!compareScreens(container, screen.current)) return;
      seen.current = true;
      createPromotionLog(container, [banner], null, AnalyticsEvent.viewPromotion, listName ?? '');
    }, IMPRESSION_FLUSH_MS);
  };
  const link = banner?.link ?? '';
  return (
    <VisibilityDetector visibilityKey={String(banner?.blockId ?? 'null')} onVisibilityChanged={onVisibility}>
      <Pressable
        testID="hero-full"
        onPress={() => {
          // Without a link a tap neither logs nor navigates. With one, the selection is logged
          // before navigation starts, and the navigation promise is not awaited.
          if (banner === undefined || link === '') return;
          createPromotionLog(
            container,
            [banner],
            null,
            AnalyticsEvent.selectPromotion,
            safeDecode(listName ?? ''),
          );
          void goToRoute(context, link);
        }}
      >
        <KesaCachedImage imageUrl={fullPath(banner?.imageMobileUrl)} height={220} fit="cover" />
      </Pressable>
    </VisibilityDetector>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, paddingHorizontal: 16, backgroundColor: 'rgba(255,255,255,0.6)' },
  clip: { flex: 1, borderRadius: 16, overflow: 'hidden' },
});
