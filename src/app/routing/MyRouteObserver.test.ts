/*
 * Feeds hand-made route records to the root-route observer and checks its effects: cart calls,
 * navigator calls, keys asked to be popped, content group and tab-bar state. The observer puts off
 * its pops, its sheets and its tab-bar writes with postFrame, so tests that look at those await
 * afterFrames first, while cart refreshes and the content group can be checked at once. The last
 * block leaves the observer out and compares two route lists through notifyRouteChanges.
 */
import { tabBarVisibleProvider } from '@/app/navigation/tabBarVisibleProvider';
import { MyRouteObserver, notifyRouteChanges, type ObservedRoute } from '@/app/routing/MyRouteObserver';
import { afterFrames, setUpRouting, tearDownRouting } from '@/testing/routing';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';

const page = (key: string, name?: string): ObservedRoute => ({ key, name, kind: 'page' });
const sheet = (key: string, name?: string): ObservedRoute => ({ key, name, kind: 'sheet' });
const home = page('home', '/');

let env: ReturnType<typeof setUpRouting>;
let popped: string[];
let observer: MyRouteObserver;
let cart: { getTemp: jest.SpyInstance; loadCart: jest.SpyInstance; clearCart: jest.SpyInstance };

beforeEach(() => {
  env = setUpRouting();
  popped = [];
  // popRoute only records the key here. Nothing leaves a stack, so a guarded cart does not cause a
  // didPop of its own.
  observer = new MyRouteObserver(env.container, { popRoute: (key) => popped.push(key) });
  const notifier = env.container.read(cartProvider.notifier);
  // getTemp and loadCart must return promises because the observer chains catch onto their
  // results; clearCart's result is not used, so a plain function will do.
  cart = {
    getTemp: jest.spyOn(notifier, 'getTemp').mockResolvedValue(undefined),
    loadCart: jest.spyOn(notifier, 'loadCart').mockResolvedValue(undefined),
    clearCart: jest.spyOn(notifier, 'clearCart').mockImplementation(() => undefined),
  };
});
afterEach(async () => {
  // Some tests end with a tab-bar write still queued. It reads the container, so it has to run
  // before the teardown.
  await afterFrames();
  tearDownRouting();
});

describe('the cart guard', () => {
  it.each(['/cart', '/th/cart'])(
    'signed out, %s is removed and the login sheet opens, then the cart',
    async (name) => {
      // The previous route must be a page too: didPush returns before the guard when either side
      // is a sheet or absent.
      observer.didPush(page('c1', name), home);
      await afterFrames();
      expect(popped).toEqual(['c1']);
      const pushes = env.root.calls.flatMap((c) => (c.op === 'push' ? [c.route.settings.name] : []));
      expect(pushes).toEqual(['/signin']);

      // Runs the callback that the guard gave to the login check, as a finished sign-in would. If
      // none were pending, the last call would still be the "/signin" push and the next
      // expectation would fail.
      env.pendingLoginAction()?.();
      const last = env.root.calls.at(-1);
      // After sign-in the cart comes back under its route name, so pop-until "/cart" finds it.
      expect(last?.op === 'push' && last.route).toEqual({
        spec: { page: 'MyCart', args: {} },
        settings: { name: '/cart' },
        kind: 'page',
      });
    },
  );

  it('signed in without a pending store choice, clears the cart error and keeps the page', async () => {
    env.signIn({ addresses: [{}] }, false);
    observer.didPush(page('c1', '/cart'), home);
    // clearCart runs at once, but a pop would come a frame later, so the wait is what gives the
    // empty list below its meaning.
    await afterFrames();
    expect(cart.clearCart).toHaveBeenCalledTimes(1);
    expect(popped).toEqual([]);
  });

  it('signed in with a store to choose again, removes the cart and opens the delivery-method sheet', async () => {
    env.signIn({ addresses: [{}] }, true);
    observer.didPush(page('c1', '/cart'), home);
    await afterFrames();
    expect(popped).toEqual(['c1']);
    // Comparing the whole list also proves that no login sheet was pushed.
    expect(env.root.calls).toEqual([{ op: 'pushNamed', name: '/DeliveryMethodBottomSheet' }]);
    expect(cart.clearCart).not.toHaveBeenCalled();
  });
});

describe('refreshes and content group', () => {
  // Of the three pushes only the first counts: the second puts a sheet on top, and the third has
  // no previous route, so both return before getTemp.
  it('every push between pages refreshes the quantities; a sheet push does not', () => {
    observer.didPush(page('p1', '/search'), home);
    observer.didPush(sheet('s1', '/signin'), page('p1'));
    observer.didPush(page('p2'), undefined);
    expect(cart.getTemp).toHaveBeenCalledTimes(1);
  });

  // Only the uncovered route decides. The first pop uncovers "/cart", giving one getTemp and one
  // loadCart; the second closes a sheet over "/search", giving one more getTemp.
  it('coming back to the cart reloads it; coming back anywhere refreshes the quantities', () => {
    env.signIn();
    observer.didPop(page('p1', '/checkout'), page('c1', '/cart'));
    observer.didPop(sheet('s1', '/DeliveryMethodBottomSheet'), page('p2', '/search'));
    expect(cart.loadCart).toHaveBeenCalledTimes(1);
    expect(cart.getTemp).toHaveBeenCalledTimes(2);
  });

  it('pushing the checkout sets the content group', () => {
    observer.didPush(page('k1', '/checkout'), home);
    expect(env.container.read(commonAnalyticsProvider).contentGroup).toBe('Checkout');
  });

  it.each([
    ['/brands-for-you', false],
    ['/concept-store', false],
    ['/search', true],
    [undefined, true],
  ])('the tab bar after %s is shown: %s', async (name, visible) => {
    // Starts from the opposite value, so an observer that wrote nothing would fail in both
    // directions.
    env.container.read(tabBarVisibleProvider.notifier).state = !visible;
    observer.didPush(page('x', name), home);
    await afterFrames();
    expect(env.container.read(tabBarVisibleProvider)).toBe(visible);
  });
});

describe('notifyRouteChanges', () => {
  // Writes each notification as one line of text, so the order of calls is compared along with the
  // routes involved.
  const recorder = () => {
    const events: string[] = [];
    return {
      events,
      didPush: (r: ObservedRoute, p?: ObservedRoute) =>
        void events.push(`push ${r.key} over ${p?.key ?? '-'}`),
      didPop: (r: ObservedRoute, p?: ObservedRoute) => void events.push(`pop ${r.key} to ${p?.key ?? '-'}`),
      didReplace: (r: ObservedRoute, o?: ObservedRoute) => void events.push(`replace ${o?.key} by ${r.key}`),
    };
  };

  // In the pop of two, home is at index 0 of the old list, so the loop runs from index 2 down to 1
  // and reports b, then a. The fresh home is a push, not a replace, because the lengths differ (2
  // against 1). A change below the top gives nothing, since the top keys are equal.
  it.each<[string, ObservedRoute[], ObservedRoute[], string[]]>([
    ['the first route', [], [home], ['push home over -']],
    ['a push', [home], [home, page('a')], ['push a over home']],
    ['two pushes at once', [home], [home, page('a'), page('b')], ['push a over home', 'push b over a']],
    ['a pop', [home, page('a')], [home], ['pop a to home']],
    ['a pop of two', [home, page('a'), page('b')], [home], ['pop b to a', 'pop a to home']],
    ['a replace', [home, page('a')], [home, page('b')], ['replace a by b']],
    ['a reset to a fresh home', [home, page('a')], [page('home2', '/')], ['push home2 over a']],
    ['a change below the top', [home, page('a'), page('b')], [home, page('b')], []],
  ])('%s', (_label, prev, next, expected) => {
    const r = recorder();
    notifyRouteChanges(prev, next, r);
    expect(r.events).toEqual(expected);
  });
});
