/*
 * Tests the customer's sign-in state: fetching the customer, refreshing the loyalty profile,
 * signing out, small local edits and the action kept for after a sign-in. Most suites script the
 * answers of the login service, while one runs the real client against a local API server to cover
 * text decoding, time limits and 401 answers. The tests share a container, which the set-up
 * replaces and the scripting helper replaces again, so they must read it after those calls.
 * Sign-out contains pauses, which is why its tests run on fake timers and advance them by hand.
 */
import type { FastifyInstance } from 'fastify';

import { customers } from '@fixtures/customers';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { frameRegistration } from '@/app/layers/frameHooks';
import { authRoutes } from '@/pages/auth/authRoutes';
import { cartRoutes } from '@/pages/cart/cartRoutes';
import { checkoutRoutes } from '@/pages/checkout/checkoutRoutes';
import { orderRoutes } from '@/pages/order/orderRoutes';
import { profileRoutes } from '@/pages/profile/profileRoutes';
import { wishlistRoutes } from '@/pages/wishlist/wishlistRoutes';
import { AppConfig } from '@/core/AppConfig';
import { readSettings, setSettingsForTest } from '@/config/settings';
import { ApiResponse } from '@/core/api/ApiResponse';
import { RequestTimeoutError, setRequestLimitForTest } from '@/core/api/CallApi';
import { nodeFetch } from '@/core/api/testing/nodeFetch';
import { logger } from '@/core/logger/logger';
import { Nullable } from '@/core/Nullable';
import { createContainer, type Container, type Ref } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { Info } from '@/models/auth/Info';
import { StatusConnectOrvo } from '@/models/auth/StatusConnectOrvo';
import { createStaticAppInfo } from '@/platform/appInfo/staticAppInfo';
import type { createFakeCookies } from '@/platform/cookies/fakeCookies';
import type { createFakeKeyboard } from '@/platform/keyboard/fakeKeyboard';
import { createFakeSecureStore } from '@/platform/secureStore/fakeSecureStore';
import type { createFakeSocialAuth } from '@/platform/socialAuth/fakeSocialAuth';
import { AuthNotifier, authProvider } from '@/providers/auth/AuthNotifier';
import { AuthState } from '@/providers/auth/AuthState';
import { norvoConnectProvider, OrvoConnectNotifier } from '@/providers/auth/OrvoConnectNotifier';
import { CartNotifier } from '@/providers/cart/CartNotifier';
import { CheckoutPayMethodNotifier } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { CheckOutNotifier } from '@/providers/checkout/CheckOutNotifier';
import { DuringOrderNotifier } from '@/providers/order/DuringOrderNotifier';
import { WishListNotifier } from '@/providers/wishlist/WishListNotifier';
import { ProfileState, profileProvider } from '@/providers/profile/ProfileNotifier';
import { InfomationModel } from '@/models/profile/InfomationModel';
import { StatusPage } from '@/core/StatusPage';
import * as analyticsIdentity from '@/services/analytics/resetAnalyticsIdentity';
import { BrazeEvent } from '@/services/analytics/BrazeEvent';
import { ServiceLoginAPI } from '@/services/auth/ServiceLoginAPI';
import { overlayLoadingProvider } from '@/utilities/overlay/overlayLoadingProvider';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { signOutOnUnauthorized } from '@/providers/auth/signOutOnUnauthorized';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { startLocalApi } from '@/testing/localApi';

// A 401 signs the customer out, as the sign-in feature registers at start-up.
beforeAll(() => signOutOnUnauthorized());

/**
 * Values left by a signed-in shopper. Sign-out must empty the cart and coupon entries but keep
 * lang, which is there to show that the preferences are not wiped as a whole.
 */
const SIGNED_IN_PREFS = {
  CARTREF: 'ref',
  SHOPITEM: 's',
  CARTITEM: 'c',
  LASTCOUPON: 'NEW',
  LISTCOUPON: ['NEW'],
  lang: 'th',
};

/**
 * Reassigned by setUp and again by scripted; a reference taken before either call belongs to an
 * abandoned container.
 */
let container: Container;
let store: ReturnType<typeof createFakeSecureStore>;
let social: ReturnType<typeof createFakeSocialAuth>;
let cookies: ReturnType<typeof createFakeCookies>;
let keyboard: ReturnType<typeof createFakeKeyboard>;

/**
 * Rebuilds the whole world for one test, starting the secure store with the given tokens. The
 * singletons are reset first, so that the fakes, preferences and container installed afterwards
 * are the ones in use.
 */
function setUp(tokens: Record<string, string> = {}) {
  resetAppSingletons();
  ({
    secureStore: store,
    socialAuth: social,
    cookies,
    keyboard,
  } = installFakePlatform({
    secureStore: createFakeSecureStore(tokens),
    appInfo: createStaticAppInfo({ version: '1.0.0', buildNumber: '1' }),
  }));
  SharedPrefs.setValuesForTest(SIGNED_IN_PREFS);
  container = createContainer();
  // Code without a ref of its own reaches state through GlobalRef, so it must point to the same
  // container that the test inspects.
  GlobalRef.container = container;
}

/** A holder whose API answers are scripted. */
function scripted(answers: { onlyAuth?: () => Promise<ApiResponse>; qx?: () => Promise<ApiResponse> }) {
  // The spies sit on this one instance, which is handed to the notifier below; other instances of
  // the service are unaffected. A call the test did not script answers 404 with an empty body.
  const service = new ServiceLoginAPI();
  const onlyAuth = jest
    .spyOn(service, 'onlyAuth')
    .mockImplementation(answers.onlyAuth ?? (async () => new ApiResponse(404, '')));
  const qx = jest
    .spyOn(service, 'profileInfomationQxconnect')
    .mockImplementation(answers.qx ?? (async () => new ApiResponse(404, '')));
  // Replaces the container made by setUp, because the override has to be in place when the
  // notifier is created. Call setUp first and this second.
  container = createContainer({
    overrides: [authProvider.overrideWith((ref: Ref) => new AuthNotifier(ref, service))],
  });
  GlobalRef.container = container;
  return { notifier: container.read(authProvider.notifier), onlyAuth, qx };
}

/**
 * Gives a function and not a response, so that every request gets a new ApiResponse.
 */
const answer = (json: object) => async () => new ApiResponse(200, JSON.stringify(json));
const somchai = Info.fromJson(customers.somchai);

// Real timers come back first, so a test that failed while time was faked does not stall the ones
// after it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetAppSingletons();
});

describe('init and fectOnlyAuth', () => {
  beforeEach(() => setUp());

  it('fetches after a cold start and marks the page loading meanwhile', async () => {
    const { notifier, onlyAuth } = scripted({ onlyAuth: answer({ info: customers.somchai }) });
    const loading: (boolean | undefined)[] = [];
    // Records the page mark at each change. The exact list [true, false] means that init causes
    // two changes in all: the mark is set, then cleared.
    container.listen(authProvider, (_, next) => loading.push(next.isPageLoading));
    await notifier.init();
    expect(onlyAuth).toHaveBeenCalledTimes(1);
    expect(loading).toEqual([true, false]);
    expect(container.read(authProvider).info?.cname).toBe('สมชาย ใจดี');
  });

  it('does not fetch when the session name is the customer name, unless reloading', async () => {
    const { notifier, onlyAuth } = scripted({ onlyAuth: answer({ info: customers.somchai }) });
    // This first fetch loads the customer and accounts for the one call counted after init. The
    // session name then matches the customer name, so init skips its request until isReload forces
    // a second.
    await notifier.fectOnlyAuth();
    secureStorage.sName = 'สมชาย ใจดี';
    await notifier.init();
    expect(onlyAuth).toHaveBeenCalledTimes(1);
    await notifier.init({ isReload: true });
    expect(onlyAuth).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['a status other than 200', async () => new ApiResponse(503, '')],
    ['a body that is not a customer answer', async () => new ApiResponse(200, '{"info": {"cname": 7}}')],
  ])('%s keeps the customer and clears the loading flags', async (_, failing) => {
    // The scripted function looks this variable up at each call, so the test can load a customer
    // with a good answer and then switch to a failing one.
    let next = answer({ info: customers.somchai });
    const { notifier } = scripted({ onlyAuth: () => next() });
    await notifier.fectOnlyAuth();
    next = failing;
    // Both entry points meet the failure: init sets the page mark and must clear it, and
    // fectOnlyAuth must do no harm when called directly. Neither may reject, or the test would
    // stop here.
    await notifier.init({ isReload: true });
    await notifier.fectOnlyAuth();
    const state = container.read(authProvider);
    expect(state.info?.custId).toBe('C1001');
    expect([state.isPageLoading, state.isLoadingBtn]).toEqual([false, false]);
  });

  // The last column is the customer id expected after the late answer: none after a sign-out,
  // C1002 when Emily signed in meanwhile. The old customer, C1001, must not come back in either
  // case.
  it.each([
    ['the start-up fetch', 'init', 'signed out', undefined],
    ['the resume refresh', 'refresh', 'signed out', undefined],
    ['the start-up fetch', 'init', 'another customer signed in', 'C1002'],
    ['the resume refresh', 'refresh', 'another customer signed in', 'C1002'],
  ] as const)(
    '%s answered with the old customer after the shopper %s: the answer is not applied',
    async (_, call, meanwhile, expected) => {
      // Holds the resolver of the open request, so the test decides when the answer arrives. The
      // request has to be made synchronously within init or fectOnlyAuth; if it came after an
      // await, this placeholder would be called instead and the wait below would not end.
      let answerNow: (response: ApiResponse) => void = () => undefined;
      const { notifier } = scripted({
        onlyAuth: () =>
          new Promise<ApiResponse>((resolve) => {
            answerNow = resolve;
          }),
      });
      // The old customer must be present when the request starts, since the case is about a
      // customer who changes while it is open.
      notifier.state = notifier.state.copyWith({ info: somchai });
      const asking = call === 'init' ? notifier.init({ isReload: true }) : notifier.fectOnlyAuth();
      // Meanwhile the customer signs out, or another signs in (as the sign-in flows write the customer).
      notifier.state =
        meanwhile === 'signed out'
          ? AuthState.initial()
          : notifier.state.copyWith({ info: Info.fromJson(customers.emily) });
      answerNow(new ApiResponse(200, JSON.stringify({ info: customers.somchai })));
      await asking;
      const state = container.read(authProvider);
      expect(state.info?.custId).toBe(expected);
      // The start-up fetch's loading mark is cleared all the same.
      expect(state.isPageLoading).not.toBe(true);
    },
  );

  it('fetchOnlyAuth lets a decoding failure through and leaves the state alone', async () => {
    const { notifier } = scripted({ onlyAuth: async () => new ApiResponse(200, 'not json') });
    // The same state object is expected afterwards, which proves that nothing was written, not
    // even equal values. Unlike fectOnlyAuth, fetchOnlyAuth leaves the failure to its caller.
    const before = container.read(authProvider);
    await expect(notifier.fetchOnlyAuth()).rejects.toThrow();
    expect(container.read(authProvider)).toBe(before);
  });
});

describe('against local-api', () => {
  let app: FastifyInstance;
  let base: string;
  // Kept so that the suites after this one get back the fetch they started with.
  const stubFetch = globalThis.fetch;

  beforeAll(async () => {
    // These tests make real HTTP requests to a local server, so the global fetch is swapped for
    // one that works under Node.
    globalThis.fetch = nodeFetch();
    ({ app, base } = await startLocalApi());
  });
  afterAll(async () => {
    globalThis.fetch = stubFetch;
    await app.close();
  });

  beforeEach(async () => {
    // Clears sessions and faults left on the server by the previous test; the server itself is
    // shared by the whole suite.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    setUp();
    await AppConfig.init();
    // The settings come last because the server's base address is known only once it has started,
    // and the client must send its requests there.
    setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: `${base}/api` }, base));
  });

  // Opens a session on the server and copies its two tokens into the app's storage, without going
  // through the sign-in flow. The customer is not loaded by this; each test calls init for that.
  async function signInAs(customer: string) {
    const res = await app.inject({ method: 'POST', url: '/__control/sign-in', payload: { customer } });
    const list = (res.json() as { cookies: { name: string; val: string }[] }).cookies;
    secureStorage.appToken = list.find((c) => c.name === 'TOKEN')?.val;
    secureStorage.refreshToken = list.find((c) => c.name === 'REFRESH_TOKEN')?.val;
  }

  it('reads a Thai customer from an answer that names no charset, and keeps its session name', async () => {
    await signInAs('somchai');
    const notifier = container.read(authProvider.notifier);
    await notifier.init();
    const info = container.read(authProvider).info;
    expect(info?.cname).toBe('สมชาย ใจดี');
    expect(info?.addresses[0].province).toBe('กรุงเทพมหานคร');
    // The session name is not expected to be stored at the moment init resolves, so the test gives
    // it 300 ms of real time. Once stored, it equals the customer name, and that makes the second
    // init skip its fetch.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(secureStorage.sName).toBe('สมชาย ใจดี');
    // Placed after the first init, so it counts the second one alone. It sits on the prototype
    // because the notifier here creates its own service.
    const fetches = jest.spyOn(ServiceLoginAPI.prototype, 'onlyAuth');
    await notifier.init();
    expect(fetches).not.toHaveBeenCalled();
  });

  it('a refresh whose answer stalls ends at the request limit and keeps the customer', async () => {
    await signInAs('somchai');
    const notifier = container.read(authProvider.notifier);
    await notifier.init();
    // Delays the next matching answer by 5000 ms, once. With the limit below at 100 ms, the
    // request has to be ended by the limit long before the answer comes.
    await app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: '/api/auth/onlyauth', kind: 'latency', ms: 5000, times: 1 },
    });
    setRequestLimitForTest(100);
    // The spy lets the real method run and keeps its promise. fectOnlyAuth swallows the failure,
    // so this promise is the way to see that the cause was the time limit and not another error.
    const fetch = jest.spyOn(notifier, 'fetchOnlyAuth');
    await notifier.fectOnlyAuth();
    // Ended by the limit, not by the answer (which comes after 5 s).
    await expect(fetch.mock.results[0].value).rejects.toBeInstanceOf(RequestTimeoutError);
    const state = container.read(authProvider);
    expect(state.info?.cname).toBe('สมชาย ใจดี');
    expect([state.isPageLoading, state.isLoadingBtn]).toEqual([false, false]);
  });

  it('a 401 of the loyalty refresh fails it and signs out through the client', async () => {
    await signInAs('somchai');
    const notifier = container.read(authProvider.notifier);
    await notifier.init();
    const clear = jest.spyOn(notifier, 'clear');
    // One 401 for the loyalty request alone; the customer fetch above has already succeeded. The
    // client reacts by signing out while the notifier reports a plain failure.
    await app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: '/api/profile/infomation/qxconnect', kind: 'unauthorized', times: 1 },
    });
    expect(await notifier.fectQxConnect()).toBeUndefined();
    // The token is already gone when the failed call returns, whereas the customer is dropped by
    // the slower clear, hence the wait that follows.
    expect(secureStorage.appToken ?? '').toBe('');
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(container.read(authProvider).info).toBeUndefined();
  });

  it('a 401 during the refresh signs out once and the fetch does not bring the customer back', async () => {
    await signInAs('emily');
    const notifier = container.read(authProvider.notifier);
    await notifier.init();
    expect(container.read(authProvider).info?.cname).toBe('Emily Carter');
    // Resetting the server ends the session behind the app's back, so the stored token is now
    // refused with a 401.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    // Counts sign-outs: clear resets the engagement user once for a signed-in customer and not at
    // all when nobody is signed in.
    const brazeClears = jest.spyOn(BrazeEvent, 'clear');

    await notifier.fectOnlyAuth();
    // Outlasts the pauses of the sign-out, so a second sign-out or a late write of the customer
    // would show up in the checks.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(container.read(authProvider).info).toBeUndefined();
    expect(brazeClears).toHaveBeenCalledTimes(1);
    expect(secureStorage.appToken ?? '').toBe('');
  });
});

describe('clear', () => {
  beforeEach(() => {
    setUp({ TOKEN: 't', REFRESH_TOKEN: 'r', ACCESS_TOKEN: 'a', FIREBASE_TOKEN: 'f', SNAME: 'n' });
    // Registers each feature's reactions to a sign-out; without them clear would not reach the
    // orders, wish list or checkout holders. The order of this list matters, since the reset order
    // expected below follows it.
    for (const feature of [orderRoutes, authRoutes, wishlistRoutes, checkoutRoutes, profileRoutes]) {
      feature.register?.(frameRegistration);
    }
    // The loyalty identity host decides which cookies a sign-out removes.
    setSettingsForTest(
      readSettings({
        EXPO_PUBLIC_LOYALTY_IDENTITY_HOST: 'https://id.example.test',
        EXPO_PUBLIC_STOREFRONT_BASE: 'https://shop.example.test',
      }),
    );
  });

  it('does nothing while signed out', async () => {
    const clearing = jest.spyOn(BrazeEvent, 'clear');
    await container.read(authProvider.notifier).clear();
    // No calls at all, not merely unchanged values: a sign-out without a customer must return
    // before it touches the store.
    expect(store.calls).toEqual([]);
    expect(sharedPrefs.cartRef).toBe('ref');
    expect(social.calls).toEqual([]);
    expect(clearing).not.toHaveBeenCalled();
  });

  it('drops every credential and session value, resets the dependent holders in order, and signs out everywhere', async () => {
    jest.useFakeTimers();
    await secureStorage.init();
    // One cookie on the configured loyalty host and one elsewhere, to show that a sign-out empties
    // the first host and leaves the other alone.
    await cookies.port.set('https://id.example.test/', { name: 'session', value: 'x' });
    await cookies.port.set('https://elsewhere.example.test/', { name: 'keep', value: 'y' });
    const order: string[] = [];
    const record = (name: string) => () => void order.push(name);
    jest
      .spyOn(DuringOrderNotifier.prototype, 'cleaeStateDuringOrder')
      .mockImplementation(async () => record('duringOrder')());
    jest.spyOn(OrvoConnectNotifier.prototype, 'isHideConnectNorvo').mockImplementation(record('orvoBanner'));
    jest
      .spyOn(WishListNotifier.prototype, 'cleaeStateWishlist')
      .mockImplementation(async () => record('wishlist')());
    jest.spyOn(CheckoutPayMethodNotifier.prototype, 'reset').mockImplementation(record('payMethod'));
    jest.spyOn(CheckOutNotifier.prototype, 'reset').mockImplementation(record('checkout'));
    jest
      .spyOn(CheckOutNotifier.prototype, 'updateCreditCardItem')
      .mockImplementation(async () => record('card')());
    jest.spyOn(BrazeEvent, 'clear').mockImplementation(async () => record('braze')());

    const notifier = container.read(authProvider.notifier);
    await notifier.saveOntab(() => undefined);
    // A customer must be present or clear does nothing. The countdown of 42 and the saved action
    // give the reset something visible to remove; copyWith cannot drop the customer or the action,
    // so a plain copy with empty values would not pass.
    notifier.state = notifier.state.copyWith({ info: somchai, countdown: 42 });
    // Not awaited here: with fake timers the pauses inside clear end only when the test advances
    // the clock, so awaiting at once would hang.
    const done = notifier.clear();
    await jest.advanceTimersByTimeAsync(2000);
    await done;

    // Every key stays in the store with an empty value; a deleted key would fail this comparison
    // as much as a kept token.
    expect(Object.fromEntries(store.data)).toEqual({
      TOKEN: '',
      REFRESH_TOKEN: '',
      ACCESS_TOKEN: '',
      FIREBASE_TOKEN: '',
      SNAME: '',
    });
    expect([sharedPrefs.cartRef, sharedPrefs.shopItem, sharedPrefs.cartItem, sharedPrefs.lastCoupon]).toEqual(
      ['', '', '', ''],
    );
    expect(sharedPrefs.listCoupon).toEqual([]);
    // The language belongs to the device's user and not to the session, so it survives.
    expect(sharedPrefs.get('lang')).toBe('th');
    const state = container.read(authProvider);
    expect([state.info, state.fcnLogin, state.countdown]).toEqual([undefined, undefined, 0]);
    // The holders are reset in the order their features were registered, and the engagement user
    // comes after all of them.
    expect(order).toEqual([
      'duringOrder',
      'orvoBanner',
      'wishlist',
      'payMethod',
      'checkout',
      'card',
      'braze',
    ]);
    // Sorted because the order in which the sign-in SDKs are signed out is not part of the rule;
    // that each is called exactly once is.
    expect([...social.calls].sort()).toEqual([
      'facebookLogin.logOut',
      'firebaseAuth.signOut',
      'googleSignIn.signOut',
    ]);
    expect(await cookies.port.get('https://id.example.test/')).toEqual({});
    expect(Object.keys(await cookies.port.get('https://elsewhere.example.test/'))).toEqual(['keep']);
  });

  it('a failing first reaction stops no other reset: every holder, the profile, analytics, the engagement user, the SDKs', async () => {
    jest.useFakeTimers();
    const logs = logger.captureForTest();
    // The order reaction runs first, so its failure would block the whole rest if the reactions
    // were simply awaited one after another.
    jest
      .spyOn(DuringOrderNotifier.prototype, 'cleaeStateDuringOrder')
      .mockImplementation(() => Promise.reject(new Error('orders down')));
    // From here on the spies let the real methods run, so the test sees the actual resets as well
    // as the number of calls.
    const wishlist = jest.spyOn(WishListNotifier.prototype, 'cleaeStateWishlist');
    const payMethod = jest.spyOn(CheckoutPayMethodNotifier.prototype, 'reset');
    const card = jest.spyOn(CheckOutNotifier.prototype, 'updateCreditCardItem');
    const braze = jest.spyOn(BrazeEvent, 'clear');
    const analytics = jest.spyOn(analyticsIdentity, 'resetAnalyticsIdentity');
    const profile = container.read(profileProvider.notifier);
    // Filled by hand so that the later check for a missing model proves a reset and not an empty
    // start.
    profile.state = new ProfileState(StatusPage.success, new InfomationModel({ info: somchai }));

    const notifier = container.read(authProvider.notifier);
    notifier.state = notifier.state.copyWith({ info: somchai });
    const done = notifier.clear();
    await jest.advanceTimersByTimeAsync(2000);
    await expect(done).resolves.toBeUndefined();

    expect(container.read(norvoConnectProvider).isHide).toBe(true);
    expect([wishlist, payMethod, card, braze, analytics].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1, 1, 1,
    ]);
    expect([...social.calls].sort()).toEqual([
      'facebookLogin.logOut',
      'firebaseAuth.signOut',
      'googleSignIn.signOut',
    ]);
    expect(container.read(profileProvider).infomationModel).toBeUndefined();
    // The failure is swallowed for the caller but must leave a trace in the log.
    expect(logs.lines().some((l) => l.includes('to sign-out failed'))).toBe(true);
    logs.stop();
  });

  it('a failing sign-in SDK does not stop the sign-out', async () => {
    jest.useFakeTimers();
    // Makes one SDK fail once; the other sign-outs and the banner reset must still take place, and
    // clear must resolve.
    social.failNext('googleSignIn.signOut');
    const notifier = container.read(authProvider.notifier);
    notifier.state = notifier.state.copyWith({ info: somchai });
    const done = notifier.clear();
    await jest.advanceTimersByTimeAsync(2000);
    await expect(done).resolves.toBeUndefined();
    expect(social.calls).toContain('facebookLogin.logOut');
    expect(container.read(norvoConnectProvider).isHide).toBe(true);
  });
});

describe('local updates of the customer', () => {
  beforeEach(() => setUp());

  const signedIn = () => {
    const notifier = container.read(authProvider.notifier);
    // The cancelled-membership notice starts as true, so that updateMethod has something to clear.
    notifier.state = notifier.state.copyWith({ info: somchai.copyWith({ isShowPrimeIsCancelled: true }) });
    return notifier;
  };

  it('changes nothing while signed out', async () => {
    const notifier = container.read(authProvider.notifier);
    const before = notifier.state;
    notifier.updateStoreCode('S009');
    notifier.updateMethod('express');
    notifier.updateSelectedCluster('c');
    notifier.updateAddress([]);
    await notifier.updateIsShowPrimeIsCancelled();
    expect(notifier.state.info).toBeUndefined();
    // The same object, not just an equal one: the updates must leave the state alone when there is
    // no customer, so that listeners have nothing to react to.
    expect(notifier.state).toBe(before);
  });

  it('updateMethod stores the member name and clears the cancelled-membership notice', () => {
    const notifier = signedIn();
    notifier.updateMethod('clickAndCollect');
    expect(notifier.state.info).toMatchObject({
      selectedMethod: 'clickAndCollect',
      isShowPrimeIsCancelled: false,
    });
  });

  // The customer's selected store is S001. The selection is asked for when that code is not in the
  // list, which includes an empty list; its place in the list does not matter, as the second row
  // has it last.
  it.each([
    ['an empty list', [], true],
    ['a list with the selected store', [{ code: 'S002' }, { code: 'S001' }], false],
    ['a list without it', [{ code: 'S002' }], true],
  ])('checkStoreClose with %s', async (_, stores, show) => {
    const notifier = signedIn();
    await notifier.checkStoreClose(stores);
    expect(notifier.state.showStoreSelection).toBe(show);
  });

  it('checkStoreClose leaves the flag while the store list is unavailable', async () => {
    const notifier = signedIn();
    // An empty list turns the flag on first. An undefined list means that the stores are unknown,
    // not that there are none, so the flag must stay as it was.
    await notifier.checkStoreClose([]);
    await notifier.checkStoreClose(undefined);
    expect(notifier.state.showStoreSelection).toBe(true);
  });

  it('updateInfo fetches the loyalty profile only when the link flag changed', async () => {
    const { notifier, qx } = scripted({ qx: answer({ isConnected: true, pointBalance: '1,250' }) });
    notifier.state = notifier.state.copyWith({ info: somchai });
    // A different store leaves the link flag unchanged, so no loyalty request is made.
    await notifier.updateInfo(somchai.copyWith({ selectedStoreCode: 'S002' }));
    expect(qx).not.toHaveBeenCalled();
    // Now the flag turns true, which costs one request. Its balance comes as the text '1,250' and
    // is stored as the number 1250. The customer takes the flag as isConnectedQx in copyWith and
    // exposes it as isConectedQx.
    await notifier.updateInfo(somchai.copyWith({ isConnectedQx: true }));
    expect(qx).toHaveBeenCalledTimes(1);
    expect(notifier.state.qxConnect?.pointBalance).toBe(1250);
    expect(notifier.state.info?.isConectedQx).toBe(true);
  });
});

describe('fectQxConnect', () => {
  beforeEach(() => setUp());

  const linked = { isConnected: true, pointBalance: '1,250' };

  // The scripted service stands in for the client, so the 401 row signs nobody out here; it is
  // handled like any other failed status.
  it.each([
    ['a 400', 400],
    ['a 404', 404],
    ['a 500', 500],
    ['a 503', 503],
    ['a 401', 401],
  ])('%s answer is reported as a failure and keeps the link and its card', async (_, status) => {
    let next = answer(linked);
    const { notifier } = scripted({ qx: () => next() });
    notifier.state = notifier.state.copyWith({ info: somchai.copyWith({ isConnectedQx: true }) });
    // A good answer first, so that there is a link and a card with 1250 points to lose.
    expect(await notifier.fectQxConnect({ isClickButton: true })).toBe(true);
    // Set to a value that neither a success nor a failure of this call would leave by accident: a
    // success writes StatusConnectOrvo.success, as the next test shows.
    notifier.state = notifier.state.copyWith({ statusorvoconnect: new Nullable(StatusConnectOrvo.remove) });
    const before = notifier.state;

    next = async () => new ApiResponse(status, '{"success":false}');
    expect(await notifier.fectQxConnect({ isClickButton: true })).toBeUndefined();
    const after = notifier.state;
    // The card must be the very same object, so a failed read may not even rebuild it. The loading
    // mark is the part that has to change back.
    expect(after.qxConnect).toBe(before.qxConnect);
    expect(after.qxConnect?.pointBalance).toBe(1250);
    expect(after.info?.isConectedQx).toBe(true);
    expect(after.statusorvoconnect).toBe(StatusConnectOrvo.remove);
    expect(after.isLoadingQxConnect).toBe(false);
  });

  it('a 200 without an error code stores the profile read', async () => {
    const { notifier } = scripted({ qx: answer({ isConnected: false }) });
    expect(await notifier.fectQxConnect({ isClickButton: true })).toBe(true);
    // Not being linked is a valid answer and is stored as such; the status then tells that the
    // read succeeded, not that a link exists.
    expect(notifier.state.qxConnect?.isConnected).toBe(false);
    expect(notifier.state.statusorvoconnect).toBe(StatusConnectOrvo.success);
  });
});

describe('after a sign-in', () => {
  beforeEach(() => setUp());

  it('the loyalty link is read first, then the wish list and the cart quantities load; a failing load is only logged', async () => {
    // The two loads after a sign-in are reactions registered by these features, so they would not
    // run without this.
    for (const feature of [cartRoutes, wishlistRoutes]) feature.register?.(frameRegistration);
    const order: string[] = [];
    // Keeps the loyalty request open until the test releases it. The answer is a 404, which also
    // shows that a failed link read does not hold back the loads.
    let linkRead: () => void = () => undefined;
    const { notifier } = scripted({
      qx: () => new Promise((resolve) => (linkRead = () => resolve(new ApiResponse(404, '')))),
    });
    const wishlist = jest
      .spyOn(WishListNotifier.prototype, 'wishlistAll')
      .mockImplementation(async () => void order.push('wishlist'));
    const cart = jest.spyOn(CartNotifier.prototype, 'getTemp').mockImplementation(async () => {
      order.push('cart');
      throw new Error('offline');
    });
    const logs = logger.captureForTest();
    const done = notifier.fectLoginSuccess();
    // Lets pending promise steps run while the link request is still open; neither load may have
    // started by then.
    await Promise.resolve();
    expect([wishlist, cart].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    linkRead();
    await expect(done).resolves.toBeUndefined();
    // The wish list comes before the cart, and the cart's failure did not make the sign-in step
    // reject.
    expect(order).toEqual(['wishlist', 'cart']);
    // Gives the rejected cart load time to reach the log.
    await new Promise(process.nextTick);
    // The line carries the kind of error but not its message, 'offline'.
    expect(logs.lines()).toContain('debug: Cart quantities not loaded: Error');
    logs.stop();
  });
});

describe('the pending action', () => {
  beforeEach(() => setUp());

  it('ontab closes the keyboard and runs the action once per sign-in; the action stays kept', async () => {
    const notifier = container.read(authProvider.notifier);
    const action = jest.fn(async () => undefined);
    await notifier.saveOntab(action);
    await notifier.ontab();
    await notifier.ontab();
    // Two calls of ontab stand for two sign-ins. The action is kept after it has run, so each call
    // runs it again and dismisses the keyboard again.
    expect(action).toHaveBeenCalledTimes(2);
    expect(keyboard.dismissals).toBe(2);
    expect(notifier.state.fcnLogin).toBe(action);
  });

  it('a failing action does not fail ontab', async () => {
    const notifier = container.read(authProvider.notifier);
    // Throws synchronously instead of returning a rejected promise, so ontab has to guard the call
    // itself as well as its result.
    await notifier.saveOntab(() => {
      throw new Error('boom');
    });
    await expect(notifier.ontab()).resolves.toBeUndefined();
  });
});

describe('AuthState.copyWith', () => {
  it('never drops the customer or the pending action, but a wrapper can empty a one-shot field', () => {
    const action = () => undefined;
    const state = AuthState.initial().copyWith({
      info: somchai,
      fcnLogin: action,
      errorMessage: new Nullable('e'),
    });
    // Null and undefined both mean "keep" for the customer and the action, while countdown takes
    // its new value. The error message is kept because it was not named.
    const copy = state.copyWith({ info: null, fcnLogin: undefined, countdown: 5 });
    expect([copy.info, copy.fcnLogin, copy.countdown, copy.errorMessage]).toEqual([somchai, action, 5, 'e']);
    // An empty wrapper means "set to nothing", which a bare undefined cannot express, since that
    // reads as a field left out.
    expect(copy.copyWith({ errorMessage: new Nullable() }).errorMessage).toBeUndefined();
    // isLoading is not a field that copyWith accepts; the cast gets it past the type check to show
    // that it is ignored at run time too.
    expect(copy.copyWith({ isLoading: true } as never).isLoading).toBe(false);
  });
});

describe('sign-out overlay', () => {
  it('logOut shows the loading overlay for the pause and hides it once signed out, also when clearing fails', async () => {
    jest.useFakeTimers();
    try {
      const container = createContainer();
      GlobalRef.container = container;
      const notifier = container.read(authProvider.notifier);
      // Clearing fails once, the harder case for the overlay: hiding it must not depend on clear
      // having succeeded.
      const clear = jest.spyOn(notifier, 'clear').mockRejectedValueOnce(new Error('store failed'));
      // The rejection is caught at once, since whether logOut passes the failure on is not what is
      // tested, and an unhandled one would fail the run.
      const done = notifier.logOut(createFakeAppContext(container)).catch(() => undefined);
      // Checked before any time passes: the overlay has to be up as soon as logOut is called, to
      // cover the whole pause.
      expect(container.read(overlayLoadingProvider)).toBeDefined();
      await jest.advanceTimersByTimeAsync(2000);
      await done;
      expect(clear).toHaveBeenCalledTimes(1);
      expect(container.read(overlayLoadingProvider)).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});
