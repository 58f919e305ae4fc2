import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { sharedPrefs } from '@/core/storage/SharedPrefs';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { MyCouponArg } from '@/models/coupon/MyCouponArg';
import { BodyMyCouponV2 } from '@/pages/checkout/components/BodyMyCouponV2';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';

/** The checkout coupon page: the red app bar and the body, for the coupon the shopper last chose to use. */
export function MainMyCoupon(_props: PageProps<'MainMyCoupon'>) {
  const title = useWatch(languageProvider, (l) => l.checkout.discountcoupon);
  return (
    <View style={styles.page} testID="main-my-coupon">
      <AppBarTitle title={title} isBack isPrimary />
      <BodyMyCouponV2 arg={new MyCouponArg(undefined, sharedPrefs.lastCoupon)} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
