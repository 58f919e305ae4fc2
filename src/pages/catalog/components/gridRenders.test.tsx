import { act, fireEvent, screen } from '@testing-library/react-native';

import { GlobalRef } from '@/core/state/GlobalRef';
import {
  gridProducts,
  renderCountedCategoryGrid,
  renderedCards,
  settleGrid,
} from '@/testing/countedCategoryGrid';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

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
  const taps: [string, string, string][] = [
    [`add-to-cart-${a}`, a, '1'],
    [`cart-plus-${a}`, a, '2'],
    [`add-to-cart-${b}`, b, '1'],
    [`cart-minus-${a}`, a, '1'],
  ];
  for (const [testID, sku, qty] of taps) {
    renderedCards.clear();
    await act(async () => {
      await fireEvent.press(screen.getByTestId(testID));
    });
    expect(screen.getByTestId(`cart-qty-${sku}`)).toHaveTextContent(qty);
    expect([...renderedCards]).toEqual([sku]);
  }
}, 60_000);
