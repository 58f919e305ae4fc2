/*
 * Shows which store an express order is sent from and lets the shopper change it. The store record
 * is looked up from the store code by a hook, and its image, name and change link sit in one
 * pressable box. A tap first records express as the chosen method and then opens the store page in
 * its delivery mode.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { deliveryMethodSelectProvider } from '@/providers/store/MethodSelectProvider';
import { openDeliveryStorePage } from '@/pages/checkout/checkoutPages';
import { useCheckoutStore } from '@/pages/checkout/components/useCheckoutStore';
import { StoreInfoImg } from '@/pages/store/components/StoreInfoImg';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const SUCCESS = require('../../../../assets/images/icons/succIcon.svg') as number;

/** The express store the order is sent from, with the link to the nearby-store picker. */
export function ChangeStoreExpress({ storeCode }: { method?: DeliveryMethod; storeCode?: string }) {
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.checkout);
  // May be undefined, for example while no store is known; the card then still renders, with an
  // empty name and an empty catalogue id, and stays tappable so that a store can be picked.
  const store = useCheckoutStore(storeCode);
  const change = () => {
    // Selected before the page opens, so that anything there reading the method provider finds
    // express and not an earlier choice.
    context.container.read(deliveryMethodSelectProvider.notifier).select(DeliveryMethod.express);
    // The result is not awaited: this handler has nothing to do after the page closes. A new store
    // reaches the card through the storeCode prop or the hook.
    void openDeliveryStorePage(context, { isClickAndCollect: false });
  };
  return (
    <View style={styles.card} testID="change-store-express">
      <View style={styles.heading}>
        <Text style={styles.sent}>{t.sentfrom}</Text>
        <SvgAsset source={SUCCESS} width={16} height={16} />
      </View>
      <Pressable style={styles.outer} onPress={change} testID="change-store-express-change">
        <View style={styles.inner}>
          <StoreInfoImg sharedCatalogId={store?.sharedCatalogId ?? ''} />
          <Text style={styles.name} numberOfLines={2} testID="change-store-express-name">
            {store?.name ?? ''}
          </Text>
          <Text style={styles.change}>{t.change}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  sent: { fontSize: 14, fontWeight: '600', color: '#121212' },
  outer: { backgroundColor: '#F7F7FC', borderRadius: 8, padding: 8 },
  inner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    padding: 8,
  },
  name: { flex: 1, fontSize: 14, color: '#121212' },
  change: { fontSize: 14, fontWeight: '600', color: '#FF3D1C' },
});
