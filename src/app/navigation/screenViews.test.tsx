import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigation } from '@/app/navigation/AppNavigation';
import { homeTabContext } from '@/core/navigation/homeTabContext';
import { rootContext, setRootContextForTest } from '@/core/navigation/rootContext';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { goToRoute } from '@/utilities/routing/goToRoute';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { setUpRouting, tearDownRouting } from '@/testing/routing';
import { settleInAct } from '@/testing/timerTurns';
import { HOME_FRAME_PAGES, loadPages } from '@/testing/loadPages';
import { setAnalyticsKeysForTest } from '@/config/analyticsKeys';
import { StateScope } from '@/core/state/react';
import type { createFakeAnalytics } from '@/platform/analytics/fakeAnalytics';
import { activeTabIndexProvider } from '@/providers/analytics/activeTabIndexProvider';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { switchPageAnalyticsNotifier } from '@/providers/analytics/SwitchPageAnalyticsNotifier';
import { AppsFlyerService } from '@/services/analytics/AppsFlyerService';
import { SegmentService } from '@/services/analytics/SegmentService';
import { TEST_ANALYTICS_KEYS } from '@/testing/analytics';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { AuthState } from '@/providers/auth/AuthState';
import { setMeasureViewForTest } from '@/ui/visibility/VisibilityDetector';
import { setFreezeCoveredForTest } from '@/app/navigation/RouteScreen';
import { Dimensions } from 'react-native';

// The home frame's page modules load with the suite, not inside its first test.
loadPages(...HOME_FRAME_PAGES);
// Each test renders the whole app and walks it through several pages: a few seconds on a quiet machine, several
// times that with every core busy.
jest.setTimeout(30_000);

let env: ReturnType<typeof setUpRouting>;
let fake: ReturnType<typeof createFakeAnalytics>;

beforeEach(async () => {
  env = setUpRouting();
  setRootContextForTest(null);
  homeTabContext.current = undefined;
  rootRouteTracker.setSourceForTest(null);
  ({ analytics: fake } = env.platform);
  setAnalyticsKeysForTest(TEST_ANALYTICS_KEYS);
  await AppsFlyerService.initAppsFlyer();
  await SegmentService.initSegment();
});
afterEach(async () => {
  await settle();
  tearDownRouting();
  setFreezeCoveredForTest(null);
});

const settle = settleInAct;

async function renderApp() {
  await render(
    <SafeAreaProvider>
      <StateScope container={env.container}>
        <AppNavigation />
      </StateScope>
    </SafeAreaProvider>,
  );
  await settle();
}

async function run(action: () => unknown) {
  await act(async () => {
    await action();
  });
  await settle();
}

/** Waits (under load too) until GA4 has received this many screen views, then one frame more. */
async function untilViews(count: number) {
  await waitFor(() => expect(views('ga4')).toHaveLength(count));
  await settle();
}

const context = () => env.container.read(commonAnalyticsProvider);
/** [screen name, screen class] of each screen view, as GA4 and as Segment received them. */
const views = (service: 'ga4' | 'segment') =>
  fake.of(service).flatMap(([name, p]) => (name === 'screen_view' ? [[p.screen_name, p.screen_class]] : []));
const HOME = ['‘Kesa online grocery shopping’', '/th'];

// The browser build holds covered pages still (tab roots of tabs not shown too); the device build does not.
describe.each([
  ['device', false],
  ['browser', true],
])('screen views of the tab frame (%s build)', (_build, freeze) => {
  beforeEach(() => setFreezeCoveredForTest(freeze));

  it('the app opens on the home tab: its screen view, and the tab bookkeeping of the Home tab', async () => {
    await renderApp();
    await untilViews(1);
    expect(views('ga4')).toEqual([HOME]);
    expect(views('segment')).toEqual([HOME]);
    expect(context()).toMatchObject({ bottomTab: 'Home', contentGroup: 'Home', screensHome: ['Home'] });
    expect(context().isHomeTriggered).not.toBe(true);
    expect(env.container.read(activeTabIndexProvider)).toBe(0);
    // The bar's start re-logs nothing.
    expect(env.container.read(switchPageAnalyticsNotifier)).toBe(0);
  });

  it('switching tabs sends each tab page once and the home page again on return', async () => {
    await renderApp();
    await untilViews(1);
    // The Coupons tab opens for a customer with an address and a delivery method.
    env.container.read(authProvider.notifier).state = new AuthState({
      info: new Info({ addresses: [new Address({})], selectedMethod: 'express' }),
    });
    await run(() => fireEvent.press(screen.getByTestId('tab-coupons')));
    expect(env.container.read(activeTabIndexProvider)).toBe(2);
    expect(context().bottomTab).toBe('MyCoupon');
    await untilViews(2);
    await run(() => fireEvent.press(screen.getByTestId('tab-account')));
    expect(context().bottomTab).toBe('More');
    await untilViews(3);
    expect(context().screensMore).toHaveLength(1);
    // The promotions list sends its screen view once its list is loaded.
    await run(() => fireEvent.press(screen.getByTestId('tab-promotions')));
    await untilViews(4);
    await run(() => fireEvent.press(screen.getByTestId('tab-home')));
    await untilViews(5);
    await run(() => fireEvent.press(screen.getByTestId('tab-account')));
    await untilViews(6);
    expect(views('ga4')).toEqual([
      HOME,
      ['My Coupon', '/th/coupon'],
      ['Personal Information', '/th/settings'],
      ['Discount Offers | Kesa', '/th/campaign/promotions'],
      HOME,
      ['Personal Information', '/th/settings'],
    ]);
    expect(views('segment')).toEqual(views('ga4'));
    // One re-log per change of tab; the return to Home the bar reported is not counted twice.
    expect(env.container.read(switchPageAnalyticsNotifier)).toBe(5);
  });

  it('a page over the tab bar: sent, on the Home stack, and gone from it after back; home is sent again', async () => {
    await renderApp();
    await untilViews(1);
    await run(() => goToRoute(rootContext(), '/search?query=milk'));
    // The search page's own view, then the results view of the link's keyword.
    await untilViews(3);
    expect(context().screensHome).toHaveLength(2);
    await run(() => rootContext()?.navigator.pop());
    await untilViews(4);
    expect(views('ga4')).toEqual([
      HOME,
      ['Search | Kesa online', '/th/search'],
      ['Search | Kesa online', '/th/search/milk'],
      HOME,
    ]);
    expect(context().screensHome).toEqual(['Home']);
  });

  it('back on a fully visible home after a page over it, the home impressions are re-logged once; a tab return only by the bar', async () => {
    // No layout under the test renderer: every view is placed over the whole window.
    const { width, height } = Dimensions.get('window');
    setMeasureViewForTest((_view, done) => done({ x: 0, y: 0, width, height }));
    try {
      await renderApp();
      await untilViews(1);
      // The home view is laid out: fully visible, the first time (nothing re-logged).
      await run(() => fireEvent(screen.getByTestId('home-view'), 'layout', { nativeEvent: { layout: {} } }));
      const counter = () => env.container.read(switchPageAnalyticsNotifier);
      expect(counter()).toBe(0);

      await run(() => goToRoute(homeTabContext.current, '/campaign/promotions/summer'));
      await waitFor(() => expect(context().screensHome).toHaveLength(2));
      await run(() =>
        fireEvent.press(within(screen.getByTestId('main-promotion')).getByTestId('app-bar-back')),
      );
      await waitFor(() => expect(counter()).toBe(1));
      expect(context().screensHome).toEqual(['Home']);

      // A tab round trip: the bar re-logs on each change; the home view shown again adds nothing.
      await run(() => fireEvent.press(screen.getByTestId('tab-promotions')));
      await run(() => fireEvent.press(screen.getByTestId('tab-home')));
      await settle(600);
      expect(counter()).toBe(3);
      expect(context().isHomeTriggered).toBe(false);
    } finally {
      setMeasureViewForTest(null);
    }
  });

  it('a page pushed inside the account tab takes its place on that tab stack until it is closed', async () => {
    await renderApp();
    await run(() => fireEvent.press(screen.getByTestId('tab-account')));
    await untilViews(2);
    await run(() => goToRoute(homeTabContext.current, '/campaign/promotions/summer'));
    await waitFor(() => expect(context().screensMore).toHaveLength(2));
    const list = screen.getByTestId('main-promotion');
    await run(() => fireEvent.press(within(list).getByTestId('app-bar-back')));
    await waitFor(() => expect(context().screensMore).toHaveLength(1));
    await settle(400);
    // The list page sent its view, so the account page, shown again, is sent again.
    expect(views('ga4').map(([name]) => name)).toEqual([
      HOME[0],
      'Personal Information',
      'Discount Offers | Kesa',
      'Personal Information',
    ]);
  });

  it('a page pushed inside a tab sends its screen view again when its tab is shown again', async () => {
    await renderApp();
    await run(() => fireEvent.press(screen.getByTestId('tab-account')));
    await untilViews(2);
    await run(() => goToRoute(homeTabContext.current, '/campaign/promotions/summer'));
    await untilViews(3);
    await run(() => fireEvent.press(screen.getByTestId('tab-home')));
    await untilViews(4);
    await run(() => fireEvent.press(screen.getByTestId('tab-account')));
    await untilViews(5);
    expect(views('ga4').map(([name]) => name)).toEqual([
      HOME[0],
      'Personal Information',
      'Discount Offers | Kesa',
      HOME[0],
      'Discount Offers | Kesa',
    ]);
  });

  it('a home page opened on the promotions tab: the bottom tab reads "Home" until the shopper changes tab; its list sets its own content group', async () => {
    await renderApp();
    const counter = env.container.read(switchPageAnalyticsNotifier);
    await run(() => void rootContext()?.navigator.push(pageRoute(pageSpec('HomePage', { initialTab: 1 }))));
    expect(screen.getAllByTestId('promotion-tab-page').length).toBeGreaterThan(0);
    expect(env.container.read(activeTabIndexProvider)).toBe(1);
    expect(context()).toMatchObject({ bottomTab: 'Home', contentGroup: 'ProductList_Campaign' });
    expect(env.container.read(switchPageAnalyticsNotifier)).toBe(counter);
    // The tab's first page is tracked under its own tab: its list's view is sent.
    await waitFor(() =>
      expect(views('ga4')).toContainEqual(['Discount Offers | Kesa', '/th/campaign/promotions']),
    );
  });
});
