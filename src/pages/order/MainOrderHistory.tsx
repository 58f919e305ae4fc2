/*
 * Frames the order history list with a translated title bar, leaving the loading of orders and
 * pages to the body.
 */
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { BodyOrderHistory } from '@/pages/order/BodyOrderHistory';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';

/** The order history page ("/order-history"). */
export function MainOrderHistory() {
  const title = useWatch(languageProvider, (l) => l.orderhistory.orderhistory);
  return (
    <View style={styles.page} testID="main-order-history">
      <AppBarTitle title={title} isBack isPrimary isCart />
      <View style={styles.body}>
        <BodyOrderHistory />
      </View>
    </View>
  );
}

/**
 * Both views take `flex: 1` so that the list inside gets a bounded height to scroll in.
 */
const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' }, body: { flex: 1 } });
