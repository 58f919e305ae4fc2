import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { afterFrameShown, postFrame } from '@/core/postFrame';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { PageType } from '@/models/catalog/CategoryLv2Args';
import type { CategoryLv2Args } from '@/models/catalog/CategoryLv2Args';
import { CurrentState } from '@/models/catalog/FilterType';
import type { Product } from '@/models/catalog/Product';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { switchPageAnalyticsNotifier } from '@/providers/analytics/SwitchPageAnalyticsNotifier';
import { PagingState } from '@/providers/catalog/CategoryState';
import { plpViewTrackerProvider } from '@/providers/catalog/PlpViewTracker';
import { searchProvider } from '@/providers/search/SearchNotifier';
import { SearchNotFound } from '@/pages/search/components/SearchNotFound';
import { SearchProductListConfig } from '@/pages/search/components/SearchProductListConfig';
import {
  drawAheadAfter,
  filterBarArgs,
  filterResultArgs,
  gridFace,
  searchTileKey,
  suggestionArgs,
} from '@/pages/search/SearchViewState';
import { CardShimmer } from '@/ui/catalog/CardShimmer';
import { FilterSortWidget } from '@/ui/catalog/filter/FilterSortWidget';
import { GRID_SPACING, GRID_TILE_HEIGHT, gridGeometry } from '@/ui/catalog/gridGeometry';
import { ProductCard } from '@/ui/catalog/ProductCard';
import { SegmentButton } from '@/ui/catalog/SegmentButton';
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

/**
 * A place of the grid: a product's tile, the next page's placeholder after the last tile, a first-page
 * placeholder, or the unshown grid's empty tile.
 */
type Cell =
  | { kind: 'tile'; product: Product; position: number }
  | { kind: 'shimmer' }
  | { kind: 'firstShimmer' }
  | { kind: 'tileSizer' };

type Row =
  | TileRow<Cell>
  | { kind: 'notFound'; key: 'not-found' }
  | { kind: 'firstError'; key: 'first-error' }
  | { kind: 'pageError'; key: 'page-error' };

/** How many placeholder cards stand in for the first page. */
const FIRST_SHIMMERS = 20;

/**
 * The rows of the search list under its pinned header, `columns` tiles a row: the grid's face for the paging
 * state.
 */
export function searchRows(paging: PagingState, columns: number): Row[] {
  const face = gridFace(paging);
  // The first page's placeholders are rows of tile-sized cells, so the answer's rows take over their layouts
  // and are placed at their own size in the list's first pass.
  if (face === 'firstShimmers')
    return tileRows(FIRST_SHIMMER_CELLS, columns, 0, (_, row) => `first-shimmer-${row}`, isRemarked);
  if (face === 'firstError') return [{ kind: 'firstError', key: 'first-error' }];
  if (face === 'notFound') return [{ kind: 'notFound', key: 'not-found' }];
  const cells: Cell[] = PagingState.items(paging).map((product, position) => ({
    kind: 'tile',
    product,
    position,
  }));
  const loadingNext = paging.error === undefined && paging.isLoading;
  if (loadingNext) cells.push({ kind: 'shimmer' });
  const rows: Row[] = tileRows(cells, columns, 0, rowKey, isRemarked);
  if (paging.error !== undefined) rows.push({ kind: 'pageError', key: 'page-error' });
  return rows;
}

const FIRST_SHIMMER_CELLS: Cell[] = Array.from({ length: FIRST_SHIMMERS }, () => ({ kind: 'firstShimmer' }));

/** A row is named by its first tile's product (or the placeholder) and its row number. */
const rowKey = (first: Cell, row: number) =>
  first.kind === 'tile' ? `${first.product.sku ?? ''}-${row}` : `next-shimmer-${row}`;
const isRemarked = (cell: Cell) => cell.kind === 'tile' && Boolean(cell.product.productRemark);

const SearchTile = memo(function SearchTile({
  product,
  config,
  style,
  budget,
  index,
  distanceOf,
  placeholderWidth,
}: {
  product: Product;
  config: SearchProductListConfig;
  style: StyleProp<ViewStyle>;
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
  const key = searchTileKey(product.sku, context.contentGroup, config.slug, context.bottomTab);
  product.key = { value: key };
  // The tile is its own tracked view: no wrapper component per cell. A placeholder is not an impression.
  const tracked = useVisibilityDetector(
    key,
    (fraction) => {
      if (!shown.current) return;
      container.read(plpViewTrackerProvider.notifier).onVisible(
        config.idScreen ?? '',
        PageType.search,
        product,
        // The search page's own scope: its results' filters, sorts and query id reach the logs.
        container,
        config.slug,
        fraction,
      );
    },
    !waiting,
  );
  return (
    <View ref={tracked.ref} style={style} onLayout={tracked.onLayout} collapsable={false}>
      {waitingCellContent(
        waiting,
        drawn !== undefined ? <ProductCard product={drawn} /> : null,
        // A cell puts its placeholder in the first time it waits: a first page drawn at rest has none.
        waited ? placeholder : null,
        'search-tile-placeholder',
      )}
    </View>
  );
});

/** The header over the results: suggestion chips (when the first answer has any) and the filter bar. */
function SearchHeader() {
  const container = useContainer();
  const search = useWatch(searchProvider, (s) => s.search);
  const args = useWatch(searchProvider, (s) => s.searchArgs);
  const suggestions = search?.suggestions ?? [];
  const onFilter = (next: CategoryLv2Args | undefined) => {
    if (next === undefined) return;
    container.read(commonAnalyticsProvider.notifier).setEvent(AnalyticsEvent.filterApply);
    // The filtered results are a new list: their tiles are reported afresh, the first flush raising the
    // filter application ahead of its impressions.
    container.read(plpViewTrackerProvider.notifier).reset();
    container.read(searchProvider.notifier).reload(filterResultArgs(next));
    container.read(switchPageAnalyticsNotifier.notifier).trigger();
  };
  return (
    <View style={styles.header} testID="search-header">
      {suggestions.length > 0 ? (
        <View style={styles.chips} testID="search-suggestions">
          <SegmentButton
            groups={suggestions.map((label) => ({ label }))}
            onTap={(i) => {
              const current = container.read(searchProvider).searchArgs;
              container.read(searchProvider.notifier).reload(suggestionArgs(current, suggestions[i]));
            }}
          />
        </View>
      ) : null}
      <FilterSortWidget
        filters={search?.filters ?? []}
        sorts={search?.sorts ?? []}
        args={filterBarArgs(args)}
        onFilter={onFilter}
      />
    </View>
  );
}

/**
 * The search list view: nothing before the first search (or after the field is emptied); then the paged
 * grid under the header, with `SearchNotFound` for a keyword without results. The grid's empty list is
 * laid out from the start (it draws nothing until a search ran), so the first answer draws its header and
 * tiles in one pass; emptying the field starts a new list for the next keyword.
 */
export function SliverStickyProductListView() {
  const container = useContainer();
  const status = useWatch(searchProvider, (s) => s.status);
  const config = useMemo(() => new SearchProductListConfig(container), [container]);
  const searched = status !== CurrentState.init;
  const [list, setList] = useState({ key: 0, searched });
  if (list.searched !== searched) setList({ key: searched ? list.key : list.key + 1, searched });
  return (
    <ProductPagedGrid
      key={list.key}
      config={config}
      shown={searched}
      header={searched ? <SearchHeader /> : null}
      notFound={notFoundView}
    />
  );
}

const notFoundView = (keyword: string) => <SearchNotFound keyword={keyword} />;

/** The paging state an unshown grid draws: nothing loaded. */
const UNSHOWN = PagingState.fresh();

/**
 * What an unshown grid holds: one row of a tile's size holding an empty cell, drawn as a row of tiles. The
 * list learns a kind of row's size from the rows of that kind it measured, so the first answer's rows are
 * placed at their own size in its first pass, not at the list's guess and then again.
 */
const UNSHOWN_ROWS: Row[] = tileRows<Cell>(
  [{ kind: 'tileSizer' }],
  1,
  0,
  () => 'tile-sizer',
  () => false,
);

/** How far beyond the screen a fast-moving grid keeps cells: FlashList's own distance, as the category grid. */
const MOVING_DRAW_DISTANCE = 250;

/**
 * How far below the screen the grid keeps cells drawn. A fresh first page draws the rows on the screen
 * only, so its first results show without waiting for the rows below; once that frame is on the screen the
 * distance grows a row a frame up to two screens; a first scroll draws the whole distance at once. While the
 * grid moves fast (`fast`), the cells far from the screen would only wait for the frames' budget (a
 * placeholder each, redrawn in every frame): it keeps FlashList's own distance, and once it slows grows again
 * a row a frame (not all at once: it may still be moving).
 */
function useDrawDistance(fresh: boolean, hasTiles: boolean, screenHeight: number, fast: boolean) {
  const full = screenHeight * 2;
  const [distance, setDistance] = useState(0);
  const [wasFast, setWasFast] = useState(false);
  // A new search (or a reload) starts over from the screen's rows.
  if (fresh && (distance !== 0 || wasFast)) {
    setDistance(0);
    setWasFast(false);
  } else if (fast && (distance > MOVING_DRAW_DISTANCE || !wasFast)) {
    setDistance(Math.min(distance, MOVING_DRAW_DISTANCE));
    setWasFast(true);
  }
  const current = useRef({ distance, wasFast });
  current.current = { distance, wasFast };
  useEffect(() => {
    if (!hasTiles || fast || distance >= full) return undefined;
    return afterFrameShown(() => setDistance((d) => drawAheadAfter(d, full)));
  }, [hasTiles, fast, distance, full]);
  const scrolled = useCallback(() => {
    if (!current.current.wasFast && current.current.distance < full) setDistance(full);
  }, [full]);
  return { drawDistance: Math.min(distance, full, fast ? MOVING_DRAW_DISTANCE : full), scrolled };
}

/**
 * Whether the grid moves fast by the budget's rule: from the scroll that makes it so (`scrolled`, after the
 * budget has seen it) to the first frame the budget sees it slow or still.
 */
function useMovingFast(budget: DrawBudget): { fast: boolean; scrolled: () => void } {
  const [fast, setFast] = useState(false);
  const scrolled = useCallback(() => {
    if (budget.moving) setFast(true);
  }, [budget]);
  useEffect(() => {
    if (!fast) return undefined;
    let live = true;
    const check = () => {
      if (!live) return;
      if (budget.moving) postFrame(check);
      else setFast(false);
    };
    postFrame(check);
    return () => {
      live = false;
    };
  }, [fast, budget]);
  return { fast, scrolled };
}

/**
 * The paged product grid (FlashList) over the config's paging state, under the pinned header (drawn once,
 * above the list, so its chips are seen and logged once): the first-page
 * placeholders, the no-result view, an error with a retry, and one placeholder while a later page loads.
 * It asks for the next page near its end, and for page 1 of a fresh paging state. Not `shown`, it is an
 * empty list that asks for nothing.
 */
export function ProductPagedGrid({
  config,
  shown = true,
  header,
  notFound,
}: {
  config: SearchProductListConfig;
  shown?: boolean;
  header: ReactElement | null;
  notFound: (keyword: string) => ReactElement;
}) {
  const container = useContainer();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const geometry = gridGeometry(screenWidth);
  // Not shown, the list follows nothing: typing redraws neither it nor its cells.
  const paging = useWatch(searchProvider, (s) => (shown ? s.state : UNSHOWN));
  const keyword = useWatch(searchProvider, (s) => (shown ? (s.searchArgs?.slug ?? '') : ''));
  const viewport = useVisibilityViewport();
  const other = useWatch(languageProvider, (l) => l.other);

  useEffect(() => {
    if (!shown) return;
    if (paging.pages.length === 0 && paging.hasNextPage && !paging.isLoading && paging.error === undefined)
      config.fetchNextPage();
  }, [shown, paging, config]);

  const fetchNext = useCallback(() => {
    const s = config.pagingState;
    if (shown && s.hasNextPage && !s.isLoading && s.error === undefined) config.fetchNextPage();
  }, [shown, config]);
  const retry = useCallback(() => config.fetchNextPage(), [config]);
  const refresh = useCallback(() => {
    if (!shown) return;
    const notifier = container.read(searchProvider.notifier);
    notifier.reload(container.read(searchProvider).searchArgs);
  }, [shown, container]);

  const { columns, tileWidth, maxTileWidth } = geometry;
  const rows = useMemo(() => (shown ? searchRows(paging, columns) : UNSHOWN_ROWS), [shown, paging, columns]);
  const tileCount = PagingState.items(paging).length;
  const extraData = useMemo(() => ({ keyword, tileCount }), [keyword, tileCount]);
  // The list draws its first screen in batches of rows, measuring after each, until every tile in view is
  // measured; a batch of a whole screen's rows draws the first results in one pass.
  const firstBatch = useMemo(
    () => ({
      initialDrawBatchSize: Math.max(1, Math.ceil(screenHeight / (GRID_TILE_HEIGHT + GRID_SPACING))),
    }),
    [screenHeight],
  );

  // While the grid moves fast, a frame draws at most one new card; the cells farthest from the screen wait
  // longest, showing a still placeholder card meanwhile.
  const budget = useMemo(() => new DrawBudget(CARDS_PER_MOVING_FRAME), []);
  useEffect(() => () => budget.dispose(), [budget]);
  const motion = useMovingFast(budget);
  const { drawDistance, scrolled } = useDrawDistance(
    paging.pages.length === 0,
    tileCount > 0,
    screenHeight,
    motion.fast,
  );
  const movedFast = motion.scrolled;
  const list = useRef<FlashListRef<Row>>(null);
  const scrollY = useRef(0);
  const distanceOf = useScreenDistance(list, scrollY, screenHeight);
  const places = useTilePlaces(geometry, styles.tile);

  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      switch (item.kind) {
        case 'tiles':
          // Each tile keeps its column's place in the row: a reused row hands its tiles the new row's products.
          return (
            <View style={styles.row}>
              {item.cells.map((cell, column) => {
                switch (cell.kind) {
                  case 'tile':
                    return (
                      <SearchTile
                        key={column}
                        style={places[column]}
                        product={cell.product}
                        config={config}
                        budget={budget}
                        index={item.index}
                        distanceOf={distanceOf}
                        placeholderWidth={tileWidth}
                      />
                    );
                  case 'tileSizer':
                    return <View key={column} style={places[column]} />;
                  case 'shimmer':
                  case 'firstShimmer':
                    return (
                      <View
                        key={column}
                        style={places[column]}
                        testID={cell.kind === 'shimmer' ? 'search-next-shimmer' : 'search-first-shimmer'}
                      >
                        <CardShimmer width={maxTileWidth} height={GRID_TILE_HEIGHT} />
                      </View>
                    );
                }
              })}
            </View>
          );
        case 'notFound':
          return notFound(keyword);
        case 'firstError':
        case 'pageError':
          return (
            <View
              style={styles.error}
              testID={item.kind === 'firstError' ? 'search-error' : 'search-page-error'}
            >
              {item.kind === 'firstError' ? (
                <Text style={styles.errorText}>{other.anerroroccurred}</Text>
              ) : null}
              <Pressable
                style={styles.retry}
                onPress={retry}
                accessibilityRole="button"
                testID="search-retry"
              >
                <Text style={styles.retryText}>{other.tryagain}</Text>
              </Pressable>
            </View>
          );
      }
    },
    [places, config, budget, distanceOf, tileWidth, maxTileWidth, notFound, keyword, other, retry],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = e.nativeEvent.contentOffset.y;
      budget.onScroll(e.nativeEvent.contentOffset.y);
      movedFast();
      scrolled();
      viewport.onScroll();
    },
    [movedFast, scrolled, viewport, budget],
  );
  const refreshControl = useMemo(() => <RefreshControl refreshing={false} onRefresh={refresh} />, [refresh]);

  return (
    <VisibilityScope viewport={viewport}>
      <View style={styles.column}>
        {header}
        <FlashList
          ref={list}
          data={rows}
          testID="search-grid"
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemType={typeOf}
          // At rest cells are drawn two screens ahead (once the first results are shown); a fast fling keeps
          // FlashList's own distance.
          drawDistance={drawDistance}
          overrideProps={firstBatch}
          onEndReached={fetchNext}
          onEndReachedThreshold={0.5}
          onScroll={onScroll}
          scrollEventThrottle={16}
          alwaysBounceVertical
          refreshControl={refreshControl}
          ListFooterComponent={footer}
          extraData={extraData}
        />
      </View>
    </VisibilityScope>
  );
}

/** How many new cards a frame of a fast-moving grid draws. */
const CARDS_PER_MOVING_FRAME = 1;

const keyOf = (row: Row) => row.key;
/**
 * Cells are reused only between rows of one type. A tile with a remark has an HTML view more than one
 * without: a row's type says which of its columns hold one, so a flung grid hands remarked products the tiles
 * that already hold that view, and the other tiles never build one. The unshown grid's sizer row and the
 * first page's placeholder rows are measured as plain rows of tiles.
 */
const typeOf = (row: Row) => (row.kind === 'tiles' ? row.type : row.kind);

const styles = StyleSheet.create({
  column: { flex: 1 },
  header: { backgroundColor: '#F6F6F6', paddingTop: 8 },
  chips: { paddingHorizontal: 10, paddingBottom: 8 },
  row: { flexDirection: 'row' },
  tile: { height: GRID_TILE_HEIGHT, marginBottom: GRID_SPACING },
  error: { padding: 16, alignItems: 'center' },
  errorText: { fontSize: 16, color: '#000000', textAlign: 'center' },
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
