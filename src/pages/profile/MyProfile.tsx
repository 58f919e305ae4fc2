/*
 * Loads the shopper's profile once per opening and lays its sections out in one scrolling column
 * under a curved header. The data flows one way: initProfile fills profileProvider, the body
 * watches its status and model, and the sections receive their slices as props. Sections that
 * change addresses report back through one shared snack text, which the body shows and clears
 * after a delay. The card list and the address rows sit inside one CreditSwipeGroup.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { StatusPage } from '@/core/StatusPage';
import { languageProvider } from '@/i18n/languageProvider';
import type { Address } from '@/models/address/Address';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { CreditSwipeGroup } from '@/pages/payment/components/CreditOption';
import { CloseAccount } from '@/pages/profile/close_account/CloseAccount';
import { DeliveryAddress } from '@/pages/profile/components/DeliveryAddress';
import { MemberCard } from '@/pages/profile/components/MemberCard';
import { MyCard } from '@/pages/profile/components/MyCard';
import { TaxInformation } from '@/pages/profile/components/TaxInformation';
import { DELETE_SNACK_MS, saveTaxAddress } from '@/pages/profile/profileActions';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { profileProvider } from '@/providers/profile/ProfileNotifier';
import { AppColors, toColor } from '@/theme/colors';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { CurvedHeaderPainter } from '@/ui/painters/CurvedHeaderPainter';
import { AppTools } from '@/utilities/AppTools';

/** How far the page may be pulled down past its top. */
export const MAX_OVERSCROLL = 120;

/** The profile page: member card, delivery addresses, stored cards, tax-invoice addresses, closing. */
export function MyProfile() {
  const title = useWatch(languageProvider, (l) => l.profile.personalinformation);
  return (
    <View style={styles.page}>
      <AppBarTitle title={title} isPrimary isBack />
      <BodyMyProfile />
    </View>
  );
}

/**
 * Holds the snack state for its sections, so a new message replaces the one on screen instead of
 * stacking on it.
 */
export function BodyMyProfile() {
  const context = useAppContext();
  const { container } = context;
  const status = useWatch(profileProvider, (s) => s.status);
  const model = useWatch(profileProvider, (s) => s.infomationModel);
  // The initialiser runs on the first render only, so the analytics event and the ScreenView
  // wrapper carry the same id for as long as the page is mounted.
  const [screenId] = useState(() => AppTools.generateUniqueId());
  const scroll = useRef<ScrollView>(null);
  const [snack, setSnack] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    // Starting in a microtask moves the provider change out of the effect itself. If the page is
    // unmounted before the microtask runs, live is false and neither the load nor the event
    // starts; a load that has already begun is not stopped by it.
    queueMicrotask(() => {
      if (!live) return;
      void container.read(profileProvider.notifier).initProfile(context);
      createScreenView(screenId, container, new GA4SceenView('Other', '', 'My Profile'));
    });
    return () => {
      live = false;
    };
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // A different text clears the old timer through the cleanup and starts a new one, so a message
    // never disappears on its predecessor's schedule. The cleanup also stops the timer on unmount.
    if (snack === undefined) return;
    const timer = setTimeout(() => setSnack(undefined), DELETE_SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  // Its identity stays the same between renders, so onSaveTax changes only when the context does.
  const showSnack = useCallback((text: string) => setSnack(text), []);
  const onSaveTax = useCallback(
    (address: Address) => void saveTaxAddress(context, address, showSnack),
    [context, showSnack],
  );
  // The offset is negative while the page is pulled below its top. At -150 the view is put back to
  // -120 without animation; at -80 nothing happens.
  const holdOverscroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (e.nativeEvent.contentOffset.y < -MAX_OVERSCROLL)
      scroll.current?.scrollTo({ y: -MAX_OVERSCROLL, animated: false });
  };

  // Only loading hides the page. Under any other status it is drawn, and a missing model gives the
  // sections empty lists.
  if (status === StatusPage.loading) return <View style={styles.page} testID="profile-loading" />;
  return (
    <ScreenView visibilityKey="" screenId={screenId}>
      <View style={styles.page} testID="profile-page">
        <View style={styles.band} />
        <ScrollView
          ref={scroll}
          bounces
          onScroll={holdOverscroll}
          scrollEventThrottle={16}
          style={styles.scroll}
          contentContainerStyle={styles.content}
        >
          <CurvedHeaderPainter style={styles.curve} />
          <CreditSwipeGroup>
            <View style={styles.column}>
              <MemberCard info={model?.info} />
              <DeliveryAddress addresses={model?.deliveryAddresses ?? []} snack={showSnack} />
              <MyCard cards={model?.info?.storedCards ?? []} />
              <TaxInformation addresses={model?.billAddresses ?? []} onSave={onSaveTax} snack={showSnack} />
              <CloseAccount />
            </View>
          </CreditSwipeGroup>
        </ScrollView>
        {snack !== undefined ? (
          <View style={styles.snack} testID="profile-snack">
            <Text style={styles.snackText}>{snack}</Text>
          </View>
        ) : null}
      </View>
    </ScreenView>
  );
}

/**
 * The band lies behind the scroll view and is 120 high, the same as MAX_OVERSCROLL, so the gap
 * opened by the longest permitted pull is still red. Change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 120,
    backgroundColor: toColor(AppColors.brandRed),
  },
  scroll: { flex: 1 },
  content: { paddingBottom: 30 },
  curve: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
  column: { gap: 8, paddingTop: 16 },
  snack: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    backgroundColor: '#323232',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  snackText: { color: '#FFFFFF' },
});
