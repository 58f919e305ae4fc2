/*
 * Checks which analytics services receive the wish list's impression batches. The state is set
 * straight on the wishlist notifier, scroll events drive the visibility check, and fake timers
 * stand in for the waiting. What is logged is then counted per service through the fake SDKs, so
 * the second expectation builds on the first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StatusPage } from '@/core/StatusPage';
import { StateScope } from '@/core/state/react';
import { WishlistState } from '@/models/wishlist/WishlistState';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { BodyMyWishlist } from '@/pages/wishlist/BodyMyWishlist';
import { WishListNotifier, wishlistProvider } from '@/providers/wishlist/WishListNotifier';
import { setUpAnalyticsForTest } from '@/testing/analytics';
import { type Rect, setMeasureViewForTest } from '@/ui/visibility/VisibilityDetector';

// No layout under the test renderer: every tile is placed fully on screen.
const ON_SCREEN: Rect = { x: 20, y: 100, width: 120, height: 280 };

let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>>;
beforeEach(async () => {
  env = await setUpAnalyticsForTest();
  env.container.read(commonAnalyticsProvider.notifier).setBottomTab('Home');
  setMeasureViewForTest((_view, done) => done(ON_SCREEN));
  // Mounting the body schedules this load; the stub keeps it from touching the state that the test
  // sets by hand.
  jest.spyOn(WishListNotifier.prototype, 'productWishlist').mockResolvedValue();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setMeasureViewForTest(null);
  env.tearDown();
});

const holding = (skus: string[]) =>
  new WishlistState(
    skus.map((sku) => ({ sku })),
    { status: StatusPage.success, products: skus.map((sku) => ({ sku, name: sku, price: '10' })) },
  );
/**
 * Matches either service's list-view event name, so one helper counts for both. The counts are
 * running totals.
 */
const impressions = (service: 'ga4' | 'appsflyer') =>
  env.fake.of(service).filter(([name]) => name === 'view_item_list' || name === 'af_list_view').length;

it('the first impression batch of a visit skips AppsFlyer; a later one reaches it', async () => {
  const wishlist = env.container.read(wishlistProvider.notifier);
  wishlist.state = holding(['w0', 'w1']);
  await render(
    <StateScope container={env.container}>
      <BodyMyWishlist args={{ page: 1 }} />
    </StateScope>,
  );
  // Runs the zero-delay mount timer and gives the after-frame callback time to register the
  // screen; the batch's isOnTop asks about that registration.
  await act(() => jest.advanceTimersByTime(20));
  await fireEvent.scroll(screen.getByTestId('wishlist-grid'), {
    nativeEvent: {
      contentOffset: { y: 0 },
      contentSize: { height: 2000 },
      layoutMeasurement: { height: 800 },
    },
  });
  await act(() => jest.advanceTimersByTime(700));
  expect([impressions('ga4'), impressions('appsflyer')]).toEqual([1, 0]);

  // A third product brings a new tile key, while w0 and w1 keep theirs because SKU, position and
  // screen id are unchanged.
  await act(async () => {
    wishlist.state = holding(['w0', 'w1', 'w2']);
  });
  await fireEvent.scroll(screen.getByTestId('wishlist-grid'), {
    nativeEvent: {
      contentOffset: { y: 10 },
      contentSize: { height: 2000 },
      layoutMeasurement: { height: 800 },
    },
  });
  await act(() => jest.advanceTimersByTime(700));
  // The totals move from [1, 0] to [2, 1]: the second batch adds one event to both services.
  expect([impressions('ga4'), impressions('appsflyer')]).toEqual([2, 1]);
});
