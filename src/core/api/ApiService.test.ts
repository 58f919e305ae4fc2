/*
 * Exercises `ApiService` over HTTP against two local servers, one configured as the app's API and
 * one on another origin. `setUp` rebuilds the singletons, fake platform, tokens and preferences; a
 * test then sends a request, and an echo route returns what the server received, so headers and
 * bodies are mostly judged as they arrived. Later groups cover tokens rotated through a "cookies"
 * list in the response, signing out on a 401, and event streams. The servers are shared by all
 * tests, while the app state belongs to one test at a time.
 */
import type { FastifyInstance } from 'fastify';

import { AppConfig } from '@/core/AppConfig';
import { readSettings, setSettingsForTest } from '@/config/settings';
import { ApiService } from '@/core/api/ApiService';
import { CallApi } from '@/core/api/CallApi';
import { Cooky } from '@/core/api/Cooky';
import type { EventSourceMessage } from '@/core/api/EventStreamResponse';
import { nodeFetch } from '@/core/api/testing/nodeFetch';
import { createContainer } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { createStaticAppInfo } from '@/platform/appInfo/staticAppInfo';
import type { PrefValue } from '@/platform/preferences/PreferencesPort';
import type { createFakeSecureStore } from '@/platform/secureStore/fakeSecureStore';
import { createGlobalStreamFetch } from '@/platform/streamFetch/globalStreamFetch';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { signOutOnUnauthorized } from '@/providers/auth/signOutOnUnauthorized';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { startLocalApi } from '@/testing/localApi';

/** Our API and, on another origin, a host that must never see customer credentials. */
let own: FastifyInstance;
let foreign: FastifyInstance;
let ownBase: string;
let foreignBase: string;
/**
 * Taken while the module loads, before a hook replaces the global fetch, so that `afterAll` can
 * put the earlier one back.
 */
const stubFetch = globalThis.fetch;

async function start(): Promise<[FastifyInstance, string]> {
  const { app, base } = await startLocalApi();
  return [app, base];
}

// Replaces the global fetch for all tests here. Both servers must be listening before a test
// builds a URL from `ownBase` or `foreignBase`.
beforeAll(async () => {
  signOutOnUnauthorized();
  globalThis.fetch = nodeFetch();
  [own, ownBase] = await start();
  [foreign, foreignBase] = await start();
});

// The fetch is put back first, so a server that fails to close cannot leave the replacement in
// place.
afterAll(async () => {
  globalThis.fetch = stubFetch;
  await Promise.all([own.close(), foreign.close()]);
});

/**
 * The fake secure store of the current test, replaced by each `setUp`; tests use it to inspect
 * what was persisted or to make a write fail.
 */
let store: ReturnType<typeof createFakeSecureStore>;

/**
 * The order matters. The reset comes first so that it does not wipe what follows; the fake
 * platform must be in place before `AppConfig.init` asks for its `appInfo` port; and `init` must
 * finish before the first headers are built, because the version is fixed at its first read.
 * Without arguments the customer is signed out, with both tokens undefined rather than empty.
 */
async function setUp({
  prefs = { DIVICE_INFO: 'Pixel 8; Android 15', lang: 'en' },
  appToken,
  refreshToken,
}: { prefs?: Record<string, PrefValue>; appToken?: string; refreshToken?: string } = {}) {
  resetAppSingletons();
  // The parentheses make this an assignment to the outer `store`; a bare brace would open a block.
  // Streams use a fetch of their own, so it is given `nodeFetch` here in addition to the global
  // one.
  ({ secureStore: store } = installFakePlatform({
    streamFetch: createGlobalStreamFetch(nodeFetch()),
    appInfo: createStaticAppInfo({ version: '2.3.4', buildNumber: '99' }),
  }));
  await AppConfig.init();
  SharedPrefs.setValuesForTest(prefs);
  secureStorage.appToken = appToken;
  secureStorage.refreshToken = refreshToken;
  // The API base is `ownBase` plus `/api`, not the whole origin; the test with a path outside that
  // base depends on the difference.
  setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: `${ownBase}/api` }, ownBase));
  // A new container keeps provider state of one test out of the next.
  GlobalRef.container = createContainer();
}

// Spies sit on shared objects such as `ApiService` and `JSON`, so they must come off after each
// test or they would stay active in the next.
afterEach(() => {
  jest.restoreAllMocks();
  resetAppSingletons();
});

type Echo = { method: string; headers: Record<string, string>; body: string };

/**
 * Checks the status first, so that an error answer fails as a wrong status rather than as a
 * puzzling echo.
 */
const echoOf = async (res: { statusCode: number; body: string }): Promise<Echo> => {
  expect(res.statusCode).toBe(200);
  return JSON.parse(res.body) as Echo;
};

/** The headers the server saw, without the transport's own. */
function sent(echo: Echo): Record<string, string> {
  // Node's HTTP server reports header names in lower case, so these are lower case too. `accept`
  // is dropped as well: a test that cares about it has to read `echo.headers` directly, as the
  // event stream test does.
  const transport = ['host', 'connection', 'content-length', 'accept', 'accept-encoding', 'accept-language'];
  transport.push('sec-fetch-mode', 'user-agent');
  return Object.fromEntries(Object.entries(echo.headers).filter(([name]) => !transport.includes(name)));
}

/**
 * What the server sees from the default `setUp`, without the token headers, which each case adds
 * for itself.
 */
const base = {
  'device-channel': 'android',
  'app-version': '2.3.4',
  'app-build': '99',
  'device-info': 'Pixel 8; Android 15',
  'content-type': 'application/json',
  lang: 'en',
};

describe('default headers', () => {
  it('are built in order from the tokens and preferences of the moment', async () => {
    await setUp({ appToken: 't', refreshToken: 'r' });
    expect(new CallApi().headers).toEqual({
      'device-channel': 'android',
      'app-version': '2.3.4',
      'app-build': '99',
      'device-info': 'Pixel 8; Android 15',
      'Content-Type': 'application/json',
      Authorization: 'Bearer t',
      refreshtoken: 'r',
      lang: 'en',
    });
    // `toEqual` ignores the order of keys in an object, so the order needs this separate
    // comparison of lists.
    expect(Object.keys(new CallApi().headers)).toEqual([
      'device-channel',
      'app-version',
      'app-build',
      'device-info',
      'Content-Type',
      'Authorization',
      'refreshtoken',
      'lang',
    ]);
  });

  // `send` is a function because the request must not start until `setUp` has stored the tokens of
  // its case.
  type Case = {
    tokens: { appToken?: string; refreshToken?: string };
    send: () => Promise<{ statusCode: number; body: string }>;
    expected: Record<string, string>;
  };
  // These are functions because the body of `describe` runs while tests are being collected,
  // before `beforeAll` has filled in the two base addresses.
  const echo = () => `${ownBase}/api/__test/echo`;
  const foreignEcho = () => `${foreignBase}/api/__test/echo`;

  it.each<[string, Case]>([
    [
      'signed out: no Authorization, an empty refreshtoken',
      { tokens: {}, send: () => ApiService.get(echo()), expected: { ...base, refreshtoken: '' } },
    ],
    [
      'an empty bearer token sends no Authorization',
      {
        tokens: { appToken: '' },
        send: () => ApiService.get(echo()),
        expected: { ...base, refreshtoken: '' },
      },
    ],
    [
      'an empty refresh token sends no refreshtoken',
      {
        tokens: { appToken: 't', refreshToken: '' },
        // Undefined and empty differ for this token: an undefined one is sent as an empty
        // `refreshtoken`, as in the cases above, while a stored empty text leaves the header out.
        send: () => ApiService.get(echo()),
        expected: { ...base, authorization: 'Bearer t' },
      },
    ],
    [
      'signed in',
      {
        tokens: { appToken: 't', refreshToken: 'r' },
        send: () => ApiService.delete(echo()),
        expected: { ...base, authorization: 'Bearer t', refreshtoken: 'r' },
      },
    ],
    [
      'a caller Authorization replaces the default, whatever its case',
      {
        tokens: { appToken: 't', refreshToken: 'r' },
        // An object can hold both `authorization` and `Authorization`, and fetch would join their
        // values into one header, so the replacement has to ignore case.
        send: () => ApiService.post(echo(), '', { authorization: 'Bearer other', mode: 'x' }),
        expected: { ...base, authorization: 'Bearer other', refreshtoken: 'r', mode: 'x' },
      },
    ],
    [
      'caller headers replace Content-Type and app-version and add their own',
      {
        tokens: { appToken: 't', refreshToken: 'r' },
        send: () =>
          ApiService.get(echo(), { 'Content-Type': 'text/plain', 'app-version': '9', ref: 'cart-1' }),
        expected: {
          ...base,
          'content-type': 'text/plain',
          'app-version': '9',
          ref: 'cart-1',
          authorization: 'Bearer t',
          refreshtoken: 'r',
        },
      },
    ],
    [
      'PUT sends the defaults only',
      {
        tokens: { appToken: 't', refreshToken: 'r' },
        send: () => ApiService.put(echo(), '{}'),
        expected: { ...base, authorization: 'Bearer t', refreshtoken: 'r' },
      },
    ],
    [
      'another host gets no customer credential, only what the caller gives it',
      {
        tokens: { appToken: 't', refreshToken: 'r' },
        // `device-info` is held back along with the two tokens, while channel, version, build and
        // language still go out. The caller's own Authorization passes because it was given for
        // this request.
        send: () => ApiService.get(foreignEcho(), { Authorization: 'Bearer cms-read' }),
        expected: {
          'device-channel': 'android',
          'app-version': '2.3.4',
          'app-build': '99',
          'content-type': 'application/json',
          lang: 'en',
          authorization: 'Bearer cms-read',
        },
      },
    ],
  ])('%s', async (_, { tokens, send, expected }) => {
    await setUp(tokens);
    expect(sent(await echoOf(await send()))).toEqual(expected);
  });

  it('a path of our own origin outside the API base gets no customer credential either', async () => {
    await setUp({ appToken: 't', refreshToken: 'r' });
    const spy = jest.spyOn(globalThis, 'fetch');
    // The text begins with the API base, but resolving `..` turns the path into `/cms/anything`. A
    // prefix check on the unresolved text would count this address as the API and attach the
    // tokens.
    await ApiService.put(`${ownBase}/api/../cms/anything`);
    const [url, init] = spy.mock.calls[0] as [string, { headers: Record<string, string> }];
    expect(url).toBe(`${ownBase}/cms/anything`);
    // `Authorization`, `refreshtoken` and `device-info` are absent, and the remaining names keep
    // their usual order.
    expect(Object.keys(init.headers)).toEqual([
      'device-channel',
      'app-version',
      'app-build',
      'Content-Type',
      'lang',
    ]);
  });

  it('reads the language as "th" and the device description as empty when they are absent', async () => {
    // The empty map replaces the default preferences as a whole, so neither `lang` nor
    // `DIVICE_INFO` is set.
    await setUp({ prefs: {} });
    const headers = sent(await echoOf(await ApiService.get(`${ownBase}/api/__test/echo`)));
    expect(headers).toMatchObject({ lang: 'th', 'device-info': '' });
  });
});

describe('request bodies', () => {
  // The id is larger than 2^53, so parsing and writing it again would give 12345678901234567000.
  // Compacting therefore has to keep the digits as text, and it must also leave the space inside
  // "A 1" alone, since that belongs to a value.
  const pretty = '{\n  "sku": "A 1",\n  "qty": 2,\n  "id": 12345678901234567890,\n  "tags": [ "x", "y" ]\n}';

  // Of these bodies, those holding a JSON object are rewritten; a list, a single value and plain
  // text keep even their outer spaces.
  it.each([
    [
      'a JSON object goes out compact, values exactly as written',
      pretty,
      '{"sku":"A 1","qty":2,"id":12345678901234567890,"tags":["x","y"]}',
    ],
    ['a JSON array goes out unchanged', '[ 1, 2 ]', '[ 1, 2 ]'],
    ['a JSON value goes out unchanged', ' "text" ', ' "text" '],
    ['other text goes out unchanged', 'a=1 & b=2', 'a=1 & b=2'],
    ['Thai text arrives as UTF-8', '{ "name": "สมชาย" }', '{"name":"สมชาย"}'],
  ])('POST: %s', async (_, body, expected) => {
    await setUp();
    expect((await echoOf(await ApiService.post(`${ownBase}/api/__test/echo`, body))).body).toBe(expected);
  });

  it('PUT without a body sends the empty text', async () => {
    await setUp();
    const echo = await echoOf(await ApiService.put(`${ownBase}/api/__test/echo`));
    expect([echo.method, echo.body]).toEqual(['PUT', '']);
  });

  it('a text that is not a URL fails the call', async () => {
    await setUp();
    // The failure must arrive as a rejected promise: a synchronous throw would escape `expect` and
    // fail the test.
    await expect(ApiService.get('not a url')).rejects.toThrow();
    await expect(ApiService.delete('/relative')).rejects.toThrow();
  });
});

describe('"cookies" rotation', () => {
  // A mix of names kept in the secure store and names kept in the preferences. CARTITEM carries a
  // number to show that it is stored as the text '9', and LASTCOUPON is a name the rotation does
  // not handle, so its value must not be stored.
  const rotation = [
    { name: 'TOKEN', val: 't2', days: 30 },
    { name: 'REFRESH_TOKEN', val: 'r2' },
    { name: 'SNAME', val: 'Somchai' },
    { name: 'ACCESS_TOKEN', val: 'a2' },
    { name: 'FIREBASE_TOKEN', val: 'f2' },
    { name: 'CARTREF', val: 'ref-9' },
    { name: 'SHOPITEM', val: 's9' },
    { name: 'CARTITEM', val: 9 },
    { name: 'stCode', val: '001' },
    { name: 'LASTCOUPON', val: 'not a cookie' },
  ];

  /** The cookie handling the client started for this request, to wait for it. */
  function watchRotation() {
    // The spy still runs the real method and records the promise it returns. Awaiting that promise
    // lets a test see the finished writes, or a failure that the request's caller does not get.
    // The spy has to be in place before the request is sent.
    const spy = jest.spyOn(ApiService, 'setCokkie');
    return async () => {
      expect(spy).toHaveBeenCalledTimes(1);
      await spy.mock.results[0].value;
    };
  }

  it('stores each listed cookie where it belongs', async () => {
    await setUp({ appToken: 't1', refreshToken: 'r1' });
    const rotated = watchRotation();
    const res = await ApiService.post(`${ownBase}/api/__test/cookies`, JSON.stringify({ cookies: rotation }));
    expect(res.statusCode).toBe(200);
    // Checked before waiting for the rotation: the new bearer token is already held when the
    // answer reaches the caller, so the next request can use it.
    expect(secureStorage.appToken).toBe('t2');
    await rotated();
    expect([
      secureStorage.appToken,
      secureStorage.refreshToken,
      secureStorage.sName,
      secureStorage.orvoToken,
      secureStorage.firebaseToken,
    ]).toEqual(['t2', 'r2', 'Somchai', 'a2', 'f2']);
    // Compares the whole store, so a cart or shop value written there by mistake would fail the
    // test.
    expect(Object.fromEntries(store.data)).toEqual({
      TOKEN: 't2',
      REFRESH_TOKEN: 'r2',
      SNAME: 'Somchai',
      ACCESS_TOKEN: 'a2',
      FIREBASE_TOKEN: 'f2',
    });
    expect([
      sharedPrefs.cartRef,
      sharedPrefs.shopItem,
      sharedPrefs.cartItem,
      sharedPrefs.get('stCode'),
    ]).toEqual(['ref-9', 's9', '9', '001']);
    expect(sharedPrefs.lastCoupon).toBe('');
  });

  it.each(['GET', 'PUT'])('%s rotates too; an empty value empties its key', async (method) => {
    await setUp({ prefs: { CARTREF: 'ref-1', SHOPITEM: 's1' }, appToken: 't1' });
    const rotated = watchRotation();
    // An empty `val` and a missing one are treated alike: both keys end up empty. SHOPITEM is not
    // in the list and keeps 's1'.
    const cookies = [{ name: 'CARTREF', val: '' }, { name: 'TOKEN' }];
    const url = `${ownBase}/api/__test/cookies`;
    const body = JSON.stringify({ cookies });
    // GET has no body to carry the list, so it travels in the query string, encoded because JSON
    // contains characters that are reserved there.
    await (method === 'GET'
      ? ApiService.get(`${url}?cookies=${encodeURIComponent(JSON.stringify(cookies))}`)
      : ApiService.put(url, body));
    await rotated();
    expect([sharedPrefs.cartRef, sharedPrefs.shopItem, secureStorage.appToken]).toEqual(['', 's1', '']);
    expect(store.data.get('TOKEN')).toBe('');
  });

  it('another host cannot rotate our tokens', async () => {
    await setUp({ appToken: 't1' });
    const spy = jest.spyOn(ApiService, 'setCokkie');
    // The path and the list are those of the storing test above, so the outcome turns on the host.
    const res = await ApiService.post(
      `${foreignBase}/api/__test/cookies`,
      JSON.stringify({ cookies: rotation }),
    );
    expect(res.statusCode).toBe(200);
    expect(spy).not.toHaveBeenCalled();
    expect(secureStorage.appToken).toBe('t1');
  });

  it('an answer without "cookies" is left for its caller to read, not read a second time here', async () => {
    await setUp({ appToken: 't1' });
    const rotation = jest.spyOn(ApiService, 'setCokkie');
    const parse = jest.spyOn(JSON, 'parse');
    // The key is `cookie`, one letter short of `cookies`, so a loose search of the body would
    // wrongly take this answer for a rotation.
    const res = await ApiService.post(`${ownBase}/api/__test/echo`, JSON.stringify({ cookie: 'crumbs' }));
    expect(res.statusCode).toBe(200);
    // Other code may call `JSON.parse` as well, so the calls are narrowed to those that were given
    // this very body.
    expect(parse.mock.calls.filter(([text]) => text === res.body)).toEqual([]);
    expect(rotation).not.toHaveBeenCalled();
  });

  it('DELETE leaves the cookies to its caller', async () => {
    await setUp({ appToken: 't1' });
    const spy = jest.spyOn(ApiService, 'setCokkie');
    await ApiService.delete(
      `${ownBase}/api/__test/cookies?cookies=${encodeURIComponent(JSON.stringify(rotation))}`,
    );
    expect(spy).not.toHaveBeenCalled();
  });

  it('a 200 whose body is not JSON comes back unchanged', async () => {
    await setUp();
    // Makes the server spoil the next answer of the echo route. With `times: 1` the fault is used
    // up by the request below, which matters because later tests share this server.
    const inject = await own.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: '/api/__test/echo', kind: 'malformed', times: 1 },
    });
    expect(inject.statusCode).toBe(200);
    const spy = jest.spyOn(ApiService, 'setCokkie');
    const res = await ApiService.get(`${ownBase}/api/__test/echo`);
    expect(res.statusCode).toBe(200);
    // Confirms that the fault took effect; with a valid body lacking "cookies" the last check
    // would pass without proving anything.
    expect(() => JSON.parse(res.body)).toThrow();
    expect(spy).not.toHaveBeenCalled();
  });

  it('a failed secure write neither reaches the caller nor stops the later cookies', async () => {
    await setUp({ appToken: 't1' });
    const { PlatformError } =
      jest.requireActual<typeof import('@/platform/PlatformError')>('@/platform/PlatformError');
    // Set after `setUp`, which creates a new store, and limited to TOKEN so that the writes of the
    // other cookies go through.
    store.failNext('write', new PlatformError('E', 'keystore locked'), 'TOKEN');
    const rotated = watchRotation();
    const res = await ApiService.post(`${ownBase}/api/__test/cookies`, JSON.stringify({ cookies: rotation }));
    expect(res.statusCode).toBe(200);
    await expect(rotated()).rejects.toThrow('keystore locked');
    // The bearer ends up as 't1' because its write failed, yet REFRESH_TOKEN, which follows it in
    // the list, was stored.
    expect(secureStorage.appToken).toBe('t1');
    expect(secureStorage.refreshToken).toBe('r2');
  });
});

describe('Cooky.fromJson', () => {
  it('stores a cookie with a value and skips one without', async () => {
    await setUp({ prefs: { CARTREF: 'ref-1', SHOPITEM: 's1' } });
    // An empty `val` still gives a `Cooky`, but the stored 'ref-1' stays. This differs from the
    // rotation above, where an empty value empties its key.
    expect(Cooky.fromJson({ name: 'CARTREF', val: '', days: 1 })).toEqual(new Cooky('CARTREF', ''));
    expect(Cooky.fromJson({ name: 'SHOPITEM', val: 7 })).toEqual(new Cooky('SHOPITEM', '7'));
    expect(Cooky.fromJson({ val: 'x' })).toEqual(new Cooky(undefined, 'x'));
    expect([sharedPrefs.cartRef, sharedPrefs.shopItem]).toEqual(['ref-1', '7']);
  });
});

describe('HTTP 401', () => {
  async function signedIn() {
    await setUp({ appToken: 't', refreshToken: 'r' });
    secureStorage.sName = 'Somchai';
    secureStorage.orvoToken = 'a';
    // The notifier has to come from the container that `setUp` has just created. `clear` is
    // stubbed, so its calls are counted but its own work does not run; the emptied tokens seen
    // below must therefore come from another step of the sign-out.
    const notifier = GlobalRef.container.read(authProvider.notifier);
    return jest.spyOn(notifier, 'clear').mockResolvedValue();
  }
  const url = () => `${ownBase}/api/__test/unauthorized`;
  const tokens = () => [
    secureStorage.appToken,
    secureStorage.refreshToken,
    secureStorage.sName,
    secureStorage.orvoToken,
  ];

  it.each([
    ['GET', () => ApiService.get(url())],
    ['POST', () => ApiService.post(url(), '{}')],
    ['PUT', () => ApiService.put(url())],
  ])('%s empties the tokens and signs the customer out', async (_, send) => {
    const clear = await signedIn();
    const res = await send();
    expect(res.statusCode).toBe(401);
    expect(JSON.parse(res.body)).toMatchObject({ success: false, error: { code: 'unauthorized' } });
    expect(tokens()).toEqual(['', '', '', '']);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['signed out, then signed in while it was answered', '', 't2'],
    ['with a session replaced while it was answered', 't', 't2'],
  ])('a 401 to a request sent %s leaves the new session signed in', async (_, sentWith, current) => {
    const clear = await signedIn();
    secureStorage.appToken = sentWith;
    // Left unawaited so that the session can change while the request is under way; the token has
    // to be picked up during the call itself, before the next line replaces it. In the second row
    // 't' was refused while 't2' is held when the 401 arrives, so the refusal says nothing about
    // the current session.
    const pending = ApiService.get(url());
    secureStorage.appToken = current;
    expect((await pending).statusCode).toBe(401);
    expect(secureStorage.appToken).toBe(current);
    expect(clear).not.toHaveBeenCalled();
  });

  it.each([
    ['DELETE', () => ApiService.delete(url())],
    ['an event stream', () => ApiService.eventSource(url(), {})],
    ['another host', () => ApiService.get(`${foreignBase}/api/__test/unauthorized`)],
  ])('%s leaves the customer signed in', async (_, send) => {
    const clear = await signedIn();
    // The 401 still reaches the caller in these cases, and reacting to it is left to that caller.
    const res = await send();
    expect(res.statusCode).toBe(401);
    expect(tokens()).toEqual(['t', 'r', 'Somchai', 'a']);
    expect(clear).not.toHaveBeenCalled();
  });
});

describe('eventSource', () => {
  it('hands back the stream once its head has arrived and parses the events', async () => {
    await setUp();
    const stream = await ApiService.eventSource(`${ownBase}/api/__test/events?count=3`, {
      Accept: 'text/event-stream',
      'Cache-Control': 'no-cache',
    });
    expect(stream.statusCode).toBe(200);
    expect(stream.headers['content-type']).toMatch(/^text\/event-stream/);
    const events: EventSourceMessage[] = [];
    // `listen` settles once the server has ended the stream, so after the await the list of events
    // is complete.
    await stream.listen((e) => events.push(e));
    expect(events).toEqual([1, 2, 3].map((n) => ({ id: String(n), event: 'tick', data: `{"n":${n}}` })));
  });

  it('close ends a stream that the server holds open', async () => {
    await setUp();
    // With `hold=1` the server keeps the connection open after its single event, so `listen` would
    // stay pending if the callback did not close the stream.
    const stream = await ApiService.eventSource(`${ownBase}/api/__test/events?count=1&hold=1`, {});
    const events: string[] = [];
    const done = stream.listen((e) => {
      events.push(e.data);
      stream.close();
    });
    // Closing counts as a normal end: `listen` resolves instead of rejecting with an abort error.
    await expect(done).resolves.toBeUndefined();
    expect(events).toEqual(['{"n":1}']);
  });

  it('merges the caller headers over the defaults', async () => {
    await setUp({ appToken: 't' });
    const stream = await ApiService.eventSource(`${ownBase}/api/__test/echo`, {
      'Content-Type': 'text/event-stream',
      Accept: 'text/event-stream',
    });
    // The echo route answers with plain JSON rather than events, so the body is read whole through
    // `text()` instead of `listen`.
    const echo = JSON.parse(await stream.text()) as Echo;
    expect(echo.headers).toMatchObject({
      'content-type': 'text/event-stream',
      accept: 'text/event-stream',
      authorization: 'Bearer t',
    });
  });
});
