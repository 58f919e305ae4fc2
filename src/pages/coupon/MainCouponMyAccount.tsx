/*
 * Builds the wallet tab: an app bar with a history button above a body of configured top tabs,
 * format tabs and grouped coupons. The outer component gives its subtree a notifier of its own,
 * and everything below reads the wallet state through that provider. Two things cause loading:
 * PageMainMyCoupon loads its mode after mounting and on certain auth changes, and the body reloads
 * when it comes into view while active. Both end in the same shared state, whose status decides
 * between spinner, empty view and list.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { useAppContext } from '@/core/navigation/useAppContext';
import { postFrame } from '@/core/postFrame';
import { NestedStateScope, useContainer, useListen, useNotifier, useWatch } from '@/core/state/react';
import { StatusPage } from '@/core/StatusPage';
import { currentLanguage } from '@/core/language/currentLanguage';
import { ConfigSettings } from '@/i18n/ConfigSettings';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { CouponPage } from '@/models/coupon/CouponPage';
import { CouponStatus } from '@/models/coupon/CouponStatus';
import { CouponEvent } from '@/models/coupon/CouponEvent';
import type { ListElement } from '@/models/coupon/ListElement';
import { ChannelCoupon } from '@/models/coupon/ChannelCoupon';
import { activeTabIndexProvider } from '@/providers/analytics/activeTabIndexProvider';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { useCouponImpressions } from '@/pages/coupon/components/useCouponImpressions';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { MyCouponNotifier, myCouponProvider } from '@/providers/coupon/MyCouponNotifier';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { useScreenViewOnFirstFrame } from '@/ui/analytics/useScreenViewOnFirstFrame';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { CouponIcons } from '@/ui/coupon/CouponIcons';
import { CouponListV2 } from '@/ui/coupon/CouponListV2';
import { EmptyMyCoupon, TemplateCoupon } from '@/ui/coupon/TemplateCoupon';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import {
  VisibilityDetector,
  VisibilityScope,
  useVisibilityViewport,
} from '@/ui/visibility/VisibilityDetector';
import { AppTools } from '@/utilities/AppTools';

/** A configured title in the display language (Thai when the stored language is "th" or none). */
const titleOf = (t: { th: string; en: string }) => ((currentLanguage() || 'th') === 'th' ? t.th : t.en);

/** The offered formats the configuration knows, in the server's order, with their titles. */
export function knownFormats(offered: readonly string[]): { id: string; title: string }[] {
  // Walks the offered ids and not the configuration, which keeps the offered order and drops ids
  // without an entry. With "b", "x", "a" offered and only "a" and "b" configured, the result is
  // "b", "a".
  const config = ConfigSettings.configapp.couponconfig.couponmodeformat;
  return offered.flatMap((id) => {
    const known = config.find((f) => f.id === id);
    return known ? [{ id, title: titleOf(known.title) }] : [];
  });
}

/** The coupon card of the wallet: the fully-redeemed stamp, or the coupon's use button. */
export function walletCard(coupon: ListElement) {
  // Only an explicit canRedeem of false disables the card; undefined leaves it enabled. This
  // differs from the history card, where a coupon needs one of its flags to be true to be enabled.
  // A fully redeemed coupon is disabled whatever canRedeem says.
  return (
    <TemplateCoupon
      coupon={coupon}
      status={coupon.isFullyRedeemed === true ? CouponStatus.fullyRedeemed : CouponStatus.use}
      event={CouponEvent.mission}
      channel={ChannelCoupon.etc}
      isDisabled={coupon.canRedeem === false || coupon.isFullyRedeemed === true}
    />
  );
}

/** The coupons tab: its own wallet holder, the app bar with the history icon, and the body. */
export function MainCouponMyAccount() {
  // The frame has to be rendered inside the scope, since hooks called in this component itself
  // would still see the outer provider.
  return (
    <NestedStateScope overrides={[myCouponProvider.overrideWith(() => new MyCouponNotifier())]}>
      <MainCouponFrame />
    </NestedStateScope>
  );
}

function MainCouponFrame() {
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.mycoupon);
  return (
    <View style={styles.page} testID="main-coupon-my-account">
      <AppBarTitle
        title={t.coupons}
        isPrimary
        action={
          <Pressable
            onPress={() => void context.navigator.push(pageRoute(pageSpec('CouponHistoryPage', {})))}
            testID="coupon-history-button"
            hitSlop={8}
          >
            <SvgAsset source={CouponIcons.clock} width={24} height={24} tint={0xffffffff} />
          </Pressable>
        }
      />
      <BodyCouponMyAccount />
    </View>
  );
}

/** Whether the page's route is the focused one (always, outside a navigator). */
function useRouteFocused(): boolean {
  // Reads the context directly because useNavigation throws when there is no navigator, while the
  // context is then simply undefined and the page counts as focused.
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    // addListener returns the function that removes the listener, and the cleanup calls both of
    // them.
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

const COUPONS_VIEW = new GA4SceenView('CouponsList', '/coupon', 'My Coupon');
/**
 * The Coupons tab's place in the bottom bar. Read off the active tab at mount it could still be the tab
 * the shopper left, so the page would never count as shown again.
 */
const COUPONS_TAB_INDEX = 2;

/**
 * The top tabs of the remote coupon configuration; only the shown tab loads. The wallet loads again each
 * time the body comes more than half into view: on first display, back from a page pushed over it, and
 * back on its bottom tab.
 */
export function BodyCouponMyAccount() {
  const container = useContainer();
  const holder = useNotifier(myCouponProvider);
  const viewport = useVisibilityViewport();
  const tabIndex = COUPONS_TAB_INDEX;
  const activeTab = useWatch(activeTabIndexProvider);
  // The hook stands on the left of && so that it runs on every render. With the operands swapped
  // it would be skipped on other tabs, which breaks React's hook order.
  const active = useRouteFocused() && activeTab === tabIndex;
  // Written during each render, so a visibility callback created by an earlier render still sees
  // whether the page is active now.
  const activeNow = useRef(active);
  activeNow.current = active;
  // Computed once per mount, so the tab titles keep the language that was current when the body
  // mounted.
  const tabs = useMemo(
    () =>
      ConfigSettings.configapp.couponconfig.coupontab.map((tab) => ({
        id: tab.id,
        title: titleOf(tab.title),
      })),
    [],
  );
  const [index, setIndex] = useState(0);
  // One id ties three things together: the tracked screen view, the detector's key and the key
  // passed to viewport.forget. They must stay the same value, or forgetting would not reach this
  // detector.
  const screenId = useMemo(() => AppTools.generateUniqueId(), []);
  // The screen view and the tab's stack entry after the first frame, as every tracked page sends them.
  useScreenViewOnFirstFrame(screenId, COUPONS_VIEW);
  useEffect(() => {
    postFrame(() => container.read(commonAnalyticsProvider.notifier).setContentGroup('CouponsList'));
  }, [container]);
  // Shown again: the detector measures anew and reports even an unchanged fraction.
  const wasActive = useRef(active);
  // Acts only on the step from inactive to active. The ref starts with the first value, so
  // mounting while active forgets nothing; going true, false, true forgets once, on the last step.
  // The ref is updated after the comparison, otherwise the step could never be seen.
  useEffect(() => {
    if (active && !wasActive.current) viewport.forget(screenId);
    wasActive.current = active;
  }, [active, viewport, screenId]);
  // Undefined when the configuration has no tabs; the body then shows an empty strip and loads no
  // tab.
  const tab = tabs[index];
  // The key on PageMainMyCoupon remounts it when another top tab is chosen. That runs its load
  // effect for the new mode and drops local state such as the selected format.
  return (
    <ScreenView visibilityKey="/coupon" screenId={screenId} tabIndex={tabIndex}>
      <VisibilityScope viewport={viewport}>
        <VisibilityDetector
          visibilityKey={screenId}
          style={styles.body}
          onVisibilityChanged={(fraction) => {
            // Strictly more than half: 0.51 reloads and 0.5 does not. The ref check keeps a body
            // that is laid out but on an inactive tab or an unfocused route from loading.
            if (fraction > 0.5 && activeNow.current) void holder.myCouponReload();
          }}
        >
          <ScrollView horizontal style={styles.tabStrip} contentContainerStyle={styles.tabRow}>
            {tabs.map((t, i) => (
              <Pressable
                key={t.id}
                onPress={() => setIndex(i)}
                style={[styles.pill, i === index ? styles.pillOn : null]}
                testID={`coupon-tab-${t.id}`}
              >
                <Text style={i === index ? styles.pillTextOn : styles.pillText}>{t.title}</Text>
              </Pressable>
            ))}
          </ScrollView>
          {tab ? <PageMainMyCoupon key={tab.id} mode={tab.id} /> : null}
        </VisibilityDetector>
      </VisibilityScope>
    </ScreenView>
  );
}

/** One top tab: loads it, and again when the signed-in customer or the loyalty link changes. */
export function PageMainMyCoupon({ mode }: { mode: number }) {
  const holder = useNotifier(myCouponProvider);
  const status = useWatch(myCouponProvider, (s) => s.status);
  const formats = useWatch(myCouponProvider, (s) => s.mycoupon?.couponFormats ?? []);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run, because the cleanup of a previous run leaves it false and the
    // postponed load would then be skipped.
    mounted.current = true;
    postFrame(() => {
      // The callback runs after the effect has returned, so the page may be gone by then; a tab
      // left that quickly starts no load.
      if (mounted.current) void holder.myCoupon(mode);
    });
    return () => {
      mounted.current = false;
    };
  }, [holder, mode]);
  useListen(authProvider, (prev, next) => {
    // At most one load per auth change. Going from customer A to B loads once, even if qxConnect
    // changes too; signing out, which leaves no custId, loads nothing. With the customer
    // unchanged, a different qxConnect loads once.
    if (prev?.info !== next.info && prev?.info?.custId !== next.info?.custId) {
      if (next.info?.custId) void holder.myCoupon(mode);
    } else if (prev?.qxConnect !== next.qxConnect) {
      void holder.myCoupon(mode);
    }
  });
  if (status === StatusPage.loading)
    return <ActivityIndicator style={styles.center} testID="coupon-loading" />;
  // The bodychang status is let through so that PageMyCoupon stays mounted: the format strip and
  // its selection remain while only the list gives way to a spinner. Every status other than
  // loading, success and bodychang ends in the empty view.
  if (status !== StatusPage.success && status !== StatusPage.bodychang) return <EmptyMyCoupon />;
  return (
    <PageMyCoupon
      couponFormats={formats}
      onChangeTab={(format) => void holder.myCouponChangTab(mode, format)}
      isBodyChange={status === StatusPage.bodychang}
    />
  );
}

/** The format tabs (only the configured ones) and the grouped list. */
export function PageMyCoupon({
  couponFormats,
  onChangeTab,
  isBodyChange,
}: {
  couponFormats: readonly string[];
  onChangeTab: (format: string) => void;
  isBodyChange: boolean;
}) {
  const holder = useNotifier(myCouponProvider);
  const state = useWatch(myCouponProvider);
  // A string compares by content, so a new array with the same formats neither recomputes the memo
  // nor resets the selection. No formats give an empty key, which is handled apart because
  // splitting an empty string yields one empty id, not none.
  const key = couponFormats.join('\n');
  const formats = useMemo(() => knownFormats(key === '' ? [] : key.split('\n')), [key]);
  const [selected, setSelected] = useState(0);
  // The selection is a position, so it goes back to the first format when the offered set changes;
  // an old index could point at a different format or past the end.
  useEffect(() => setSelected(0), [key]);
  const impressions = useCouponImpressions();
  const groups = state.listCouponV2 ?? [];
  // The body change is tested before the empty list, so a format switch shows the spinner and not
  // the empty view while groups are absent. Only isNextPage === false marks the last page;
  // undefined still allows loading more. See-more is offered from two groups upwards.
  return (
    <View style={styles.fill}>
      {formats.length > 0 ? (
        <ScrollView horizontal style={styles.formatStrip} contentContainerStyle={styles.tabRow}>
          {formats.map((f, i) => (
            <Pressable
              key={f.id}
              onPress={() => {
                // The tab is marked at once, before the request for its coupons is made.
                setSelected(i);
                onChangeTab(f.id);
              }}
              style={[styles.format, i === selected ? styles.formatOn : null]}
              testID={`coupon-format-${f.id}`}
            >
              <Text style={i === selected ? styles.formatTextOn : styles.formatText}>{f.title}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {isBodyChange ? (
        <ActivityIndicator style={styles.center} testID="coupon-loading" />
      ) : groups.length === 0 ? (
        <EmptyMyCoupon />
      ) : (
        <CouponListV2
          groups={groups}
          onPageEnd={() => holder.loadmoreCoupon()}
          isLastPage={state.isNextPage === false}
          itemBuilder={walletCard}
          isSeeMore={groups.length >= 2}
          selection={[...state.couponSelected]}
          onLoadMoreGroup={(type) => holder.loadmoreCouponV3(type)}
          selectedGroup={state.selectedGroup}
          onSeeMore={(i) => void holder.seeMoreGroup(i)}
          page={CouponPage.mycoupon}
          onVisibilityChanged={(coupon, fraction) => impressions.visibilityChanged(coupon, fraction)}
        />
      )}
    </View>
  );
}

/**
 * flexGrow 0 on the two strips keeps the horizontal scroll views at the height of their content;
 * by default a ScrollView grows and would take space from the list below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  fill: { flex: 1 },
  center: { flex: 1, alignSelf: 'center' },
  tabStrip: { backgroundColor: '#FFFFFF', flexGrow: 0 },
  tabRow: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  pill: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  pillOn: { backgroundColor: '#14142B' },
  pillText: { color: '#14142B' },
  pillTextOn: { color: '#FFFFFF', fontWeight: '600' },
  formatStrip: { flexGrow: 0, backgroundColor: '#FFFFFF' },
  format: { paddingHorizontal: 8, paddingVertical: 6 },
  formatOn: { borderBottomWidth: 2, borderBottomColor: '#FF3D1C' },
  formatText: { color: '#4E4B66' },
  formatTextOn: { color: '#FF3D1C', fontWeight: '600' },
});
