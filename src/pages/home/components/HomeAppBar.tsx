/*
 * Draws the home header and decides which delivery summary its pill shows. The account info from
 * `authProvider` goes through `homeMethod`, which reduces it to one of four values, and
 * `MethodSummary` turns that value into a component. Pressing the pill opens the delivery method
 * sheet whichever summary is shown.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import type { Info } from '@/models/auth/Info';
import {
  ClickAndCollectMethod,
  ExpressMethod,
  StandardMethod,
  UnknownMethod,
} from '@/pages/store/components/DeliverySummary';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { AppColors, toColor } from '@/theme/colors';
import { CartIcon } from '@/ui/appbar/CartIcon';
import { SearchAppBar } from '@/ui/appbar/SearchAppBar';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { goToRoute } from '@/utilities/routing/goToRoute';
import { DELIVERY_METHOD_SHEET } from '@/utilities/routing/CheckRoutePage';

/**
 * `require` on a bundled asset is untyped here, hence the cast to the number that React Native
 * uses as an asset reference.
 */
const CHEVRON_DOWN = require('../../../../assets/images/icons/arrow_chevron_down.svg') as number;

/** Which delivery summary the home header shows. */
export type HomeMethod = 'express' | 'standard' | 'clickAndCollect' | 'unknown';

/**
 * The summary for the signed-in customer's saved choice; signed out, without a selected store or without
 * any address there is no usable choice yet.
 */
export function homeMethod(info: Info | undefined): HomeMethod {
  // The undefined check has to come first, as the other two read fields of `info`. A saved
  // `express` with a store code but an empty address list still gives `unknown`.
  if (info === undefined || info.selectedStoreCode === '' || info.addresses.length === 0) return 'unknown';
  // The listed cases narrow the saved value to `HomeMethod`. Any other value ends in `unknown`, so
  // a new method needs a case here as well as in `MethodSummary`.
  switch (info.selectedMethod) {
    case 'express':
    case 'standard':
    case 'clickAndCollect':
      return info.selectedMethod;
    default:
      return 'unknown';
  }
}

/**
 * There is no default branch: the four cases cover `HomeMethod`, and a value added to that type
 * without a case here would leave the function without a result.
 */
function MethodSummary({ method }: { method: HomeMethod }) {
  switch (method) {
    case 'express':
      return <ExpressMethod />;
    case 'standard':
      return <StandardMethod />;
    case 'clickAndCollect':
      return <ClickAndCollectMethod />;
    case 'unknown':
      return <UnknownMethod />;
  }
}

/** The red home header: the delivery pill, then the search field and the cart. */
export function HomeAppBar() {
  const context = useAppContext();
  const insets = useSafeAreaInsets();
  // The selector returns the derived string, not the account object, so the header depends on
  // nothing else in the auth state.
  const method = useWatch(authProvider, (a) => homeMethod(a.info));
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]} testID="home-app-bar">
      <Pressable
        style={styles.pill}
        accessibilityRole="button"
        testID="delivery-summary"
        onPress={() => void goToRoute(context, DELIVERY_METHOD_SHEET)}
      >
        <View style={styles.summary}>
          <MethodSummary method={method} />
        </View>
        <SvgAsset source={CHEVRON_DOWN} width={20} height={20} />
      </Pressable>
      <View style={styles.row}>
        <View style={styles.search}>
          <SearchAppBar readOnly />
        </View>
        <CartIcon />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `summary` and `search` makes them take the width left in their rows, which keeps
 * the chevron and the cart at the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: toColor(AppColors.brandRed),
    paddingHorizontal: 16,
    paddingBottom: 10,
    gap: 8,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: toColor(AppColors.white),
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  summary: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  search: { flex: 1 },
});
