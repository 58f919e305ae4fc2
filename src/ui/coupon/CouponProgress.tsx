import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { categoryProvider } from '@/providers/catalog/CategoryNotifier';

/** The spent share of the coupon's step, 0 to 1. */
export function progressShare(totalAmount: number | undefined, couponStepAmount: number | undefined): number {
  const step = couponStepAmount ?? 0;
  if (step <= 0) return 1;
  return Math.max(0, Math.min(1, (totalAmount ?? 0) / step));
}

/** The list page's spend bar towards its coupon: `totalAmount` over `couponStepAmount`. */
export function CouponProgress() {
  const share = useWatch(categoryProvider, (s) =>
    progressShare(s.couponProgress?.totalAmount, s.couponProgress?.couponStepAmount),
  );
  return (
    <View style={styles.track} testID="coupon-progress">
      <View style={[styles.bar, { width: `${share * 100}%` }]} testID="coupon-progress-bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, backgroundColor: '#EFEFEF', margin: 12, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, backgroundColor: '#FF3D1C' },
});
