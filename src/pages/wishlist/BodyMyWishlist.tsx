/*
 * Renders the wish list held by the wishlist notifier and reports its tiles as analytics
 * impressions. Mounting starts the first load and registers the screen under a per-mount id, which
 * also goes into the tile keys and the on-top checks. Scroll events feed both the visibility
 * viewport and the paging, and tiles pass their visible fraction to a shared impression batch. The
 * `shown` ref tells late callbacks whether the page is still mounted, so asynchronous work checks
 * it before touching state or analytics.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { StatusPage } from '@/core/StatusPage';
import { useContainer, useListen, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import type { Product } from '@/models/catalog/Product';
import { activeTabIndexProvider } from '@/providers/analytics/activeTabIndexProvider';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createProductLog } from '@/providers/analytics/createProductLog';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { switchPageAnalyticsNotifier } from '@/providers/analytics/SwitchPageAnalyticsNotifier';
import { compareScreens, onBackButton, setScreens } from '@/providers/analytics/tabScreenStacks';
import { wishlistProvider } from '@/providers/wishlist/WishListNotifier';
import {
  type WishlistArgs,
  loadMoreFailed,
  nearEnd,
  wishlistTileKey,
} from '@/pages/wishlist/BodyMyWishlistState';
import { NotfoundWishList } from '@/pages/wishlist/components/NotfoundWishList';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { LayoutProducList } from '@/ui/catalog/LayoutProducList';
import { LoadingProductGridView } from '@/ui/catalog/LoadingProductGridView';
import { ProductCard } from '@/ui/catalog/ProductCard';
import { ImpressionBatch } from '@/ui/visibility/ImpressionBatch';
import {
  VisibilityDetector,
  VisibilityScope,
  useVisibilityViewport,
} from '@/ui/visibility/VisibilityDetector';
import { AppTools } from '@/utilities/AppTools';

/**
 * The wish-list page body: the loading grid, the products of the wish list (a tile leaves as soon as its
 * heart is emptied), or the empty view. Further pages load near the end of the scroll, one at a time; a
 * failed one offers a retry tile.
 */
export function BodyMyWishlist({ args }: { args: WishlistArgs }) {
  const container = useContainer();
  // The lazy initialiser runs once per mount, so the id stays the same across renders; the effect
  // and the batch depend on that.
  const [idScreen] = useState(() => AppTools.generateUniqueId());
  const state = useWatch(wishlistProvider);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const [failedMore, setFailedMore] = useState(false);
  // A ref next to the state flag: it changes at once, so a second scroll event arriving before the
  // re-render already sees a load in progress.
  const loadingMore = useRef(false);
  const shown = useRef(true);
  const viewport = useVisibilityViewport();
  const tryagain = useWatch(languageProvider, (l) => l.other.tryagain);

  // Memoised because the batch keeps state between renders, such as whether the first batch has
  // gone out; a new one per render would lose it and rerun the mount effect.
  const batch = useMemo(
    () =>
      new ImpressionBatch<Product>({
        threshold: 0.5,
        // Reads the key that the item builder writes on the product, so the builder must have run
        // before a product is reported.
        keyOf: (p) => p.key?.value ?? '',
        isOnTop: () => compareScreens(container, idScreen),
        // AppsFlyer gets every batch but the first one of a visit.
        log: (items, isFirstBatch) =>
          createProductLog(container, items, AnalyticsEvent.viewItemList, undefined, undefined, {
            isLogAppsflyer: !isFirstBatch,
            cart: container.read(cartProvider),
          }),
      }),
    [container, idScreen],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it and the effect can run more than once on the
    // same ref.
    shown.current = true;
    const task = setTimeout(() => {
      createScreenView(
        idScreen,
        container,
        new GA4SceenView('WishList', '/wishlist', 'My List'),
        () => shown.current,
      );
      void container.read(wishlistProvider.notifier).productWishlist();
    }, 0);
    // The cleanup does not cancel this callback, unlike the timer, so it checks `shown` itself;
    // otherwise a page already left could register its screen.
    afterNextFrame(() => {
      if (!shown.current) return;
      container.read(commonAnalyticsProvider.notifier).setContentGroup('WishList');
      setScreens(container, idScreen);
    });
    return () => {
      shown.current = false;
      clearTimeout(task);
      batch.dispose();
      // Steps back in the screen stack only while this page is the current screen; if another has
      // taken over, its entry is left alone.
      if (compareScreens(container, idScreen)) onBackButton(container);
    };
  }, [batch, container, idScreen]);

  // A page switch concerns this body only when its screen is the current one. It then claims the
  // content group again and lets the batch handle the switch with the present viewport.
  useListen(switchPageAnalyticsNotifier, () => {
    if (!compareScreens(container, idScreen)) return;
    container.read(commonAnalyticsProvider.notifier).setContentGroup('WishList');
    batch.onSwitch(viewport);
  });

  // Loads one further page, from the scroll or from the retry tile. A failure shows up in two
  // ways: a rejected call, or a call that returns with the page number unmoved and paging still
  // open. For instance, page 2 before and 2 after shows the retry tile, while 2 then 3 does not.
  const loadMore = async () => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    setLoadingMore(true);
    setFailedMore(false);
    const notifier = container.read(wishlistProvider.notifier);
    // Taken before the await, since the comparison needs the page number from before the load.
    const before = notifier.state;
    try {
      await notifier.loadmore();
      if (shown.current) setFailedMore(loadMoreFailed(before, notifier.state));
    } catch {
      if (shown.current) setFailedMore(true);
    } finally {
      // Released even when the page is gone, whereas the state setters around it run only while it
      // is shown.
      loadingMore.current = false;
      if (shown.current) setLoadingMore(false);
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    viewport.onScroll();
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // After a failure, scrolling stops asking for more, so the retry tile stays until it is
    // pressed. With content 2000 high and a viewport of 800, loading starts at offset 900 (2000 -
    // 800 - 300).
    if (!failedMore && nearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height))
      void loadMore();
  };

  const entries = state.wishlistAllmodel;
  // The entries decide what is visible and the products supply the tile data. With entries w0 and
  // w2 and products w0, w1 and w2, the tile for w1 is dropped without a reload. With no entries
  // loaded, the list is empty.
  const skus = new Set((entries ?? []).map((e) => e.sku));
  const products = entries ? (state.products ?? []).filter((p) => skus.has(p.sku)) : [];
  const tabIndex = container.read(activeTabIndexProvider);
  void args;

  if (state.status === StatusPage.loading) {
    return (
      <ScrollView contentContainerStyle={styles.content} testID="wishlist-loading">
        <LoadingProductGridView />
      </ScrollView>
    );
  }
  // Any status other than loading or success ends here too, so a failed first load looks the same
  // as an empty list. The hooks all sit above these early returns, which keeps their order fixed
  // between renders.
  if (state.status !== StatusPage.success || products.length === 0) return <NotfoundWishList />;
  return (
    <ScreenView visibilityKey="/wishlist" screenId={idScreen} tabIndex={tabIndex}>
      <VisibilityScope viewport={viewport}>
        <ScrollView
          contentContainerStyle={styles.content}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="wishlist-grid"
        >
          <LayoutProducList
            itemCount={products.length}
            itemBuilder={(i) => {
              const product = products[i];
              // The position is part of the key, so when w0 is removed and w1 moves from 1 to 0,
              // w1's tile gets a new key.
              const key = wishlistTileKey(product.sku, i, idScreen);
              product.key = { value: key };
              return (
                <VisibilityDetector
                  visibilityKey={key}
                  onVisibilityChanged={(fraction) => {
                    // A visibility change can arrive after the page has gone; it must not reach
                    // the disposed batch.
                    if (!shown.current) return;
                    // Written before the report so that the batch receives the product with its
                    // current position.
                    product.index = i;
                    batch.report(product, fraction);
                  }}
                >
                  <ProductCard product={product} section="wishlist" />
                </VisibilityDetector>
              );
            }}
          />
          {isLoadingMore ? (
            <Text style={styles.more} testID="wishlist-loading-more">
              …
            </Text>
          ) : null}
          {failedMore ? (
            <View style={styles.retryTile} testID="wishlist-load-more-error">
              <Pressable style={styles.retry} onPress={() => void loadMore()} testID="wishlist-retry">
                <Text style={styles.retryText}>{tryagain}</Text>
              </Pressable>
            </View>
          ) : null}
        </ScrollView>
      </VisibilityScope>
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingVertical: 16 },
  more: { textAlign: 'center', padding: 8, color: '#7E7E7E' },
  retryTile: { alignItems: 'center', padding: 16 },
  retry: { paddingHorizontal: 20, paddingVertical: 8, borderRadius: 4, backgroundColor: '#FF3D1C' },
  retryText: { color: '#FFFFFF', fontWeight: '600' },
});
