import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { postFrame } from '@/core/postFrame';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import type { Store } from '@/models/store/Store';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { addressSelectorProvider } from '@/providers/store/AddressSelector';
import { collectStoreSelectorProvider } from '@/providers/store/CollectStoreSelector';
import { deliverySelectorProvider } from '@/providers/store/DeliverySelector';
import { expressStoreSelectorProvider } from '@/providers/store/ExpressStoreSelector';
import { backToCheckout } from '@/pages/checkout/checkoutPages';
import { onSubmitted } from '@/pages/checkout/onSubmitted';
import { NearbyStoreBottomSheetBody } from '@/pages/store/components/NearbyStoreBottomSheetBody';
import { StoreBottomSheetBody } from '@/pages/store/components/StoreBottomSheetBody';
import { TrackedPage } from '@/ui/analytics/TrackedPage';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';

/**
 * The checkout's store picker: the searchable pick-up stores (click-and-collect), or the express stores near
 * the chosen address. Confirming sends the delivery change and, once it is in force, returns to the checkout,
 * which loads again.
 */
export function DeliveryStorePage({ args }: PageProps<'DeliveryStorePage'>) {
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.checkout);
  const isCollect = args.isClickAndCollect === true;
  // Watched so that the page follows the choices and they stay alive until the change is sent.
  useWatch(deliverySelectorProvider);
  useWatch(expressStoreSelectorProvider);
  useWatch(collectStoreSelectorProvider);
  useWatch(addressSelectorProvider);
  // Only the express picker records its screen view and the checkout's store as the previous one.
  const [view] = useState(() =>
    isCollect ? undefined : new GA4SceenView('NearbyStores', '', 'NearbyStores'),
  );
  const [keptCode] = useState(() =>
    isCollect ? undefined : context.container.read(cartProvider).checkoutmodel?.selectedStoreCode,
  );
  useEffect(() => {
    if (isCollect) return;
    postFrame(() => {
      if (context.mounted)
        context.container.read(commonAnalyticsProvider.notifier).setPreviousStore(keptCode);
    });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = () => void onSubmitted(context, () => backToCheckout(context));
  const chooseExpress = (store: Store) => {
    context.container.read(expressStoreSelectorProvider.notifier).select(store);
    submit();
  };

  return (
    <View
      style={styles.page}
      testID={isCollect ? 'delivery-store-page-collect' : 'delivery-store-page-express'}
    >
      <AppBarTitle title={isCollect ? t.allbranches : t.branchnearyou} isBack isPrimary />
      <TrackedPage view={view} visibilityKey="">
        <View style={styles.body}>
          {isCollect ? (
            <StoreBottomSheetBody onConfirm={submit} />
          ) : (
            <NearbyStoreBottomSheetBody onSelected={chooseExpress} />
          )}
        </View>
      </TrackedPage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
});
