/*
 * Lists the billing addresses from the signed-in customer's info and links each to the select and
 * edit actions, with a row for adding one below. The list is watched, so a change in the auth
 * state redraws it. Forms open from the root context, while their results are handled with this
 * page's own context.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { rootContext } from '@/core/navigation/rootContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { Address } from '@/models/address/Address';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { openTaxFormPage } from '@/pages/checkout/checkoutPages';
import { CardAddress } from '@/pages/checkout/components/CardAddress';
import { handleSelectAddress, selectTaxAddress } from '@/pages/checkout/DeliveryAddressPageState';

/** The customer's tax-invoice addresses: choosing one makes it the default; the forms add or edit one. */
export function TaxBodyPage() {
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.checkout);
  // Missing customer info or a missing list counts as empty, which leaves only the add row.
  const addresses = useWatch(authProvider, (a) => a.info?.billAddresses) ?? [];
  // A function, so the root context is resolved on each tap and not fixed at render time.
  const root = () => rootContext() ?? context;
  // An address without an id is keyed by its position, such as i0. An edited address is copied
  // with isEdit set before it is handled, whereas a created one is passed on unchanged; that flag
  // is what tells the two calls apart.
  return (
    <View testID="tax-body-page">
      {addresses.map((address, i) => (
        <Fragment key={address.addressId ?? `i${i}`}>
          <CardAddress
            address={address}
            isTax
            onSelect={(a) => selectTaxAddress(context, a)}
            onEdit={() =>
              void openTaxFormPage(
                root(),
                address,
                (edited) => void handleSelectAddress(context, new Address({ ...edited, isEdit: true })),
              )
            }
          />
          <View style={styles.divider} />
        </Fragment>
      ))}
      <Pressable
        style={styles.add}
        onPress={() =>
          void openTaxFormPage(root(), undefined, (created) => void handleSelectAddress(context, created))
        }
        testID="tax-body-add"
      >
        <Text style={styles.addText}>{`+ ${t.createanewtaxinvoiceaddress}`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9DBE9' },
  add: { alignItems: 'center', paddingVertical: 16 },
  addText: { fontSize: 14, fontWeight: '700', color: '#12B76A' },
});
