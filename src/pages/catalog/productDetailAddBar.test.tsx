/*
 * Draws the complete product page for one seasonal product and reads the refusal text in its
 * add-to-cart bar. The product arrives through `preloaded`, while the store and the delivery
 * method come from the auth state of the same container that `StateScope` gives to the page. Both
 * must therefore be in place before the render.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StateScope } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { Info } from '@/models/auth/Info';
import { productDetailModelFromJson } from '@/models/catalog/ProductDetailModel';
import { MainProductDetail } from '@/pages/catalog/MainProductDetail';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { setUpAnalyticsForTest } from '@/testing/analytics';

// The test draws the whole product page: under a second on a quiet machine, several times that with every core
// busy.
jest.setTimeout(15_000);

let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>>;
beforeEach(async () => {
  env = await setUpAnalyticsForTest();
  SharedPrefs.setValuesForTest({});
});
afterEach(() => {
  jest.restoreAllMocks();
  env.tearDown();
});

const ROUTE = { key: 'page-1', name: '/page', kind: 'page' as const };

describe('the add-to-cart bar of the product page', () => {
  it('shows a seasonal product the chosen method cannot bring in its message at size 12, on two lines at most', async () => {
    // Express is chosen here while the product below lists only `clickAndCollect`. With 5 in
    // stock, it is this mismatch and not an empty shelf that brings up the seasonal block.
    env.container.read(authProvider.notifier).state = env.container
      .read(authProvider)
      .copyWith({ info: new Info({ selectedStoreCode: 'S1', selectedMethod: 'express' }) });
    const detail = productDetailModelFromJson(
      JSON.stringify({
        sku: 'season',
        name: 'Durian',
        price: 10,
        stockAvail: 5,
        isSeasonal: true,
        seasonalDeliveryMethods: ['clickAndCollect'],
      }),
    );
    await render(
      <SafeAreaProvider>
        <StateScope container={env.container}>
          <MainProductDetail args={{ sku: 'season', preloaded: detail }} route={ROUTE} />
        </StateScope>
      </SafeAreaProvider>,
    );
    const block = await screen.findByTestId('add-to-cart-seasonal-season');
    // The pattern accepts any text with a visible character, so the check does not depend on
    // language or wording. `getByText` throws on several matches, so the block must hold exactly
    // one such text.
    const message = within(block).getByText(/\S/);
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({ fontSize: 12 });
    expect(message.props.numberOfLines).toBe(2);
  });
});
