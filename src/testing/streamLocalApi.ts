import type { FastifyInstance } from 'fastify';

import { readSettings, setSettingsForTest } from '@/config/settings';
import { nodeFetch } from '@/core/api/testing/nodeFetch';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import type { StreamFetchPort } from '@/platform/streamFetch/StreamFetchPort';
import { createGlobalStreamFetch } from '@/platform/streamFetch/globalStreamFetch';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { startLocalApi } from '@/testing/localApi';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

type ControlMethod = 'GET' | 'POST' | 'DELETE';

export type StreamLocalApi = {
  /** Our API. */
  readonly own: FastifyInstance;
  readonly ownBase: string;
  /** Another origin's host, a local-api of its own. */
  readonly foreign: FastifyInstance;
  readonly foreignBase: string;
  /** The stream openings the app sent in this test, with their headers (the same array all along). */
  readonly opened: { url: string; headers: Record<string, string> }[];
  /** The bytes the app read from the streams' bodies in this test. */
  readonly bytesRead: number;
  /** A control request to `app`, answering its JSON. */
  control(
    app: FastifyInstance,
    method: ControlMethod,
    url: string,
    body?: object,
  ): Promise<Record<string, unknown>>;
  /** Sets a fault on our API. */
  fault(body: object): Promise<Record<string, unknown>>;
  /** Lets the sockets work (real turns of the event loop) while the app's clock moves on by `ms`. */
  runFor(ms: number): Promise<void>;
};

/**
 * For the tests of one file that run a holder's event stream against local-api: our API and another origin's
 * host, started once for the file and reset before each test. Before each test the app talks to our API (a
 * signed-in device, English), its stream port counts the openings and the bytes read, and the clock is faked
 * while the sockets' own turns stay real; then `start` makes the holder. After each test `stop` runs, then the
 * real clock and a reset of the app's singletons.
 */
export function setUpStreamLocalApi(holder: { start(): void; stop?(): void }): StreamLocalApi {
  let own: FastifyInstance | undefined;
  let foreign: FastifyInstance | undefined;
  let ownBase = '';
  let foreignBase = '';
  let bytesRead = 0;
  const opened: { url: string; headers: Record<string, string> }[] = [];
  const stubFetch = globalThis.fetch;

  const running = (app: FastifyInstance | undefined): FastifyInstance => {
    if (!app) throw new Error('local-api runs only inside the tests');
    return app;
  };

  function countingStreamFetch(): StreamFetchPort {
    const inner = createGlobalStreamFetch(nodeFetch());
    return {
      async fetch(url, init) {
        opened.push({ url, headers: { ...init?.headers } });
        const res = await inner.fetch(url, init);
        const reader = res.body?.getReader();
        const body =
          reader &&
          new ReadableStream<Uint8Array>({
            async pull(controller) {
              const { done, value } = await reader.read();
              if (done) controller.close();
              else {
                bytesRead += value.length;
                controller.enqueue(value);
              }
            },
            cancel: (reason) => reader.cancel(reason),
          });
        return {
          status: res.status,
          type: res.type,
          url: res.url,
          headers: res.headers,
          body: body ?? null,
          text: () => res.text(),
        };
      },
    };
  }

  async function control(app: FastifyInstance, method: ControlMethod, url: string, body?: object) {
    const res = await app.inject({ method, url, ...(body && { payload: body }) });
    return JSON.parse(res.body) as Record<string, unknown>;
  }

  beforeAll(async () => {
    ({ app: own, base: ownBase } = await startLocalApi());
    ({ app: foreign, base: foreignBase } = await startLocalApi());
  });

  afterAll(async () => {
    globalThis.fetch = stubFetch;
    await Promise.all([own?.close(), foreign?.close()]);
  });

  beforeEach(async () => {
    await Promise.all([
      control(running(own), 'POST', '/__control/reset'),
      control(running(foreign), 'POST', '/__control/reset'),
    ]);
    resetAppSingletons();
    opened.length = 0;
    bytesRead = 0;
    globalThis.fetch = nodeFetch();
    installFakePlatform({ streamFetch: countingStreamFetch() });
    SharedPrefs.setValuesForTest({ DIVICE_INFO: 'Pixel 8; Android 15', lang: 'en' });
    // The status stream and its poll answer only the signed-in customer.
    const session = await running(own).inject({
      method: 'POST',
      url: '/__control/sign-in',
      payload: { customer: 'somchai' },
    });
    const cookies = (JSON.parse(session.body) as { cookies: { name: string; val: string }[] }).cookies;
    secureStorage.appToken = cookies.find((c) => c.name === 'TOKEN')?.val ?? '';
    secureStorage.refreshToken = 'r';
    setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: `${ownBase}/api` }, ownBase));
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    holder.start();
  });

  afterEach(() => {
    holder.stop?.();
    jest.useRealTimers();
    resetAppSingletons();
  });

  return {
    get own() {
      return running(own);
    },
    get ownBase() {
      return ownBase;
    },
    get foreign() {
      return running(foreign);
    },
    get foreignBase() {
      return foreignBase;
    },
    opened,
    get bytesRead() {
      return bytesRead;
    },
    control,
    fault: (body) => control(running(own), 'POST', '/__control/faults', body),
    async runFor(ms) {
      const step = 100;
      for (let passed = 0; passed < ms; passed += step) {
        for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
        await jest.advanceTimersByTimeAsync(step);
      }
    },
  };
}
