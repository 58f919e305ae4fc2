/*
 * Runs the notifier with its default service against local Fastify servers, one acting as our API
 * and one as a foreign origin. A test plants a fault or a payment event through the control
 * routes, starts the payment, then moves the simulated clock until the state or the request counts
 * can be checked. Unlike the scripted tests, this covers redirects, headers and how much of a body
 * is really read.
 */
import type { FastifyInstance } from 'fastify';

import { QRCodeData } from '@/models/payment/QRCodeData';
import { MAX_STREAM_RETRIES, QRPaymentNotifier } from '@/providers/payment/QRPaymentNotifier';
import { setUpStreamLocalApi } from '@/testing/streamLocalApi';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';

let notifier: QRPaymentNotifier;
/** Our API, and on another origin a host whose stream says the order is paid. */
const api = setUpStreamLocalApi({
  // A new notifier for each start, so retry counts and results do not carry over; disposing it
  // ends its stream and timers.
  start: () => {
    notifier = new QRPaymentNotifier();
  },
  stop: () => notifier.dispose(),
});
/**
 * `bytesRead` is left out on purpose of use: it is a number that grows, so it must be read through
 * `api` each time, as a copy taken here would stay at its first value.
 */
const { opened, control, fault, runFor } = api;

const ORDER = 'W100';
const STATUS_PATH = `/api/checkout/payment/kbank/status/${ORDER}`;

const qrOf = async (app: FastifyInstance) =>
  (await control(app, 'GET', `/__control/qr/${ORDER}`)) as { opens: number; polls: number };

/**
 * Turns of the event loop until `done` holds, the clock moving 10 ms a turn (the HTTP client's own timers
 * run on it too), or fails after a simulated minute.
 */
async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 6_000; i += 1) {
    // Checked before the clock moves, so a condition that already holds costs no simulated time.
    if (await done()) return;
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(10);
  }
  throw new Error('The condition never held');
}

/**
 * Returns at once with the opening still under way, so a caller has to move the clock with
 * `runFor` or `until`.
 */
const pay = () => notifier.setQRData(new QRCodeData('REF1', undefined, 0, '120.00', undefined, ORDER));

describe('the QR status stream against local-api', () => {
  it('a stream redirected to another origin is not followed: no credential leaves, its "success" pays nothing', async () => {
    await control(api.foreign, 'POST', `/__control/qr/${ORDER}`, { event: 'success' });
    await fault({ path: STATUS_PATH, kind: 'redirect', status: 302, to: `${api.foreignBase}${STATUS_PATH}` });
    pay();
    // The five waits total 31 s, at most 38.75 s with jitter, and the first poll comes 1 s later,
    // so 40 s is enough even in the slowest case.
    await runFor(40_000);
    expect((await qrOf(api.foreign)).opens).toBe(0);
    expect(notifier.state.isSuccess).toBeUndefined();
    expect(opened.every((o) => o.url.startsWith(api.ownBase))).toBe(true);
    // Each refused opening is a failure: the back-off runs out and the polling of our own API takes over.
    expect(opened).toHaveLength(1 + MAX_STREAM_RETRIES);
    expect((await qrOf(api.own)).polls).toBeGreaterThan(0);
  });

  it('a stream redirected within our API is followed with the customer headers', async () => {
    await control(api.own, 'POST', `/__control/qr/${ORDER}`, { event: 'success' });
    await fault({
      path: '/api/checkout/payment/kbank/status/OLD',
      kind: 'redirect',
      status: 307,
      to: `${api.ownBase}${STATUS_PATH}`,
    });
    notifier.setQRData(new QRCodeData('REF1', undefined, 0, '120.00', undefined, 'OLD'));
    await until(() => notifier.state.isSuccess === true);
    // Both hops are recorded in order, which shows the redirect was followed once and no re-open
    // took place.
    expect(opened.map((o) => o.url)).toEqual([
      `${api.ownBase}/api/checkout/payment/kbank/status/OLD`,
      `${api.ownBase}${STATUS_PATH}`,
    ]);
    expect(opened[1].headers).toMatchObject({
      Authorization: `Bearer ${secureStorage.appToken ?? ''}`,
      refreshtoken: 'r',
    });
  });

  it('a stream that answers and closes at once meets the growing waits, then polling: no storm', async () => {
    await fault({ path: STATUS_PATH, kind: 'closed-stream' });
    pay();
    await runFor(60_000);
    // 1 + 5 openings over about 31 s (1, 2, 4, 8, 16 s), then a poll a second; not one opening a second.
    expect(opened).toHaveLength(1 + MAX_STREAM_RETRIES);
    const { polls } = await qrOf(api.own);
    // In the slowest case polling starts after about 38.75 s, which leaves some 21 s of one poll a
    // second.
    expect(polls).toBeGreaterThan(20);
    await control(api.own, 'POST', `/__control/qr/${ORDER}`, { event: 'success' });
    await runFor(2_000);
    expect(notifier.state.isSuccess).toBe(true);
  });

  it('a 10 MB line drops the stream early and the next opening still hears the result', async () => {
    await fault({ path: STATUS_PATH, kind: 'long-line', bytes: 10 * 1024 * 1024, times: 1 });
    pay();
    await until(() => opened.length === 1 && api.bytesRead > 0);
    // The first wait is at most 1250 ms, so 2 s covers the poll and one re-open; `times: 1` leaves
    // that second stream without the fault.
    await runFor(2_000);
    expect(opened).toHaveLength(2);
    // Well under the 10 MB sent, so the body was abandoned part way and not read to its end.
    expect(api.bytesRead).toBeLessThan(4 * 1024 * 1024);
    await control(api.own, 'POST', `/__control/qr/${ORDER}`, { event: 'success' });
    await until(() => notifier.state.isSuccess === true);
  });

  it('every stream an over-long line, then "fail": the payment state is read at once and the failure shown', async () => {
    // Without `times` the fault stays on, so the stream cannot deliver the result and it has to
    // come from the poll.
    await fault({ path: STATUS_PATH, kind: 'long-line', bytes: 10 * 1024 * 1024 });
    await control(api.own, 'POST', `/__control/qr/${ORDER}`, { event: 'fail', data: 'Insufficient funds' });
    pay();
    await until(() => notifier.state.isSuccess === false);
    expect(notifier.state.errorMessage).toBe('Insufficient funds');
    // The poll's "fail" is final, so the re-open that would otherwise follow it is not scheduled.
    expect(opened).toHaveLength(1);
    expect((await qrOf(api.own)).polls).toBe(1);
  });
});
