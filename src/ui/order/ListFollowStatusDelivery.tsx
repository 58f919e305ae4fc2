/*
 * Shows a signed-in customer's running orders as a sideways pager, one order to a page as wide as
 * the window, and opens an order's detail when its card is tapped. The sign-in state and the
 * orders come from watched providers, and the request for them goes out from an effect after
 * mount. Where a scroll ends decides the page index, which is the banner's own state and only
 * picks the dot to highlight.
 */
import { useEffect, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { rootContext, rootNavigator } from '@/core/navigation/rootContext';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { bannerLine, bannerOrders, type DuringOrderModel } from '@/models/order/DuringOrderModel';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { duringOrderProvider } from '@/providers/order/DuringOrderNotifier';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { KitImage } from '@/ui/images/KitImage';

const DELIVERY_GIF = require('../../../assets/images/image_delivery.gif') as number;
const ARROW = require('../../../assets/images/icons/arrow_right_16.svg') as number;
/**
 * Used for both the pager and each page inside it, so that a card fills the list's height exactly;
 * change it here and the two stay equal.
 */
const CARD_HEIGHT = 83;

/** One order on its way; a tap opens its detail on the root navigator. */
export function FollowStatusDelivery({ order, width }: { order: DuringOrderModel; width: number }) {
  const t = useWatch(languageProvider, (l) => l.orderhistory);
  return (
    <View style={[styles.page, { width }]}>
      <Pressable
        style={styles.card}
        accessibilityRole="button"
        testID="follow-status-order"
        onPress={() => {
          // Looked up at the tap, not at render, so the push goes to the navigator that is current
          // then; `rootNavigator` serves when there is no root context or it has no navigator.
          const navigator = rootContext()?.navigator ?? rootNavigator;
          void navigator.push(
            pageRoute(pageSpec('MainOrderHistoryDetail', { orderId: order.orderId ?? '' })),
          );
        }}
      >
        <KitImage source={DELIVERY_GIF} style={styles.gif} contentFit="contain" />
        <View style={styles.texts}>
          <Text style={styles.title}>{t.currentlyshipping}</Text>
          <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
            {bannerLine(order, t.today)}
          </Text>
        </View>
        <SvgAsset source={ARROW} width={16} height={16} tint={0xff9e9e9e} />
      </Pressable>
    </View>
  );
}

/** The home banner of the signed-in customer's orders on their way, swiped sideways, with its dots. */
export function ListFollowStatusDelivery() {
  const container = useContainer();
  // Every page takes this width, and the index below is worked out from it, so paging and dots
  // agree only while the list itself spans the window.
  const { width } = useWindowDimensions();
  const signedIn = useWatch(authProvider, (a) => a.info !== undefined);
  const data = useWatch(duringOrderProvider, (s) => s.data);
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // Asked for once, when the banner is first shown to a signed-in customer.
    if (container.read(authProvider).info !== undefined)
      void container.read(duringOrderProvider.notifier).getDuringOrder();
  }, [container]);
  // Signing out empties the banner at once, even while the provider still holds orders.
  const orders = signedIn ? bannerOrders(data) : [];
  // Must stay below the hooks: returning earlier would change how many hooks run between renders.
  if (orders.length === 0) return null;
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: with a width of 390, an offset of 780 gives 2 and one of 250
    // gives 1 (0.64). The lower bound of 1 avoids a division by zero. It runs when the finger
    // lifts and again when momentum ends, so a page guessed mid-swipe is corrected once the list
    // rests.
    const next = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (next !== index) setIndex(next);
  };
  return (
    <View style={styles.list} testID="list-follow-status-delivery">
      <FlatList
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={orders}
        keyExtractor={(o, i) => `${o.orderId ?? ''}-${i}`}
        renderItem={({ item }) => <FollowStatusDelivery order={item} width={width} />}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        style={{ height: CARD_HEIGHT }}
      />
      <View style={styles.dots} testID="follow-status-dots" pointerEvents="none">
        {orders.map((o, i) => (
          <View key={`${o.orderId ?? ''}-${i}`} style={[styles.dot, i === index ? styles.dotOn : null]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  page: { height: CARD_HEIGHT, paddingHorizontal: 16 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  gif: { width: 48, height: 48 },
  texts: { flex: 1 },
  title: baseTextStyle.s14.w600.cBlack.toStyle(),
  line: baseTextStyle.s12.w400.cDarkGray.toStyle(),
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 4, marginTop: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#D9D9D9' },
  dotOn: { backgroundColor: '#7E7E7E' },
});
