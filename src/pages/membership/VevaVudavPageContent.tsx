/*
 * Shows the membership offer and puts the membership into the cart. Two providers feed the
 * scrolling part, one with the content sections and one with the questions and the banner line,
 * and each has its own loading state so one can appear before the other. The "+ Add" button runs
 * addMembership, which passes the login gate, updates the cart and then opens the cart page if the
 * offer is still on screen. That last condition hangs on the shared shown flag, which is cleared
 * both by the close button and on unmount.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { AppContext } from '@/core/navigation/AppContext';
import type { PageProps } from '@/core/navigation/PageProps';
import { pageRoute } from '@/core/navigation/PageRoute';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useListen, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import type { Product } from '@/models/catalog/Product';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { activeTabIndexProvider } from '@/providers/analytics/activeTabIndexProvider';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { switchPageAnalyticsNotifier } from '@/providers/analytics/SwitchPageAnalyticsNotifier';
import { compareScreens, removeScreens } from '@/providers/analytics/tabScreenStacks';
import { LoginService } from '@/providers/auth/LoginService';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { primeApiDataProvider, primeCmsProvider } from '@/providers/membership/primeProviders';
import { FaqWidget } from '@/pages/membership/components/FaqWidget';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { TrackedPage } from '@/ui/analytics/TrackedPage';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { CmsLayOut } from '@/ui/cms/CmsLayOut';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { convertHtml } from '@/ui/richtext/convertHtml';
import { AppTools } from '@/utilities/AppTools';
import { ViewportScrollView } from '@/ui/visibility/ViewportScrollView';

const PRIME = require('../../../assets/images/icons/kesa_prime.svg') as number;
/**
 * Used for the screen view and for both setContentGroup calls, so that the values agree.
 */
const CONTENT_GROUP = 'VevaVudav';

/** The membership as a cart product: always the sku "prime". */
export const MEMBERSHIP_PRODUCT: Product = {
  sku: 'prime',
  name: 'Kesa Dizez',
  pimImage: 'assets/images/icons/kesa_prime.svg',
  isAssetImage: true,
  isPrime: true,
};

/** "+ Add": behind the login gate, the membership to quantity 1, then the cart page on success. */
export function addMembership(context: AppContext, backRoute: string | undefined, isShown: () => boolean) {
  // The cart work is handed over as a callback, so whether and when it runs is up to the gate.
  return LoginService.checkLogin(context, async () => {
    const cart = context.container.read(cartProvider.notifier);
    const ok = await cart.updateMycartItem('prime', 1, context.container, AnalyticsEvent.addToCart, {
      delay: 0,
      product: MEMBERSHIP_PRODUCT,
    });
    // Anything but true, undefined included, ends here without opening the cart. isShown is asked
    // after the update and not before it, because the user can close the offer while the request
    // is under way.
    if (ok !== true || !isShown()) return;
    // An absent or empty back route is left out of the arguments altogether: "/" gives routeName
    // "/", while an empty text gives an empty object.
    await context.navigator.push(
      pageRoute({ page: 'MyCart', args: backRoute ? { routeName: backRoute } : {} }, { name: '/cart' }),
    );
  });
}

/** The offer's content screen, one legacy section view per section. */
export function VevaVudavsCmsList() {
  const cms = useWatch(primeCmsProvider);
  const list = cms.status === 'data' ? cms.value.list : undefined;
  // Draws nothing while the content is loading, after a failure, or when the content has no list.
  if (!list) return null;
  return (
    <FlatList
      scrollEnabled={false}
      data={list}
      keyExtractor={(_s, i) => String(i)}
      renderItem={({ item }) => <CmsLayOut section={item} />}
    />
  );
}

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color="#FF3D1C" />
    </View>
  );
}

/** The membership offer: its content, its questions and the bottom bar that puts it in the cart. */
export function VevaVudavPageContent({ args }: PageProps<'VevaVudavPageContent'>) {
  const context = useAppContext();
  const insets = useSafeAreaInsets();
  // Watched, so a change of language replaces the fallback line on an open page.
  const fallback = useWatch(languageProvider, (l) => l.cart.addtocarttitlekesaprime);
  const cms = useWatch(primeCmsProvider);
  const api = useWatch(primeApiDataProvider);
  const [screenId] = useState(() => AppTools.generateUniqueId());
  // Taken once at mount, so the page stays tied to the tab it was opened in even if the active tab
  // changes later.
  const [tabIndex] = useState(() => context.container.read(activeTabIndexProvider));
  // One object per mount, so TrackedPage receives the same view on each redraw.
  const [view] = useState(
    () => new GA4SceenView(CONTENT_GROUP, '/membership-details', 'Kesa Dizez Membership'),
  );
  // A mutable box that starts as true and is never replaced. Callbacks that finish late read its
  // current content, which a plain state value captured in a closure would not give them.
  const [shown] = useState(() => ({ current: true }));

  useEffect(() => {
    // Waits for the first frame, and the check inside skips the content group if the page was
    // closed before that.
    afterNextFrame(() => {
      if (shown.current)
        context.container.read(commonAnalyticsProvider.notifier).setContentGroup(CONTENT_GROUP);
    });
    return () => {
      shown.current = false;
    };
  }, [context.container, shown]);

  // Sets the content group again after a page switch, but only if compareScreens accepts this
  // page's id; without that check a covered page would also claim the group.
  useListen(switchPageAnalyticsNotifier, (prev, next) => {
    if (prev !== next && compareScreens(context.container, screenId))
      context.container.read(commonAnalyticsProvider.notifier).setContentGroup(CONTENT_GROUP);
  });

  const details = api.status === 'data' ? api.value : undefined;
  // The ?? operator replaces only null and undefined. A banner line of "" therefore stays empty,
  // while a missing banner or a missing line takes the fallback.
  const line = details?.vevaVudavBanner?.addToCartTitle ?? fallback;
  const close = () => {
    // Cleared first and without waiting for the unmount, so a cart answer that arrives while the
    // page is leaving cannot push the cart.
    shown.current = false;
    // This comes before the trigger, so listeners such as the one above make their comparison
    // after the removal.
    removeScreens(context.container);
    context.container.read(switchPageAnalyticsNotifier.notifier).trigger();
    context.navigator.pop();
  };
  const add = () =>
    void addMembership(context, args.text, () => shown.current).catch((e: unknown) =>
      logger.debug(`Adding the membership failed: ${errorKind(e)}`),
    );

  return (
    <TrackedPage view={view} visibilityKey="/membership-details" tabIndex={tabIndex} stackEntry={screenId}>
      <View style={[styles.page, { paddingTop: insets.top }]} testID="membership-offer-page">
        <ViewportScrollView
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          testID="membership-offer-scroll"
        >
          {cms.status === 'loading' ? <Loading /> : cms.status === 'data' ? <VevaVudavsCmsList /> : null}
          {api.status === 'loading' ? (
            <Loading />
          ) : api.status === 'data' ? (
            <View style={styles.faqs}>
              <FaqWidget faqs={details?.faqs ?? []} />
            </View>
          ) : null}
        </ViewportScrollView>
        <Pressable
          style={[styles.close, { top: insets.top + 8 }]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="close"
          testID="membership-offer-close"
        >
          <Text style={styles.closeGlyph}>✕</Text>
        </Pressable>
        <View style={[styles.bar, { paddingBottom: 16 + insets.bottom }]}>
          <View style={styles.line} testID="membership-offer-line">
            <SvgAsset source={PRIME} width={24} height={24} />
            {convertHtml(line, context, false, baseTextStyle.s14.weight(400))}
          </View>
          <View style={styles.gap} />
          <ThemeButton text="+ Add" onPressed={add} borderRadius={6} testID="membership-offer-add" />
        </View>
      </View>
    </TrackedPage>
  );
}

/**
 * The close button floats over the scrolling content, and its top is added inline because it
 * depends on the safe-area inset. The bar's bottom padding is set inline for the same reason.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 24 },
  loading: { padding: 24, alignItems: 'center' },
  faqs: { padding: 16 },
  close: {
    position: 'absolute',
    left: 16,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { color: '#FFFFFF', fontSize: 16 },
  bar: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  gap: { height: 8.5 },
});
