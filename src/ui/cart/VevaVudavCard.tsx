import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { VevaVudavBanner } from '@/models/membership/VevaVudavBanner';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';

const PRIME = 'prime';

/** Adds the membership: "prime" to 1 at once; waits for the result, then reloads the checkout. */
export function VevaVudavAdd({ banner }: { banner?: VevaVudavBanner }) {
  const context = useAppContext();
  const fallback = useWatch(languageProvider, (l) => l.cart.addtocarttitlekesaprime);
  const [busy, setBusy] = useState(false);
  const add = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const cart = context.container.read(cartProvider.notifier);
      await cart.updateMycartItem(PRIME, 1, context.container, AnalyticsEvent.addToCart, { delay: 0 });
      await cart.initChechOut();
    } finally {
      setBusy(false);
    }
  };
  return (
    <Pressable style={styles.add} onPress={() => void add()} accessibilityRole="button" testID="prime-add">
      <Text style={styles.addText}>{banner?.addToCartTitle ?? fallback}</Text>
    </Pressable>
  );
}

/** Removes the membership after confirmation: "prime" to 0, then reloads the checkout. */
export function VevaVudavRemove() {
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.checkout);
  const confirm = () =>
    void new AppShowDialog().cupertinoAlert({
      header: t.areyousureyouwanttoremovekesap,
      title: t.yourwillnotearnfreedeliveryany,
      button: { text: t.cancel, onTap: (d) => d.close() },
      secondButton: {
        text: t.remove,
        onTap: (d) => {
          d.close();
          const cart = context.container.read(cartProvider.notifier);
          void cart
            .updateMycartItem(PRIME, 0, context.container, AnalyticsEvent.removeFromCart, { delay: 0 })
            .then(() => cart.initChechOut());
        },
      },
    });
  return (
    <Pressable style={styles.remove} onPress={confirm} accessibilityRole="button" testID="prime-remove">
      <Text style={styles.removeText}>{t.remove}</Text>
    </Pressable>
  );
}

/** The membership banner (its texts may be absent); `addWidget` gives its add control. */
export function VevaVudavCard({ banner }: { banner?: VevaVudavBanner }) {
  return (
    <View style={styles.card} testID="prime-banner">
      <Text style={styles.title}>{banner?.title ?? ''}</Text>
      {banner?.description ? <Text style={styles.text}>{banner.description}</Text> : null}
      {banner?.subDescription ? <Text style={styles.sub}>{banner.subDescription}</Text> : null}
      <VevaVudavAdd banner={banner} />
    </View>
  );
}

VevaVudavCard.addWidget = (banner?: VevaVudavBanner) => <VevaVudavAdd banner={banner} />;

const styles = StyleSheet.create({
  card: {
    margin: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FFF5E6',
    borderWidth: 1,
    borderColor: '#F2C27B',
  },
  title: { fontSize: 15, fontWeight: '700', color: '#6B3F00' },
  text: { fontSize: 13, color: '#6B3F00', marginTop: 2 },
  sub: { fontSize: 12, color: '#8D6E63', marginTop: 2 },
  add: {
    marginTop: 8,
    backgroundColor: '#FF3D1C',
    borderRadius: 6,
    paddingVertical: 8,
    alignItems: 'center',
  },
  addText: { color: '#FFFFFF', fontWeight: '600' },
  remove: {
    borderWidth: 1,
    borderColor: '#FF3D1C',
    borderRadius: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  removeText: { color: '#FF3D1C', fontWeight: '600' },
});
