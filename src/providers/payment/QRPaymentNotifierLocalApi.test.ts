import type { FastifyInstance } from 'fastify';

import { readSettings, setSettingsForTest } from '@/config/settings';
import { nodeFetch } from '@/core/api/testing/nodeFetch';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { QRCodeData } from '@/models/payment/QRCodeData';
import type { StreamFetchPort } from '@/platform/streamFetch/StreamFetchPort';
import { createGlobalStreamFetch } from '@/platform/streamFetch/globalStreamFetch';
import { MAX_STREAM_RETRIES, QRPaymentNotifier } from '@/providers/payment/QRPaymentNotifier';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { startLocalApi } from '@/testing/localApi';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/** Our API, and on another origin a host whose stream says the order is paid. */
let own: FastifyInstance;
let foreign: FastifyInstance;
let ownBase: string;
let foreignBase: string;
const stubFetch = globalThis.fetch;

const ORDER = 'W100';
const STATUS_PATH = `/api/checkout/payment/kbank/status/${ORDER}`;

beforeAll(async () => {
  ({ app: own, base: ownBase } = await startLocalApi());
  ({ app: foreign, base: foreignBase } = await startLocalApi());
});

afterAll(async () => {
  globalThis.fetch = stubFetch;
  await Promise.all([own.close(), foreign.close()]);
});

/** The stream openings the app sent, with their headers, and the bytes it read from their bodies. */
let opened: { url: string; headers: Record<string, string> }[];
let bytesRead: number;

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

async function control(app: FastifyInstance, method: 'GET' | 'POST' | 'DELETE', url: string, body?: object) {
  const res = await app.inject({ method, url, ...(body && { payload: body }) });
  return JSON.parse(res.body) as Record<string, unknown>;
}

const fault = (body: object) => control(own, 'POST', '/__control/faults', body);
const qrOf = async (app: FastifyInstance) =>
  (await control(app, 'GET', `/__control/qr/${ORDER}`)) as { opens: number; polls: number };

let notifier: QRPaymentNotifier;

beforeEach(async () => {
  await Promise.all([control(own, 'POST', '/__control/reset'), control(foreign, 'POST', '/__control/reset')]);
  resetAppSingletons();
  opened = [];
  bytesRead = 0;
  globalThis.fetch = nodeFetch();
  installFakePlatform({ streamFetch: countingStreamFetch() });
  SharedPrefs.setValuesForTest({ DIVICE_INFO: 'Pixel 8; Android 15', lang: 'en' });
  secureStorage.appToken = 't';
  secureStorage.refreshToken = 'r';
  setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: `${ownBase}/api` }, ownBase));
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  notifier = new QRPaymentNotifier();
});

afterEach(() => {
  notifier.dispose();
  jest.useRealTimers();
  resetAppSingletons();
});

/** Lets the sockets work (real turns of the event loop) while the app's clock moves on by `ms`. */
async function runFor(ms: number): Promise<void> {
  const step = 100;
  for (let passed = 0; passed < ms; passed += step) {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(step);
  }
}

/**
 * Turns of the event loop until `done` holds, the clock moving 10 ms a turn (the HTTP client's own timers
 * run on it too), or fails after a simulated minute.
 */
async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 6_000; i += 1) {
    if (await done()) return;
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(10);
  }
  throw new Error('The condition never held');
}

const pay = () => notifier.setQRData(new QRCodeData('REF1', undefined, 0, '120.00', undefined, ORDER));

describe('the QR status stream against local-api', () => {
  it('a stream redirected to another origin is not followed: no credential leaves, its "success" pays nothing', async () => {
    await control(foreign, 'POST', `/__control/qr/${ORDER}`, { event: 'success' });
    await fault({ path: STATUS_PATH, kind: 'redirect', status: 302, to: `${foreignBase}${STATUS_PATH}` });
    pay();
    await runFor(40_000);
    expect((await qrOf(foreign)).opens).toBe(0);
    expect(notifier.state.isSuccess).toBeUndefined();
    expect(opened.every((o) => o.url.startsWith(ownBase))).toBe(true);
    // Each refused opening is a failure: the back-off runs out and the polling of our own API takes over.
    expect(opened).toHaveLength(1 + MAX_STREAM_RETRIES);
    expect((await qrOf(own)).polls).toBeGreaterThan(0);
  });

  it('a stream redirected within our API is followed with the customer headers', async () => {
    await control(own, 'POST', `/__control/qr/${ORDER}`, { event: 'success' });
    await fault({
      path: '/api/checkout/payment/kbank/status/OLD',
      kind: 'redirect',
      status: 307,
      to: `${ownBase}${STATUS_PATH}`,
    });
    notifier.setQRData(new QRCodeData('REF1', undefined, 0, '120.00', undefined, 'OLD'));
    await until(() => notifier.state.isSuccess === true);
    expect(opened.map((o) => o.url)).toEqual([
      `${ownBase}/api/checkout/payment/kbank/status/OLD`,
      `${ownBase}${STATUS_PATH}`,
    ]);
    expect(opened[1].headers).toMatchObject({ Authorization: 'Bearer t', refreshtoken: 'r' });
  });

  it('a stream that answers and closes at once meets the growing waits, then polling: no storm', async () => {
    await fault({ path: STATUS_PATH, kind: 'closed-stream' });
    pay();
    await runFor(60_000);
    // 1 + 5 openings over about 31 s (1, 2, 4, 8, 16 s), then a poll a second; not one opening a second.
    expect(opened).toHaveLength(1 + MAX_STREAM_RETRIES);
    const { polls } = await qrOf(own);
    expect(polls).toBeGreaterThan(20);
    await control(own, 'POST', `/__control/qr/${ORDER}`, { event: 'success' });
    await runFor(2_000);
    expect(notifier.state.isSuccess).toBe(true);
  });

  it('a 10 MB line drops the stream early and the next opening still hears the result', async () => {
    await fault({ path: STATUS_PATH, kind: 'long-line', bytes: 10 * 1024 * 1024, times: 1 });
    pay();
    await until(() => opened.length === 1 && bytesRead > 0);
    await runFor(2_000);
    expect(opened).toHaveLength(2);
    expect(bytesRead).toBeLessThan(4 * 1024 * 1024);
    await control(own, 'POST', `/__control/qr/${ORDER}`, { event: 'success' });
    await until(() => notifier.state.isSuccess === true);
  });
});
