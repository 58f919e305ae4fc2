import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { Dimensions, StyleSheet } from 'react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { Info } from '@/models/auth/Info';
import { PageType } from '@/models/catalog/CategoryLv2Args';
import { CurrentState } from '@/models/catalog/FilterType';
import type { Product } from '@/models/catalog/Product';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { PlpViewTracker } from '@/providers/catalog/PlpViewTracker';
import { searchProvider } from '@/providers/search/SearchNotifier';
import { SliverStickyProductListView } from '@/pages/search/components/SliverStickyProductListView';
import { searchTileKey } from '@/pages/search/SearchViewState';
import {
  builtRemarks,
  gridProducts,
  remarkedGridProducts,
  renderedCards,
  scrollGridTo,
  settleGrid,
} from '@/testing/countedCategoryGrid';
import { readTree } from '@/testing/cardTree';
import { cardsPerListCell, placeOnScreen, takeOverFrames } from '@/testing/flungGrid';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { gridGeometry } from '@/ui/catalog/gridGeometry';
import { setMeasureViewForTest } from '@/ui/visibility/VisibilityDetector';

jest.mock('@/ui/catalog/ProductCard', () =>
  jest.requireActual('@/testing/countedCategoryGrid').countedProductCardModule(),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/testing/countedCategoryGrid').fixedListMeasures(),
);
jest.mock('@/ui/richtext/convertHtml', () =>
  jest.requireActual('@/testing/countedCategoryGrid').countedConvertHtmlModule(),
);

const REMARK = '<p><b>ใหม่</b> สินค้าแนะนำ</p>';
const KEYWORD = 'milk';
const VISIT = 'visit-1';

let onVisible: jest.SpyInstance;
beforeEach(() => {
  builtRemarks.length = 0;
  onVisible = jest.spyOn(PlpViewTracker.prototype, 'onVisible');
  // Every tile lies wholly inside the window.
  setMeasureViewForTest((_view, done) => done({ x: 0, y: 0, width: 100, height: 280 }));
});
afterEach(() => {
  jest.restoreAllMocks();
  onVisible.mockRestore();
  setMeasureViewForTest(null);
  GlobalRef.container?.dispose();
  resetAppSingletons();
});

/** The search grid showing the results of "milk" for this visit: `products` on one loaded page. */
async function renderSearchGrid(products: Product[]): Promise<Container> {
  installFakePlatform();
  // A phone's window: the grid draws two screens ahead of it.
  const phone = { width: 390, height: 844, scale: 2, fontScale: 1 };
  Dimensions.set({ window: phone, screen: phone });
  const container = createContainer();
  GlobalRef.container = container;
  container.read(authProvider.notifier).state = container
    .read(authProvider)
    .copyWith({ info: new Info({ selectedStoreCode: 'S001', selectedMethod: 'standard' }) });
  container.read(commonAnalyticsProvider.notifier).setContentGroup('SearchResults');
  const search = container.read(searchProvider.notifier);
  search.state = {
    ...search.state,
    status: CurrentState.success,
    idScreen: VISIT,
    searchArgs: { slug: KEYWORD },
    search: { products, suggestions: [], filters: [], sorts: [] },
    state: { pages: [{ key: 1, items: products }], hasNextPage: false, isLoading: false },
  };
  renderedCards.clear();
  await render(
    <StateScope container={container}>
      <SliverStickyProductListView />
    </StateScope>,
  );
  return container;
}

async function scrollTo(y: number) {
  await scrollGridTo('search-grid', y, 24000);
  // The cells the scroll brings are drawn once a pass draws no card.
  expect((await settleGrid()).settled).toBe(true);
}

const drawnSkus = () =>
  screen
    .queryAllByTestId(/^product-card-/)
    .map((c) => (c.props.testID as string).slice('product-card-'.length));

describe('the search grid', () => {
  it('gives the list one cell per row of tiles, each row the next products in order', async () => {
    await renderSearchGrid(gridProducts(60, 6100000));
    expect((await settleGrid()).settled).toBe(true);
    const { columns } = gridGeometry(390);
    const rows = cardsPerListCell(screen.queryAllByTestId(/^product-card-/));
    expect(rows.length).toBeGreaterThan(1);
    rows.forEach((row, i) =>
      expect(row).toEqual([...Array(columns).keys()].map((c) => `${6100000 + i * columns + c}`)),
    );
  }, 60_000);

  it('reuses the cells of remarked products for remarked products: a flung grid builds no remark view per cell', async () => {
    // One product in nine carries a remark, as in the shop's answers.
    const products = remarkedGridProducts(600, 4000000, REMARK);
    await renderSearchGrid(products);
    let mostShown = 0;
    for (let y = 0; y <= 18000; y += 600) {
      await scrollTo(y);
      mostShown = Math.max(mostShown, screen.queryAllByTestId('card-remark').length);
    }
    // The scroll went through the list: remarked products far down were drawn.
    expect(screen.getByTestId('product-card-4000500')).toBeTruthy();
    expect(mostShown).toBeGreaterThan(0);
    // A remark view is built only for a cell that has never drawn one: no more than the remarks drawn at once.
    expect(builtRemarks.length).toBeGreaterThan(0);
    expect(builtRemarks.length).toBeLessThanOrEqual(mostShown);
  }, 60_000);

  it("reports every drawn tile, reused cells included, to the page's tracker with the visit, keyword and fraction", async () => {
    const products = gridProducts(300, 5000000);
    const container = await renderSearchGrid(products);
    expect((await settleGrid()).settled).toBe(true);
    await scrollTo(4500);

    const reported = new Map<string, unknown[]>();
    const read = () => {
      for (const call of onVisible.mock.calls) reported.set((call[2] as Product).sku ?? '', call);
      return reported;
    };
    // Cells drawn after the scroll's own re-measure are measured by its trailing one.
    await waitFor(() => expect(drawnSkus().filter((sku) => !read().has(sku))).toEqual([]));
    const drawn = drawnSkus();
    // The scroll drew products far from the first screen, in cells the list had drawn before.
    expect(drawn.some((sku) => Number(sku) >= 5000040)).toBe(true);
    for (const sku of drawn) {
      const product = products.find((p) => p.sku === sku);
      expect(reported.get(sku)).toEqual([VISIT, PageType.search, product, container, KEYWORD, 1]);
      // The tile's key names the product, the content group, the keyword and the bottom tab.
      const { contentGroup, bottomTab } = container.read(commonAnalyticsProvider);
      expect(product?.key?.value).toBe(searchTileKey(sku, contentGroup, KEYWORD, bottomTab));
    }
  }, 60_000);

  it("stands in for a reloading first page with placeholder cells of a tile, in the tiles' columns, until the page comes", async () => {
    const products = gridProducts(30, 6000000);
    const container = await renderSearchGrid(products);
    const search = container.read(searchProvider.notifier);
    const loaded = search.state.state;
    // As a pull-to-refresh leaves it: page 1 on its way again.
    await act(async () => {
      search.state = { ...search.state, state: { pages: [], hasNextPage: true, isLoading: true } };
    });
    expect((await settleGrid()).settled).toBe(true);
    const { tileWidth } = gridGeometry(390);
    const cells = screen.queryAllByTestId('search-first-shimmer');
    expect(cells.length).toBeGreaterThanOrEqual(3);
    expect(cells.length).toBeLessThanOrEqual(20);
    for (const cell of cells)
      expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ width: tileWidth, height: 280 });
    expect(drawnSkus()).toEqual([]);

    await act(async () => {
      search.state = { ...search.state, state: loaded };
    });
    expect((await settleGrid()).settled).toBe(true);
    expect(screen.queryAllByTestId('search-first-shimmer')).toEqual([]);
    expect(drawnSkus()).toContain('6000000');
  }, 60_000);
  it('a flung grid draws one new card a frame, the nearest first, the rest as still placeholders of a tile that report no impression, and every card once it slows', async () => {
    const products = gridProducts(600, 7000000);
    await renderSearchGrid(products);
    expect((await settleGrid()).settled).toBe(true);
    const drawn = new Set(drawnSkus());
    // The cards that rendered for a product not drawn before (a waiting cell re-renders its old card).
    const newlyDrawn = () => {
      const fresh = [...renderedCards].filter((sku) => !drawn.has(sku));
      for (const sku of fresh) drawn.add(sku);
      renderedCards.clear();
      return fresh;
    };
    let scrollY = 0;
    setMeasureViewForTest((view, done) => done(placeOnScreen(view, scrollY)));
    const reported = new Set<string>();
    const seen = (sku: string) => onVisible.mock.calls.some((c) => (c[2] as Product).sku === sku && c[5] > 0);
    const frame = takeOverFrames();
    const { columns, tileWidth } = gridGeometry(390);
    const fling = async (y: number) => {
      scrollY = y;
      await scrollGridTo('search-grid', y, 60000);
    };

    // A fling: a first step, then a long jump a tenth of a second later, as a slow frame makes it (the test's
    // clock, however long the test takes to draw): every cell of the window gets another product.
    const firstWindow = new Set(drawn);
    const now = jest.spyOn(globalThis.performance, 'now').mockReturnValue(1000);
    await fling(50);
    // At rest the grid keeps cells drawn two screens ahead.
    const drawDistance = () =>
      (
        readTree(screen.getByTestId('search-grid'), FlashList).fibers[0] as unknown as {
          memoizedProps: { drawDistance: number };
        }
      ).memoizedProps.drawDistance;
    expect(drawDistance()).toBe(844 * 2);
    now.mockReturnValue(1100);
    onVisible.mockClear();
    // What the first step drew counts as drawn before the jump.
    newlyDrawn();
    await fling(8000);
    const inJump = newlyDrawn();
    expect(inJump).toHaveLength(1);
    // Moving fast it keeps only the cells near the screen, whose cards come first.
    expect(drawDistance()).toBeLessThanOrEqual(250);
    const placeholders = screen.queryAllByTestId('search-tile-placeholder');
    expect(placeholders.length).toBeGreaterThan(columns);
    // Each placeholder is a still card of the tile's size.
    for (const cell of placeholders) {
      const card = within(cell).getByTestId('card-shimmer');
      expect(StyleSheet.flatten(card.props.style)).toMatchObject({ width: tileWidth, height: 280 });
    }
    // Only a drawn card is reported seen: neither a placeholder nor the product its cell drew before the jump
    // (that one may be reported gone, at a fraction of 0, when the grid is measured before its cells redraw).
    for (const call of onVisible.mock.calls) if (call[5] > 0) reported.add((call[2] as Product).sku ?? '');
    expect([...reported].filter((sku) => firstWindow.has(sku))).toEqual([]);
    for (const sku of reported) expect(inJump).toContain(sku);

    // The list still moves in the next frame: one more card, of a cell on the screen.
    await frame();
    const next = newlyDrawn();
    expect(next).toHaveLength(1);
    const place = placeOnScreen(screen.getByTestId(`product-card-${next[0]}`), scrollY);
    expect(place.y + place.height > 0 && place.y < 844).toBe(true);
    expect(screen.queryAllByTestId('search-tile-placeholder')).toHaveLength(placeholders.length - 1);

    // It slows to a crawl (100 px/s): the next frame draws every card left, and each on the screen is reported
    // with the visit and keyword.
    now.mockReturnValue(1200);
    await fling(8010);
    await frame();
    expect(screen.queryAllByTestId('search-tile-placeholder')).toEqual([]);
    // Slowed down, its distance grows again a row at a time once a frame is shown, not all at once.
    await frame();
    await frame();
    expect(drawDistance()).toBeGreaterThan(250);
    expect(drawDistance()).toBeLessThan(844 * 2);
    const onScreen = drawnSkus().filter((sku) => {
      const rect = placeOnScreen(screen.getByTestId(`product-card-${sku}`), scrollY);
      return rect.height > 0 && rect.y < 844 && rect.y + rect.height > 0;
    });
    expect(onScreen.length).toBeGreaterThan(columns * 2);
    for (const sku of onScreen) expect(firstWindow.has(sku)).toBe(false);
    expect(onScreen.filter((sku) => !seen(sku))).toEqual([]);
    const call = onVisible.mock.calls.find((c) => (c[2] as Product).sku === onScreen[0]);
    expect(call?.slice(0, 2)).toEqual([VISIT, PageType.search]);
    expect(call?.[4]).toBe(KEYWORD);
  }, 60_000);
});
