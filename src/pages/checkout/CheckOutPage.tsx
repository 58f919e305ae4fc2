import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { CheckoutMode } from '@/models/checkout/checkoutEnums';
import { CheckOutBody } from '@/pages/checkout/CheckOutBody';
import { CheckOutLayout } from '@/pages/checkout/CheckOutLayout';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';

/**
 * The checkout page ("/checkout"): the brand-coloured app bar over the checkout body, in the layout that
 * turns the payment flow's results into the coupon confirmation, the one-time-code sheet, error alerts and
 * the hand-over to the card page, the QR page or the thank-you dialog.
 */
export function CheckOutPage(_props: PageProps<'CheckOutPage'>) {
  const title = useWatch(languageProvider, (l) => l.checkout.receivinggoodsandpaying);
  return (
    <CheckOutLayout
      mode={CheckoutMode.payment}
      child={
        <View style={styles.page} testID="checkout-page">
          <AppBarTitle title={title} isBack isPrimary />
          <CheckOutBody />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F7F7FC' } });
