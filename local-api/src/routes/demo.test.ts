/*
 * Checks the demo summary and its help page, mostly by acting through the app's routes and then
 * reading the summary again. A requested mobile code has to appear and vanish once used, and a QR
 * payment has to go from waiting to settled. The remaining checks cover what each customer has,
 * the order number shown for a payment, and the refusal of callers from outside loopback.
 */
import { useTestServer } from '../testing/testServer';

const server = useTestServer();

/**
 * In this shape settled is null while a payment waits and then holds the event it was marked with,
 * such as success.
 */
type Summary = {
  customers: {
    id: string;
    signIn: string;
    addresses: number;
    orders: number;
    membership: boolean;
    loyaltyLink: boolean;
    mayOrder: boolean;
  }[];
  mobileCodes: { mobile: string; code: string; reference: string; secondsLeft: number }[];
  qrPayments: { orderId: string; orderNumber: string; settled: string | null }[];
  card: { number: string; declined: string };
};

async function summary(): Promise<Summary> {
  const res = await server.app.inject({ method: 'GET', url: '/__control/demo.json' });
  expect(res.statusCode).toBe(200);
  return res.json() as Summary;
}

describe("the demo's help page", () => {
  it('names the customers with what each has and how each signs in', async () => {
    // Keyed by id, so the checks do not depend on the order in which the summary lists the
    // customers.
    const byId = Object.fromEntries((await summary()).customers.map((c) => [c.id, c]));
    expect(byId.somchai).toMatchObject({ signIn: 'mobile 0812345678', addresses: 2, membership: false });
    expect(byId.somchai.orders).toBeGreaterThan(0);
    expect(byId.emily).toMatchObject({ signIn: 'Google button', addresses: 0, orders: 0 });
    expect(byId.member).toMatchObject({ membership: true, loyaltyLink: true });
    expect(byId.member.signIn).toContain('Orvo page');
    expect(byId.banned.mayOrder).toBe(false);
  });

  it('shows a mobile code once the app asked for it, and drops it once it is used', async () => {
    const { app } = server;
    // The list has to start empty, so that an entry seen later can only come from the request made
    // in this test.
    expect((await summary()).mobileCodes).toEqual([]);
    const asked = await app.inject({
      method: 'POST',
      url: '/api/auth/signin/mobile',
      payload: { mobile: '0812345678' },
    });
    const { referenceCode } = asked.json() as { referenceCode: string };

    const [shown] = (await summary()).mobileCodes;
    expect(shown).toMatchObject({ mobile: '0812345678', reference: referenceCode });
    expect(shown.code).toMatch(/^\d{6}$/);
    // A lower bound, not an exact figure, because time passes between the request and the summary.
    expect(shown.secondsLeft).toBeGreaterThan(290);

    // The code is taken from the summary and the reference from the sign-in answer, so a 200 shows
    // that the two belong to the same request.
    const verified = await app.inject({
      method: 'POST',
      url: '/api/auth/verify/mobile',
      payload: { mobile: '0812345678', code: shown.code, reference: referenceCode },
    });
    expect(verified.statusCode).toBe(200);
    expect((await summary()).mobileCodes).toEqual([]);
  });

  it('lists an opened QR payment as waiting until it is marked paid', async () => {
    const { app } = server;
    const headers = { authorization: `Bearer ${await server.signIn('somchai')}` };
    // Polling alone makes the payment appear in the summary; this test places no order. The order
    // number is then the same text as the id.
    await app.inject({ method: 'GET', url: '/api/checkout/payment/kbank/polling/ORD-77', headers });
    expect((await summary()).qrPayments).toEqual([
      { orderId: 'ORD-77', orderNumber: 'ORD-77', settled: null },
    ]);

    // Marking the payment keeps it in the list with its event filled in, and the next poll has to
    // report that same event to the app.
    await app.inject({ method: 'POST', url: '/__control/qr/ORD-77', payload: { event: 'success' } });
    expect((await summary()).qrPayments).toEqual([
      { orderId: 'ORD-77', orderNumber: 'ORD-77', settled: 'success' },
    ]);
    const polled = await app.inject({
      method: 'GET',
      url: '/api/checkout/payment/kbank/polling/ORD-77',
      headers,
    });
    expect(polled.json()).toMatchObject({ event: 'success' });
  });

  it("names a placed order's QR payment by the order number the app shows", async () => {
    const { app } = server;
    // Gives the order two different numbers. Polling uses the cartRef as its id, while the summary
    // must show the maoOrderId as the order number, so mixing them up fails the check below.
    await app.inject({
      method: 'POST',
      url: '/__control/payment/order',
      payload: { customer: 'somchai', cartRef: 'W100002', maoOrderId: 'M100002', total: 120 },
    });
    const headers = { authorization: `Bearer ${await server.signIn('somchai')}` };
    await app.inject({ method: 'GET', url: '/api/checkout/payment/kbank/polling/W100002', headers });
    expect((await summary()).qrPayments).toEqual([
      { orderId: 'W100002', orderNumber: 'M100002', settled: null },
    ]);
    const page = await app.inject({ method: 'GET', url: '/__control/demo' });
    // The page's script is not run here. The test looks for pieces of its source text, so
    // rewording the table heading or the row code there fails this test even if the page still
    // looks the same.
    expect(page.body).toContain("table(['Order number', 'Status', '']");
    expect(page.body).toContain('return [q.orderNumber, ');
  });

  it('answers only on loopback', async () => {
    for (const url of ['/__control/demo', '/__control/demo.json']) {
      // Injected requests come from loopback unless told otherwise, which is why the other tests
      // get through. Setting a local-network address here makes both the page and its data answer
      // 403.
      const res = await server.app.inject({ method: 'GET', url, remoteAddress: '192.168.1.20' });
      expect(res.statusCode).toBe(403);
    }
    const page = await server.app.inject({ method: 'GET', url: '/__control/demo' });
    expect(page.headers['content-type']).toContain('text/html');
  });
});
