/*
 * Shows the customer's saved delivery choice as a bar and opens the delivery-method sheet when the
 * bar is tapped. DeliverySummary takes the saved info from authProvider, checks that it is usable,
 * and picks the express, standard or click-and-collect view by selectedMethod. Express and
 * click-and-collect look the saved store up in the loaded store data, while standard needs only an
 * address. Each of these three views falls back to UnknownMethod when its store or address can't
 * be found, so a half-complete choice reads as no choice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Info } from '@/models/auth/Info';
import type { Store } from '@/models/store/Store';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { defaultAddress } from '@/providers/store/AddressSelector';
import { storeDataProvider } from '@/providers/store/storeProvider';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { goToRoute } from '@/utilities/routing/goToRoute';
import { DELIVERY_METHOD_SHEET } from '@/utilities/routing/CheckRoutePage';

/**
 * The paths must stay literal strings, because the bundler resolves asset requires at build time.
 */
const ICONS = {
  market: require('../../../../assets/images/icons/market.svg') as number,
  pin: require('../../../../assets/images/icons/map_pin.svg') as number,
};

/** The small yellow method tag. */
export function Method({ label }: { label: string }) {
  return (
    <View style={styles.tag} testID="method-tag">
      <Text style={styles.tagText}>{label}</Text>
    </View>
  );
}

/**
 * Finds the saved store by code and delivery type together: a code saved for a 'CS' store gives
 * undefined when asked for as 'EX'. The result is also undefined while the store data is loading
 * or has failed, and when allStores is missing, so callers can't tell these cases apart and treat
 * them all as no store.
 */
function useSavedStore(info: Info | undefined, type: 'EX' | 'CS'): Store | undefined {
  return useWatch(storeDataProvider, (v) =>
    v.status === 'data'
      ? v.value.allStores?.find((s) => s.code === info?.selectedStoreCode && s.deliveryStoreType === type)
      : undefined,
  );
}

function useInfo(): Info | undefined {
  return useWatch(authProvider, (a) => a.info);
}

/** No usable choice yet: how the shopper wants the items, and the hint to add an address. */
export function UnknownMethod() {
  // Reads neither the customer's info nor the stores, so it can stand in for any of the other
  // views whatever is missing.
  const texts = useWatch(languageProvider, (l) => l.deliverymethod);
  return (
    <View style={styles.row} testID="summary-unknown">
      <SvgAsset source={ICONS.pin} width={16} height={16} />
      <View style={styles.column}>
        <Text style={styles.strong}>{texts.howdoyouwantyouritems}</Text>
        <Text style={styles.small} numberOfLines={1}>
          {texts.pleaseaddyourdeliveryaddress}
        </Text>
      </View>
    </View>
  );
}

/** Express: the saved express store and the delivery address. */
export function ExpressMethod() {
  const info = useInfo();
  const texts = useWatch(languageProvider, (l) => l.deliverymethod);
  const store = useSavedStore(info, 'EX');
  // The lookup also gives nothing while the store data loads, so a valid choice can show the hint
  // first and switch to the store once the data arrives.
  if (!store) return <UnknownMethod />;
  // The address is optional here, unlike the store: a missing or empty fullAddress is drawn as '-'
  // and the express view stays.
  const address = defaultAddress(info);
  return (
    <View style={styles.column} testID="summary-express">
      <View style={styles.row}>
        <SvgAsset source={ICONS.market} width={16} height={16} />
        <Text style={styles.strong} numberOfLines={1}>
          {store.name ?? '-'}
        </Text>
      </View>
      <View style={styles.row}>
        <SvgAsset source={ICONS.pin} width={16} height={16} />
        <Text style={[styles.text, styles.flex]} numberOfLines={1} ellipsizeMode="tail">
          {address?.fullAddress || '-'}
        </Text>
        <Method label={texts.express} />
      </View>
    </View>
  );
}

/** Standard: the default shipping address only. */
export function StandardMethod() {
  const info = useInfo();
  const texts = useWatch(languageProvider, (l) => l.deliverymethod);
  // Only an explicit true counts, so an address without the flag is passed over even if it is the
  // only one. Missing info gives undefined, which leads to the fallback as well.
  const address = info?.addresses.find((a) => a.isDefaultShip === true);
  if (!address) return <UnknownMethod />;
  return (
    <View style={styles.row} testID="summary-standard">
      <SvgAsset source={ICONS.pin} width={16} height={16} />
      <Text style={[styles.strong, styles.flex]} numberOfLines={1}>
        {address.fullAddress}
      </Text>
      <Method label={texts.standard} />
    </View>
  );
}

/** Click-and-collect: the saved pick-up store. */
export function ClickAndCollectMethod() {
  const info = useInfo();
  const texts = useWatch(languageProvider, (l) => l.deliverymethod);
  // Asking for 'CS' keeps an express store with the same code from being shown as the pick-up
  // point.
  const store = useSavedStore(info, 'CS');
  if (!store) return <UnknownMethod />;
  return (
    <View style={styles.column} testID="summary-collect">
      <View style={styles.row}>
        <SvgAsset source={ICONS.market} width={16} height={16} />
        <Text style={styles.strong} numberOfLines={1} testID="summary-collect-store">
          {store.name ?? '-'}
        </Text>
      </View>
      <Method label={texts.clickandcollect} />
    </View>
  );
}

/** The summary of the customer's saved choice; a tap opens the delivery-method sheet. */
export function DeliverySummary() {
  const context = useAppContext();
  const info = useInfo();
  // Checked before the method is looked at, so a customer with no addresses gets the unknown view
  // even if selectedMethod is 'clickAndCollect', whose own view shows no address.
  const usable = info !== undefined && info.selectedStoreCode !== '' && info.addresses.length > 0;
  // The value used for unusable info matches none of the three names below, so it ends in
  // UnknownMethod, as does a method name this chain doesn't know.
  const method = usable ? info.selectedMethod : '';
  return (
    <Pressable
      style={styles.bar}
      onPress={() => void goToRoute(context, DELIVERY_METHOD_SHEET)}
      accessibilityRole="button"
      testID="delivery-summary"
    >
      {method === 'express' ? (
        <ExpressMethod />
      ) : method === 'standard' ? (
        <StandardMethod />
      ) : method === 'clickAndCollect' ? (
        <ClickAndCollectMethod />
      ) : (
        <UnknownMethod />
      )}
    </Pressable>
  );
}

/**
 * The tag's alignSelf keeps it as wide as its text inside a column, where children stretch by
 * default. The flex style gives the address the rest of the row, so a long one is cut short and
 * the tag stays in view.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: '#FF3D1C', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  column: { gap: 2 },
  flex: { flex: 1 },
  strong: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  text: { color: '#FFFFFF', fontSize: 14 },
  small: { color: '#FFFFFF', fontSize: 11 },
  tag: {
    backgroundColor: '#FFD600',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
  tagText: { fontSize: 12, fontWeight: '600', color: '#2D2D2D' },
});
