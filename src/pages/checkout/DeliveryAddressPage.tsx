/*
 * Shows one of two address lists inside the same app bar, screen tracking and scrolling card. The
 * route's arguments decide once per render which list, title and test id apply, and the list
 * bodies do the loading and choosing themselves.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { AddressBodyPage } from '@/pages/checkout/components/AddressBodyPage';
import { TaxBodyPage } from '@/pages/checkout/components/TaxBodyPage';
import { TrackedPage } from '@/ui/analytics/TrackedPage';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { UiCards } from '@/ui/cards/UiCards';

/** The checkout's address picker: the delivery addresses (standard or express), or the tax-invoice addresses. */
export function DeliveryAddressPage({ args }: PageProps<'DeliveryAddressPage'>) {
  const t = useWatch(languageProvider, (l) => l.checkout);
  // Strict comparison, so a missing flag means delivery addresses; isExpress below is read the
  // same way and matters only when isTax is false.
  const isTax = args.isTax === true;
  // Built once per opening, so re-renders, for example on a language change, hand the tracker the
  // same view object.
  const [view] = useState(() => {
    const name = isTax ? 'InvoiceAddress' : 'DeliveryAddress';
    return new GA4SceenView(name, '', name);
  });
  return (
    <View style={styles.page} testID={isTax ? 'delivery-address-page-tax' : 'delivery-address-page'}>
      <AppBarTitle title={isTax ? t.selecttaxinvoiceaddresses : t.shippingaddress} isBack isPrimary />
      <TrackedPage view={view} visibilityKey="">
        <ScrollView contentContainerStyle={styles.content}>
          {UiCards.checkout(
            isTax ? <TaxBodyPage /> : <AddressBodyPage isExpress={args.isExpress === true} />,
            '100%',
          )}
        </ScrollView>
      </TrackedPage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7FC' },
  content: { padding: 16 },
});
