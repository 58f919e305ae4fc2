import { ScrollView, StyleSheet, View } from 'react-native';

import type { CouponCmsModel } from '@/models/coupon/CouponCmsModel';
import { decodeName as safeDecode } from '@/ui/cms/decodeName';
import { CouponCard } from '@/ui/cms/CouponCard';
import { keyPart, useCouponImpressions } from '@/ui/cms/promotionImpressions';
import { VisibilityDetector } from '@/ui/visibility/VisibilityDetector';

/**
 * A horizontal strip of coupon tickets. `home`: the older renderer's strip (130 high, a gap after every
 * card); `widget`: the layout engine's (110 high, gaps between cards). Seen coupons with a code are reported.
 */
export function CouponStrip({
  coupons,
  listName,
  variant,
}: {
  coupons: readonly CouponCmsModel[];
  listName?: string;
  variant: 'home' | 'widget';
}) {
  const report = useCouponImpressions((items) => items[0]?.placementTitle ?? '');
  const height = variant === 'home' ? 130 : 110;
  return (
    <View style={{ height }} testID={`coupon-strip-${variant}`}>
      <ScrollView
        horizontal
        persistentScrollbar
        contentContainerStyle={[styles.row, variant === 'widget' ? styles.inset : null]}
      >
        {coupons.map((coupon, i) => {
          const key = `coupon_card-${i}-${keyPart(coupon.promotionLabel)}`;
          const last = i === coupons.length - 1;
          return (
            <View key={key} style={{ marginRight: variant === 'home' || !last ? 10 : 0 }}>
              <VisibilityDetector
                visibilityKey={key}
                onVisibilityChanged={(fraction) => {
                  coupon.position = i;
                  coupon.key = { value: key };
                  coupon.placementTitle = safeDecode(listName ?? '');
                  report(coupon, fraction);
                }}
              >
                <CouponCard coupon={coupon} testID={`coupon-card-${i}`} />
              </VisibilityDetector>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'stretch', paddingBottom: 16 },
  inset: { paddingHorizontal: 16 },
});
