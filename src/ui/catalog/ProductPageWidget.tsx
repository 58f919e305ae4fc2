/*
 * Pages sideways through products, one to a page, and lights the dot of the page where the swipe
 * came to rest. Each page reports its visible share to an impression hook, which logs the products
 * seen under the section. The page index lives here and drives only the dots; the list keeps its
 * own scroll position.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useContainer } from '@/core/state/react';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { Product } from '@/models/catalog/Product';
import { createProductLog } from '@/providers/analytics/createProductLog';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { CardProductPage } from '@/ui/catalog/CardProductPage';
import { pagerItems } from '@/ui/catalog/railItems';
import { RailList } from '@/ui/catalog/RailList';
import { useImpressions } from '@/ui/visibility/useImpressions';
import { useVisibilityFrame, VisibilityDetector, VisibilityFrame } from '@/ui/visibility/VisibilityDetector';

/** One wide product per page with a row of dots; a page counts as seen from 31 % visible. */
export function ProductPageWidget({
  products,
  section,
}: {
  products?: readonly Product[];
  section?: string;
}) {
  // Kept for the log callback, which reads the cart from it at the moment of logging. The cart is
  // not watched, so a change in it does not redraw the pager.
  const container = useContainer();
  const { width } = useWindowDimensions();
  // Set when the swipe's momentum ends, so the dots do not move during the drag. The offset is
  // divided by the width and rounded: at width 400, an offset of 790 gives 1.975, so page 2, the
  // third dot. The divisor is at least 1, which rules out a division by zero.
  const [page, setPage] = useState(0);
  // The rail and the dots both read this one list, so there are as many dots as pages, and an
  // empty list draws no dot row.
  const pages = pagerItems(products, section);
  const frame = useVisibilityFrame();
  const report = useImpressions<Product>({
    threshold: 0.3,
    keyOf: (p) => p.key?.value ?? '',
    // `first` changes nothing but the `isLogAppsflyer` flag; the event, section and cart are
    // passed either way.
    log: (items, first) =>
      createProductLog(container, items, AnalyticsEvent.viewItemList, section, undefined, {
        isLogAppsflyer: first,
        cart: container.read(cartProvider),
      }),
  });
  return (
    <View testID="product-page-widget">
      <VisibilityFrame frame={frame}>
        <RailList
          data={pages}
          keyOf={(product, k) => product.key?.value ?? String(k)}
          frame={frame}
          pagingEnabled
          testID="product-pages"
          style={styles.pages}
          onMomentumScrollEnd={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width)))}
          renderItem={(product) => (
            <View style={{ width }}>
              <VisibilityDetector
                visibilityKey={product.key?.value ?? ''}
                onVisibilityChanged={(f) => report(product, f)}
              >
                <CardProductPage product={product} size={164} section={section ?? ''} />
              </VisibilityDetector>
            </View>
          )}
        />
      </VisibilityFrame>
      {pages.length > 0 ? (
        <View style={styles.dots} testID="pager-dots">
          {pages.map((_p, k) => (
            <View key={k} style={[styles.dot, k === page ? styles.dotOn : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The page height equals the `size` of 164 given to the product card, so change the two together.
 * `dotOn` overrides only the colour: every dot keeps its 6 plus 3 on each side, and the row does
 * not shift as the page changes.
 */
const styles = StyleSheet.create({
  pages: { height: 164 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#D9DBE9', marginHorizontal: 3 },
  dotOn: { backgroundColor: '#7E7E7E' },
});
