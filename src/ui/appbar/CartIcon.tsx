import { useCallback, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { goToRoute } from '@/utilities/routing/goToRoute';
import { afterFrameShown } from '@/core/postFrame';
import { useContainer, useHeldSubscribe } from '@/core/state/react';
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

/** What the badge draws: the cart's item count, or that the count is being read. */
type BadgeLook = { count: number; isLoading: boolean };

/**
 * The badge's count and loading mark. A change is drawn in the frame after the one it happened in: a tap on
 * a card's "+" draws the card's new quantity first, and the badge follows a frame later instead of making
 * the tap's frame lay out and paint the app bar too.
 */
function useBadgeLook(): BadgeLook {
  const container = useContainer();
  const listen = useCallback(
    (onChange: () => void) => {
      let seen = look(container.read(cartProvider));
      let cancel: (() => void) | undefined;
      const off = container.listen(cartProvider, (_prev, next) => {
        const now = look(next);
        if (cancel !== undefined || sameLook(now, seen)) return;
        cancel = afterFrameShown(() => {
          cancel = undefined;
          seen = look(container.read(cartProvider));
          onChange();
        });
      });
      return () => {
        off();
        cancel?.();
      };
    },
    [container],
  );
  const subscribe = useHeldSubscribe(listen);
  const snapshot = useCallback(() => badgeKey(look(container.read(cartProvider))), [container]);
  const key = useSyncExternalStore(subscribe, snapshot, snapshot);
  return fromKey(key);
}

const look = (cart: { totalQuantity: number; isLoading: boolean }): BadgeLook => ({
  count: cart.totalQuantity,
  isLoading: cart.isLoading,
});
const sameLook = (a: BadgeLook, b: BadgeLook) => a.count === b.count && a.isLoading === b.isLoading;
/** One comparable value per look, so that an unchanged look keeps its snapshot. */
const badgeKey = (l: BadgeLook) => (l.isLoading ? -1 - l.count : l.count);
const fromKey = (key: number): BadgeLook =>
  key < 0 ? { count: -1 - key, isLoading: true } : { count: key, isLoading: false };

function CartBadge() {
  const { count, isLoading } = useBadgeLook();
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
