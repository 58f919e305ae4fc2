import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { goToRoute } from '@/utilities/routing/goToRoute';
import { useWatch } from '@/core/state/react';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors, type Argb, toColor } from '@/theme/colors';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const CART = require('../../../assets/images/icons/cart_outline.svg') as number;

/** The badge's text size, scaled down so that the count fits the 23 × 23 circle. */
export function badgeFontSize(count: number): number {
  const digits = String(count).length;
  if (digits <= 2) return 10;
  return Math.max(5, Math.floor((10 * 2.4) / digits));
}

function CartBadge() {
  const count = useWatch(cartProvider, (cart) => cart.totalQuantity);
  const isLoading = useWatch(cartProvider, (cart) => cart.isLoading);
  if (count === 0) return null;
  return (
    <View style={styles.badge} testID="cart-badge">
      {isLoading ? (
        <ActivityIndicator testID="cart-badge-loading" color={toColor(AppColors.white)} size={12} />
      ) : (
        <Text
          testID="cart-badge-count"
          numberOfLines={1}
          style={[baseTextStyle.s10.cWhite.w700.toStyle(), { fontSize: badgeFontSize(count) }]}
        >
          {String(count)}
        </Text>
      )}
    </View>
  );
}

/** The cart icon with the cart's item count; a tap opens the cart (its login and store checks apply). */
export function CartIcon({ color = AppColors.white }: { color?: Argb }) {
  const context = useAppContext();
  return (
    <Pressable
      testID="cart-icon"
      accessibilityRole="button"
      style={styles.box}
      onPress={() => void goToRoute(context, '/cart')}
    >
      <SvgAsset source={CART} width={24} height={24} tint={color} />
      <CartBadge />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 23,
    height: 23,
    borderRadius: 11.5,
    backgroundColor: toColor(AppColors.bodyText),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
