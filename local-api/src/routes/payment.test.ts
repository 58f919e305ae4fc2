/*
 * Checks how a payment's result reaches the shopper and who may settle or read an order. The
 * control endpoint plays the payment provider: it sets the result for an id, which the event
 * stream and the poll then report. Most requests are injected, but the test of a stream that stays
 * open needs a listening server, because an injected request resolves only when the response has
 * ended. The ownership tests place a real order through cart, checkout and payment, then try it
 * with no token, a forged one and another customer's.
 */
import http from 'node:http';

import { useTestServer } from '../testing/testServer';

const server = useTestServer();

const control = (id: string, payload: unknown) =>
  server.app.inject({ method: 'POST', url: `/__control/qr/${id}`, payload: payload as object });
let token = '';
beforeEach(async () => {
  token = await server.signIn('somchai');
});
/**
 * A function, so the token is read when a request is made. A constant would keep the '' that
 * `token` holds before `beforeEach` has run.
 */
const asShopper = () => ({ authorization: `Bearer ${token}` });
/**
 * Resolves only once the stream has ended, so use it for an id that is already settled or refused;
 * for a pending one it would keep waiting.
 */
const stream = (id: string) =>
  server.app.inject({ method: 'GET', url: `/api/checkout/payment/kbank/status/${id}`, headers: asShopper() });
const poll = async (id: string) =>
  (
    await server.app.inject({
      method: 'GET',
      url: `/api/checkout/payment/kbank/polling/${id}`,
      headers: asShopper(),
    })
  ).json();

describe('the QR status stand-in', () => {
  it('streams the settled result as one event, and polls answer it too', async () => {
    // Nothing has been set for W1 yet, and the poll answers at once with 'pending' instead of
    // waiting as the stream does.
    expect(await poll('W1')).toEqual({ event: 'pending', data: '' });
    await control('W1', { event: 'fail', data: 'Insufficient\nfunds' });
    const res = await stream('W1');
    expect(res.headers['content-type']).toContain('text/event-stream');
    // In an event stream a line break ends the `data:` line, so the one in the reason must arrive
    // as a space. The poll answers in JSON and keeps it, as the next check shows.
    expect(res.body).toBe('event: fail\ndata: Insufficient funds\n\n');
    expect(await poll('W1')).toEqual({ event: 'fail', data: 'Insufficient\nfunds' });
  });

  it('refuses the given number of openings', async () => {
    await control('W2', { event: 'drop-stream', count: 2 });
    expect((await stream('W2')).statusCode).toBe(503);
    expect((await stream('W2')).statusCode).toBe(503);
    const counts = (await server.app.inject({ method: 'GET', url: '/__control/qr/W2' })).json();
    // Refused openings count as openings too: after two of them `opens` is 2, the two drops are
    // used up, and the payment is still unsettled.
    expect(counts).toMatchObject({ opens: 2, dropRemaining: 0, settled: null });
  });

  it('keeps a stream open until the payment is settled', async () => {
    // Port 0 lets the system pick a free port, so the test can't collide with another server.
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const chunks: string[] = [];
    const ended = new Promise<void>((resolve, reject) => {
      http
        .get(`${address}/api/checkout/payment/kbank/status/W3`, { headers: asShopper() }, (res) => {
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            chunks.push(chunk);
            // The payment is settled only after the first chunk has arrived, which proves that the
            // stream was open while the payment was pending. The length test sends the control
            // request just once.
            if (chunks.length === 1) void control('W3', { event: 'success', data: '{}' });
          });
          res.on('end', resolve);
        })
        .on('error', reject);
    });
    await ended;
    // A line starting with a colon is a comment in the event stream format, which clients ignore;
    // it lets the test see the open stream before any event. The server must also close the stream
    // after the result, or `ended` would never resolve.
    expect(chunks.join('')).toBe(': waiting for the payment\n\nevent: success\ndata: {}\n\n');
  });

  it('refuses an unknown control event', async () => {
    expect((await control('W4', { event: 'paid' })).statusCode).toBe(400);
  });
});

describe('GET /api/thank', () => {
  it('needs a signed-in customer and one of their orders', async () => {
    expect((await server.app.inject({ method: 'GET', url: '/api/thank' })).statusCode).toBe(401);
    const token = await server.signIn('somchai');
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/thank',
      headers: { authorization: `Bearer ${token}`, orderid: 'W-none' },
    });
    // The customer is signed in here, so this 404 is about the order id, while the 401 above is
    // about the missing sign-in.
    expect(res.statusCode).toBe(404);
  });
});

describe('who may pay and read an order', () => {
  /** somchai's order, placed for a card or QR payment, waiting. */
  async function placed(way: 'qr' | 'storedCard') {
    const call = await server.shopper('somchai');
    // The cart holds the membership product, so a settled payment shows twice: in the order's
    // status and in the customer's member flag.
    await call('PUT', '/api/cart/update', { sku: 'prime', qty: 1 });
    // Reading the checkout is what yields the order id, so it has to come after the cart is filled
    // and before the payment.
    const { orderId } = (await call('GET', '/api/checkout')).body as { orderId: string };
    const option =
      way === 'qr'
        ? { selectedPaymentMethod: 'qrPromptpay' }
        : { selectedPaymentMethod: 'storedCard', maskedCardInfo: '555555XXXXXX4444' };
    const paid = await call('POST', '/api/checkout/payment', { orderId, checkoutOption: option });
    expect(paid.body).toMatchObject({ success: true, cartRef: orderId });
    return { call, orderId };
  }
  // Sent as a form with the token in a cookie, not in an authorization header. Without a `cookie`
  // argument the header is left out entirely, which is the anonymous case.
  const cardPost = (orderId: string, cookie?: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/v2/checkout/payment/creditcard',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(cookie !== undefined ? { cookie } : {}),
      },
      payload: new URLSearchParams({ orderid: orderId, cardid: 'card-master' }).toString(),
    });

  it("a card post settles an order only with its owner's token: none or another customer's pays nothing", async () => {
    const { call, orderId } = await placed('storedCard');
    const other = await server.signIn('emily');
    // This and `member` are functions because both values are read again after each attempt.
    const state = async () =>
      (await call('GET', `/api/profile/order-history/detail/${orderId}`)).body.status as string;
    const member = async () => (await call('GET', '/api/auth/onlyauth')).body.info?.isPrime === true;
    for (const cookie of [undefined, `TOKEN=${other}`, 'TOKEN=forged']) {
      const res = await cardPost(orderId, cookie);
      // A refused card post is still a redirect, so the target address tells failure from success,
      // not the status code.
      expect([res.statusCode, res.headers.location]).toEqual([303, expect.stringContaining('/paymentfail')]);
      // The redirect alone would not prove that nothing was paid: the order must still be waiting
      // and the customer still not a member.
      expect([await state(), await member()]).toEqual(['W', false]);
    }
    // The same order is paid after three refused attempts, which shows that they left it payable.
    const paid = await cardPost(orderId, `TOKEN=${call.token}`);
    expect(paid.headers.location).toContain('/thank');
    expect([await state(), await member()]).toEqual(['P', true]);
  });

  it("the QR poll and stream answer only the order's owner, with no other customer's reason", async () => {
    const { orderId } = await placed('qr');
    // The result is set first for two reasons: there is a reason text that could leak, and the
    // owner's stream ends at once, so the injected request can resolve.
    await control(orderId, { event: 'fail', data: 'Insufficient funds' });
    for (const path of ['polling', 'status']) {
      const url = `/api/checkout/payment/kbank/${path}/${orderId}`;
      const anonymous = await server.app.inject({ method: 'GET', url });
      const other = await server.app.inject({
        method: 'GET',
        url,
        headers: { authorization: `Bearer ${await server.signIn('emily')}` },
      });
      // No sign-in gives 401; a signed-in customer who doesn't own the order gets 404, as if it
      // did not exist.
      expect([anonymous.statusCode, other.statusCode]).toEqual([401, 404]);
      expect(anonymous.body + other.body).not.toContain('Insufficient');
      const own = await server.app.inject({ method: 'GET', url, headers: asShopper() });
      // Shows that the reason was there to be read; without this, the check above would also pass
      // if the control request had stored nothing.
      expect(own.body).toContain('Insufficient funds');
    }
  });
});
