import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Product } from '@/models/catalog/Product';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { openDeliveryMethodSheet } from '@/providers/store/openDeliveryMethodSheet';
import { AppTools } from '@/utilities/AppTools';

type Props = {
  sku?: string;
  stockAvail?: number;
  product?: Product;
  section?: string;
  isSeasonal?: boolean;
  height?: number;
  isRaised?: boolean;
  quantityTextSize?: number;
};

/** One product's quantity in the cart, read through a per-SKU selector so a change re-renders only its card. */
export function useCartQuantity(sku: string | undefined): number {
  return useWatch(cartProvider, (cart) => cart.stockItems?.find((item) => item.sku === sku)?.qty ?? 0);
}

/**
 * The add-to-cart control of one product: out of stock, not for the chosen delivery method (seasonal),
 * the add button, or the quantity stepper. Taps pass the sign-in gate and, with no store chosen, the
 * delivery-method sheet first.
 */
export const AddtoCartWidget = memo(function AddtoCartWidget({
  sku,
  stockAvail,
  product,
  isSeasonal = false,
  height = 24,
  isRaised = false,
  quantityTextSize = 12,
}: Props) {
  const context = useAppContext();
  const qty = useCartQuantity(sku);
  const texts = useWatch(languageProvider, (l) => l.cart);
  const method = useWatch(authProvider, (a) => a.info?.selectedMethod);
  const signedIn = useWatch(authProvider, (a) => a.info !== undefined);
  const stock = stockAvail ?? 0;

  const change = (next: number) => {
    void LoginService.checkLogin(context, async () => {
      const info = context.container.read(authProvider).info;
      if (!info?.selectedStoreCode) {
        await openDeliveryMethodSheet(context, false);
        return;
      }
      context.container.read(cartProvider.notifier).updateQuantity(sku ?? '', Math.min(next, stock));
    });
  };

  const box = [styles.box, { height }, isRaised ? styles.raised : null];
  if (stock <= 0) {
    return (
      <View style={[box, styles.grey]} testID={`add-to-cart-out-${sku ?? ''}`}>
        <Text style={styles.greyText}>{texts.outofstock}</Text>
      </View>
    );
  }
  const methods = product?.seasonalDeliveryMethods ?? [];
  if (isSeasonal && signedIn && method !== undefined && !methods.includes(method)) {
    return (
      <View style={[box, styles.grey]} testID={`add-to-cart-seasonal-${sku ?? ''}`}>
        <Text style={styles.seasonalText}>{AppTools.getStatusTextSaesonal(methods)}</Text>
      </View>
    );
  }
  if (qty <= 0) {
    return (
      <Pressable
        style={[box, styles.red]}
        onPress={() => change(1)}
        accessibilityRole="button"
        testID={`add-to-cart-${sku ?? ''}`}
      >
        <Text style={styles.addText}>{`+ ${texts.add}`}</Text>
      </Pressable>
    );
  }
  const atStock = qty >= stock;
  return (
    <View style={[box, styles.stepper]} testID={`add-to-cart-stepper-${sku ?? ''}`}>
      <Pressable
        onPress={() => change(qty - 1)}
        accessibilityRole="button"
        testID={`cart-minus-${sku ?? ''}`}
        style={styles.step}
      >
        <Text style={styles.stepText}>−</Text>
      </Pressable>
      <Text style={[styles.qty, { fontSize: quantityTextSize }]} testID={`cart-qty-${sku ?? ''}`}>
        {qty}
      </Text>
      <Pressable
        onPress={() => change(qty + 1)}
        disabled={atStock}
        accessibilityRole="button"
        accessibilityState={{ disabled: atStock }}
        testID={`cart-plus-${sku ?? ''}`}
        style={styles.step}
      >
        <Text style={[styles.stepText, atStock ? styles.stepDisabled : null]}>+</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 4,
  },
  raised: {
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  grey: { backgroundColor: '#EFEFEF' },
  greyText: { color: '#7E7E7E', fontSize: 12 },
  seasonalText: { color: '#7E7E7E', fontSize: 9 },
  red: { backgroundColor: '#FF3D1C' },
  addText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  stepper: { flexDirection: 'row', justifyContent: 'space-between', borderWidth: 1, borderColor: '#FF3D1C' },
  step: { paddingHorizontal: 10 },
  stepText: { color: '#FF3D1C', fontSize: 16, fontWeight: '600' },
  stepDisabled: { color: '#CCCCCC' },
  qty: { color: '#121212', fontWeight: '600' },
});
