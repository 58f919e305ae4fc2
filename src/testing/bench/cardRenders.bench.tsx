/**
 * Benchmark (scripts/bench/cardRenders.mjs; not part of npm test): on the category pages' own grid
 * (SliverStickyProductListView: its FlashList, tiles and pinned header) holding 200 products, how many product
 * cards re-render per quantity tap (the add button, then plus, on cards in view). Target: 1. Each card is
 * counted through a Profiler put around the real card (the card module is wrapped, nothing else is); FlashList
 * lays out with its own test measurements (a 400x900 window), so the cards counted are those it draws. It
 * reports the figures to e2e-artifacts/bench-card-renders.json and asserts nothing about them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { writeBenchReport } from '@/testing/bench/writeBenchReport';
import {
  gridProducts,
  renderCountedCategoryGrid,
  renderedCards,
  settleGrid,
} from '@/testing/countedCategoryGrid';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

const CARDS = 200;

jest.mock('@/ui/catalog/ProductCard', () =>
  jest.requireActual('@/testing/countedCategoryGrid').countedProductCardModule(),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/testing/countedCategoryGrid').fixedListMeasures(),
);

it(`counts card renders per quantity tap in a ${CARDS}-card grid`, async () => {
  resetAppSingletons();
  const { container, firstDrawn: drawn } = await renderCountedCategoryGrid(gridProducts(CARDS, 1000000));
  // The grid settles first: FlashList draws more cells over its first layout passes (25 more cards on the
  // second pass here), which a tap made before would count as its own. It waits until a pass draws no card.
  const { passes: settlePasses } = await settleGrid();

  const taps: { tap: string; cardsRendered: number }[] = [];
  const tap = async (testID: string) => {
    renderedCards.clear();
    await act(async () => {
      await fireEvent.press(screen.getByTestId(testID));
    });
    taps.push({ tap: testID, cardsRendered: renderedCards.size });
  };
  // Cards in the window FlashList draws: the first, and one further down.
  const [first, later] = [[...drawn][1], [...drawn][drawn.size - 2]];
  await tap(`add-to-cart-${first}`);
  await tap(`cart-plus-${first}`);
  await tap(`add-to-cart-${later}`);
  await tap(`cart-plus-${later}`);
  await tap(`cart-minus-${first}`);

  const perTap = taps.reduce((sum, t) => sum + t.cardsRendered, 0) / taps.length;
  const report = {
    grid: 'SliverStickyProductListView (FlashList)',
    cards: CARDS,
    cardsDrawn: drawn.size,
    settlePasses,
    taps,
    cardsRenderedPerTap: perTap,
    target: 1,
  };
  writeBenchReport('bench-card-renders.json', report);
  container.dispose();
  resetAppSingletons();
}, 120_000);
