/*
 * Checks the order history, order detail, cancellation, home page list and re-payment endpoints
 * with injected requests. Most tests sign in as somchai, who has the fixture orders, and emily
 * stands for a customer without any. One test cancels W-2001 and a later one needs it waiting
 * again, so the tests depend on the server state being reset between them.
 */
import { useTestServer } from '../testing/testServer';

const server = useTestServer();
const { signIn } = server;

type Order = { orderId: string; status: string; additionalItems?: unknown[] };

/**
 * Cancellation and re-payment use this helper too: both are GET requests that take the order id
 * from an `orderid` header, not from the URL.
 */
async function get(url: string, headers: Record<string, string>) {
  return server.app.inject({ method: 'GET', url, headers });
}

describe('the order endpoints', () => {
  it('answer 401 signed out', async () => {
    const urls = [
      '/api/profile/order-history?page=1&sort=onGoing',
      '/api/profile/order-history/detail/W-2001',
      '/api/profile/order-history/cancel',
      '/api/homepage/during-order',
    ];
    // `Promise.all` keeps the order of the URLs, so a wrong status can be matched to its endpoint
    // by position.
    const answers = await Promise.all(urls.map((url) => server.app.inject({ method: 'GET', url })));
    expect(answers.map((a) => a.statusCode)).toEqual([401, 401, 401, 401]);
  });

  it('page 25 orders by 10, ongoing first, until an empty page', async () => {
    const headers = { authorization: `Bearer ${await signIn('somchai')}` };
    const pages: Order[][] = [];
    // One page more than the orders fill: 25 orders give 10, 10 and 5, and the fourth page must be
    // an empty list, not an error.
    for (let page = 1; page <= 4; page++)
      pages.push(
        (await get(`/api/profile/order-history?page=${page}&sort=onGoing`, headers)).json() as Order[],
      );
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    const statuses = pages.flat().map((o) => o.status);
    const firstPast = statuses.findIndex((s) => ['C', 'V', 'F', 'Z'].includes(s));
    // From the first finished order on, all must be finished; one ongoing order after it fails the
    // check. If there were no finished order, `findIndex` would give -1 and `slice(-1)` would
    // leave just the last, ongoing status, which fails as well.
    expect(statuses.slice(firstPast).every((s) => ['C', 'V', 'F', 'Z'].includes(s))).toBe(true);
    // 25 different ids across the pages prove that no order is repeated or skipped at a page
    // boundary.
    expect(new Set(pages.flat().map((o) => o.orderId)).size).toBe(25);
    const other = { authorization: `Bearer ${await signIn('emily')}` };
    expect((await get('/api/profile/order-history?page=1&sort=onGoing', other)).json()).toEqual([]);
  });

  it('serve the detail in both forms, the additional lines only in the second', async () => {
    const headers = { authorization: `Bearer ${await signIn('somchai')}` };
    const v1 = (await get('/api/profile/order-history/detail/C-2011', headers)).json() as Order;
    const v2 = (await get('/api/v2/profile/order-history/detail/C-2011', headers)).json() as Order;
    // The same order is read through both URLs, so the missing field comes from the first form and
    // not from the order.
    expect(v1.additionalItems).toBeUndefined();
    expect(v2.additionalItems).toHaveLength(1);
    expect((await get('/api/profile/order-history/detail/nope', headers)).statusCode).toBe(404);
  });

  it('cancel a waiting order only, once', async () => {
    const headers = { authorization: `Bearer ${await signIn('somchai')}` };
    const cancel = async (orderid: string) =>
      (await get('/api/profile/order-history/cancel', { ...headers, orderid })).json() as {
        success: boolean;
        error: { code: string } | null;
      };
    expect(await cancel('W-2001')).toEqual({ success: true, error: null });
    expect((await get('/api/profile/order-history/detail/W-2001', headers)).json()).toMatchObject({
      status: 'V',
    });
    // The first cancellation turned the status from 'W' to 'V', so repeating it is refused, just
    // as for C-2011, which was not waiting to begin with.
    expect(await cancel('W-2001')).toMatchObject({ success: false, error: { code: 'not_cancellable' } });
    expect(await cancel('C-2011')).toMatchObject({ success: false, error: { code: 'not_cancellable' } });
  });

  it('list the orders on their way for the home banner', async () => {
    const headers = { authorization: `Bearer ${await signIn('somchai')}` };
    const list = (await get('/api/homepage/during-order', headers)).json() as Order[];
    expect(list.map((o) => o.status).every((s) => ['P', 'S', 'Q', 'D', 'X', 'Y'].includes(s))).toBe(true);
    // `every` is true for an empty list, so this length check is what gives the line above its
    // meaning.
    expect(list.length).toBeGreaterThan(3);
  });
});

describe('the re-payment load', () => {
  // Each row holds the test name, the order id, the expected status and the expected error code;
  // an undefined code marks the row that must succeed.
  it.each([
    ['a waiting order', 'W-2001', 200, undefined],
    ['an expired order', 'W-2010', 400, 'order_expired'],
    ['a redemption to verify', 'W-VERIFY', 400, 'redeem_verify_required'],
    ['an order that is not waiting', 'C-2011', 400, 'order_not_found'],
  ])('answers %s', async (_, orderid, status, code) => {
    const headers = { authorization: `Bearer ${await signIn('somchai')}`, orderid };
    const answer = await get('/api/repayment', headers);
    expect(answer.statusCode).toBe(status);
    const body = answer.json() as { orderId?: string; error?: { code: string } };
    // A successful answer has the order id at its top level, a refused one has `error.code`
    // instead, so each row checks one of the two.
    if (code === undefined) expect(body.orderId).toBe(orderid);
    else expect(body.error?.code).toBe(code);
  });
});
