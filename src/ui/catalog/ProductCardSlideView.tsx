import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { Product } from '@/models/catalog/Product';
import type { Group } from '@/models/search/Group';
import { createProductLog } from '@/providers/analytics/createProductLog';
import { ViewAllCard } from '@/ui/cards/ViewAllCard';
import { ProductCard } from '@/ui/catalog/ProductCard';
import { ProductPageWidget } from '@/ui/catalog/ProductPageWidget';
import { showsTabs, shownProducts, slideViewItems } from '@/ui/catalog/railItems';
import { SegmentButton } from '@/ui/catalog/SegmentButton';
import { ThumbCard } from '@/ui/cms/ThumbCard';
import { useImpressions } from '@/ui/visibility/useImpressions';
import { VisibilityDetector } from '@/ui/visibility/VisibilityDetector';
import { goToRoute } from '@/utilities/routing/goToRoute';

/** The rail of the multi-SKU and group-SKU content blocks: keyword tabs, then the tiles at fixed sizes or the pager. */
export function ProductCardSlideView({
  products,
  section,
  link,
  thumbnail,
  asPager = false,
  groups,
}: {
  products?: readonly Product[];
  section?: string;
  link?: string;
  thumbnail?: string;
  asPager?: boolean;
  groups?: readonly Group[];
}) {
  const context = useAppContext();
  const [selected, setSelected] = useState<{ skus: readonly string[]; index: number }>({
    skus: [],
    index: 0,
  });
  const report = useImpressions<Product>({
    threshold: 0.5,
    keyOf: (p) => p.key?.value ?? '',
    log: (items, first) =>
      createProductLog(context.container, items, AnalyticsEvent.viewItemList, section, undefined, {
        isLogAppsflyer: first,
      }),
  });
  const shown = shownProducts(products, selected.skus);
  const items = slideViewItems(shown, { thumbnail, link, section });
  return (
    <View style={styles.column} testID="product-slide-view">
      <View style={styles.header}>
        {showsTabs(groups) ? (
          <SegmentButton
            groups={groups ?? []}
            selectedIndex={selected.index}
            backgroundColor={0xfff6f6f6}
            borderColor={0xffefefef}
            skipAnalytics
            onTap={(i) => setSelected({ skus: groups?.[i]?.skus ?? [], index: i })}
          />
        ) : null}
      </View>
      {asPager ? (
        <View style={styles.header}>
          <ProductPageWidget products={shown} section={section} />
        </View>
      ) : (
        <ScrollView horizontal style={styles.strip} testID="rail-items">
          {items.map((item) => (
            <View key={item.key} style={styles.item} testID={`rail-item-${item.kind}`}>
              {item.kind === 'thumbnail' ? (
                <ThumbCard imageUrl={thumbnail ?? ''} width={132} height={292} link={link} />
              ) : item.kind === 'viewAll' ? (
                <View style={styles.viewAll}>
                  <ViewAllCard onTap={() => void goToRoute(context, link ?? '')} />
                </View>
              ) : (
                <VisibilityDetector
                  visibilityKey={item.key}
                  onVisibilityChanged={(f) => report(item.product, f)}
                >
                  <ProductCard product={item.product} width={132} section={section} />
                </VisibilityDetector>
              )}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** The stateless entry the content blocks use: the rail with its title as the section. */
export function ProductCardSlideEntry(props: {
  products?: readonly Product[];
  title?: string;
  link?: string;
  thumbnail?: string;
  asPager?: boolean;
  groups?: readonly Group[];
}) {
  return <ProductCardSlideView {...props} section={props.title} />;
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  header: { paddingHorizontal: 16 },
  strip: { height: 312 },
  item: { marginRight: 16 },
  viewAll: { width: 132, height: 292 },
});
