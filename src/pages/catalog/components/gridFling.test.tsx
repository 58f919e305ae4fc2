import { screen, within } from '@testing-library/react-native';

import { GlobalRef } from '@/core/state/GlobalRef';
import { plpViewTrackerProvider } from '@/providers/catalog/PlpViewTracker';
import {
  gridProducts,
  renderCountedCategoryGrid,
  renderedCards,
  scrollGridTo,
  settleGrid,
} from '@/testing/countedCategoryGrid';
import { placeOnScreen as placeAt, takeOverFrames } from '@/testing/flungGrid';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { gridGeometry } from '@/ui/catalog/gridGeometry';
import { type Rect, setMeasureViewForTest } from '@/ui/visibility/VisibilityDetector';
import { Dimensions } from 'react-native';

jest.mock('@/ui/catalog/ProductCard', () =>
  jest.requireActual('@/testing/countedCategoryGrid').countedProductCardModule(),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/testing/countedCategoryGrid').fixedListMeasures(),
);

afterEach(() => {
  jest.restoreAllMocks();
  setMeasureViewForTest(null);
  GlobalRef.container?.dispose();
  resetAppSingletons();
});

/** Where the list's cells are on the screen: each where the list placed it, less the scroll. */
let scrollY = 0;
const placeOnScreen = (view: unknown): Rect => placeAt(view, scrollY);

const scrollTo = (y: number) => {
  scrollY = y;
  return scrollGridTo('sticky-product-grid', y, 60000);
};

/** The SKUs whose card is in the grid now (a waiting cell's hidden card included). */
const cardsInGrid = () =>
  new Set(screen.queryAllByTestId(/^product-card-/).map((v) => String(v.props.testID).slice(13)));

it('a flung grid draws one new card a frame, the nearest first, the rest as placeholders that report no impression, and every card once it slows', async () => {
  const { container } = await renderCountedCategoryGrid(gridProducts(600, 4000000));
  expect((await settleGrid()).settled).toBe(true);
  const drawn = cardsInGrid();
  // The cards that rendered for a product not drawn before (a waiting cell re-renders its old card).
  const newlyDrawn = () => {
    const fresh = [...renderedCards].filter((sku) => !drawn.has(sku));
    for (const sku of fresh) drawn.add(sku);
    renderedCards.clear();
    return fresh;
  };
  setMeasureViewForTest((view, done) => done(placeOnScreen(view)));
  const reported = new Set<string>();
  const tracker = container.read(plpViewTrackerProvider.notifier);
  const onVisible = tracker.onVisible.bind(tracker);
  jest.spyOn(tracker, 'onVisible').mockImplementation((...args) => {
    if (args[5] > 0) reported.add(args[2].sku ?? '');
    onVisible(...args);
  });
  const frame = takeOverFrames();
  const { columns } = gridGeometry(Dimensions.get('window').width);

  // One long jump, as a slow frame of a fling makes: every cell of the window gets another product.
  const firstWindow = new Set(drawn);
  // A fling: a first step, then the jump a tenth of a second later (the clock of the test, however long the
  // test takes to draw them).
  const now = jest.spyOn(globalThis.performance, 'now').mockReturnValue(1000);
  await scrollTo(50);
  now.mockReturnValue(1100);
  reported.clear();
  // What the first step drew counts as drawn before the jump.
  newlyDrawn();
  await scrollTo(8000);
  const inJump = newlyDrawn();
  expect(inJump).toHaveLength(1);
  const waiting = screen.queryAllByTestId('grid-tile-placeholder').length;
  expect(waiting).toBeGreaterThan(columns);
  // Only products whose card is drawn are reported: a placeholder is not an impression, nor is the product
  // its cell drew before the jump.
  expect([...reported].filter((sku) => firstWindow.has(sku))).toEqual([]);
  for (const sku of reported) expect(inJump).toContain(sku);

  // The list still moves in the next frame: one more card, of a cell on the screen.
  await frame();
  const next = newlyDrawn();
  expect(next).toHaveLength(1);
  const nextCard = screen.getByTestId(`product-card-${next[0]}`);
  const nextPlace = placeOnScreen(nextCard);
  expect(nextPlace.y + nextPlace.height > 0 && nextPlace.y < Dimensions.get('window').height).toBe(true);
  expect(screen.queryAllByTestId('grid-tile-placeholder')).toHaveLength(waiting - next.length);
  for (const sku of reported) expect([...inJump, ...next]).toContain(sku);

  // It slows to a crawl (100 px/s): the next frame draws every card left, and each is reported as seen.
  now.mockReturnValue(1200);
  await scrollTo(8010);
  await frame();
  expect(screen.queryAllByTestId('grid-tile-placeholder')).toHaveLength(0);
  const { height } = Dimensions.get('window');
  const onScreen = screen
    .queryAllByTestId(/^product-card-/)
    .filter((card) => {
      const rect = placeOnScreen(card);
      return rect.height > 0 && rect.y < height && rect.y + rect.height > 0;
    })
    .map((card) => String(card.props.testID).slice(13));
  expect(onScreen.length).toBeGreaterThan(columns * 3);
  for (const sku of onScreen) expect(firstWindow.has(sku)).toBe(false);
  expect(onScreen.filter((sku) => !reported.has(sku))).toEqual([]);
}, 60_000);

it('a grid drawn at rest holds no placeholder; a tile puts one in when it first waits and keeps it, hidden, once drawn', async () => {
  await renderCountedCategoryGrid(gridProducts(600, 4100000));
  expect((await settleGrid()).settled).toBe(true);
  const tiles = screen.queryAllByTestId(/^product-card-/).length;
  expect(tiles).toBeGreaterThan(0);
  // Every tile drew its card at once: none carries a still placeholder card it never showed.
  expect(screen.queryAllByTestId('card-shimmer', { includeHiddenElements: true })).toEqual([]);

  const frame = takeOverFrames();
  const now = jest.spyOn(globalThis.performance, 'now').mockReturnValue(1000);
  await scrollTo(50);
  now.mockReturnValue(1100);
  await scrollTo(8000);
  const waiting = screen.queryAllByTestId('grid-tile-placeholder');
  expect(waiting.length).toBeGreaterThan(1);
  // Each waiting tile shows a still card of the tile's size.
  for (const cell of waiting) expect(within(cell).getByTestId('card-shimmer')).toBeTruthy();

  // It slows down: every card is drawn, and the tiles that waited keep their placeholders for the next fling.
  now.mockReturnValue(1200);
  await scrollTo(8010);
  await frame();
  expect(screen.queryAllByTestId('grid-tile-placeholder')).toEqual([]);
  const kept = screen.queryAllByTestId('card-shimmer', { includeHiddenElements: true });
  expect(kept.length).toBeGreaterThanOrEqual(waiting.length);
}, 60_000);
