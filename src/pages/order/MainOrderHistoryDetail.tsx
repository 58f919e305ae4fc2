/*
 * Shows one order under a title bar, creates its screen view after the next frame, and gives the
 * body a nested state scope. The order id comes from the route arguments and also forms the page
 * name used for analytics.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { NestedStateScope, useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { mapReOderStateProvider } from '@/providers/order/mapReOderStateProvider';
import { BodyOrderDetail } from '@/pages/order/BodyOrderDetail';
import { MainOrderHistoryName } from '@/pages/order/MainOrderHistoryName';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { AppTools } from '@/utilities/AppTools';

/** An order's detail page, with a re-order selection of its own. */
export function MainOrderHistoryDetail({ orderId }: { orderId: string }) {
  const container = useContainer();
  const [idScreen] = useState(() => AppTools.generateUniqueId());
  const title = useWatch(languageProvider, (l) => l.orderhistory.orderdetail);
  const name = MainOrderHistoryName.nameWithArgs(orderId);
  useEffect(() => {
    // Local to each run of the effect, so a changed order id ends the old run's flag without
    // touching the new one's.
    let shown = true;
    afterNextFrame(() =>
      createScreenView(
        idScreen,
        container,
        new GA4SceenView('OrderDetails', name, 'Order Details'),
        () => shown,
      ),
    );
    // The scheduled callback is not cancelled; it can still run, but then `shown` reads false.
    return () => {
      shown = false;
    };
  }, [container, idScreen, name]);
  // The override starts the selection as an empty list, and `preselection` fills only an empty
  // one. The container used for analytics above is taken outside this nested scope.
  return (
    <ScreenView visibilityKey={name} screenId={idScreen}>
      <NestedStateScope overrides={[mapReOderStateProvider.overrideWith(() => [])]}>
        <View style={styles.page} testID="main-order-history-detail">
          <AppBarTitle title={title} isBack isPrimary isCart />
          <BodyOrderDetail id={orderId} />
        </View>
      </NestedStateScope>
    </ScreenView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });

/** The page as the route table shows it. */
export function MainOrderHistoryDetailPage({ args }: PageProps<'MainOrderHistoryDetail'>) {
  return <MainOrderHistoryDetail orderId={args.orderId} />;
}
