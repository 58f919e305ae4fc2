/*
 * Draws a block's products as a sideways strip or a pager, narrowed by keyword tabs. The tab hook
 * holds the chosen tab and hands back the products it leaves, and both forms draw from that list.
 * In the strip, thumbnail and view-all tiles can join the products, and each product tile sends
 * its visible share back to the same hook for logging. The pager gets only the products and the
 * section and does its own reporting.
 */
import { StyleSheet, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import type { Product } from '@/models/catalog/Product';
import type { Group } from '@/models/search/Group';
import { ViewAllCard } from '@/ui/cards/ViewAllCard';
import { ProductCard } from '@/ui/catalog/ProductCard';
import { ProductPageWidget } from '@/ui/catalog/ProductPageWidget';
import { RailTabs, useRailTabs } from '@/ui/catalog/RailTabs';
import { type RailItem, slideViewItems } from '@/ui/catalog/railItems';
import { RailList } from '@/ui/catalog/RailList';
import { ThumbCard } from '@/ui/cms/ThumbCard';
import { useVisibilityFrame, VisibilityDetector, VisibilityFrame } from '@/ui/visibility/VisibilityDetector';
import { goToRoute } from '@/utilities/routing/goToRoute';

/**
 * Both callbacks stand outside the component, so the list gets the same functions on every render.
 */
const keyOfItem = (item: RailItem) => item.key;
/**
 * The kind doubles as the cell type, so a cell that held the thumbnail is not reused for a product
 * card.
 */
const typeOfItem = (item: RailItem) => item.kind;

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
  /**
   * Serves the thumbnail tile and the view-all tile alike.
   */
  link?: string;
  thumbnail?: string;
  asPager?: boolean;
  groups?: readonly Group[];
}) {
  const context = useAppContext();
  // Before any tap the index is 0 but no SKU filter is set, so the first tab looks chosen while
  // all products show. With fewer than three groups no tabs are drawn, `select` is never called
  // and the list stays whole.
  const { shown, selectedIndex, select, report } = useRailTabs(context, products, groups, section);
  const items = slideViewItems(shown, { thumbnail, link, section });
  // The same handle goes to the frame and to the list inside it: the list's scrolling calls it,
  // and the tiles' detectors are measured again. A separate handle for each would cut that link.
  const frame = useVisibilityFrame();
  return (
    <View style={styles.column} testID="product-slide-view">
      <View style={styles.header}>
        <RailTabs groups={groups} selectedIndex={selectedIndex} onSelect={select} />
      </View>
      {asPager ? (
        <View style={styles.header}>
          <ProductPageWidget products={shown} section={section} />
        </View>
      ) : (
        <VisibilityFrame frame={frame}>
          <RailList
            data={items}
            keyOf={keyOfItem}
            typeOf={typeOfItem}
            frame={frame}
            style={styles.strip}
            renderItem={(item) => (
              <View style={styles.item} testID={`rail-item-${item.kind}`}>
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
            )}
          />
        </VisibilityFrame>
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
  // The props type has no `section`, so the title alone fills it and reaches the tabs' log, the
  // cards and the pager.
  return <ProductCardSlideView {...props} section={props.title} />;
}

/**
 * A 132-wide tile plus its 16 margin steps by 148, so the third tile starts at 296. The thumbnail
 * and view-all tiles are 292 high and leave 20 of the strip's 312 free; raise the strip together
 * with them.
 */
const styles = StyleSheet.create({
  // As wide as the block, whatever its alignment: the strip scrolls inside it instead of running off screen.
  column: { gap: 8, alignSelf: 'stretch' },
  header: { paddingHorizontal: 16 },
  strip: { height: 312 },
  item: { marginRight: 16 },
  viewAll: { width: 132, height: 292 },
});
