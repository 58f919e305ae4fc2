import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { sharedPrefs } from '@/core/storage/SharedPrefs';
import type { ListElement } from '@/models/coupon/ListElement';
import { goToRoute } from '@/utilities/routing/goToRoute';

const textOf = (raw: Readonly<Record<string, unknown>>, ...keys: string[]) => {
  for (const key of keys) {
    const value = raw[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
};

/**
 * The list page's coupon card (until the coupon feature draws it): the coupon's label and description and
 * a claim button, enabled once the spend reaches the coupon; claiming remembers the coupon as the last one
 * and opens the cart.
 */
export function TemplateCoupon({ coupon, isReached }: { coupon: ListElement; isReached: boolean }) {
  const context = useAppContext();
  const claim = () => {
    sharedPrefs.lastCoupon = coupon.prefix ?? '';
    void goToRoute(context, '/cart');
  };
  return (
    <View style={styles.card} testID="template-coupon">
      <View style={styles.texts}>
        <Text style={styles.label}>{textOf(coupon.raw, 'promotionLabel', 'couponName', 'prefix')}</Text>
        <Text style={styles.description} numberOfLines={2}>
          {textOf(coupon.raw, 'promotionDescription', 'description')}
        </Text>
      </View>
      <Pressable
        onPress={claim}
        disabled={!isReached}
        accessibilityRole="button"
        accessibilityState={{ disabled: !isReached }}
        style={[styles.claim, isReached ? null : styles.claimOff]}
        testID="template-coupon-claim"
      >
        <Text style={styles.claimText}>✓</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
  },
  texts: { flex: 1 },
  label: { fontSize: 14, fontWeight: '600', color: '#FF3D1C' },
  description: { fontSize: 11, color: '#7E7E7E' },
  claim: {
    backgroundColor: '#FF3D1C',
    borderRadius: 16,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  claimOff: { backgroundColor: '#CCCCCC' },
  claimText: { color: '#FFFFFF', fontWeight: '700' },
});
