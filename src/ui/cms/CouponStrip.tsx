/*
 * Draws a horizontal row of coupon cards in one of two layouts and passes each card's visible
 * fraction to an impression reporter. The two block components at the end only fix the variant and
 * hand their name on as the list name. CouponStrip builds the cards of both layouts through one
 * inner function, so keys and reporting do not differ between them. Before a report, the coupon
 * object itself is stamped with its position, key and list title.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CouponCmsModel } from '@/models/coupon/CouponCmsModel';
import { CardSlide } from '@/ui/cards/builder/CardSlide';
import { decodeName as safeDecode } from '@/ui/cms/decodeName';
import { CouponCard } from '@/ui/cms/CouponCard';
import { keyPart, useCouponImpressions } from '@/ui/cms/promotionImpressions';
import { useVisibilityFrame, VisibilityDetector, VisibilityFrame } from '@/ui/visibility/VisibilityDetector';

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
  // The title is taken from the first reported item alone. That is enough because all cards of a
  // strip stamp the same list title; an empty batch gives an empty string.
  const report = useCouponImpressions((items) => items[0]?.placementTitle ?? '');
  const height = variant === 'home' ? 130 : 110;
  const frame = useVisibilityFrame();
  const card = (coupon: CouponCmsModel, i: number) => {
    // The index keeps keys distinct when two coupons carry the same label.
    const key = `coupon_card-${i}-${keyPart(coupon.promotionLabel)}`;
    return (
      <VisibilityDetector
        key={key}
        visibilityKey={key}
        onVisibilityChanged={(fraction) => {
          // These writes change the caller's coupon objects in place. They come before the report
          // because the title callback above reads placementTitle from the reported item.
          coupon.position = i;
          coupon.key = { value: key };
          coupon.placementTitle = safeDecode(listName ?? '');
          report(coupon, fraction);
        }}
      >
        <CouponCard coupon={coupon} testID={`coupon-card-${i}`} />
      </VisibilityDetector>
    );
  };
  if (variant === 'widget') {
    // The layout engine's strip: the shared card strip, cards 10 apart.
    return (
      <View testID="coupon-strip-widget">
        <CardSlide
          height={height + 16}
          separatorWidth={10}
          itemCount={coupons.length}
          itemBuilder={(i) => card(coupons[i], i)}
        />
      </View>
    );
  }
  return (
    <VisibilityFrame frame={frame} style={{ height }} testID="coupon-strip-home">
      <ScrollView
        horizontal
        persistentScrollbar
        contentContainerStyle={styles.row}
        onScroll={frame.onScroll}
        scrollEventThrottle={16}
      >
        {coupons.map((coupon, i) => (
          <View key={i} style={{ marginRight: 10 }}>
            {card(coupon, i)}
          </View>
        ))}
      </ScrollView>
    </VisibilityFrame>
  );
}

/** The layout engine's coupon-image block. */
export function CmsWidgetCouponImageView({
  coupons,
  name,
}: {
  coupons: readonly CouponCmsModel[];
  name?: string;
}) {
  return <CouponStrip variant="widget" coupons={coupons} listName={name} />;
}

/** The older renderer's coupon-image block. */
export function HomeCoupon({ coupons, name }: { coupons: readonly CouponCmsModel[]; name?: string }) {
  return <CouponStrip variant="home" coupons={coupons} listName={name} />;
}

/**
 * The padding lies inside the home strip's fixed height, so its cards get 130 - 16 = 114. The
 * widget strip adds 16 to its height instead: 110 + 16 = 126.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'stretch', paddingBottom: 16 },
});
