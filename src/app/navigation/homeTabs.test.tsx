/*
 * Renders the whole app and taps through its bottom tabs to check what a change sets off: the
 * analytics click, a coupon reload or an order refresh. Spies on the notifier prototypes count the
 * calls, and the analytics fake held by the shared env records the events. Each render and tap is
 * followed by a settle, since both start asynchronous work. The second suite renders nothing: it
 * checks the reactions chosen for a tab, then the queued rebuild of the bar against a hand-made
 * host.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigation } from '@/app/navigation/AppNavigation';
import { runTabChange, tabChangeReactions, type TabBarHost } from '@/app/navigation/tabChangeReactions';
import { setAnalyticsKeysForTest } from '@/config/analyticsKeys';
import { homeTabContext } from '@/core/navigation/homeTabContext';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { StateScope } from '@/core/state/react';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { AuthState } from '@/providers/auth/AuthState';
import { MyCouponNotifier } from '@/providers/coupon/MyCouponNotifier';
import { DuringOrderNotifier } from '@/providers/order/DuringOrderNotifier';
import { TEST_ANALYTICS_KEYS } from '@/testing/analytics';
import { setUpRouting, tearDownRouting } from '@/testing/routing';
import { settleInAct } from '@/testing/timerTurns';
import { HOME_FRAME_PAGES, loadPages } from '@/testing/loadPages';

// The home frame's page modules load with the suite, not inside its first test.
loadPages(...HOME_FRAME_PAGES);
// Each test renders the whole app and walks it through several pages: a few seconds on a quiet machine, several
// times that with every core busy.
jest.setTimeout(30_000);

let env: ReturnType<typeof setUpRouting>;
let couponReloads: jest.SpyInstance;
let orderRefreshes: jest.SpyInstance;

// The root context, the current home tab context and the route tracker's source live outside the
// container and would outlast a test, so they are cleared before the app renders.
beforeEach(() => {
  env = setUpRouting();
  setRootContextForTest(null);
  homeTabContext.current = undefined;
  rootRouteTracker.setSourceForTest(null);
  setAnalyticsKeysForTest(TEST_ANALYTICS_KEYS);
  // Spying on the prototype counts calls on whichever instance the app creates; no replacement is
  // given, so the real methods still run.
  couponReloads = jest.spyOn(MyCouponNotifier.prototype, 'myCouponReload');
  orderRefreshes = jest.spyOn(DuringOrderNotifier.prototype, 'getDuringOrder');
});
afterEach(async () => {
  // Work still in flight finishes while the spies and the routing set-up are in place; it must
  // come before the tear-down.
  await settle();
  jest.restoreAllMocks();
  tearDownRouting();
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

async function tap(tab: 'home' | 'promotions' | 'coupons' | 'account') {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
  });
  await settle();
}

const signIn = () => {
  // A customer for whom the Coupons tab is open: an address and a delivery method.
  env.container.read(authProvider.notifier).state = new AuthState({
    info: new Info({ addresses: [new Address({})], selectedMethod: 'express' }),
  });
};

/**
 * Keeps only the content groups of the tab clicks, in sending order, so that other GA4 events
 * cannot disturb the comparison.
 */
const clicks = () =>
  env.platform.analytics
    .of('ga4')
    .filter(([name]) => name === 'navigation_click')
    .map(([, p]) => p.content_group);

describe('the home tabs', () => {
  it('each tab change: one navigation_click, one coupon reload per switch to Coupons, orders refreshed on Home when signed in', async () => {
    await renderApp();
    // Opening the app already counts as selecting Home, so the final list holds five clicks for
    // four changes of tab.
    expect(clicks()).toEqual(['Home']);
    // This must come before the first Coupons tap: without customer info couponsTabOpen is false
    // and the tab stays closed.
    await act(async () => signIn());
    await tap('coupons');
    await tap('promotions');
    await tap('coupons');
    // A tap on the tab already shown is no change.
    await tap('coupons');
    // The banner loads its orders once when it is shown; the switch back to Home loads them once more.
    const beforeHome = orderRefreshes.mock.calls.length;
    await tap('home');
    expect(clicks()).toEqual(['Home', 'Coupons', 'ProductList_Promotion', 'Coupons', 'Home']);
    // Coupons, promotions, Coupons makes two switches; the repeated tap on the shown tab adds no
    // third reload.
    expect(couponReloads).toHaveBeenCalledTimes(2);
    expect(orderRefreshes.mock.calls.length - beforeHome).toBe(1);
  });

  it('signed out, returning to Home refreshes no orders; the shown tab has its active icon', async () => {
    await renderApp();
    await tap('promotions');
    await tap('home');
    expect(orderRefreshes).not.toHaveBeenCalled();
    expect(couponReloads).not.toHaveBeenCalled();
    const home = screen.getByTestId('tab-home');
    expect(within(home).getByTestId('tab-item-active')).toBeTruthy();
    expect(within(screen.getByTestId('tab-promotions')).getByTestId('tab-item-inactive')).toBeTruthy();
  });
});

describe('tab change reactions', () => {
  // The firstMore flag matters for index 3 only: Home with the flag set still gives just the order
  // refresh, and Promotion gives nothing although both flags are true.
  it.each<[string, number, { signedIn: boolean; firstMore: boolean }, string[]]>([
    ['the first More', 3, { signedIn: false, firstMore: true }, ['rebuildBar']],
    ['a later More', 3, { signedIn: true, firstMore: false }, []],
    ['Home signed in', 0, { signedIn: true, firstMore: true }, ['refreshDuringOrder']],
    ['Home signed out', 0, { signedIn: false, firstMore: true }, []],
    ['Coupons', 2, { signedIn: true, firstMore: false }, ['reloadCoupons']],
    ['Promotion', 1, { signedIn: true, firstMore: true }, []],
  ])('%s', (_name, index, flags, reactions) => {
    expect(tabChangeReactions(index, flags)).toEqual(reactions);
  });

  it('rebuilds the bar once, in a queued task, and not after the bar has gone', () => {
    jest.useFakeTimers();
    try {
      let first = true;
      let mounted = true;
      const clear = jest.fn(() => {
        first = false;
      });
      // The getter and isMounted read the variables above at the moment they are asked, so the
      // test can change the bar's state between queueing a task and running it.
      const bar: TabBarHost = {
        get firstMore() {
          return first;
        },
        clearFirstMore: clear,
        isMounted: () => mounted,
      };
      runTabChange(env.container, 3, bar);
      expect(clear).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers();
      runTabChange(env.container, 3, bar);
      jest.runOnlyPendingTimers();
      // The second call found firstMore already false, so two changes to More give a single clear.
      expect(clear).toHaveBeenCalledTimes(1);

      // Setting the flag again makes a rebuild due once more, which leaves the unmounted bar as
      // the only reason for the count to stay at 1.
      first = true;
      runTabChange(env.container, 3, bar);
      mounted = false;
      jest.runOnlyPendingTimers();
      expect(clear).toHaveBeenCalledTimes(1);
    } finally {
      // Real timers come back even when an expectation fails, so the hooks and tests that follow
      // do not run on the fake clock.
      jest.useRealTimers();
    }
  });
});
