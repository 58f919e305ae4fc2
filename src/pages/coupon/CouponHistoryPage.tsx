/*
 * Shows a customer's past coupons in two tabs, one for redeemed and one for expired. The page
 * holds the selected tab index, and both a swipe and a press on the tab bar go through it. Each
 * tab watches the history provider for its own mode, shows a spinner, a short text or the list,
 * and sends paging requests back to that provider's notifier. The page also listens to the auth
 * state and returns to the root route when the customer id changes.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useListen, useNotifier, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { ChannelCoupon } from '@/models/coupon/ChannelCoupon';
import { CouponEvent } from '@/models/coupon/CouponEvent';
import { CouponStatus } from '@/models/coupon/CouponStatus';
import type { ListElement } from '@/models/coupon/ListElement';
import { useCouponImpressions } from '@/pages/coupon/components/useCouponImpressions';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { type CouponHistoryMode, couponHistoryProvider } from '@/providers/coupon/CouponHistoryNotifier';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { CouponList } from '@/ui/coupon/CouponList';
import { TemplateCoupon } from '@/ui/coupon/TemplateCoupon';

/**
 * This order fixes the tab positions: index 0 is redeemed and index 1 is expired. The titles in
 * CouponHistoryPage are matched by position, so both arrays have to change together.
 */
const MODES: readonly CouponHistoryMode[] = ['redeemed', 'expired'];

/** A history card: the coupon's button while it can still be used, else the used or expired stamp. */
export function historyCard(coupon: ListElement, mode: CouponHistoryMode) {
  const stamp = mode === 'redeemed' ? CouponStatus.used : CouponStatus.expired;
  // A coupon with canRedeem true gets the use status in either tab; the stamp is only the
  // fallback. The card is disabled only if neither flag is true: isRedeem true with canRedeem
  // false gives a stamped but enabled card, while both undefined gives a stamped and disabled one.
  return (
    <TemplateCoupon
      coupon={coupon}
      status={coupon.canRedeem === true ? CouponStatus.use : stamp}
      isDisabled={coupon.isRedeem !== true && coupon.canRedeem !== true}
      event={CouponEvent.normal}
      channel={ChannelCoupon.etc}
    />
  );
}

function HistoryTab({ mode }: { mode: CouponHistoryMode }) {
  const t = useWatch(languageProvider, (l) => l.other);
  const state = useWatch(couponHistoryProvider(mode));
  const holder = useNotifier(couponHistoryProvider(mode));
  const impressions = useCouponImpressions();
  // The early returns come after all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (state.value.status === 'loading') return <ActivityIndicator style={styles.loading} />;
  if (state.value.status === 'error') return <Text style={styles.none}>No Coupon</Text>;
  const coupons = state.value.value.list;
  return (
    <CouponList
      coupons={coupons}
      onLoadMore={() => holder.loadMore()}
      isLastPage={!holder.hasMore}
      isLoadingMore={state.isLoadingMore}
      retryText={state.loadMoreFailed ? t.anerroroccurred : undefined}
      itemBuilder={(i) => (coupons[i] ? historyCard(coupons[i], mode) : null)}
      onVisibilityChanged={(coupon, fraction) => impressions.visibilityChanged(coupon, fraction)}
    />
  );
}

/** The used and expired coupons in two swipeable tabs; a change of the signed-in customer closes it. */
export function CouponHistoryPage() {
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.mycoupon);
  // Taken once at the first render, so a later language change renames the app bar title but not
  // the tabs.
  const [titles] = useState(() => [t.used, t.expired]);
  const [index, setIndex] = useState(0);
  const layout = useWindowDimensions();
  const routes = useMemo(() => MODES.map((mode, i) => ({ key: mode, title: titles[i] ?? '' })), [titles]);
  useListen(authProvider, (prev, next) => {
    // Null and undefined both count as no customer, so a change between those two keeps the page
    // open, as does an auth change that leaves custId the same.
    if ((prev?.info?.custId ?? undefined) !== (next.info?.custId ?? undefined)) {
      context.navigator.popUntil('/');
    }
  });
  return (
    <View style={styles.page} testID="coupon-history-page">
      <AppBarTitle title={t.history} isPrimary isBack />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderScene={({ route }) => <HistoryTab mode={route.key} />}
        renderTabBar={() => (
          <View style={styles.tabs}>
            {routes.map((route, i) => (
              <Pressable
                key={route.key}
                style={[styles.tab, i === index ? styles.tabOn : null]}
                onPress={() => setIndex(i)}
                testID={`coupon-history-tab-${i}`}
              >
                <Text style={{ color: i === index ? '#FF3D1C' : '#B4B8C1', fontWeight: '600' }}>
                  {route.title}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EFEFEF' },
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabOn: { borderBottomWidth: 2, borderBottomColor: '#FF3D1C' },
  loading: { marginVertical: 32 },
  none: { textAlign: 'center', marginTop: 32 },
});
