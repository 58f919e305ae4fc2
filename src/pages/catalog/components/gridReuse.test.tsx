import { screen } from '@testing-library/react-native';

import { GlobalRef } from '@/core/state/GlobalRef';
import {
  builtRemarks,
  remarkedGridProducts,
  renderCountedCategoryGrid,
  scrollGridTo,
  settleGrid,
} from '@/testing/countedCategoryGrid';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

jest.mock('@/ui/catalog/ProductCard', () =>
  jest.requireActual('@/testing/countedCategoryGrid').countedProductCardModule(),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/testing/countedCategoryGrid').fixedListMeasures(),
);
jest.mock('@/ui/richtext/convertHtml', () =>
  jest.requireActual('@/testing/countedCategoryGrid').countedConvertHtmlModule(),
);

afterEach(() => {
  GlobalRef.container?.dispose();
  resetAppSingletons();
});

const REMARK = '<p><b>ใหม่</b> สินค้าแนะนำ</p>';

it('a flung grid reuses the cells of remarked products for remarked products: it builds no remark view per cell', async () => {
  // One product in nine carries a remark, as in the shop's lists.
  const products = remarkedGridProducts(600, 3000000, REMARK);
  await renderCountedCategoryGrid(products);
  let mostShown = 0;
  for (let y = 0; y <= 9000; y += 450) {
    await scrollGridTo('sticky-product-grid', y, 12000);
    // The cells the scroll brings are drawn once a pass draws no card.
    expect((await settleGrid()).settled).toBe(true);
    mostShown = Math.max(mostShown, screen.queryAllByTestId('card-remark').length);
  }
  // The scroll went through the list: remarked products far down were drawn.
  expect(screen.getByTestId('product-card-3000500')).toBeTruthy();
  expect(mostShown).toBeGreaterThan(0);
  // A remark view is built only for a cell that has never drawn one: no more than the remarks drawn at once.
  expect(builtRemarks.length).toBeGreaterThan(0);
  expect(builtRemarks.length).toBeLessThanOrEqual(mostShown);
}, 60_000);
