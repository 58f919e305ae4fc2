/*
 * Checks that each related rail of the product page reports its tiles to analytics only once they
 * can be seen. A replaced `fetch` fills the rail, a replaced measuring function says where every
 * view lies, and fake time lets the visibility checks run. The shared flag `scrolledDown` joins
 * them: a test flips it, fires a scroll event so that the page measures again, and then reads the
 * recorded GA4 events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StateScope } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import type { Product } from '@/models/catalog/Product';
import { productDetailModelFromJson } from '@/models/catalog/ProductDetailModel';
import { MainProductDetail } from '@/pages/catalog/MainProductDetail';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { setScreens } from '@/providers/analytics/tabScreenStacks';
import { AlsoLikeNotifier } from '@/providers/catalog/AlsoLikeNotifier';
import { SimilarNotifier } from '@/providers/catalog/SimilarNotifier';
import { setUpAnalyticsForTest } from '@/testing/analytics';
import { type Rect, setMeasureViewForTest } from '@/ui/visibility/VisibilityDetector';

// No layout under the test renderer: every view is placed below the window until the page has been scrolled
// down to the rails, then fully on screen.
const { height: WINDOW_HEIGHT } = Dimensions.get('window');
const ON_SCREEN: Rect = { x: 20, y: 100, width: 120, height: 280 };
/**
 * With a window 800 high this puts the top of a view at 1200, well past the lower edge.
 */
const BELOW: Rect = { ...ON_SCREEN, y: WINDOW_HEIGHT + 400 };
let scrolledDown = false;

/**
 * The prefix keeps the two rails apart: `related('s')` gives the skus s0, s1 and s2, which the
 * tests look for in card ids and in events.
 */
const related = (prefix: string): Product[] =>
  [0, 1, 2].map((k) => ({ sku: `${prefix}${k}`, name: `Related ${k}`, price: '10' }));

let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>>;
beforeEach(async () => {
  env = await setUpAnalyticsForTest();
  SharedPrefs.setValuesForTest({});
  env.container.read(commonAnalyticsProvider.notifier).setBottomTab('Home');
  setScreens(env.container, 'Home');
  scrolledDown = false;
  // The flag is read at each measurement, not when the function is installed, so a test can move
  // every view by changing it. It is reset just above because it outlives a single test.
  setMeasureViewForTest((_view, done) => done(scrolledDown ? ON_SCREEN : BELOW));
  // Fake time starts last, so the awaited set-up above still runs on real timers.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setMeasureViewForTest(null);
  env.tearDown();
});

/**
 * Gives one inner list of item ids for each "view_item_list" event. The outer length is thus the
 * number of events, and a tile logged twice or in an event of its own would show up in the
 * comparison.
 */
const listed = () =>
  env.platform.analytics
    .of('ga4')
    .filter(([name]) => name === 'view_item_list')
    .map(([, p]) => ((p.items ?? []) as { item_id?: string }[]).map((i) => i.item_id));

const ROUTE = { key: 'page-1', name: '/page', kind: 'page' as const };

/** The product page of a detail given by its caller (no request), as the barcode scan opens it. */
const detail = productDetailModelFromJson(
  JSON.stringify({ sku: 'page', name: 'The page product', price: 10 }),
);

describe('the related rails of the product page', () => {
  // The spies sit on the prototypes, so they also serve a notifier that the container creates
  // later. They are written as `function` rather than as arrows because `this` must be the
  // notifier whose state is being filled.
  it.each<[string, string, () => void, string]>([
    [
      'similar products',
      'similar-products',
      () =>
        jest.spyOn(SimilarNotifier.prototype, 'fetch').mockImplementation(async function (
          this: SimilarNotifier,
        ) {
          this.state = related('s');
        }),
      's',
    ],
    [
      'products the shopper may also like',
      'alsolike-products',
      () =>
        jest.spyOn(AlsoLikeNotifier.prototype, 'fetch').mockImplementation(async function (
          this: AlsoLikeNotifier,
        ) {
          this.state = related('a');
        }),
      'a',
    ],
  ])(
    '%s: the shared rail, cards 120 wide, its tiles logged once the page is scrolled to them',
    async (_n, railId, load, prefix) => {
      // The spy has to be in place before the page is drawn, since the page itself asks for the
      // list.
      load();
      await render(
        <SafeAreaProvider>
          <StateScope container={env.container}>
            <MainProductDetail args={{ sku: 'page', preloaded: detail }} route={ROUTE} />
          </StateScope>
        </SafeAreaProvider>,
      );
      // The list loads after the first frame.
      const card = await screen.findByTestId(`product-card-${prefix}0`);
      expect(screen.getByTestId(railId)).toBeTruthy();
      expect(StyleSheet.flatten(card.props.style)).toMatchObject({ width: 120 });
      // Below the fold: nothing is logged.
      await act(() => jest.advanceTimersByTime(700));
      expect(listed()).toEqual([]);

      // The shopper scrolls the page down to the rail: its tiles are logged, with no sideways nudge.
      scrolledDown = true;
      // Moving the flag alone tells the page nothing; this event is what makes it look again. The
      // rail itself receives no scroll event.
      await fireEvent.scroll(screen.getByTestId('pdp-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 900 },
          contentSize: { width: 390, height: 2400 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
      await act(() => jest.advanceTimersByTime(700));
      // One event carries all three tiles, in the order of the rail.
      expect(listed()).toEqual([[`${prefix}0`, `${prefix}1`, `${prefix}2`]]);
    },
  );
});
