/*
 * Lists the signed-in customer's addresses as cards and hands each choice or edit to the address
 * page's state functions, which get the express flag along with it. The list follows the auth
 * state, while the address reported to analytics as the previous one comes from the checkout model
 * held by the cart. That report is sent once, after the first frame.
 */
import { Fragment, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { postFrame } from '@/core/postFrame';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { addressSelectorProvider } from '@/providers/store/AddressSelector';
import { CardAddress } from '@/pages/checkout/components/CardAddress';
import {
  editDeliveryAddress,
  NEW_DEFAULT_ADDRESS_ROUTE,
  selectDeliveryAddress,
} from '@/pages/checkout/DeliveryAddressPageState';

/** The customer's delivery addresses, each leading to the delivery change, and the link to add one. */
export function AddressBodyPage({ isExpress }: { isExpress: boolean }) {
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.checkout);
  // Undefined without customer info; the list is then drawn empty and the link to add an address
  // still shows.
  const addresses = useWatch(authProvider, (a) => a.info?.addresses);
  // Keeps the chosen address alive until the change is sent.
  useWatch(addressSelectorProvider);
  // The initialiser runs on the first render only, so this stays the default shipping address from
  // when the page opened, even if the checkout model is replaced after a change. It is undefined
  // when no address is marked as default.
  const [previous] = useState(() =>
    context.container.read(cartProvider).checkoutmodel?.info?.addresses.find((a) => a.isDefaultShip === true),
  );

  useEffect(() => {
    postFrame(() => {
      // The page may have closed before the frame callback runs, and then nothing is reported.
      if (context.mounted)
        context.container.read(commonAnalyticsProvider.notifier).setPreviousAddress(previous);
    });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="address-body-page">
      {(addresses ?? []).map((address, i) => (
        <Fragment key={address.addressId ?? `i${i}`}>
          <CardAddress
            address={address}
            onSelect={(a) => selectDeliveryAddress(context, a, isExpress)}
            onEdit={() => void editDeliveryAddress(context, address, isExpress)}
          />
          <View style={styles.divider} />
        </Fragment>
      ))}
      <Pressable
        style={styles.add}
        onPress={() => void context.navigator.pushNamed(NEW_DEFAULT_ADDRESS_ROUTE)}
        testID="address-body-add"
      >
        <Text style={styles.addText}>{`+ ${t.createanewaddress}`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9DBE9' },
  add: { alignItems: 'center', paddingVertical: 16 },
  addText: { fontSize: 14, fontWeight: '700', color: '#12B76A' },
});
