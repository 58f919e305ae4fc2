/*
 * Draws a horizontal product rail and picks its form from the props. Products pass through the tab
 * state, which narrows them to the selected group, then through `slideItems`, which adds the
 * optional thumbnail and "view all" tiles; the lists draw the result with one shared cell
 * function. Visibility reports from product tiles go back to the tab state. Whether the rail shows
 * at all is local state, worked out again when `isLoading` changes.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Product } from '@/models/catalog/Product';
import type { Group } from '@/models/search/Group';
import { ViewAllCard } from '@/ui/cards/ViewAllCard';
import { LoadingProduct } from '@/ui/catalog/LoadingProduct';
import { ProductCard } from '@/ui/catalog/ProductCard';
import { ProductPageWidget } from '@/ui/catalog/ProductPageWidget';
import { RailTabs, useRailTabs } from '@/ui/catalog/RailTabs';
import { type RailItem, slideItems } from '@/ui/catalog/railItems';
import { RailList } from '@/ui/catalog/RailList';
import { ScrollbarRail } from '@/ui/catalog/ScrollbarRail';
import { ThumbCard } from '@/ui/cms/ThumbCard';
import { useVisibilityFrame, VisibilityDetector, VisibilityFrame } from '@/ui/visibility/VisibilityDetector';
import { goToRoute } from '@/utilities/routing/goToRoute';

/** Space around a part of the rail. */
export type RailInsets = { left?: number; right?: number; top?: number; bottom?: number };

/**
 * The default for both paddings. With neither given, the title row sits 32 from the outer edge, as
 * its 16 adds to the rail's 16.
 */
const SIDES: RailInsets = { left: 16, right: 16 };

/**
 * Kept outside the component so the lists receive the same functions on every render.
 */
const keyOfItem = (item: RailItem) => item.key;
const typeOfItem = (item: RailItem) => item.kind;

/**
 * A side left out counts as 0, not 16: passing `{ top: 8 }` replaces the whole default and removes
 * the left and right space.
 */
const insetStyle = (i: RailInsets) => ({
  paddingLeft: i.left ?? 0,
  paddingRight: i.right ?? 0,
  paddingTop: i.top ?? 0,
  paddingBottom: i.bottom ?? 0,
});

/**
 * `title` is more than a heading: it also goes into the item building, the tab state and the
 * `section` of cards and pager. `asPager` wins over `showScrollbar`, and the loading row replaces
 * either form.
 */
type Props = {
  products?: readonly Product[];
  spacing?: number;
  cardWidth?: number;
  showScrollbar?: boolean;
  title?: string;
  link?: string;
  isLoading?: boolean;
  thumbnail?: string;
  asPager?: boolean;
  groups?: readonly Group[];
  hideHeader?: boolean;
  /** Around the title; 16 left and right unless given. */
  titlePadding?: RailInsets;
  /** Around the whole rail; 16 left and right unless given. */
  padding?: RailInsets;
  /**
   * Names the visible rail only; a hidden one has a fixed id of its own.
   */
  testID?: string;
};

/**
 * A product rail: an optional title row with "view all", keyword tabs with 3 or more groups, the loading
 * row, the pager form, or the tiles with a leading thumbnail and a trailing "view all" tile. A rail whose
 * load ends without products hides itself.
 */
export function ProductCardSlide({
  products,
  spacing = 10,
  cardWidth = 120,
  showScrollbar = false,
  title,
  link,
  isLoading = false,
  thumbnail,
  asPager = false,
  groups,
  hideHeader = false,
  titlePadding = SIDES,
  padding = SIDES,
  testID = 'product-rail',
}: Props) {
  const context = useAppContext();
  const viewAll = useWatch(languageProvider, (l) => l.other.viewall);
  const [visible, setVisible] = useState(true);
  const tabs = useRailTabs(context, products, groups, title);
  const frame = useVisibilityFrame();
  const lastLoading = useRef(isLoading);
  // Compared during render, so a rail that must hide does so before its children are drawn. The
  // ref is updated first, so each change is handled once. Both the start and the end of a load
  // count, while a change of `products` alone leaves `visible` as it was. The full list is tested,
  // not the tab's selection, so a tab cannot hide the rail.
  if (lastLoading.current !== isLoading) {
    lastLoading.current = isLoading;
    const next = (products?.length ?? 0) > 0;
    if (next !== visible) setVisible(next);
  }
  // Must stay below the hooks, which have to run in the same order on every render. The tab state
  // therefore outlives a hidden spell.
  if (!visible) return <View testID="product-rail-hidden" />;

  const shown = tabs.shown;
  const items = slideItems(shown, { thumbnail, link, showScrollbar, title });
  // Tile height follows the card width in the scroll-bar form: 120 + 160 = 280.
  const tall = showScrollbar ? cardWidth + 160 : 275;
  const renderItem = (item: RailItem) => {
    switch (item.kind) {
      case 'thumbnail':
        return <ThumbCard imageUrl={thumbnail ?? ''} width={cardWidth} height={tall} link={link} />;
      case 'viewAll':
        return (
          <View style={{ width: cardWidth, height: tall }}>
            <ViewAllCard onTap={() => void goToRoute(context, link ?? '')} />
          </View>
        );
      case 'product':
        // The detector is keyed by the item's key, and each report is passed on with its product.
        return (
          <VisibilityDetector
            visibilityKey={item.key}
            onVisibilityChanged={(f) => tabs.report(item.product, f)}
          >
            <ProductCard product={item.product} width={cardWidth} section={title} />
          </VisibilityDetector>
        );
    }
  };
  // A tile in its slot: the scroll-bar form spaces every item alike, the plain row leaves 16 after a thumbnail.
  const cell = (margin?: number) =>
    function RailCell(item: RailItem) {
      // `??` lets a margin of 0 stand. By default `cell()` gives 16 after a thumbnail and 10 after
      // other tiles, the last one included; `cell(spacing)` gives 10 throughout.
      return (
        <View
          style={{ marginRight: margin ?? (item.kind === 'thumbnail' ? 16 : spacing) }}
          testID={`rail-item-${item.kind}`}
        >
          {renderItem(item)}
        </View>
      );
    };
  // A title shows even while loading. A link alone brings up the row only once loading is over,
  // with an empty title beside it.
  const showTitle = !hideHeader && ((title ?? '') !== '' || (!isLoading && (link ?? '') !== ''));
  return (
    <View style={insetStyle(padding)} testID={testID}>
      {showTitle ? (
        <View style={[styles.titleRow, insetStyle(titlePadding)]}>
          <Text style={styles.title}>{title ?? ''}</Text>
          {!isLoading && (link ?? '') !== '' ? (
            <Pressable onPress={() => void goToRoute(context, link ?? '')} testID="rail-view-all">
              <Text style={styles.viewAll}>{viewAll}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <RailTabs groups={groups} selectedIndex={tabs.selectedIndex} onSelect={tabs.select} />
      {isLoading ? (
        <LoadingProduct />
      ) : asPager ? (
        <ProductPageWidget products={shown} section={title} />
      ) : showScrollbar ? (
        <ScrollbarRail data={items} keyOf={keyOfItem} typeOf={typeOfItem} renderItem={cell(spacing)} />
      ) : (
        <VisibilityFrame frame={frame}>
          <RailList data={items} keyOf={keyOfItem} typeOf={typeOfItem} renderItem={cell()} frame={frame} />
        </VisibilityFrame>
      )}
    </View>
  );
}

/**
 * `flex: 1` makes the title take the free width, so "view all" stays at the right edge even when
 * the title is empty.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: '#121212' },
  viewAll: { fontSize: 12, color: '#FF3D1C' },
});
