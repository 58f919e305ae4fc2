/*
 * Renders the real navigator and checks what navigation leaves behind: the root and tab stacks,
 * the screens shown, the results of pushes, deep links and the browser's entries. Tests build a
 * fresh routing environment, render the app in its container and navigate through `act_`, which
 * settles pending work before anything is read. The helpers read the stacks from `navigatorKey`,
 * so the navigator's own state is checked as well as what is drawn. The history tests also put a
 * fake browser history in place before they render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigation } from '@/app/navigation/AppNavigation';
import { type BrowserHistory, setBrowserHistoryForTest } from '@/app/navigation/browserHistory';
import { homeTabContext } from '@/core/navigation/homeTabContext';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { rootContext, setRootContextForTest } from '@/core/navigation/rootContext';
import type { RouteParams } from '@/core/navigation/RouteParams';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { goToRoute } from '@/utilities/routing/goToRoute';
import { pageRoute, type PageSpec } from '@/core/navigation/PageRoute';
import { listenNativeDeepLink } from '@/app/routing/listenNativeDeepLink';
import { setUpRouting, tearDownRouting } from '@/testing/routing';
import { settleInAct } from '@/testing/timerTurns';
import { HOME_FRAME_PAGES, loadPages } from '@/testing/loadPages';
import { StateScope } from '@/core/state/react';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { DialogService } from '@/ui/dialogs/DialogService';
import { showDialogOnHomePage } from '@/ui/dialogs/showDialogOnHomePage';

// The home frame's page modules load with the suite, not inside its first test.
loadPages(...HOME_FRAME_PAGES);
// Each test renders the whole app and walks it through several pages: a few seconds on a quiet machine, several
// times that with every core busy.
jest.setTimeout(30_000);

let env: ReturnType<typeof setUpRouting>;

beforeEach(() => {
  env = setUpRouting();
  // The real navigator this time.
  setRootContextForTest(null);
  // Module-level values outlive a test, so the tab context and the tracked source are cleared
  // before the next app renders.
  homeTabContext.current = undefined;
  rootRouteTracker.setSourceForTest(null);
});
afterEach(async () => {
  // Lets pending work finish while the environment still stands; the teardown comes after it.
  await settle();
  tearDownRouting();
  jest.restoreAllMocks();
});

/**
 * The app gets the container that `setUpRouting` made, so a test that reads a provider from
 * `env.container` reaches the state the app itself uses. The settle lets start-up work finish
 * before the first navigation.
 */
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

/** The selected tab of the top home page. */
function selectedTab(): string | undefined {
  // A nested navigator's state hangs on the route that holds it, so the tabs are looked up under
  // the last root route. With a page on top that has no tabs, the result is undefined.
  const tabs = navigatorKey.getRootState()?.routes.at(-1)?.state as
    { index?: number; routes: { name: string }[] } | undefined;
  // A state that is not filled in yet may lack `index`; the first tab counts as selected then.
  return tabs?.routes[tabs.index ?? 0].name;
}

const settle = settleInAct;

/**
 * With no root state this is an empty list, so a test can compare it without a check of its own.
 */
const rootRoutes = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.params as RouteParams);

/** The routes of the selected tab's stack of the top home page. */
function tabRoutes(): string[] {
  // Goes down three levels: the top root route, its selected tab, that tab's stack. A tab whose
  // stack has no state yet gives an empty list.
  const top = navigatorKey.getRootState()?.routes.at(-1);
  const tabs = top?.state as
    { index?: number; routes: { state?: { routes: { name: string }[] } }[] } | undefined;
  const tab = tabs?.routes[tabs.index ?? 0];
  return (tab?.state?.routes ?? []).map((r) => r.name);
}

/**
 * Awaits whatever `run` returns. A push settles only when its page is gone, so callers drop that
 * promise with `void`; returning it from here would keep the test waiting for a page that stays
 * open.
 */
async function act_(run: () => unknown) {
  await act(async () => {
    await run();
  });
  await settle();
}

describe('the navigator', () => {
  it('starts on the home page "/" with the home tab', async () => {
    await renderApp();
    expect(rootRouteTracker.currentStack).toEqual(['/']);
    expect(screen.getByTestId('home-app-bar')).toBeTruthy();
    expect(screen.getByTestId('home-tab-bar')).toBeTruthy();
  });

  it('the tab context is the shown tab’s own: its pushes land on that tab’s stack, never on the root', async () => {
    await renderApp();
    const homeTab = homeTabContext.current;
    // Were the two the same context, a push through it would land on the root stack and cover the
    // tab bar.
    expect(homeTab).not.toBe(rootContext());
    await act_(() => void homeTab!.navigator.push(pageRoute({ page: 'MainSearch', args: {} })));
    expect([selectedTab(), tabRoutes()]).toEqual(['home', ['TabRoot', 'TabPage']]);
    // Still the home page alone: the push made the tab's stack longer, not the root's.
    expect(rootRoutes()).toHaveLength(1);

    await act_(() => fireEvent.press(screen.getByTestId('tab-account')));
    expect(selectedTab()).toBe('account');
    // Read again after the switch, because the context held from before belongs to the other tab.
    const accountTab = homeTabContext.current;
    expect(accountTab).not.toBe(homeTab);
    await act_(() => void accountTab!.navigator.push(pageRoute({ page: 'MainSearch', args: {} })));
    expect(tabRoutes()).toEqual(['TabRoot', 'TabPage']);
    expect(rootRoutes()).toHaveLength(1);

    // The tab shown again takes the context back; its own stack kept its page.
    await act_(() => fireEvent.press(screen.getByTestId('tab-home')));
    expect(homeTabContext.current).toBe(homeTab);
    expect([selectedTab(), tabRoutes()]).toEqual(['home', ['TabRoot', 'TabPage']]);
  });

  it('pushes a path-table page on the root stack and a tab page inside the selected tab', async () => {
    await renderApp();
    await act_(() => goToRoute(rootContext(), '/search?query=milk'));
    // The query stays part of the route's name, so the whole link is compared and not just the
    // path.
    expect(rootRoutes().map((r) => r.name)).toEqual(['/', '/search?query=milk']);
    expect(screen.getByTestId('main-search')).toBeTruthy();

    // Back to the home page first, so that a root count of 1 below can only mean the promotion
    // opened inside the tab.
    await act_(() => rootContext()?.navigator.pop());
    await act_(() => goToRoute(homeTabContext.current, '/campaign/promotions/summer'));
    expect(rootRoutes()).toHaveLength(1);
    expect(tabRoutes()).toEqual(['TabRoot', 'TabPage']);
    expect(screen.getByTestId('main-promotion')).toBeTruthy();

    // The tab's own context pops the page pushed inside the tab, although it belongs to the tab's first page.
    await act_(() => homeTabContext.current?.navigator.pop());
    expect(tabRoutes()).toEqual(['TabRoot']);
    expect(rootRoutes()).toHaveLength(1);
  });

  it('"/" replaces the whole stack by a fresh home page', async () => {
    await renderApp();
    await act_(() => goToRoute(rootContext(), '/search'));
    await act_(() => goToRoute(rootContext(), '/membership-details?x=1'));
    // Each route gets a key of its own, so a different key later proves that the home page was
    // built anew and not merely uncovered by pops.
    const firstHome = navigatorKey.getRootState()?.routes[0].key;
    await act_(() => goToRoute(rootContext(), '/'));
    const routes = navigatorKey.getRootState()?.routes ?? [];
    expect(routes).toHaveLength(1);
    expect(routes[0].key).not.toBe(firstHome);
    expect(rootRouteTracker.currentStack).toEqual(['/']);
  });

  it('opens the delivery-method sheet once, whatever the letter case of the request', async () => {
    env.signIn({ addresses: [{}] });
    await renderApp();
    await act_(() => goToRoute(rootContext(), '/deliveryMethodBottomSheet'));
    // Differs from the request before it only in its first letter. The stack has to end with a
    // single sheet, under the capitalised name.
    await act_(() => goToRoute(rootContext(), '/DeliveryMethodBottomSheet'));
    expect(rootRoutes().map((r) => [r.name, r.kind])).toEqual([
      ['/', 'page'],
      ['/DeliveryMethodBottomSheet', 'sheet'],
    ]);
    expect(screen.getAllByTestId('delivery-method-sheet')).toHaveLength(1);
  });

  it('signed out, the cart route is removed and the login sheet opens in its place', async () => {
    await renderApp();
    await act_(() => goToRoute(rootContext(), '/cart'));
    // Two routes and not three: the cart's own route has left the stack, so closing the sheet
    // uncovers the home page and no cart.
    expect(rootRoutes().map((r) => r.name)).toEqual(['/', '/signin']);
    expect(screen.queryByTestId('my-cart')).toBeNull();
  });

  it('signed in, a protected path opens directly', async () => {
    env.signIn();
    await renderApp();
    await act_(() => goToRoute(rootContext(), '/order-history/SO-1'));
    // Comparing `spec` and not the name shows that the last part of the path, 'SO-1', reached the
    // page as its `orderId`.
    expect(rootRoutes().map((r) => r.spec)).toEqual([
      { page: 'HomePage', args: {} },
      { page: 'MainOrderHistoryDetail', args: { orderId: 'SO-1' } },
    ]);
  });

  it('a push resolves when its route is gone', async () => {
    await renderApp();
    let done = false;
    await act_(() => {
      void rootContext()
        ?.navigator.pushNamed('/search')
        .then(() => {
          done = true;
        });
    });
    // The page is open, so the push is still pending; the flag turns only once the pop has taken
    // the route out of the stack.
    expect(done).toBe(false);
    await act_(() => rootContext()?.navigator.pop());
    expect(done).toBe(true);
  });

  // The contexts are given as functions because neither exists until the test has rendered the
  // app.
  it.each([
    ['the root navigator', () => rootContext()!],
    ['a tab navigator', () => homeTabContext.current!],
  ])('a push on %s resolves with the result its page was closed with', async (_name, context) => {
    await renderApp();
    const results: unknown[] = [];
    const push = (spec: PageSpec) =>
      act_(() => {
        void context()
          .navigator.push(pageRoute(spec))
          .then((r) => results.push(r));
      });
    await push({ page: 'MainSearch', args: {} });
    await act_(() => context().navigator.pop('chatRated'));
    // The same page again, this time closed without a result: the 'chatRated' of the first push
    // must not turn up in the second.
    await push({ page: 'MainSearch', args: {} });
    await act_(() => context().navigator.pop());
    expect(results).toEqual(['chatRated', undefined]);
  });

  it('a dialog for the home page opens over a fresh home page once the customer is reloaded', async () => {
    const order: string[] = [];
    const auth = env.container.read(authProvider.notifier);
    jest.spyOn(auth, 'init').mockImplementation(async (options) => {
      order.push(`init ${options?.isReload}`);
    });
    await renderApp();
    await act_(() => goToRoute(rootContext(), '/search?query=milk'));
    // Start-up may have called `init` already, so the record is emptied and holds only what the
    // dialog request causes.
    order.length = 0;
    const shown = jest.spyOn(DialogService, 'show').mockImplementation(async () => {
      order.push('dialog');
      return undefined;
    });
    await act_(() => showDialogOnHomePage(<Text>ok</Text>, rootContext()!));
    await settle(100);
    expect(rootRoutes().map((r) => r.name)).toEqual(['/']);
    // Fixes the order and the number of calls at once: one reload, then one dialog. A dialog shown
    // before the reload would swap the two.
    expect(order).toEqual(['init true', 'dialog']);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('pop-until a name that is absent stops at the home page', async () => {
    await renderApp();
    await act_(() => goToRoute(rootContext(), '/search'));
    await act_(() => goToRoute(rootContext(), '/membership-details'));
    // No '/cart' is on the stack, so the pops run through both pages, and the home page is where
    // they have to stop.
    await act_(() => rootContext()?.navigator.popUntil('/cart'));
    expect(rootRouteTracker.currentStack).toEqual(['/']);
  });
});

describe('native deep links', () => {
  it('a link delivered before the home route exists opens once it does', async () => {
    const channel = env.platform.deepLinkChannel;
    listenNativeDeepLink();
    channel.deliver('/search?query=milk');
    // A value that is not text and a call of another method both have to be ignored; the final
    // stack, with the search page alone above home, shows that they were.
    channel.deliver(42);
    channel.call('otherMethod', '/cart');
    // Lets 250 ms pass with nothing rendered. The link must not be lost in that time, although
    // there is no navigator yet to open it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(navigatorKey.isReady()).toBe(false);

    await renderApp();
    await settle(300);
    expect(screen.getByTestId('main-search')).toBeTruthy();
    expect(rootRoutes().map((r) => r.name)).toEqual(['/', '/search?query=milk']);
    // The query has reached the search field, so the link was kept whole while it waited.
    expect(screen.getByTestId('search-field').props.value).toBe('milk');
  });
});

/** The browser's history as the web build sees it: entries, the current one, and a "popstate" after each move. */
function fakeBrowserHistory() {
  // Starts as a browser does, with one entry whose state is null. `at` is the index of the current
  // entry and stays between 0 and the last one.
  const entries: unknown[] = [null];
  let at = 0;
  const listeners = new Set<() => void>();
  const history: BrowserHistory & { at: number; length: number; back(): void; forward(): void } = {
    get state() {
      return entries[at];
    },
    get at() {
      return at;
    },
    get length() {
      return entries.length;
    },
    pushState(data) {
      // A push drops everything ahead of the current entry: with four entries and `at` 1, entries
      // 2 and 3 go and the new one becomes entry 2.
      entries.splice(at + 1);
      entries.push(data);
      at += 1;
    },
    replaceState(data) {
      // Swaps the state in place; no listener is told, as in a browser, where a "popstate" follows
      // a move and not a replacement.
      entries[at] = data;
    },
    go(delta) {
      // Kept within the entries: at index 1 of three, a delta of -5 gives 0 and one of 5 gives 2.
      // A move that would end where it began returns before a listener hears of it.
      const next = Math.min(entries.length - 1, Math.max(0, at + delta));
      if (next === at) return;
      // Like a browser, the move lands later.
      setTimeout(() => {
        // The index changes before the listeners run, so one that reads `state` sees the entry
        // moved to and not the one left.
        at = next;
        for (const listener of listeners) listener();
      }, 0);
    },
    back: () => history.go(-1),
    forward: () => history.go(1),
    onPopState(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return history;
}

describe("the web build's browser history", () => {
  let browser: ReturnType<typeof fakeBrowserHistory>;
  beforeEach(() => {
    browser = fakeBrowserHistory();
    // Has to be in place before the app renders, because `AppNavigation` creates its history sync
    // during its first render.
    setBrowserHistoryForTest(browser);
  });
  afterEach(() => setBrowserHistoryForTest(undefined));

  it('adds an entry per page and sheet; the browser back closes them one by one', async () => {
    await renderApp();
    await act_(() => goToRoute(rootContext(), '/search?query=milk'));
    await act_(() => goToRoute(rootContext(), '/cart'));
    expect(screen.getByTestId('login-sheet')).toBeTruthy();
    // Entry 0 is home, 1 the search page and 2 the login sheet: the cart that made way for the
    // sheet leaves no entry behind.
    expect(browser.at).toBe(2);

    await act_(() => browser.back());
    expect(screen.queryByTestId('login-sheet')).toBeNull();
    expect(rootRoutes().map((r) => r.name)).toEqual(['/', '/search?query=milk']);
    await act_(() => browser.back());
    expect(rootRoutes().map((r) => r.name)).toEqual(['/']);
    expect(browser.at).toBe(0);
  });

  describe('a dialog drawn above the navigator is one entry', () => {
    // The service holds the open dialogs outside the navigator, so one left open would still count
    // as an entry in the next test.
    afterEach(() => act(() => DialogService.closeAll()));
    const show = (options?: Parameters<typeof DialogService.show>[1]) =>
      act_(() => void DialogService.show(() => <Text>dialog</Text>, options));

    it("the browser's Back closes it, the app stays on its entry, and Forward brings back no closed dialog", async () => {
      await renderApp();
      await show();
      expect(browser.at).toBe(1);
      await act_(() => browser.back());
      expect(DialogService.open).toHaveLength(0);
      expect(rootRoutes()).toHaveLength(1);
      expect(browser.at).toBe(0);
      // Back left the dialog's entry in the browser, so Forward can reach index 1 again. The app
      // has no dialog to show for it and has to step back to 0.
      await act_(() => browser.forward());
      // That step back is a delayed move of its own, started by the first one, so it gets another
      // settle.
      await settle();
      expect(DialogService.open).toHaveLength(0);
      expect(browser.at).toBe(0);
    });

    it('over a pushed page it takes the first Back, the page the second', async () => {
      await renderApp();
      await act_(() => goToRoute(rootContext(), '/search?query=milk'));
      await show();
      // Entry 1 is the search page and entry 2 the dialog above it.
      expect(browser.at).toBe(2);
      await act_(() => browser.back());
      expect(DialogService.open).toHaveLength(0);
      expect(rootRoutes().map((r) => r.name)).toEqual(['/', '/search?query=milk']);
      await act_(() => browser.back());
      expect(rootRoutes().map((r) => r.name)).toEqual(['/']);
      expect(browser.at).toBe(0);
    });

    it('one that refuses the system back stays, and the browser returns to its entry', async () => {
      await renderApp();
      await show({ backDismissible: false });
      await act_(() => browser.back());
      // The browser has already moved to 0 when the dialog refuses, so the app has to send it
      // forward to 1 again, and that second move lands later.
      await settle();
      expect(DialogService.open).toHaveLength(1);
      expect(browser.at).toBe(1);
    });

    it('one that closes itself walks the browser back to the entry below it', async () => {
      await renderApp();
      await show();
      expect(browser.at).toBe(1);
      // Closed from inside the app, so the browser has not moved by itself; the app has to take it
      // from entry 1 back to 0.
      await act_(() => DialogService.closeAll());
      await settle();
      expect(browser.at).toBe(0);
    });
  });

  it('walks the browser back to the first entry when "/" replaces the whole stack', async () => {
    await renderApp();
    await act_(() => goToRoute(rootContext(), '/search'));
    await act_(() => goToRoute(rootContext(), '/membership-details?x=1'));
    expect(browser.at).toBe(2);
    await act_(() => goToRoute(rootContext(), '/'));
    expect(rootRoutes()).toHaveLength(1);
    // The reset closes two pages at once, so the browser goes from entry 2 to 0, past entry 1.
    expect(browser.at).toBe(0);

    // Nothing the reset closed comes back with a Forward.
    await act_(() => browser.forward());
    expect(rootRoutes()).toHaveLength(1);
    expect(browser.at).toBe(0);
    await act_(() => goToRoute(rootContext(), '/search'));
    // The new page takes the place of the leftover entries: pushed from 0, it becomes entry 1 and
    // not entry 3.
    expect(browser.at).toBe(1);
  });
});
