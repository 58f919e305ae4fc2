/*
 * Follows a deep link from its raw text to the navigator calls it causes. The first group tests
 * the pure conversions from link to route; the next ones run the navigation, the attribution
 * callback and the native channel against a fake root context that records its calls. Which pages
 * count as open is decided by the tracked array, which the tests set by hand and the fake
 * navigator does not change. Hosts, root context and route source are installed before each test,
 * because the service reads them from shared state. The duplicate check also remembers a link
 * between calls, so the singletons are reset around each test.
 */
import { setDeepLinkHostsForTest } from '@/config/deepLinkHosts';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { createLocalDeepLinkChannel } from '@/platform/deepLink/localDeepLinkChannel';
import { createNativeDeepLinkChannel, type LinkSource } from '@/platform/deepLink/nativeDeepLinkChannel';
import { createContainer } from '@/core/state/container';
import { AppsFlyerService, nativeLinkMap } from '@/services/analytics/AppsFlyerService';
import { listenNativeDeepLink } from '@/app/routing/listenNativeDeepLink';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

const MAIN = 'www.shop.example';
/**
 * The attribution callback leaves links from a listed host alone, while the main host is exempt
 * even when it is listed.
 */
const SKIPPED = ['kesa.app.link', 'kesa-alternate.app.link', 'kesa.test-app.link', 'share.kesa.example'];

let tracked: string[];
let root: ReturnType<typeof createFakeAppContext>;

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  setDeepLinkHostsForTest({ mainHost: MAIN, brandWebDomain: 'shop.example', skippedHosts: SKIPPED });
  root = createFakeAppContext(createContainer());
  setRootContextForTest(root);
  tracked = ['/'];
  // The source is a closure over the variable, not over its present array, so a test may assign a
  // new list later, even while a link is waiting.
  rootRouteTracker.setSourceForTest(() => tracked);
});
afterEach(() => {
  jest.useRealTimers();
  resetAppSingletons();
});

/**
 * The shape of a successful attribution result; the callback acts on it only when deepLinkStatus
 * is FOUND.
 */
const found = (data: Record<string, unknown>) => ({ deepLinkStatus: 'FOUND', status: 'success', data });

describe('custom-scheme links and the path table', () => {
  it.each([
    ['kesa://home', '/'],
    ['kesa://cart', '/cart'],
    ['kesa://profile', '/profile'],
    ['kesa://settings', '/settings'],
    ['kesa://prime-membership-detail', '/membership-details'],
    ['kesa://my-favorite', '/my-favorite'],
    ['kesa://wishlist', '/my-favorite'],
    ['kesa://coupon', '/coupon'],
    ['kesa://order?tab=2', '/order-history'],
    ['kesa://login', '/signin'],
    ['kesa://membership-details', '/membership-details'],
    ['kesa://promo-detail', '/promotion-info'],
    ['KESA://Cart', '/cart'],
    ['kesa://', '/'],
    ['kesa:///cart', '/cart'],
    // A custom link with a path keeps only that path.
    ['kesa://product/abc-123', '/abc-123'],
  ])('%s routes to %s', (link, route) => {
    expect(AppsFlyerService.customDeeplink(nativeLinkMap(link))).toBe(route);
  });

  // Unlike the routes above, these results carry no leading slash, except home, which is "/"
  // itself. The query survives here: /order?tab=2 becomes order-history?tab=2. An unknown path
  // passes through with only its slash removed.
  it.each([
    ['cart?x=1', 'cart?x=1'],
    ['/order?tab=2', 'order-history?tab=2'],
    ['/home', '/'],
    ['', '/'],
    ['/unknown/page', 'unknown/page'],
  ])('replacePath(%j) is %j', (path, result) => {
    expect(AppsFlyerService.replacePath(path)).toBe(result);
  });

  it('customDeeplink: the e-mail callback keeps its value, a storefront host its link, else the path', () => {
    expect(AppsFlyerService.customDeeplink({ deep_link_value: '/emailcallback?code=x' })).toBe(
      '/emailcallback?code=x',
    );
    // This host differs from MAIN, so more than the main host counts as a storefront; its full
    // link is kept and not cut down to the path.
    expect(
      AppsFlyerService.customDeeplink({ host: 'uat.shop.example', link: 'https://uat.shop.example/p/1' }),
    ).toBe('https://uat.shop.example/p/1');
    expect(AppsFlyerService.customDeeplink({ host: 'other.example', path: '/promo' })).toBe('/promo');
    // With nothing to go by, the route falls back to home and is not left undefined.
    expect(AppsFlyerService.customDeeplink({})).toBe('/');
  });

  it('the native link map: scheme, host and path of the link, "/" for an empty path', () => {
    expect(nativeLinkMap('https://www.shop.example/cart')).toEqual({
      deep_link_value: 'https://www.shop.example/cart',
      link: 'https://www.shop.example/cart',
      scheme: 'https',
      host: 'www.shop.example',
      path: '/cart',
    });
    // "cart" is read as the host here, which leaves the path empty, and an empty path is given as
    // "/".
    expect(nativeLinkMap('kesa://cart').path).toBe('/');
    // The unclosed bracket makes the address unparsable; the map still comes back, with "/" as its
    // path, and nothing is thrown.
    expect(nativeLinkMap('http://[bad').path).toBe('/');
  });
});

describe('deepLinkGoto: root or tab', () => {
  // With only home open, a page is pushed directly. With more pages open, a page of the tab frame
  // first pops back to home: from milk and p1, promo-detail gives popUntil "/" and then the push.
  // The cart is a full page and skips the pop.
  it.each([
    // open pages, link, expected navigator calls
    [['/'], 'kesa://cart', [{ op: 'pushNamed', name: '/cart', args: {} }]],
    [['/'], 'kesa://promo-detail', [{ op: 'pushNamed', name: '/promotion-info', args: {} }]],
    [
      ['/', '/category/milk', '/product/p1'],
      'kesa://promo-detail',
      [
        { op: 'popUntil', name: '/' },
        { op: 'pushNamed', name: '/promotion-info', args: {} },
      ],
    ],
    // A full page (outside the tab frame) goes on top whatever is open.
    [['/', '/category/milk'], 'kesa://cart', [{ op: 'pushNamed', name: '/cart', args: {} }]],
    [
      ['/', '/search'],
      'https://www.shop.example/promotion/x',
      [
        { op: 'popUntil', name: '/' },
        { op: 'pushNamed', name: 'https://www.shop.example/promotion/x', args: {} },
      ],
    ],
    // Home itself is never a full page: with pages open it goes back to home first.
    [
      ['/', '/category/milk'],
      'kesa://home',
      [
        { op: 'popUntil', name: '/' },
        { op: 'pushNamed', name: '/', args: {} },
      ],
    ],
  ])('with %j open, %s', async (stack, link, calls) => {
    // Copied so that the list in use is separate from the one in the table.
    tracked = [...stack];
    await AppsFlyerService.handleExternalDeepLink(link);
    // The whole call list is compared, so an additional pop or a push before the pop fails too.
    expect(root.calls).toEqual(calls);
  });

  it('the base route is the first tracked page when home is not on the stack any more', async () => {
    // Home stands last here, not first, so the pop goes to the first entry, /category/milk.
    tracked = ['/category/milk', '/product/p1', '/'];
    await AppsFlyerService.deepLinkGoto({ deep_link_value: '/promotion/x' });
    expect(root.calls).toEqual([
      { op: 'popUntil', name: '/category/milk' },
      { op: 'pushNamed', name: '/promotion/x', args: {} },
    ]);
  });

  it('passes the link map as arguments when it has data', async () => {
    // The presence of data decides the arguments: with it the whole link map is passed on, without
    // it an empty object, as in the cases above.
    const link = { deep_link_value: '/cart', data: { a: 1 } };
    await AppsFlyerService.deepLinkGoto(link);
    expect(root.calls).toEqual([{ op: 'pushNamed', name: '/cart', args: link }]);
  });

  it('a link that arrives before home waits and opens once, after home', async () => {
    jest.useFakeTimers();
    // An empty list stands for an app that has not shown home yet.
    tracked = [];
    // Not awaited, because the promise cannot finish before the test makes home appear.
    const done = AppsFlyerService.handleExternalDeepLink('kesa://cart');
    await jest.advanceTimersByTimeAsync(1000);
    expect(root.calls).toEqual([]);
    tracked = ['/'];
    // Once home is tracked, the waiting link has to notice it within 100 ms.
    await jest.advanceTimersByTimeAsync(100);
    await done;
    expect(root.calls).toEqual([{ op: 'pushNamed', name: '/cart', args: {} }]);
    // One more second shows that the waiting has stopped and does not push the page again.
    await jest.advanceTimersByTimeAsync(1000);
    expect(root.calls).toHaveLength(1);
  });
});

describe('the attribution callback', () => {
  // A null route means no navigation at all. A non-empty referrer marks a link to be left alone,
  // while an empty one counts as none. A map with only a host also does nothing; it does not fall
  // back to home.
  it.each([
    [
      'a storefront link by its link text',
      { host: MAIN, link: `https://${MAIN}/cart` },
      `https://${MAIN}/cart`,
    ],
    ['a custom value', { deep_link_value: 'kesa://wishlist' }, '/my-favorite'],
    ['a skipped host', { host: 'kesa.app.link', link: 'https://kesa.app.link/x' }, null],
    ['a referred link', { host: 'x.example', link: '/cart', _branch_referrer: 'abc' }, null],
    ['an empty referrer', { host: 'x.example', path: '/cart', link: '/cart', _branch_referrer: '' }, '/cart'],
    ['an empty value', { host: MAIN }, null],
  ])('%s', async (_, data, route) => {
    await AppsFlyerService.onDeepLinkResult(found(data));
    // A pop would appear in this list as "popUntil", so the comparison also proves that nothing
    // was popped.
    expect(root.calls.map((c) => (c.op === 'pushNamed' ? c.name : c.op))).toEqual(route ? [route] : []);
  });

  it('the main host is never skipped, even when it is listed with the second service', async () => {
    setDeepLinkHostsForTest({ mainHost: MAIN, brandWebDomain: 'shop.example', skippedHosts: [MAIN] });
    // Both reasons to skip are present, the listed host and a referrer; the main host overrides
    // the two of them.
    await AppsFlyerService.onDeepLinkResult(
      found({ host: MAIN, deep_link_value: '/cart', _branch_referrer: 'r' }),
    );
    expect(root.calls).toHaveLength(1);
  });

  it('handles only found links', async () => {
    await AppsFlyerService.onDeepLinkResult({
      deepLinkStatus: 'NOT_FOUND',
      data: { deep_link_value: '/cart' },
    });
    // This result has no data at all, so the status must be looked at before the data is used.
    await AppsFlyerService.onDeepLinkResult({ deepLinkStatus: 'ERROR' });
    expect(root.calls).toEqual([]);
  });

  it('the same link within 10 whole seconds of either way in opens once; later it opens again', async () => {
    // The duplicate check compares clock times, so the clock is fixed and then set by hand.
    jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    await AppsFlyerService.handleExternalDeepLink('kesa://cart');
    jest.setSystemTime(new Date('2024-05-01T10:00:03Z'));
    // The first opening came through the native way in and this one through the callback, so both
    // record the link in the same place.
    await AppsFlyerService.onDeepLinkResult(found({ deep_link_value: 'kesa://cart' }));
    // 9.999 s counts as 9 whole seconds, which is still below 10.
    jest.setSystemTime(new Date('2024-05-01T10:00:09.999Z'));
    await AppsFlyerService.onDeepLinkResult(found({ deep_link_value: 'kesa://cart' }));
    expect(root.calls).toHaveLength(1);
    // Suppressed links do not move the window: 12 s after the first, it opens again.
    jest.setSystemTime(new Date('2024-05-01T10:00:12Z'));
    await AppsFlyerService.onDeepLinkResult(found({ deep_link_value: 'kesa://cart' }));
    expect(root.calls).toHaveLength(2);
    // The native way in has no duplicate check.
    await AppsFlyerService.handleExternalDeepLink('kesa://cart');
    expect(root.calls).toHaveLength(3);
  });

  it('a link that cannot be converted does nothing and fails nothing', async () => {
    await expect(
      AppsFlyerService.onDeepLinkResult(found({ deep_link_value: 'kesa://x', link: 'kesa://x' })),
    ).resolves.toBeUndefined();
    // "%zz" is not a valid percent escape, so decoding it fails; the handler must resolve all the
    // same.
    await expect(AppsFlyerService.handleExternalDeepLink('kesa://%zz')).resolves.toBeUndefined();
  });
});

describe('the native channel', () => {
  // Stands in for the platform's link source: it gives the initial link on request, and emit plays
  // a later link to whatever listeners are registered at that moment.
  function fakeLinking(initial: string | null) {
    const listeners: ((event: { url: string }) => void)[] = [];
    const source: LinkSource = {
      getInitialURL: async () => initial,
      addEventListener: (_type, listener) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      },
    };
    return { source, emit: (url: string) => listeners.forEach((l) => l({ url })), listeners };
  }

  it('hands the initial link once and every later link to the router', async () => {
    const linking = fakeLinking('kesa://cart');
    // The channel has to be installed before listening starts, since listening takes it from the
    // platform.
    installFakePlatform({ deepLinkChannel: wrap(createNativeDeepLinkChannel(linking.source)) });
    listenNativeDeepLink();
    // The second call must change nothing: the checks below expect a single listener and the
    // initial link opened once.
    listenNativeDeepLink();
    // The initial link arrives through promises; a zero timeout lets them finish before the next
    // link is sent, which keeps the expected order of the calls.
    await new Promise((resolve) => setTimeout(resolve, 0));
    linking.emit(`https://${MAIN}/search?query=milk`);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(linking.listeners).toHaveLength(1);
    expect(root.calls).toEqual([
      { op: 'pushNamed', name: '/cart', args: {} },
      { op: 'pushNamed', name: `https://${MAIN}/search?query=milk`, args: {} },
    ]);
  });

  it('a web link delivered through the local channel reaches the router', async () => {
    const channel = createLocalDeepLinkChannel();
    installFakePlatform({ deepLinkChannel: channel });
    // Delivered before anyone listens, so the channel has to hold the link until the listener
    // arrives.
    channel.deliver('kesa://coupon');
    listenNativeDeepLink();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(root.calls).toEqual([{ op: 'pushNamed', name: '/coupon', args: {} }]);
  });
});

/**
 * Adds a deliver and a call that do nothing, so that a bare native port fits the shape the fake
 * platform takes. Links in these tests come from the link source, not through deliver.
 */
function wrap(port: ReturnType<typeof createNativeDeepLinkChannel>) {
  return { port, deliver: () => undefined, call: () => undefined };
}
