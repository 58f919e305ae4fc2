import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useContainer, useListen, useWatch } from '@/core/state/react';
import { sharedPrefs } from '@/core/storage/SharedPrefs';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { CategoryLv2Args } from '@/models/catalog/CategoryLv2Args';
import { PageType } from '@/models/catalog/CategoryLv2Args';
import type { Product } from '@/models/catalog/Product';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { categoryProvider } from '@/providers/catalog/CategoryNotifier';
import { PagingState } from '@/providers/catalog/CategoryState';
import { plpViewTrackerProvider } from '@/providers/catalog/PlpViewTracker';
import { reachedFlag, tileKeyFor } from '@/pages/catalog/BodyCategoryState';
import { CardShimmer } from '@/ui/catalog/CardShimmer';
import { FilterSortWidget } from '@/ui/catalog/filter/FilterSortWidget';
import { GRID_SPACING, GRID_TILE_HEIGHT, gridGeometry } from '@/ui/catalog/gridGeometry';
import { ProductCard } from '@/ui/catalog/ProductCard';
import { TemplateCoupon } from '@/ui/coupon/TemplateCoupon';
import { DrawBudget } from '@/ui/lists/DrawBudget';
import { useScreenDistance } from '@/ui/lists/useScreenDistance';
import { tileRows, type TileRow } from '@/ui/lists/tileRows';
import { useTilePlaces } from '@/ui/lists/useTilePlaces';
import { waitingCellContent } from '@/ui/lists/waitingCellContent';
import { useWaitingTile } from '@/ui/lists/useWaitingTile';
import {
  useVisibilityDetector,
  VisibilityScope,
  useVisibilityViewport,
} from '@/ui/visibility/VisibilityDetector';

/** A full-width entry above the grid (a head section, the strip). */
export type HeadItem = { readonly key: string; readonly render: () => ReactElement | null };

/** A place of the grid: a product's tile, or the next page's placeholder after the last tile. */
type Cell = { kind: 'tile'; product: Product; position: number } | { kind: 'shimmer'; position: number };

type Row =
  | { kind: 'head'; key: string; render: () => ReactElement | null }
  | { kind: 'header'; key: 'header' }
  | TileRow<Cell>
  | { kind: 'firstShimmers'; key: 'first-shimmers' }
  | { kind: 'empty'; key: 'empty' }
  | { kind: 'firstError'; key: 'first-error' }
  | { kind: 'pageError'; key: 'page-error' };

/** The placeholder paging state of the loading page: no pages, a next page, loading. */
const LOADING_PAGING: PagingState = { pages: [], hasNextPage: true, isLoading: true };

/** The list name the filter bar hands the filter logs. */
export function filterListName(args: CategoryLv2Args | undefined): string {
  const slug = args?.slug;
  if (slug !== undefined && slug !== '') return slug;
  return args?.pageType === PageType.campaignPromotions ? 'promotions' : 'All Categories';
}

/**
 * The rows of the list: head entries, the pinned header, then rows of `columns` tiles (the next page's
 * placeholder in the place after the last tile) or the paging views.
 */
export function gridRows(head: readonly HeadItem[], paging: PagingState, columns: number): Row[] {
  const rows: Row[] = head.map((h) => ({ kind: 'head', key: h.key, render: h.render }));
  rows.push({ kind: 'header', key: 'header' });
  const products = PagingState.items(paging);
  if (paging.pages.length === 0) {
    if (paging.error !== undefined) rows.push({ kind: 'firstError', key: 'first-error' });
    else rows.push({ kind: 'firstShimmers', key: 'first-shimmers' });
    return rows;
  }
  if (products.length === 0 && paging.error === undefined && !paging.hasNextPage) {
    rows.push({ kind: 'empty', key: 'empty' });
    return rows;
  }
  const cells: Cell[] = products.map((product, position) => ({ kind: 'tile', product, position }));
  const loadingNext = paging.error === undefined && paging.isLoading;
  if (loadingNext) cells.push({ kind: 'shimmer', position: products.length });
  rows.push(...tileRows(cells, columns, rows.length, rowKey, isRemarked));
  if (paging.error !== undefined) rows.push({ kind: 'pageError', key: 'page-error' });
  return rows;
}

/** A row is named by its first tile's product (or the placeholder) and its row number. */
const rowKey = (first: Cell, row: number) =>
  first.kind === 'tile' ? `${first.product.sku ?? ''}-${row}` : `next-shimmer-${row}`;
const isRemarked = (cell: Cell) => cell.kind === 'tile' && Boolean(cell.product.productRemark);

const GridTile = memo(function GridTile({
  product,
  idScreen,
  args,
  isTrigger,
  onReachEnd,
  style,
  budget,
  index,
  distanceOf,
  placeholderWidth,
}: {
  style: StyleProp<ViewStyle>;
  product: Product;
  idScreen: string;
  args: CategoryLv2Args | undefined;
  isTrigger: boolean;
  onReachEnd: () => void;
  budget: DrawBudget;
  /** The tile's row among the list's items. */
  index: number;
  /** How far a row is from the screen (0 on it): the nearest waiting cells are drawn first. */
  distanceOf: (index: number) => number;
  placeholderWidth: number;
}) {
  const container = useContainer();
  const { drawn, waiting, waited, shown, placeholder } = useWaitingTile(
    product,
    budget,
    () => distanceOf(index),
    placeholderWidth,
  );
  const context = container.read(commonAnalyticsProvider);
  const key = tileKeyFor(product.sku, context.contentGroup, args?.slug, context.bottomTab);
  product.key = { value: key };
  const pageType = args?.pageType;
  const slug = args?.slug;
  // The tile is its own tracked view: no wrapper component per cell. A placeholder is not an impression.
  const tracked = useVisibilityDetector(
    key,
    (fraction) => {
      if (!shown.current) return;
      // The next page is asked for once the tile three before the end comes into view.
      if (isTrigger && fraction > 0) onReachEnd();
      container
        .read(plpViewTrackerProvider.notifier)
        // The page's own scope: its list holder's filters reach its impressions.
        .onVisible(idScreen, pageType, product, container, slug, fraction);
    },
    !waiting,
  );
  return (
    <View ref={tracked.ref} style={style} onLayout={tracked.onLayout} collapsable={false}>
      {waitingCellContent(
        waiting,
        drawn !== undefined ? <ProductCard product={drawn} /> : null,
        // A cell puts its placeholder in the first time it waits: a grid drawn at rest holds none.
        waited ? placeholder : null,
        'grid-tile-placeholder',
      )}
    </View>
  );
});

/** The pinned header: the campaign coupon card and the filter bar. */
function StickyHeader({
  isLoading,
  onFilter,
}: {
  isLoading: boolean;
  onFilter: (args: CategoryLv2Args | undefined) => void;
}) {
  const state = useWatch(categoryProvider);
  const model = state.categoryLv2Model;
  const coupon = model?.couponInfo;
  return (
    <View style={styles.header} testID="sticky-header">
      {coupon !== undefined && !isLoading ? (
        <View style={styles.coupon}>
          <TemplateCoupon
            coupon={coupon}
            isReached={reachedFlag(coupon, state.couponProgress, sharedPrefs.lastCoupon)}
          />
        </View>
      ) : null}
      <FilterSortWidget
        filters={model?.filters ?? []}
        sorts={model?.sorts ?? []}
        args={state.args}
        listName={filterListName(state.args)}
        onFilter={onFilter}
      />
    </View>
  );
}

/**
 * Whether the header row is pinned at the top of its list: from the scroll offset the list's scroll events
 * carry, looked at once a frame, and the header's place in the list's own layout (no page layout is read).
 * `onLayout` looks again after the list has placed its rows (the head above the header may have grown).
 */
function usePinnedHeader(list: React.RefObject<FlashListRef<Row> | null>, headerIndex: number) {
  const [pinned, setPinned] = useState(false);
  const offset = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  const update = useCallback(() => {
    frame.current = undefined;
    const ref = list.current;
    const top = ref?.getLayout(headerIndex)?.y;
    if (ref === null || ref === undefined || top === undefined) return;
    setPinned(offset.current >= top + ref.getFirstItemOffset());
  }, [list, headerIndex]);
  const onScroll = useCallback(
    (y: number) => {
      offset.current = y;
      if (frame.current === undefined) frame.current = requestAnimationFrame(update);
    },
    [update],
  );
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return { pinned, onScroll, onLayout: update };
}

/**
 * The product grid of a list page under its pinned coupon card and filter bar: one list with the head
 * entries as full-width rows, tiles in the grid geometry, the next page asked when the tile three before
 * the end shows, and the first-page, next-page, empty and error views.
 */
export function SliverStickyProductListView({
  isLoading,
  idScreen = '',
  head = [],
}: {
  isLoading: boolean;
  idScreen?: string;
  head?: readonly HeadItem[];
}) {
  const container = useContainer();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const geometry = gridGeometry(screenWidth);
  const texts = useWatch(languageProvider, (l) => l.plp);
  const other = useWatch(languageProvider, (l) => l.other);
  const held = useWatch(categoryProvider, (s) => s.state);
  const args = useWatch(categoryProvider, (s) => s.args);
  const paging = isLoading ? LOADING_PAGING : held;
  const viewport = useVisibilityViewport();
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const notifier = useCallback(() => container.read(categoryProvider.notifier), [container]);
  const fetchNext = useCallback(() => {
    const s = container.read(categoryProvider).state;
    if (s.hasNextPage && !s.isLoading && s.error === undefined) void notifier().fetchProducts();
  }, [container, notifier]);
  const retry = useCallback(() => void notifier().fetchProducts(), [notifier]);

  // After a reload the grid asks for the first page of the new arguments.
  useEffect(() => {
    if (
      !isLoading &&
      held.pages.length === 0 &&
      held.hasNextPage &&
      !held.isLoading &&
      held.error === undefined
    )
      void notifier().fetchProducts();
  }, [isLoading, held, notifier]);

  const onFilter = useCallback(
    (next: CategoryLv2Args | undefined) => {
      if (next === undefined) return;
      container.read(commonAnalyticsProvider.notifier).setEvent(AnalyticsEvent.filterApply);
      container.read(plpViewTrackerProvider.notifier).reset();
      notifier().reload(next);
    },
    [container, notifier],
  );

  useListen(authProvider, (prev, next) => {
    if (!shown.current) return;
    const a = prev?.info;
    const b = next.info;
    const changed =
      String(a?.selectedStoreCode) !== String(b?.selectedStoreCode) ||
      String(a?.selectedCluster) !== String(b?.selectedCluster) ||
      a?.isPrime !== b?.isPrime;
    if (!changed) return;
    container.read(plpViewTrackerProvider.notifier).reset();
    notifier().reload(container.read(categoryProvider).args);
  });

  const { columns, tileWidth, maxTileWidth } = geometry;
  const rows = useMemo(() => gridRows(head, paging, columns), [head, paging, columns]);
  const headerIndex = head.length;
  const tileCount = PagingState.items(paging).length;
  const places = useTilePlaces(geometry, styles.tile);
  const boxStyle = useMemo(
    () => [styles.empty, { width: screenWidth, height: screenHeight * 0.2 }],
    [screenWidth, screenHeight],
  );

  // While the grid moves, a frame draws at most one new card; the cells farthest from the screen wait longest.
  const budget = useMemo(() => new DrawBudget(CARDS_PER_MOVING_FRAME), []);
  useEffect(() => () => budget.dispose(), [budget]);
  const list = useRef<FlashListRef<Row>>(null);
  const scrollY = useRef(0);
  const distanceOf = useScreenDistance(list, scrollY, screenHeight);

  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      switch (item.kind) {
        case 'head':
          return item.render();
        case 'header':
          return <StickyHeader isLoading={isLoading} onFilter={onFilter} />;
        case 'tiles':
          // Each tile keeps its column's place in the row: a reused row hands its tiles the new row's products.
          return (
            <View style={styles.row}>
              {item.cells.map((cell, column) =>
                cell.kind === 'tile' ? (
                  <GridTile
                    key={column}
                    budget={budget}
                    index={item.index}
                    distanceOf={distanceOf}
                    placeholderWidth={tileWidth}
                    style={places[column]}
                    product={cell.product}
                    idScreen={idScreen}
                    args={args}
                    isTrigger={cell.position === tileCount - 3}
                    onReachEnd={fetchNext}
                  />
                ) : (
                  <View key={column} style={places[column]} testID="next-page-shimmer">
                    <CardShimmer width={maxTileWidth} height={GRID_TILE_HEIGHT} />
                  </View>
                ),
              )}
            </View>
          );
        case 'firstShimmers':
          return (
            <View style={styles.shimmers} testID="first-page-shimmers">
              {Array.from({ length: 20 }, (_, i) => (
                <View key={i} style={styles.shimmerCell}>
                  <CardShimmer width={maxTileWidth} height={GRID_TILE_HEIGHT} />
                </View>
              ))}
            </View>
          );
        case 'empty':
          return (
            <View style={boxStyle} testID="grid-empty">
              <Text style={styles.emptyText}>{texts.temporarilyoutofstock}</Text>
            </View>
          );
        case 'firstError':
          return (
            <View style={boxStyle} testID="grid-error">
              <Text style={styles.emptyText}>{other.anerroroccurred}</Text>
              <Pressable style={styles.retry} onPress={retry} accessibilityRole="button" testID="grid-retry">
                <Text style={styles.retryText}>{other.tryagain}</Text>
              </Pressable>
            </View>
          );
        case 'pageError':
          return (
            <View style={styles.pageError} testID="grid-page-error">
              <Pressable
                style={styles.retry}
                onPress={retry}
                accessibilityRole="button"
                testID="grid-page-retry"
              >
                <Text style={styles.retryText}>{other.tryagain}</Text>
              </Pressable>
            </View>
          );
      }
    },
    [
      budget,
      distanceOf,
      isLoading,
      onFilter,
      places,
      idScreen,
      args,
      tileCount,
      fetchNext,
      maxTileWidth,
      tileWidth,
      boxStyle,
      texts,
      other,
      retry,
    ],
  );
  const pin = usePinnedHeader(list, headerIndex);
  const pinOnScroll = pin.onScroll;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = e.nativeEvent.contentOffset.y;
      budget.onScroll(e.nativeEvent.contentOffset.y);
      pinOnScroll(e.nativeEvent.contentOffset.y);
      viewport.onScroll();
    },
    [viewport, pinOnScroll, budget],
  );
  const extraData = useMemo(
    () => ({ isLoading, idScreen, tileCount, args }),
    [isLoading, idScreen, tileCount, args],
  );

  return (
    <VisibilityScope viewport={viewport}>
      <View style={styles.frame}>
        <FlashList
          ref={list}
          data={rows}
          testID="sticky-product-grid"
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemType={typeOf}
          onScroll={onScroll}
          scrollEventThrottle={16}
          alwaysBounceVertical
          ListFooterComponent={footer}
          extraData={extraData}
          onCommitLayoutEffect={pin.onLayout}
        />
        {/* The header's pinned copy over the list once it has scrolled up to the top. */}
        {pin.pinned ? (
          <View style={styles.pinned}>
            <StickyHeader isLoading={isLoading} onFilter={onFilter} />
          </View>
        ) : null}
      </View>
    </VisibilityScope>
  );
}

/**
 * New cards a frame draws while the grid moves. A card is most of a frame's work: in a fling every cell of the
 * window gets another product each frame, and one card a frame keeps the frames short; once the grid stops, the
 * next frames draw every card left.
 */
const CARDS_PER_MOVING_FRAME = 1;

const keyOf = (row: Row) => row.key;
/**
 * Cells are reused only between rows of one type. A tile with a remark has an HTML view more than one
 * without: a row's type says which of its columns hold one, so a flung grid hands remarked products the tiles
 * that already hold that view, and the other tiles never build one.
 */
const typeOf = (row: Row) => (row.kind === 'tiles' ? row.type : row.kind);

const styles = StyleSheet.create({
  frame: { flex: 1 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, pointerEvents: 'box-none' },
  header: { backgroundColor: '#F6F6F6' },
  coupon: { margin: 8, backgroundColor: '#EFEFEF' },
  row: { flexDirection: 'row' },
  tile: { height: GRID_TILE_HEIGHT, marginBottom: GRID_SPACING, marginTop: 0 },
  shimmers: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    paddingTop: 8,
    gap: GRID_SPACING,
  },
  shimmerCell: {},
  empty: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: '#000000', textAlign: 'center' },
  pageError: { padding: 16, alignItems: 'center' },
  retry: {
    marginTop: 12,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: '#FF3D1C',
  },
  retryText: { color: '#FFFFFF', fontWeight: '600' },
  footer: { height: 8 },
});

const footer = <View style={styles.footer} />;
