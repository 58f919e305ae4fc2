import type { AppContext } from '@/core/navigation/AppContext';
import * as routing from '@/utilities/routing/goToRoute';
import { STOREFRONT, setUpRouting, tearDownRouting } from '@/testing/routing';
import { ignoreUrlPatternsModel } from '@/i18n/IgnoreUrlPatternsModel';
import { launchExternal } from '@/i18n/LaunchExternalUrlModel';
import {
  CmsWebViewState,
  cartUpdate,
  COOKIE_HOUR_MS,
  SETTINGS_OPEN_GAP_MS,
} from '@/pages/cms/CmsWebViewState';
import { cmsInitialUrl } from '@/pages/cms/storefrontLinks';
import type { createFakeCookies } from '@/platform/cookies/fakeCookies';
import type { createFakeCrashReporter } from '@/platform/crash/fakeCrashReporter';
import type { createFakeLocation } from '@/platform/location/fakeLocation';
import type { WebViewController } from '@/platform/webView/WebViewPort';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { sharedPrefs, SharedPrefs } from '@/core/storage/SharedPrefs';

let env: ReturnType<typeof setUpRouting>;
let cookies: ReturnType<typeof createFakeCookies>;
let crash: ReturnType<typeof createFakeCrashReporter>;
let location: ReturnType<typeof createFakeLocation>;

/** A web view controller that records what the page state asks of it. */
function fakeController(history: string[] = [`${STOREFRONT}/th/page/about-us?isWebView=true`]) {
  const log = { reloads: 0, backs: 0, calls: [] as { name: string; text: string }[] };
  const controller: WebViewController = {
    reload: () => void (log.reloads += 1),
    canGoBack: () => history.length > 1,
    goBack: () => {
      log.backs += 1;
      history.pop();
    },
    callPageFunction: (name, text) => void log.calls.push({ name, text }),
    currentUrl: () => history.at(-1),
  };
  return { controller, log, history };
}

function pageState(path = '/th/page/about-us', context: AppContext = env.tab) {
  const rebuilds = { count: 0 };
  const state = new CmsWebViewState(path, {
    context: () => context,
    rebuild: () => void (rebuilds.count += 1),
  });
  const view = fakeController();
  state.controller = view.controller;
  return { state, view, rebuilds };
}

beforeEach(() => {
  env = setUpRouting();
  ({ cookies, crashReporter: crash, location } = env.platform);
});
/** The secure write waits between its delete and write; under fake timers the value is taken at once. */
function storeChatSessionAtOnce() {
  jest.spyOn(secureStorage, 'setChatSessionId').mockImplementation(async (id: string) => {
    secureStorage.chatSessionId = id;
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  tearDownRouting();
});

describe('the first address', () => {
  it.each([
    ['/chat', 'th', `${STOREFRONT}/th/chat?isWebView=true`],
    ['chat', 'en', `${STOREFRONT}/en/chat?isWebView=true`],
    ['th/page/about-us', 'en', `${STOREFRONT}/th/page/about-us?isWebView=true`],
    ['/page/about-us', undefined, `${STOREFRONT}/th/page/about-us?isWebView=true`],
    ['promotion', 'th', `${STOREFRONT}/th/promotion?isWebView=true`],
    ['th/promotion', 'en', `${STOREFRONT}/th/promotion?isWebView=true`],
    // A query of its own: the mark joins it.
    ['/p?sku=1', 'th', `${STOREFRONT}/th/p?sku=1&isWebView=true`],
    ['/en/p?sku=1&x=2', 'th', `${STOREFRONT}/en/p?sku=1&x=2&isWebView=true`],
    ['/p?', 'th', `${STOREFRONT}/th/p?isWebView=true`],
    ['/p?sku=1#reviews', 'en', `${STOREFRONT}/en/p?sku=1&isWebView=true#reviews`],
    ['/page/faq#top', 'th', `${STOREFRONT}/th/page/faq?isWebView=true#top`],
  ])('of %p in language %p is %p', (path, lang, expected) => {
    SharedPrefs.setValuesForTest(lang === undefined ? {} : { lang });
    expect(cmsInitialUrl(path)).toBe(expected);
  });
});

describe('navigation inside the web view', () => {
  it.each([
    [
      'a product link keeps only its other parameter',
      `${STOREFRONT}/th/p?sku=1&isWebView=true`,
      '/th/p?sku=1',
    ],
    [
      'a link with only isWebView opens the bare path',
      `${STOREFRONT}/th/page/faq?isWebView=true`,
      '/th/page/faq',
    ],
    ['the bare domain is the storefront too', 'https://shop.example/page/faq', '/page/faq'],
    ['an empty path is home', `${STOREFRONT}?isWebView=true`, '/'],
  ])('%s', async (_name, url, route) => {
    const { state } = pageState();
    const goTo = jest.spyOn(routing, 'goToRoute').mockResolvedValue(undefined);
    expect(state.onShouldStartLoad(url)).toBe(false);
    expect(goTo).toHaveBeenCalledWith(env.tab, route);
    goTo.mockRestore();
  });

  it('lets the first address load, with or without a fragment, and opens no app page for it', () => {
    const { state } = pageState();
    expect(state.onShouldStartLoad(state.initialUrl)).toBe(true);
    expect(state.onShouldStartLoad(`${state.initialUrl}#faq`)).toBe(true);
    expect(env.tab.calls).toEqual([]);
  });

  it('hands listed domains to their applications and loads other hosts in place', () => {
    launchExternal.domains = ['https://line.me'];
    const { state } = pageState();
    expect(state.onShouldStartLoad('https://line.me/R/ti/p/@kesa')).toBe(false);
    expect(env.launched).toEqual(['https://line.me/R/ti/p/@kesa']);
    expect(state.onShouldStartLoad('https://maps.example/place')).toBe(true);
    expect(env.launched).toHaveLength(1);
  });

  it.each([
    ['tel:021234567', 'tel:021234567'],
    ['mailto:help@shop.example', 'mailto:help@shop.example'],
  ])('hands %s to the launcher and stays where it is', (url, launched) => {
    const { state } = pageState();
    expect(state.onShouldStartLoad(url)).toBe(false);
    expect(env.launched).toEqual([launched]);
  });

  it.each([
    'not a link',
    'javascript:alert(document.cookie)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/com.kesa.online/shared_prefs/x.xml',
    'content://com.android.contacts/contacts',
    'http://maps.example/place',
    'https://user:pass@maps.example/place',
    'https://evil.example\\@www.shop.example/th/page',
    'https://www.shop.example\tevil.example/',
  ])('refuses %s: nothing loads, opens or is pushed', (url) => {
    const { state } = pageState();
    expect(state.onShouldStartLoad(url)).toBe(false);
    expect(env.launched).toEqual([]);
    expect(env.tab.calls).toEqual([]);
  });
});

describe('a storefront 404', () => {
  it('shows the not-found page and files one non-fatal record, unless its address is ignored', () => {
    ignoreUrlPatternsModel.ignorePatterns = ['/favicon', 'analytics'];
    const { state, rebuilds } = pageState('/chat');
    secureStorage.chatSessionId = 'secret-session';
    state.onHttpError(404, `${STOREFRONT}/favicon.ico`);
    state.onHttpError(500, `${STOREFRONT}/th/chat`);
    expect(state.isNotFound).toBe(false);
    expect(crash.errors).toEqual([]);

    state.onHttpError(404, `${STOREFRONT}/th/chat?isWebView=true`);
    expect(state.isNotFound).toBe(true);
    expect(rebuilds.count).toBe(1);
    expect(crash.errors).toHaveLength(1);
    const [{ error, reason, fatal }] = crash.errors;
    expect({ reason, fatal, name: (error as Error).name }).toEqual({
      reason: '404 Not found',
      fatal: false,
      name: 'WEBVIEW_NOT_FOUND',
    });
    expect((error as Error).message).toContain(`ErrorRequestUri: ${STOREFRONT}/th/chat [query: isWebView]`);
    expect((error as Error).message).not.toContain('=true');
    expect((error as Error).message).toContain('ErrorResponseStatusCode: 404');
    expect((error as Error).message).not.toContain('secret-session');
  });
});

describe('the session cookies', () => {
  it('are written in order on the storefront host, with the chat session only when there is one', async () => {
    secureStorage.appToken = 'app-token';
    const { state } = pageState();
    await state.setAllCookies();
    secureStorage.chatSessionId = 'chat-1';
    await state.setAllCookies();
    const sets = cookies.calls.filter((c) => c.op === 'set').map((c) => [c.cookie?.name, c.cookie?.value]);
    expect(sets).toEqual([
      ['TOKEN', 'app-token'],
      ['REFRESH_TOKEN', ''],
      ['SNAME', 'customer'],
      ['TOKEN', 'app-token'],
      ['REFRESH_TOKEN', ''],
      ['SNAME', 'customer'],
      ['chatSessionId', 'chat-1'],
    ]);
    expect(cookies.calls[0].cookie).toMatchObject({
      domain: 'www.shop.example',
      path: '/',
      secure: true,
      sameSite: 'Lax',
    });
  });

  it('are emptied first once their hour has passed', async () => {
    sharedPrefs.cookieExpireTimeStamp = Date.now() - 1;
    const { state } = pageState();
    await state.setAllCookies();
    expect(cookies.calls[0].op).toBe('clearAll');
    expect(sharedPrefs.cookieExpireTimeStamp).toBe(0);
  });

  it('live one more hour after the page closes, and the cart is no longer busy', () => {
    const { state } = pageState();
    env.container.read(cartProvider.notifier).setIsLoad(true);
    const before = Date.now();
    state.release();
    expect(env.container.read(cartProvider).isLoading).toBe(false);
    expect(sharedPrefs.cookieExpireTimeStamp).toBeGreaterThanOrEqual(before + 3600 * 1000);
  });
});

describe('messages from the page', () => {
  it('update the cart quantities and busy state; a list that is not JSON changes nothing', async () => {
    const { state } = pageState();
    await state.onMessage('cartupdated:[{"sku":"A","qty":"2"},{"sku":"B","qty":"1,000"}]', STOREFRONT);
    await state.onMessage('loadingcartupdated:true', STOREFRONT);
    expect(env.container.read(cartProvider).totalQuantity).toBe(1002);
    expect(env.container.read(cartProvider).isLoading).toBe(true);
    await state.onMessage('cartupdated:[{"sku":"A"', STOREFRONT);
    await state.onMessage('cartupdated:{"sku":"A","qty":1}', STOREFRONT);
    expect(env.container.read(cartProvider).totalQuantity).toBe(1002);
    await state.onMessage('loadingcartupdated:false', STOREFRONT);
    expect(env.container.read(cartProvider).isLoading).toBe(false);
  });

  it('are ignored while the view shows a page of another host', async () => {
    const { state, view } = pageState();
    view.history.push('https://elsewhere.example/page');
    await state.onMessage('cartupdated:[{"sku":"A","qty":"2"}]', 'https://elsewhere.example/page');
    await state.onMessage('postRating', 'https://elsewhere.example/page');
    expect(env.container.read(cartProvider).stockItems).toBeUndefined();
    expect(env.tab.calls).toEqual([]);
  });

  it('"signin" opens the login sheet; after the sign-in the page reloads and answers the next session', async () => {
    jest.useFakeTimers();
    storeChatSessionAtOnce();
    const { state, view } = pageState('/chat');
    await state.onMessage('signin', STOREFRONT);
    expect(env.tab.calls).toEqual([
      {
        op: 'push',
        route: expect.objectContaining({ spec: expect.objectContaining({ page: 'LoginBottomSheet' }) }),
      },
    ]);
    expect(state.awaitingSession).toBe(false);

    // The sign-in runs the kept action.
    const kept = env.pendingLoginAction();
    env.signIn();
    await kept?.();
    expect(state.awaitingSession).toBe(true);
    expect(view.log.reloads).toBe(1);

    await state.onMessage('chatSessionId:chat-42', STOREFRONT);
    expect(secureStorage.chatSessionId).toBe('chat-42');
    expect(state.awaitingSession).toBe(false);
    jest.advanceTimersByTime(499);
    expect(view.log.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(view.log.calls).toEqual([{ name: 'kesaReceiveFromApp', text: 'signedIn' }]);

    // A later session id is stored without another answer.
    await state.onMessage('chatSessionId:chat-43', STOREFRONT);
    jest.advanceTimersByTime(1000);
    expect(secureStorage.chatSessionId).toBe('chat-43');
    expect(view.log.calls).toHaveLength(1);
  });

  it('"signedIn" is not sent once the page has closed', async () => {
    jest.useFakeTimers();
    storeChatSessionAtOnce();
    env.signIn();
    const { state, view } = pageState('/chat');
    await state.onMessage('signin', STOREFRONT);
    await state.onMessage('chatSessionId:chat-42', STOREFRONT);
    state.release();
    jest.advanceTimersByTime(1000);
    expect(view.log.calls).toEqual([]);
  });

  it('"storemodal" without an address opens the address page, then the delivery sheet once one exists', async () => {
    env.signIn({ addresses: [] });
    let returnFromAddress: () => void = () => undefined;
    env.root.navigator.pushNamed = jest.fn(
      (name: string) =>
        new Promise<unknown>((resolve) => {
          env.root.calls.push({ op: 'pushNamed', name });
          returnFromAddress = () => resolve(undefined);
        }),
    );
    const { state, view } = pageState();
    const done = state.onMessage('storemodal', STOREFRONT);
    await Promise.resolve();
    expect(env.root.calls).toEqual([{ op: 'pushNamed', name: '/address-map' }]);
    expect(view.log.reloads).toBe(1);

    env.signIn({ addresses: [{}] });
    returnFromAddress();
    await done;
    const sheet = env.root.calls[1];
    expect(sheet).toMatchObject({
      op: 'push',
      route: {
        spec: { page: 'DeliveryMethodBottomSheet', args: { isReloadStores: true } },
        settings: { name: '/DeliveryMethodBottomSheet' },
        kind: 'sheet',
      },
    });
    expect(view.log.reloads).toBe(2);
  });

  it('"storemodal" with addresses opens the delivery sheet and reloads when it closes', async () => {
    env.signIn({ addresses: [{}, {}] });
    const { state, view } = pageState();
    await state.onMessage('storemodal', STOREFRONT);
    expect(env.root.calls.map((c) => c.op)).toEqual(['push']);
    expect(view.log.reloads).toBe(1);
  });

  it('a page posting "storemodal" 100 times opens one delivery sheet at a time', async () => {
    env.signIn({ addresses: [{}, {}] });
    let closeSheet: () => void = () => undefined;
    env.root.navigator.push = jest.fn(
      (route) =>
        new Promise<unknown>((resolve) => {
          env.root.calls.push({ op: 'push', route });
          closeSheet = () => resolve(undefined);
        }),
    );
    const { state, view } = pageState();
    const asks = Array.from({ length: 100 }, () => state.onMessage('storemodal', STOREFRONT));
    await Promise.resolve();
    await Promise.resolve();
    expect(env.root.calls.map((c) => c.op)).toEqual(['push']);
    closeSheet();
    await Promise.all(asks);
    expect(view.log.reloads).toBe(1);
    // Once it has closed, the page may ask again.
    const again = state.onMessage('storemodal', STOREFRONT);
    await Promise.resolve();
    await Promise.resolve();
    closeSheet();
    await again;
    expect(env.root.calls.map((c) => c.op)).toEqual(['push', 'push']);
  });

  it('a page posting "openSetting" 100 times opens the settings once in a few seconds', async () => {
    jest.useFakeTimers();
    location.state.serviceEnabled = false;
    const { state } = pageState('/chat');
    await Promise.all(Array.from({ length: 100 }, () => state.onMessage('openSetting', STOREFRONT)));
    expect(location.calls.filter((c) => c === 'openLocationSettings')).toHaveLength(1);
    jest.advanceTimersByTime(SETTINGS_OPEN_GAP_MS - 1);
    await state.onMessage('openSetting', STOREFRONT);
    expect(location.calls.filter((c) => c === 'openLocationSettings')).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await state.onMessage('openSetting', STOREFRONT);
    expect(location.calls.filter((c) => c === 'openLocationSettings')).toHaveLength(2);
  });

  it('"postRating" closes the page with the rating result', async () => {
    const { state } = pageState('/chat');
    await state.onMessage('postRating:5', STOREFRONT);
    expect(env.tab.calls).toEqual([{ op: 'pop', result: 'chatRated' }]);
  });

  it.each([
    [true, 'openAppSettings'],
    [false, 'openLocationSettings'],
  ] as const)('"openSetting" with the location service on=%p opens %s', async (on, opened) => {
    location.state.serviceEnabled = on;
    const { state } = pageState('/chat');
    await state.onMessage('openSetting', STOREFRONT);
    expect(location.calls).toEqual(['isServiceEnabled', opened]);
  });

  it('"getCurrentPosition" answers the page with the position text', async () => {
    const { state, view } = pageState('/chat');
    await state.onMessage('getCurrentPosition', STOREFRONT);
    expect(view.log.calls).toEqual([{ name: 'kesaReceiveFromApp', text: 'message:13.7563, 100.5018' }]);
  });

  it('leaves other texts alone', async () => {
    const { state, view, rebuilds } = pageState();
    await state.onMessage('hello', STOREFRONT);
    await state.onMessage('SIGNIN', STOREFRONT);
    expect([view.log, rebuilds.count, env.root.calls, env.tab.calls]).toEqual([
      { reloads: 0, backs: 0, calls: [] },
      0,
      [],
      [],
    ]);
  });
});

describe('back, resume and ending a chat', () => {
  it('back goes back inside the view while it has history, then closes the page', () => {
    const { state, view } = pageState();
    view.history.push(`${STOREFRONT}/th/page/other`);
    state.back();
    expect(view.log.backs).toBe(1);
    expect(env.tab.calls).toEqual([]);
    state.back();
    expect(view.log.backs).toBe(1);
    expect(env.tab.calls).toEqual([{ op: 'pop' }]);
  });

  it('two resumes within 3 s reload once', () => {
    let now = 10_000;
    const view = fakeController();
    const state = new CmsWebViewState(
      '/chat',
      { context: () => env.tab, rebuild: () => undefined },
      () => now,
    );
    state.controller = view.controller;
    state.onResume();
    now += 2999;
    state.onResume();
    expect(view.log.reloads).toBe(1);
    now += 1;
    state.onResume();
    expect(view.log.reloads).toBe(2);
  });

  it('ending a chat removes the chat session cookie and reloads the chat page without it', async () => {
    secureStorage.chatSessionId = 'chat-1';
    const { state, view } = pageState('/chat');
    await state.endChat();
    expect(secureStorage.chatSessionId).toBeUndefined();
    const ops = cookies.calls.map((c) => (c.op === 'set' ? c.cookie?.name : c.op));
    expect(ops).toEqual(['clearAll', 'TOKEN', 'REFRESH_TOKEN', 'SNAME']);
    expect(view.log.reloads).toBe(1);
  });
});

describe('set-up', () => {
  it('loads the first address once the cookies are in, and still loads when they cannot be written', async () => {
    const { state } = pageState();
    await state.initWebView();
    expect(state.loadUrl).toBe(state.initialUrl);
    expect(cookies.calls.filter((c) => c.op === 'set')).toHaveLength(3);

    const failing = pageState();
    cookies.port.set = async () => {
      throw new Error('no cookie jar');
    };
    await failing.state.initWebView();
    expect(failing.state.loadUrl).toBe(failing.state.initialUrl);
  });

  it('reads the title without its quotes and marks the page loaded', async () => {
    const { state, rebuilds } = pageState();
    await state.onPageFinished('"About" us');
    expect([state.pageTitle, state.isLoaded, rebuilds.count]).toEqual(['About us', true, 1]);
  });

  it('does not load after the page has closed', async () => {
    const { state } = pageState();
    state.release();
    await state.initWebView();
    expect(state.loadUrl).toBeUndefined();
  });
});

describe('what the page may send and the not-found face', () => {
  it.each<[string, string, boolean]>([
    ['a list of SKU and quantity', '[{"sku":"A","qty":2},{"sku":"B","qty":"9999"}]', true],
    ['a quantity over 9999', '[{"sku":"A","qty":10000}]', false],
    ['a negative quantity', '[{"sku":"A","qty":-1}]', false],
    ['a SKU that is no text', '[{"sku":12,"qty":1}]', false],
    ['an entry without SKU', '[{"qty":1}]', false],
    ['an object', '{"sku":"A","qty":1}', false],
  ])('a cart update of %s is taken: %s', (_label, json, taken) => {
    expect(cartUpdate(json) !== undefined).toBe(taken);
  });

  it.each<[string, boolean]>([
    ['chat-42', true],
    ['a'.repeat(128), true],
    ['a'.repeat(129), false],
    ['x";alert(1)//', false],
    ['', false],
  ])('a chat session id %j is kept: %s', async (id, kept) => {
    secureStorage.chatSessionId = undefined;
    const { state } = pageState('/chat');
    await state.onMessage(`chatSessionId:${id}`, STOREFRONT);
    expect(secureStorage.chatSessionId === id).toBe(kept);
  });

  it('a message posted by a page of another origin is dropped', async () => {
    const { state } = pageState();
    await state.onMessage('cartupdated:[{"sku":"A","qty":2}]', 'https://evil.example/th/');
    expect(env.container.read(cartProvider).stockItems).toBeUndefined();
  });

  it('"getCurrentPosition" is answered on the chat page only', async () => {
    const { state, view } = pageState('/th/page/about-us');
    await state.onMessage('getCurrentPosition', STOREFRONT);
    expect(view.log.calls).toEqual([]);
  });

  it('the session cookies expire with the clean-up hour', async () => {
    const before = Date.now();
    const { state } = pageState();
    await state.setAllCookies();
    const expires = Date.parse(cookies.calls.find((c) => c.op === 'set')?.cookie?.expires ?? '');
    expect(expires).toBeGreaterThanOrEqual(before + COOKIE_HOUR_MS);
    expect(expires).toBeLessThan(before + COOKIE_HOUR_MS + 60_000);
  });

  it('the not-found face clears on the next page load and on back; its record carries no session id', async () => {
    const { state, view } = pageState('/chat');
    secureStorage.chatSessionId = 'secret-session';
    view.history.push(`${STOREFRONT}/th/chat?token=abc`);
    state.onHttpError(404, `${STOREFRONT}/th/chat?token=abc#x`);
    expect(state.isNotFound).toBe(true);
    const text = String((crash.errors[0].error as Error).message);
    expect(text).not.toContain('secret-session');
    expect(text).not.toContain('SessionId');
    expect(text).not.toContain('abc');
    await state.onPageFinished('same page');
    expect(state.isNotFound).toBe(true);
    view.history.push(`${STOREFRONT}/th/other-page`);
    await state.onPageFinished('other');
    expect(state.isNotFound).toBe(false);
    state.onHttpError(404, `${STOREFRONT}/th/chat`);
    state.back();
    expect(state.isNotFound).toBe(false);
  });
});
