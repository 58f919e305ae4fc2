/*
 * Drives the coupon routes and checks the session guard, a wallet tab with its paging and format
 * filter, the two history lists, and the single use of an in-store coupon. All requests go through
 * one helper, which signs in anew when a customer is named and sends no token otherwise. The last
 * test depends on its order: detail before use, first use, second use, then the detail again.
 */
import { COUPON_DETAIL_UNKNOWN, walletCoupons } from '../fixtures/coupons';
import { useTestServer } from '../testing/testServer';

const server = useTestServer();

type Group = { type: string; paging: { skCount: number }; list: { prefix: string; couponRef: number }[] };
type Wallet = { list: unknown[]; listV2: Group[]; paging: { skCount: number }; couponFormats: string[] };

async function call(customer: string | undefined, method: 'GET' | 'POST', url: string, payload?: object) {
  const token = customer === undefined ? undefined : await server.signIn(customer);
  return server.app.inject({
    method,
    url: `/api${url}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(payload ? { payload } : {}),
  });
}

describe('coupon wallet', () => {
  it.each([
    ['GET', '/profile/coupon/v2?page=1&mode=1'],
    ['POST', '/profile/coupon/detail'],
    ['POST', '/profile/coupon/useoffline'],
  ] as const)('%s %s refuses a caller without a session', async (method, url) => {
    expect((await call(undefined, method, url, {})).statusCode).toBe(401);
  });

  it('lists a tab by group, pages one group and filters by format', async () => {
    const first = (await call('somchai', 'GET', '/profile/coupon/v2?page=1&mode=1')).json() as Wallet;
    expect(first.listV2.map((g) => g.type)).toEqual(['vevavudav', 'orvo', 'weekly', 'fresh', 'brand']);
    const weekly = first.listV2.find((g) => g.type === 'weekly')!;
    // The list holds one page of the group and the count covers all of it: 3 of 12 weekly coupons
    // are sent.
    expect([weekly.list.length, weekly.paging.skCount]).toEqual([3, 12]);
    expect(first.couponFormats).toContain('mystery');
    const page2 = (
      await call('somchai', 'GET', '/profile/coupon/v2?page=2&mode=1&coupongroup=weekly')
    ).json() as Wallet;
    expect(page2.listV2.map((g) => g.type)).toEqual(['weekly']);
    // Page two must not repeat the coupon that opened page one, which shows that the slice moved
    // on.
    expect(page2.listV2[0]!.list.map((c) => c.prefix)).not.toContain(weekly.list[0]!.prefix);
    const product = (
      await call('somchai', 'GET', '/profile/coupon/v2?page=1&mode=1&modeFormat=product')
    ).json() as Wallet;
    expect(product.paging.skCount).toBeLessThan(first.paging.skCount);
  });

  it('marks the loyalty coupons for a customer without a loyalty link', async () => {
    const wallet = (await call('somchai', 'GET', '/profile/coupon/v2?page=1&mode=1')).json() as {
      listV2: { type: string; list: { needConnectQx: boolean }[] }[];
    };
    // On an empty list every would be true without checking anything. That cannot happen here,
    // because the route leaves out groups that have no coupons and this is the first page.
    expect(wallet.listV2.find((g) => g.type === 'orvo')!.list.every((c) => c.needConnectQx)).toBe(true);
  });

  it('pages the history lists in two pages', async () => {
    for (const mode of ['redeemed', 'expired']) {
      const pages = await Promise.all(
        ['1', '2', '3'].map(
          async (p) =>
            (await call('somchai', 'GET', `/profile/coupon/v2?page=${p}&mode=${mode}`)).json() as Wallet,
        ),
      );
      // Eight entries at five per page give 5, then 3, then an empty third page; going past the
      // end is not an error, and the total stays 8.
      expect(pages.map((p) => p.list.length)).toEqual([5, 3, 0]);
      expect(pages[0]!.paging.skCount).toBe(8);
    }
  });

  it('answers a detail, a JSON-string error for an unknown reference, and uses an in-store coupon once', async () => {
    const offline = walletCoupons.find((c) => c.channel === 'offline')!;
    const detail = await call('somchai', 'POST', '/profile/coupon/detail', { couponref: offline.couponRef });
    expect(detail.json()).toMatchObject({ channel: 'OFFLINE', prefix: offline.prefix, isRedeem: false });
    const unknown = await call('somchai', 'POST', '/profile/coupon/detail', { couponref: 0 });
    expect([unknown.statusCode, unknown.json()]).toEqual([404, COUPON_DETAIL_UNKNOWN]);

    const before = Date.now();
    const used = (
      await call('somchai', 'POST', '/profile/coupon/useoffline', { couponcode: offline.prefix })
    ).json() as {
      isRedeem: boolean;
      expiredDate: string;
    };
    expect(used.isRedeem).toBe(false);
    // The expiry is Bangkok wall-clock text without a zone, so the offset is added before parsing.
    // Without it the text would be read in the time zone of the machine running the test.
    const expiry = Date.parse(`${used.expiredDate}+07:00`);
    // The text drops fractions of a second, so the expiry can read up to 999 ms less than fifteen
    // minutes ahead; the lower bound allows one second for that. The upper bound leaves a minute
    // for a slow run.
    expect(expiry - before).toBeGreaterThanOrEqual(15 * 60_000 - 1000);
    expect(expiry - before).toBeLessThanOrEqual(15 * 60_000 + 60_000);
    // A second use is a normal answer with isRedeem true, not an error status.
    const again = (
      await call('somchai', 'POST', '/profile/coupon/useoffline', { couponcode: offline.prefix })
    ).json();
    expect(again).toMatchObject({ isRedeem: true });
    // The detail reads the same record of uses that the use route writes, so the coupon now shows
    // as redeemed there as well.
    const after = await call('somchai', 'POST', '/profile/coupon/detail', { couponref: offline.couponRef });
    expect(after.json()).toMatchObject({ isRedeem: true });
    const other = await call('somchai', 'POST', '/profile/coupon/useoffline', { couponcode: 'NOPE' });
    expect([other.statusCode, other.json()]).toEqual([400, { error: 'coupon_not_found' }]);
  });
});
