/*
 * Renders the mix-and-match group of a product page with its service call replaced, and checks
 * when it asks for the group and what it shows of the answer. The setup provides a state container
 * with analytics on the Home tab and answers view measurements with an on-screen rectangle. The
 * tests then advance the fake clock and let promises finish before they look.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiResponse } from '@/core/api/ApiResponse';
import { StateScope } from '@/core/state/react';
import type { Product } from '@/models/catalog/Product';
import { MainMixandMatch } from '@/pages/catalog/components/MainMixandMatch';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { setScreens } from '@/providers/analytics/tabScreenStacks';
import { ProductService } from '@/services/catalog/ProductService';
import { setUpAnalyticsForTest } from '@/testing/analytics';
import { VisibilityPage } from '@/testing/visibilityPage';
import { type Rect, setMeasureViewForTest } from '@/ui/visibility/VisibilityDetector';

// No layout under the test renderer: every view is placed fully on screen.
const ON_SCREEN: Rect = { x: 20, y: 100, width: 120, height: 280 };

const related = (prefix: string): Product[] =>
  [0, 1, 2].map((k) => ({ sku: `${prefix}${k}`, name: `Related ${k}`, price: '10' }));

let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>>;
// The analytics setup is awaited before the fake timers are switched on, so it runs on the real
// clock.
beforeEach(async () => {
  env = await setUpAnalyticsForTest();
  env.container.read(commonAnalyticsProvider.notifier).setBottomTab('Home');
  setScreens(env.container, 'Home');
  setMeasureViewForTest((_view, done) => done(ON_SCREEN));
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setMeasureViewForTest(null);
  env.tearDown();
});

describe('the mix-and-match group of the product page', () => {
  // The body is JSON text holding the bundle size and three related products, m0 to m2.
  const group = (promotionQty: number) =>
    new ApiResponse(200, JSON.stringify({ promotionQty, products: related('m') }));

  it.each([[undefined], [false]])(
    'is neither asked for nor shown when isShowMixMatch is %p',
    async (flag) => {
      const ask = jest.spyOn(ProductService.prototype, 'getMixandMatch').mockResolvedValue(group(3));
      await render(
        <StateScope container={env.container}>
          <MainMixandMatch sku="page" image="" promotionText="Any 3" isShowMixMatch={flag} />
        </StateScope>,
      );
      // The wait gives the absence checks their meaning: a delayed request would have had 20 ms
      // and its promise callbacks before they run.
      await act(() => jest.advanceTimersByTime(20));
      await act(async () => undefined);
      expect(ask).not.toHaveBeenCalled();
      expect(screen.queryByTestId('mix-and-match')).toBeNull();
    },
  );

  it('without a bundle size shows the title, the promotion and the rail, but no bundle row', async () => {
    const ask = jest.spyOn(ProductService.prototype, 'getMixandMatch').mockResolvedValue(group(0));
    await render(
      <StateScope container={env.container}>
        <VisibilityPage>
          <MainMixandMatch sku="page" image="" promotionText="Any 3" isShowMixMatch />
        </VisibilityPage>
      </StateScope>,
    );
    await act(() => jest.advanceTimersByTime(20));
    // The mocked answer arrives through a promise, which advancing the timers does not wait for;
    // the empty async act lets it reach the component.
    await act(async () => undefined);
    expect(ask).toHaveBeenCalledWith('page');
    // A partial match, since the group's text holds the title and the rail's cards as well as the
    // promotion.
    expect(screen.getByTestId('mix-and-match')).toHaveTextContent('Any 3', { exact: false });
    expect(screen.queryAllByTestId('mix-box')).toHaveLength(0);
    expect(screen.getByTestId('product-card-m0')).toBeTruthy();
  });
});
