/*
 * Renders the order history as one flat list of headings and cards and asks its notifier for
 * further pages. Scroll, layout and content-size events write their measurements into a shared
 * ref, and each then lets the same check decide whether a page is due. Loading, error and empty
 * states return early, before the list is built. A screen view is also created shortly after
 * mounting.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { logger } from '@/core/logger/logger';
import { errorText } from '@/core/logger/errorText';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import type { OrderHistory } from '@/models/order/OrderHistory';
import { activeTabIndexProvider } from '@/providers/analytics/activeTabIndexProvider';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { orderHistoryProvider } from '@/providers/order/OrderHistoryNotifier';
import { useOrderHistoryDetailV2Provider } from '@/providers/remoteFlags/useOrderHistoryDetailV2Provider';
import { shouldLoadMore, splitOrders } from '@/pages/order/BodyOrderHistoryState';
import { LOADING_GIF } from '@/pages/order/components/orderIcons';
import { NoOrderHistory } from '@/pages/order/components/NoOrderHistory';
import { OrderHistoryCard } from '@/pages/order/components/OrderHistoryCard';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { KitImage } from '@/ui/images/KitImage';
import { AppTools } from '@/utilities/AppTools';

/**
 * The kind tells the list which cells are alike, so that it recycles headings and cards
 * separately.
 */
type Row =
  | { readonly kind: 'heading'; readonly text: string; readonly key: string }
  | { readonly kind: 'order'; readonly order: OrderHistory; readonly key: string };

/**
 * Flattens both groups into one array. With two ongoing orders and one past order it yields five
 * rows: heading, order, order, heading, order.
 */
function rowsOf(orders: readonly OrderHistory[], ongoingTitle: string, pastTitle: string): Row[] {
  const { ongoing, past } = splitOrders(orders);
  const rows: Row[] = [];
  const add = (list: OrderHistory[], title: string, key: string) => {
    // An empty group adds nothing, so no heading stands without orders below it.
    if (list.length === 0) return;
    rows.push({ kind: 'heading', text: title, key });
    // The group prefix and the index keep keys distinct even when an order id is absent or occurs
    // twice.
    list.forEach((order, i) =>
      rows.push({ kind: 'order', order, key: `${key}-${order.orderId ?? ''}-${i}` }),
    );
  };
  add(ongoing, ongoingTitle, 'ongoing');
  add(past, pastTitle, 'past');
  return rows;
}

/**
 * The order history: ongoing orders under their heading, then past ones. The next page loads near the end
 * of the scroll, or at once while the list does not fill the screen; a failed page is asked for again by
 * the next scroll.
 */
export function BodyOrderHistory() {
  const container = useContainer();
  const [idScreen] = useState(() => AppTools.generateUniqueId());
  const state = useWatch(orderHistoryProvider);
  const isV2 = useWatch(useOrderHistoryDetailV2Provider);
  const t = useWatch(languageProvider, (l) => l.orderhistory);
  // Read once at mount, so the tab index stays the same for this screen even if the active tab
  // changes later.
  const [tabIndex] = useState(() => container.read(activeTabIndexProvider));
  // A ref rather than state: the flag must be visible to the next event at once, without waiting
  // for a render, or two quick scroll events could both start a load.
  const loadingMore = useRef(false);
  const shown = useRef(true);
  // All three start at 0, which means "not measured yet". The layout and content-size handlers
  // check for that before they ask for a page.
  const sizes = useRef({ offset: 0, contentHeight: 0, viewportHeight: 0 });

  // The flag is set again here because the effect can run anew after its cleanup has cleared it.
  // Cleanup cancels a timer that has not fired and makes the `shown` callback return false for a
  // view already being created.
  useEffect(() => {
    shown.current = true;
    const task = setTimeout(() => {
      createScreenView(
        idScreen,
        container,
        new GA4SceenView('OrderHistory', '/order-history', 'Order Details'),
        () => shown.current,
      );
    }, 0);
    return () => {
      shown.current = false;
      clearTimeout(task);
    };
  }, [container, idScreen]);

  // The notifier is read at call time, so `hasMore` is current although the callback itself is
  // kept between renders.
  const maybeLoadMore = useCallback(() => {
    const notifier = container.read(orderHistoryProvider.notifier);
    if (!shouldLoadMore({ ...sizes.current, loadingMore: loadingMore.current, hasMore: notifier.hasMore }))
      return;
    loadingMore.current = true;
    void notifier
      .loadMore()
      .catch((e: unknown) => logger.warn(`Order history page not loaded: ${errorText(e)}`))
      .finally(() => {
        // Runs after success and failure alike. If the flag stayed set after a failed page, no
        // later event could load one.
        loadingMore.current = false;
      });
  }, [container]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    sizes.current = {
      offset: contentOffset.y,
      contentHeight: contentSize.height,
      viewportHeight: layoutMeasurement.height,
    };
    maybeLoadMore();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    sizes.current = { ...sizes.current, viewportHeight: e.nativeEvent.layout.height };
    // Without this check, an unmeasured content height of 0 against a viewport of 700 gives an
    // extent of -700, which counts as a list too short to scroll and would request a page too
    // early.
    if (sizes.current.contentHeight > 0) maybeLoadMore();
  };
  const onContentSizeChange = (_w: number, h: number) => {
    sizes.current = { ...sizes.current, contentHeight: h };
    // New rows change the content height, so this also checks again after a page arrives. The
    // viewport has to be known first, for the comparison to mean anything.
    if (sizes.current.viewportHeight > 0) maybeLoadMore();
  };

  // The early returns have to stay below every hook call, since hooks must run in the same order
  // on each render.
  if (state.status === 'loading') {
    return (
      <View style={styles.center} testID="order-history-loading">
        <KitImage source={LOADING_GIF} style={styles.gif} contentFit="contain" />
      </View>
    );
  }
  if (state.status === 'error') return <View style={styles.fill} testID="order-history-error" />;
  if (state.value.length === 0) return <NoOrderHistory />;
  const rows = rowsOf(state.value, t.ongoing, t.pastorder);
  return (
    <ScreenView visibilityKey="/order-history" screenId={idScreen} tabIndex={tabIndex}>
      <View style={styles.fill} onLayout={onLayout}>
        <FlashList
          data={rows}
          keyExtractor={(row) => row.key}
          getItemType={(row) => row.kind}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onContentSizeChange={onContentSizeChange}
          contentContainerStyle={styles.content}
          testID="order-history-list"
          renderItem={({ item }) =>
            item.kind === 'heading' ? (
              <Text style={styles.heading} testID={`order-history-heading-${item.key}`}>
                {item.text}
              </Text>
            ) : (
              <OrderHistoryCard order={item.order} isV2={isV2} />
            )
          }
        />
      </View>
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gif: { width: 120, height: 120 },
  content: { paddingVertical: 12 },
  heading: { ...baseTextStyle.s16.w600.cBlack.toStyle(), marginHorizontal: 16, marginVertical: 8 },
});
