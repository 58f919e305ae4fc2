/*
 * Checks, through `ApiService`, where the customer's headers go when an answer redirects, which
 * answers may rotate tokens or sign out, and that requests and streams end in time. Two local
 * servers stand for our API and for another origin; their test routes redirect, echo the request
 * or answer 401. Every test but the last begins with `signedIn`, which resets the shared
 * singletons and installs a real transport. Stubs for fetch, the stream port, the timers or the
 * limit therefore come after it, or it would replace them. The last test drives an
 * `EventStreamResponse` directly and needs no server.
 */
import type { FastifyInstance } from 'fastify';

import { AppConfig } from '@/core/AppConfig';
import { readSettings, setBuildKindForTest, setSettingsForTest } from '@/config/settings';
import { ApiService } from '@/core/api/ApiService';
import {
  RedirectRefusedError,
  REQUEST_LIMIT_MS,
  RequestTimeoutError,
  setRequestLimitForTest,
} from '@/core/api/CallApi';
import { EventStreamResponse, StreamIdleError, STREAM_IDLE_LIMIT_MS } from '@/core/api/EventStreamResponse';
import { nodeFetch } from '@/core/api/testing/nodeFetch';
import { createContainer } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { createStaticAppInfo } from '@/platform/appInfo/staticAppInfo';
import type { StreamingResponse } from '@/platform/streamFetch/StreamFetchPort';
import { createGlobalStreamFetch } from '@/platform/streamFetch/globalStreamFetch';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { signOutOnUnauthorized } from '@/providers/auth/signOutOnUnauthorized';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { startLocalApi } from '@/testing/localApi';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/** Our API, and on another origin a host that must never see the customer's headers. */
let own: FastifyInstance;
let foreign: FastifyInstance;
let ownBase: string;
let foreignBase: string;
/**
 * Taken when the module loads, before `signedIn` assigns its own fetch. `jest.restoreAllMocks`
 * does not undo a plain assignment, so `afterAll` puts this one back by hand.
 */
const stubFetch = globalThis.fetch;

// The servers run for the whole suite. Their bases must differ in origin, because
// `CallApi.isApiHost` compares origins before it looks at the path.
beforeAll(async () => {
  signOutOnUnauthorized();
  ({ app: own, base: ownBase } = await startLocalApi());
  ({ app: foreign, base: foreignBase } = await startLocalApi());
});

afterAll(async () => {
  globalThis.fetch = stubFetch;
  await Promise.all([own.close(), foreign.close()]);
});

/**
 * Signs in a customer with known tokens and returns a spy on the auth notifier's `clear`. The
 * reset comes first so that it cannot wipe the values set below it, and the tokens must be in
 * place before a call, as the `CallApi` constructor copies them into its headers.
 */
async function signedIn() {
  resetAppSingletons();
  globalThis.fetch = nodeFetch();
  installFakePlatform({
    streamFetch: createGlobalStreamFetch(nodeFetch()),
    appInfo: createStaticAppInfo({ version: '2.3.4', buildNumber: '99' }),
  });
  await AppConfig.init();
  // The `CallApi` constructor reads this key into the `device-info` header, one of the three that
  // must stay with our API.
  SharedPrefs.setValuesForTest({ DIVICE_INFO: 'Pixel 8; Android 15', lang: 'en' });
  secureStorage.appToken = 't';
  secureStorage.refreshToken = 'r';
  secureStorage.sName = 'Somchai';
  // With the host set to `/api` on our server, an address such as `/api/__test/echo` there counts
  // as our API, while the same path on the other server does not.
  setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: `${ownBase}/api` }, ownBase));
  GlobalRef.container = createContainer();
  // The mock resolves without running the real `clear`, so a test sees only whether the sign-out
  // was asked for. It sits on the container created just above; a later container would have a
  // notifier without the spy.
  return jest.spyOn(GlobalRef.container.read(authProvider.notifier), 'clear').mockResolvedValue();
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setBuildKindForTest(null);
  resetAppSingletons();
});

/** Our API's redirect to `to`, with the given status. */
const redirect = (to: string, status: number) =>
  `${ownBase}/api/__test/redirect?status=${status}&to=${encodeURIComponent(to)}`;

/**
 * The request as the server received it. Node's HTTP server lower-cases header names, so the tests
 * look for `authorization` although the client writes `Authorization`.
 */
type Echo = { method: string; headers: Record<string, string>; body: string };
const echoOf = (res: { statusCode: number; body: string }): Echo => {
  expect(res.statusCode).toBe(200);
  return JSON.parse(res.body) as Echo;
};

/** The held tokens; an emptied one reads as "" whether the store keeps it empty or absent. */
const tokens = () =>
  [secureStorage.appToken, secureStorage.refreshToken, secureStorage.sName].map((t) => t ?? '');

describe('redirects of our API', () => {
  it.each([302, 307, 301, 303, 308])(
    'a %i to another origin delivers no customer header there',
    async (status) => {
      await signedIn();
      const echo = echoOf(await ApiService.get(redirect(`${foreignBase}/api/__test/echo?x=1`, status)));
      expect(echo.method).toBe('GET');
      for (const name of ['authorization', 'refreshtoken', 'device-info']) {
        expect(echo.headers).not.toHaveProperty(name);
      }
      // The request keeps its harmless defaults: only the names in `CUSTOMER_HEADERS` are removed
      // on the way to another origin.
      expect(echo.headers).toMatchObject({ lang: 'en', 'device-channel': 'android' });
    },
  );

  it.each([302, 307])('a %i back to our API is followed with the same headers', async (status) => {
    await signedIn();
    const echo = echoOf(await ApiService.get(redirect(`${ownBase}/api/__test/echo`, status)));
    expect(echo.headers).toMatchObject({
      authorization: 'Bearer t',
      refreshtoken: 'r',
      'device-info': 'Pixel 8; Android 15',
    });
  });

  it('a 307 of a POST back to our API keeps its method and body', async () => {
    await signedIn();
    // The body goes out compact, so `{"a": 1}` arrives as `{"a":1}`. A 307 is not among the
    // statuses that turn a POST into a GET, so the second hop repeats method and body.
    const echo = echoOf(await ApiService.post(redirect(`${ownBase}/api/__test/echo`, 307), '{"a": 1}'));
    expect(echo).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect(echo.headers).toMatchObject({ authorization: 'Bearer t' });
  });

  // The rows hold functions because the table is built before `beforeAll` has set the base
  // addresses. In the POST 302 row the client has already switched to GET when it checks the
  // origin, but that check uses the original method, so the redirect is still refused.
  it.each([
    ['POST', 307, () => ApiService.post(redirect(`${foreignBase}/api/__test/echo`, 307), '{}')],
    ['POST', 302, () => ApiService.post(redirect(`${foreignBase}/api/__test/echo`, 302), '{}')],
    ['PUT', 308, () => ApiService.put(redirect(`${foreignBase}/api/__test/echo`, 308), '{}')],
    ['DELETE', 307, () => ApiService.delete(redirect(`${foreignBase}/api/__test/echo`, 307))],
  ])('a %s redirected (%i) to another origin is refused', async (_method, _status, send) => {
    await signedIn();
    await expect(send()).rejects.toBeInstanceOf(RedirectRefusedError);
  });

  it('a foreign "cookies" list reached through a redirect is not stored', async () => {
    await signedIn();
    const list = JSON.stringify([{ name: 'TOKEN', val: 'stolen', days: 30 }]);
    const target = `${foreignBase}/api/__test/cookies?cookies=${encodeURIComponent(list)}`;
    const res = await ApiService.get(redirect(target, 302));
    expect(res.statusCode).toBe(200);
    // The client starts storing cookies without waiting for it, so the answer can arrive before a
    // wrong write would show. The short pause gives such a write time to land.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(tokens()).toEqual(['t', 'r', 'Somchai']);
  });

  it('a foreign 401 reached through a redirect leaves the customer signed in', async () => {
    const clear = await signedIn();
    const res = await ApiService.get(redirect(`${foreignBase}/api/__test/unauthorized`, 307));
    // The 401 itself still reaches the caller; only its side effects depend on which host
    // answered.
    expect(res.statusCode).toBe(401);
    expect(tokens()).toEqual(['t', 'r', 'Somchai']);
    expect(clear).not.toHaveBeenCalled();
  });

  it('a 401 of our API reached through a redirect still signs the customer out', async () => {
    const clear = await signedIn();
    // All conditions for a sign-out hold: the final address is under our API, its path is not the
    // exempt `/auth/verify/mobile`, and the request carried `Bearer t`, which is still the current
    // token.
    const res = await ApiService.get(redirect(`${ownBase}/api/__test/unauthorized`, 302));
    expect(res.statusCode).toBe(401);
    expect(tokens()).toEqual(['', '', '']);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('a redirect to plain http is refused in a release build', async () => {
    await signedIn();
    // The same plain http address is accepted by the other tests, because loopback http is allowed
    // outside a release build. Only redirect targets are checked, so the first request to our own
    // http server still goes out.
    setBuildKindForTest('release');
    await expect(ApiService.get(redirect(`${foreignBase}/api/__test/echo`, 302))).rejects.toBeInstanceOf(
      RedirectRefusedError,
    );
  });

  it('a redirect the browser hides (an opaque answer) is a failure', async () => {
    await signedIn();
    // A plain object is needed here, since the `Response` constructor rejects status 0.
    const opaque = { type: 'opaqueredirect', status: 0, url: '', headers: new Headers() } as Response;
    globalThis.fetch = jest.fn(async () => opaque);
    await expect(ApiService.get(`${ownBase}/api/__test/echo`)).rejects.toBeInstanceOf(RedirectRefusedError);
  });

  it('an answer the transport fetched from another origin by itself gets no cookie rotation or sign-out', async () => {
    const clear = await signedIn();
    const foreign401 = new Response('{"success":false}', { status: 401 });
    // A constructed `Response` has an empty `url`, and the client would then take the requested
    // address, our API, as the source and sign out. The own property makes the answer report the
    // other origin.
    Object.defineProperty(foreign401, 'url', { value: `${foreignBase}/api/x` });
    globalThis.fetch = jest.fn(async () => foreign401);
    const res = await ApiService.get(`${ownBase}/api/__test/echo`);
    expect(res.statusCode).toBe(401);
    expect(clear).not.toHaveBeenCalled();
    expect(tokens()).toEqual(['t', 'r', 'Somchai']);
  });
});

describe('redirects of a stream', () => {
  /** The stream port of the test, noting each request it sends. */
  function watchedStreams(answer?: (url: string) => StreamingResponse | undefined) {
    const sent: { url: string; headers: Record<string, string>; redirect?: string }[] = [];
    const inner = createGlobalStreamFetch(nodeFetch());
    // Replaces the stream port that `signedIn` installed, so this helper has to be called after
    // it.
    installFakePlatform({
      streamFetch: {
        fetch: async (url, init) => {
          // Noted before any answer is chosen, so stubbed requests are listed too. The headers are
          // copied, which keeps each entry as it was at sending.
          sent.push({ url, headers: { ...init?.headers }, redirect: init?.redirect });
          // Without a stubbed answer the request goes on to the real transport.
          return answer?.(url) ?? inner.fetch(url, init);
        },
      },
    });
    return sent;
  }

  it.each([302, 307, 301, 303, 308])('a %i to another origin is refused there', async (status) => {
    await signedIn();
    const sent = watchedStreams();
    await expect(
      ApiService.eventSource(redirect(`${foreignBase}/api/__test/events`, status), {}),
    ).rejects.toBeInstanceOf(RedirectRefusedError);
    // Just one request went out, to our server: the refusal comes before the second hop, so the
    // other host is not contacted at all.
    expect(sent.map((s) => new URL(s.url).origin)).toEqual([new URL(ownBase).origin]);
    expect(sent[0].redirect).toBe('manual');
  });

  it('a redirect within our API is followed with the same headers', async () => {
    await signedIn();
    const sent = watchedStreams();
    const stream = await ApiService.eventSource(redirect(`${ownBase}/api/__test/events?count=2`, 302), {});
    const events: string[] = [];
    await stream.listen((e) => events.push(e.data));
    expect(events).toEqual(['{"n":1}', '{"n":2}']);
    expect(sent).toHaveLength(2);
    // These headers are recorded on the client side, so `Authorization` keeps its capital here,
    // unlike in an echo.
    expect(sent[1].headers).toMatchObject({ Authorization: 'Bearer t', refreshtoken: 'r' });
  });

  it('an answer the transport fetched from another origin by itself is closed and fails', async () => {
    await signedIn();
    const body = new ReadableStream<Uint8Array>();
    // A 200 whose `url` lies on the other origin: no redirect status is seen, so only the
    // comparison of origins can catch it.
    watchedStreams(() => ({
      status: 200,
      url: `${foreignBase}/api/__test/events`,
      headers: new Headers(),
      body,
      text: async () => '',
    }));
    await expect(ApiService.eventSource(`${ownBase}/api/__test/events`, {})).rejects.toBeInstanceOf(
      RedirectRefusedError,
    );
  });

  it('a redirect the browser hides is a failure', async () => {
    await signedIn();
    watchedStreams(() => ({
      status: 0,
      type: 'opaqueredirect',
      headers: new Headers(),
      body: null,
      text: async () => '',
    }));
    await expect(ApiService.eventSource(`${ownBase}/api/__test/events`, {})).rejects.toBeInstanceOf(
      RedirectRefusedError,
    );
  });
});

/** A fetch whose answer never comes; it notes whether the request was aborted. */
function stalledFetch() {
  // An object rather than a bare flag, so that the caller sees the change made later by the abort
  // listener.
  const seen = { aborted: false };
  const fetch = jest.fn(
    (_url: string, init?: { signal?: AbortSignal }) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => {
          seen.aborted = true;
          // Rejects on abort as a real fetch does. The client rejects with its time-out before it
          // aborts, so this error does not replace `RequestTimeoutError`.
          reject(new Error('aborted'));
        });
      }),
  );
  return { fetch, seen };
}

describe('every request ends', () => {
  it('a stalled answer fails with a time-out after the request limit, and the request is aborted', async () => {
    await signedIn();
    // Faked only after the setup but before the call, because the limit's timer must be created on
    // the fake clock.
    jest.useFakeTimers();
    const { fetch, seen } = stalledFetch();
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    const call = ApiService.get(`${ownBase}/api/auth/onlyauth`);
    // Both outcomes are handled at once; otherwise the rejection during the timer advance would
    // count as unhandled.
    const outcome = call.then(
      () => 'answered',
      (e: unknown) => e,
    );
    // At 59,999 ms the request must still be open; the next millisecond reaches the 60,000 ms
    // limit.
    await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1);
    expect(seen.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    expect(seen.aborted).toBe(true);
    // One call in total shows that a time-out is not retried.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("a caller's shorter limit wins; a longer one does not stretch the client's", async () => {
    await signedIn();
    jest.useFakeTimers();
    setRequestLimitForTest(1000);
    globalThis.fetch = stalledFetch().fetch as unknown as typeof globalThis.fetch;
    const short = ApiService.post(`${ownBase}/api/x`, '{}', undefined, { timeoutMs: 300 }).catch((e) => e);
    // With the client limit at 1000, the 300 above is shorter and applies, while 5000 is not and
    // falls back to 1000. The clock moves 300 and then 700 ms, reaching each limit exactly.
    const long = ApiService.get(`${ownBase}/api/x`, undefined, { timeoutMs: 5000 }).catch((e) => e);
    await jest.advanceTimersByTimeAsync(300);
    expect(await short).toMatchObject({ limitMs: 300 });
    await jest.advanceTimersByTimeAsync(700);
    expect(await long).toMatchObject({ limitMs: 1000 });
  });

  it('a stream head that never comes fails after the request limit', async () => {
    await signedIn();
    jest.useFakeTimers();
    const { seen } = stalledFetch();
    installFakePlatform({
      streamFetch: {
        fetch: (_url, init) =>
          new Promise<StreamingResponse>((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => {
              seen.aborted = true;
              reject(new Error('aborted'));
            });
          }),
      },
    });
    const head = ApiService.eventSource(`${ownBase}/api/__test/events`, {}).catch((e) => e);
    await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS);
    expect(await head).toBeInstanceOf(RequestTimeoutError);
    expect(seen.aborted).toBe(true);
  });

  it('a stream without data for the idle limit ends with StreamIdleError; data restarts the count', async () => {
    jest.useFakeTimers();
    // Holds the resolver of each pending `read`, so the test decides when a chunk arrives.
    const chunks: ((chunk: { done: boolean; value?: Uint8Array }) => void)[] = [];
    let cancelled = false;
    const body = {
      getReader: () => ({
        read: () => new Promise<{ done: boolean; value?: Uint8Array }>((resolve) => chunks.push(resolve)),
        cancel: async () => {
          cancelled = true;
        },
        releaseLock: () => undefined,
      }),
    } as unknown as ReadableStream<Uint8Array>;
    const head: StreamingResponse = { status: 200, headers: new Headers(), body, text: async () => '' };
    const stream = new EventStreamResponse(head, new AbortController(), STREAM_IDLE_LIMIT_MS);
    const events: string[] = [];
    const done = stream.listen((e) => events.push(e.data)).catch((e: unknown) => e);

    await jest.advanceTimersByTimeAsync(STREAM_IDLE_LIMIT_MS - 1);
    // The blank line at the end completes the event; without it the data would not be delivered
    // yet.
    chunks.shift()?.({ done: false, value: new TextEncoder().encode('data: {"n":1}\n\n') });
    // Nearly two limits have now passed since the start, but only the limit less 1 ms since the
    // chunk, so the stream must still be open. One more millisecond ends it.
    await jest.advanceTimersByTimeAsync(STREAM_IDLE_LIMIT_MS - 1);
    expect(events).toEqual(['{"n":1}']);
    expect(stream.closed).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(await done).toBeInstanceOf(StreamIdleError);
    expect(stream.closed).toBe(true);
    expect(cancelled).toBe(true);
  });
});
