/*
 * Renders a category grid whose product cards are swapped for counting ones, and checks two costs
 * of drawing it: which cards a cart tap re-renders, and how many cards one list cell holds. Both
 * tests let the grid settle first, then compare SKUs, which are numbered upwards from the start
 * given to gridProducts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GlobalRef } from '@/core/state/GlobalRef';
import {
  gridProducts,
  renderCountedCategoryGrid,
  renderedCards,
  settleGrid,
} from '@/testing/countedCategoryGrid';
import { cardsPerListCell } from '@/testing/flungGrid';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { gridGeometry } from '@/ui/catalog/gridGeometry';
import { Dimensions } from 'react-native';

// Jest hoists jest.mock above the imports, so the factory fetches its helper with requireActual
// and not through the imported names.
jest.mock('@/ui/catalog/ProductCard', () =>
  jest.requireActual('@/testing/countedCategoryGrid').countedProductCardModule(),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/testing/countedCategoryGrid').fixedListMeasures(),
);

afterEach(() => {
  GlobalRef.container?.dispose();
  resetAppSingletons();
});

it('a quantity tap in the category grid re-renders the tapped card only', async () => {
  await renderCountedCategoryGrid(gridProducts(60, 2000000));
  // The list draws more cells over its first layout passes: the taps wait until a pass draws no card.
  expect((await settleGrid()).settled).toBe(true);

  const [a, b] = ['2000001', '2000004'];
  // The order matters: the plus and the minus are pressed on a card that is already in the cart.
  // The first SKU goes to 1, 2 and back to 1, with a tap on the other card in between.
  const taps: [string, string, string][] = [
    [`add-to-cart-${a}`, a, '1'],
    [`cart-plus-${a}`, a, '2'],
    [`add-to-cart-${b}`, b, '1'],
    [`cart-minus-${a}`, a, '1'],
  ];
  for (const [testID, sku, qty] of taps) {
    // Emptied before each tap, so the check below sees the renders of this tap alone.
    renderedCards.clear();
    await act(async () => {
      await fireEvent.press(screen.getByTestId(testID));
    });
    expect(screen.getByTestId(`cart-qty-${sku}`)).toHaveTextContent(qty);
    expect([...renderedCards]).toEqual([sku]);
  }
}, 60_000);

it('the category grid gives the list one cell per row of tiles: a screenful is a third of the cells to measure, place and reuse', async () => {
  await renderCountedCategoryGrid(gridProducts(60, 2100000));
  expect((await settleGrid()).settled).toBe(true);
  const { columns } = gridGeometry(Dimensions.get('window').width);
  const rows = cardsPerListCell(screen.queryAllByTestId(/^product-card-/));
  expect(rows.length).toBeGreaterThan(1);
  // Every drawn row holds a whole row of products in their order, the first row the first products.
  expect(rows[0]).toEqual([...Array(columns).keys()].map((i) => `${2100000 + i}`));
  for (const row of rows) {
    expect(row).toHaveLength(columns);
    // With three columns, a row starting at 2100003 must hold 2100003 to 2100005, which gives 0,
    // 1, 2.
    expect(row.map((sku) => Number(sku) - Number(row[0]))).toEqual([...Array(columns).keys()]);
  }
}, 60_000);
