/*
 * Exercises checkout coupon listing, pricing, reservation and search, plus points redemption, by
 * injecting HTTP requests into a test server. Results are checked in the JSON answers and also by
 * calling checkoutCouponExtras and redeemPaymentGate on the server's own context, which shows what
 * the checkout and payment steps would see. Reservations live in that server's state under the
 * customer's id, so within a test the order of calls matters: a reserve must come before the
 * extras or the gate are read. Two customers carry the cases: somchai has no loyalty connection,
 * orvo has one.
 */
import { useTestServer } from '../testing/testServer';
import { checkoutCouponExtras, redeemPaymentGate } from './checkoutCoupon';

const server = useTestServer();

/**
 * Only the fields these tests read. skCount is the size of the whole group, not of the page:
 * online reports 5 while its first page holds 3 cards.
 */
type Group = { type: string; paging: { skCount: number }; list: { prefix: string; isRedeem: boolean }[] };

/**
 * Prefixes the url with /api, so the /__control routes and the asset picture have to be injected
 * directly instead. An undefined customer sends no authorization header at all, which is how the
 * 401 case is made.
 */
async function call(
  customer: string | undefined,
  method: 'GET' | 'POST',
  url: string,
  payload?: Record<string, unknown>,
) {
  // Signs in again for each request. Reservations still carry over between calls because they are
  // stored by customer id, not by token.
  const token = customer === undefined ? undefined : await server.signIn(customer);
  return server.app.inject({
    method,
    url: `/api${url}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(payload ? { payload } : {}),
  });
}

/**
 * Reduces an answer to pairs of group type and coupon codes, so one toEqual checks the group
 * order, the card order and the page's exact content.
 */
const prefixes = (groups: Group[]) => groups.map((g) => [g.type, g.list.map((c) => c.prefix)]);

describe('checkout coupon lists', () => {
  it('refuses a caller without a session', async () => {
    expect((await call(undefined, 'GET', '/checkout/coupon/listgroup')).statusCode).toBe(401);
  });

  it('lists the first page of each group, pages a group past three, and marks reserved coupons', async () => {
    const first = (await call('somchai', 'GET', '/checkout/coupon/listgroup')).json() as { list: Group[] };
    expect(prefixes(first.list)).toEqual([
      ['online', ['SAVE50', 'SAVE100', 'FREESHIP']],
      ['special', ['QUOTA20', 'ORVO30', 'PRIME80']],
    ]);
    expect(first.list[0]!.paging.skCount).toBe(5);
    // The page size is three, so page 2 takes positions 3 to 5 of the group. Online has five
    // coupons, which leaves two. Naming the group keeps the special group out of the answer.
    const page2 = (
      await call('somchai', 'GET', '/checkout/coupon/listgroup?coupongroup=online&page=2')
    ).json() as {
      list: Group[];
    };
    expect(prefixes(page2.list)).toEqual([['online', ['BIG200', 'EXTRA20']]]);

    await call('somchai', 'POST', '/checkout/coupon/reserveonline', { couponcode: 'SAVE50,SAVE100' });
    const after = (await call('somchai', 'GET', '/checkout/coupon/listgroup')).json() as { list: Group[] };
    expect(after.list[0]!.list.filter((c) => c.isRedeem).map((c) => c.prefix)).toEqual(['SAVE50', 'SAVE100']);
    // Pre-calculation marks the codes named in the query, not the stored reservation. SAVE50 and
    // SAVE100 are still reserved here, yet only FREESHIP comes back as redeemed.
    const precal = (
      await call('somchai', 'GET', '/checkout/coupon/listgroupprecal?reservecoupon=FREESHIP')
    ).json() as {
      list: Group[];
    };
    expect(precal.list[0]!.list.filter((c) => c.isRedeem).map((c) => c.prefix)).toEqual(['FREESHIP']);
    // HIDDEN10 is on no group's page, but an applied hidden coupon is put ahead of the first page
    // of its group. It precedes SAVE50 for that reason, not because the query names it first.
    const withFound = (
      await call('somchai', 'GET', '/checkout/coupon/listgroupprecal?reservecoupon=HIDDEN10,SAVE50')
    ).json() as { list: Group[] };
    expect(withFound.list[0]!.list.filter((c) => c.isRedeem).map((c) => c.prefix)).toEqual([
      'HIDDEN10',
      'SAVE50',
    ]);
  });

  // Both flags come from the same connection check, so for this coupon they are opposites:
  // unconnected means canRedeem false and needConnectQx true.
  it.each([
    ['somchai', { canRedeem: false, needConnectQx: true }],
    ['orvo', { canRedeem: true, needConnectQx: false }],
  ])('the loyalty coupon for %s', async (customer, expected) => {
    const groups = (await call(customer, 'GET', '/checkout/coupon/listgroup')).json() as { list: Group[] };
    expect(groups.list[1]!.list[1]).toMatchObject({ prefix: 'ORVO30', ...expected });
  });
});

describe('pre-calculation and reservation', () => {
  it('passes stackable coupons and the first exclusive one, refusing the rest per coupon', async () => {
    // The codes are priced from left to right with one flag for an exclusive coupon that has
    // passed, so their order matters. Connection, membership and a coupon's own refusal are
    // checked before that flag, so a coupon refused for one of those does not take the exclusive
    // place.
    const res = await call('somchai', 'POST', '/checkout/coupon/precal', {
      couponcode: 'SAVE50,SAVE100,BIG200,MIN999,ORVO30',
    });
    const data = (res.json() as { data: { couponCode: string; success: boolean; error: string }[] }).data;
    expect(data.map((r) => [r.couponCode, r.success, r.error])).toEqual([
      ['SAVE50', true, ''],
      ['SAVE100', true, ''],
      ['BIG200', false, 'coupon_cannot_be_combined'],
      ['MIN999', false, 'coupon_min_spend_not_reached'],
      ['ORVO30', false, 'unlock_coupon_by_connecting_qx'],
    ]);
  });

  it('a refused reservation changes nothing; removing reserved coupons answers 500 "coupon_cancel_success"', async () => {
    // QUOTA20 passes here because its quota refusal is consulted only when reserving. The same
    // code fails in the reservation below.
    const precal = await call('somchai', 'POST', '/checkout/coupon/precal', { couponcode: 'QUOTA20' });
    expect(precal.json()).toMatchObject({ data: [{ couponCode: 'QUOTA20', success: true }] });
    const refused = await call('somchai', 'POST', '/checkout/coupon/reserveonline', {
      couponcode: 'SAVE50,QUOTA20',
    });
    // The outer success stays true although nothing was reserved, so a caller has to read the
    // result of each coupon. SAVE50 passes on its own but is not stored, since the codes are saved
    // only if all of them succeed.
    expect(refused.json()).toMatchObject({
      success: true,
      data: [
        { couponCode: 'SAVE50', success: true },
        { couponCode: 'QUOTA20', success: false, error: 'coupon_quota_reached' },
      ],
    });
    expect(checkoutCouponExtras(server.app.ctx, 'somchai').couponList).toEqual([]);
    await call('somchai', 'POST', '/checkout/coupon/reserveonline', { couponcode: 'SAVE50,FREESHIP' });
    // The discount is the sum of the discount lines, 90 for these two coupons together. The array
    // match also fixes the length, so a third reserved coupon would fail it.
    expect(checkoutCouponExtras(server.app.ctx, 'somchai')).toMatchObject({
      couponList: [{ couponCode: 'SAVE50', comment: 'okok' }, { couponCode: 'FREESHIP' }],
      discount: 90,
    });
    // An empty couponcode yields no codes, which means remove. The 500 is sent only if something
    // was reserved; with nothing reserved the same request answers success with empty data.
    const removal = await call('somchai', 'POST', '/checkout/coupon/reserveonline', { couponcode: '' });
    expect(removal.statusCode).toBe(500);
    expect(removal.json()).toMatchObject({ error: { code: 'coupon_cancel_success' } });
    expect(checkoutCouponExtras(server.app.ctx, 'somchai').couponList).toEqual([]);
  });

  it('keeps each request for the benchmark and tests', async () => {
    await call('somchai', 'POST', '/checkout/coupon/precal', { couponcode: 'SAVE50' });
    const kept = await server.app.inject({ method: 'GET', url: '/__control/checkout-coupon/requests' });
    // The match is exact, so the log must be empty when the test starts. Paths are kept without
    // /api, a body is kept for POST only, and the control request that reads the log is not itself
    // recorded.
    expect(kept.json()).toEqual({
      requests: [{ method: 'POST', path: '/checkout/coupon/precal', body: { couponcode: 'SAVE50' } }],
    });
  });
});

describe('POST /api/checkout/coupon/search', () => {
  // Codes are trimmed and upper-cased before the lookup, so hidden10 finds HIDDEN10. A blocked
  // coupon still returns its data beside the error, while an unknown one returns null data. Search
  // reports only connection and membership blocks; a refusal such as the minimum spend of MIN999
  // appears in pricing instead.
  it.each([
    ['a code no list shows', 'hidden10', { data: { prefix: 'HIDDEN10', canRedeem: true } }],
    ['an unknown code', 'NOPE', { data: null, error: { code: 'coupon_not_found' } }],
    [
      'a loyalty coupon for a customer not connected',
      'ORVO30',
      { error: { code: 'unlock_coupon_by_connecting_qx' } },
    ],
    [
      'a membership coupon for a customer without it',
      'PRIME80',
      { error: { code: 'coupon_for_kesa_prime_only' } },
    ],
  ])('%s', async (_name, couponcode, expected) => {
    const res = await call('somchai', 'POST', '/checkout/coupon/search', { couponcode });
    expect(res.json()).toMatchObject(expected);
  });
});

describe('points redeem', () => {
  it('reserves for a connected customer only, and the payment then asks for the issued code', async () => {
    expect(
      (await call('somchai', 'POST', '/checkout/redeem/reserve', { point: 100, amount: 10 })).statusCode,
    ).toBe(400);
    const ctx = server.app.ctx;
    // Undefined means the payment may go on; here no points are reserved yet.
    expect(redeemPaymentGate(ctx, 'orvo', {})).toBeUndefined();
    await call('orvo', 'POST', '/checkout/redeem/reserve', { point: 480, amount: 48 });
    expect(checkoutCouponExtras(ctx, 'orvo')).toMatchObject({
      orderRedeem: { point: 480, amount: 48 },
      discountList: [{ title: 'QxCRedeem', discount: 48 }],
    });
    const refusal = redeemPaymentGate(ctx, 'orvo', {});
    expect(refusal?.body).toMatchObject({ error: { code: 'redeem_verify_required' } });
    const verificationId = (refusal?.body.redeemVerify as { verificationId: string }).verificationId;
    const otp = await server.app.inject({
      method: 'GET',
      url: `/__control/redeem-otp?verificationId=${verificationId}`,
    });
    const code = (otp.json() as { code: string }).code;
    // The wrong code does not use up the verification: the next line passes with the same id and
    // the right code.
    expect(redeemPaymentGate(ctx, 'orvo', { verifyRedeem: { code: 'wrong', verificationId } })).toBeDefined();
    expect(redeemPaymentGate(ctx, 'orvo', { verifyRedeem: { code, verificationId } })).toBeUndefined();
  });
});

describe('points redeem that asks for the one-time code first', () => {
  // Switches the code-first mode for orvo. The route refuses a body whose "on" is not a boolean.
  const control = (on: boolean) =>
    server.app.inject({
      method: 'POST',
      url: '/__control/checkout-coupon/redeem-verify',
      payload: { customer: 'orvo', on },
    });
  const codeOf = async (verificationId: string) =>
    (
      (
        await server.app.inject({
          method: 'GET',
          url: `/__control/redeem-otp?verificationId=${verificationId}`,
        })
      ).json() as { code: string }
    ).code;

  it('refuses the reserve with the code; a wrong code reserves nothing, the right one reserves, and pays without a second code', async () => {
    const ctx = server.app.ctx;
    expect((await control(true)).statusCode).toBe(200);
    // The points are not stored at this stage. The reserve hands their storing to the verification
    // as a callback, which keeps the 480 and 48 of this request until a code is accepted.
    const refused = await call('orvo', 'POST', '/checkout/redeem/reserve', { point: 480, amount: 48 });
    const body = refused.json() as {
      error: { code: string };
      redeemVerify: { verificationId: string; refId: string };
    };
    expect([refused.statusCode, body.error.code]).toEqual([400, 'redeem_verify_required']);
    expect(checkoutCouponExtras(ctx, 'orvo').orderRedeem).toBeUndefined();

    const { verificationId } = body.redeemVerify;
    const verify = (code: string, id = verificationId) =>
      call('orvo', 'POST', '/checkout/redeem/verify', { verificationId: id, code, checkoutOption: {} });
    expect((await verify('000000x')).json()).toMatchObject({ success: false });
    expect(checkoutCouponExtras(ctx, 'orvo').orderRedeem).toBeUndefined();
    // A new code for the same reference completes the reservation too.
    const resent = (
      await call('orvo', 'GET', `/checkout/redeem/selectverify?refId=${body.redeemVerify.refId}`)
    ).json() as { redeemVerify: { verificationId: string } };
    // The code is looked up by the id of the resent verification, so both must come from the same
    // answer.
    const next = resent.redeemVerify.verificationId;
    expect((await verify(await codeOf(next), next)).json()).toMatchObject({ success: true });
    expect(checkoutCouponExtras(ctx, 'orvo')).toMatchObject({
      orderRedeem: { point: 480, amount: 48 },
      discountList: [{ title: 'QxCRedeem', discount: 48 }],
    });
    // The callback stored the reservation as verified, so the gate lets an empty body through. A
    // reservation made without the code first is refused at this point, as the points redeem test
    // above shows.
    expect(redeemPaymentGate(ctx, 'orvo', {})).toBeUndefined();
  });

  it('switched off, the reserve is made at once', async () => {
    // Switching on first makes the second call remove a real entry; otherwise the reserve would
    // succeed whether or not switching off worked.
    await control(true);
    await control(false);
    const res = await call('orvo', 'POST', '/checkout/redeem/reserve', { point: 100, amount: 10 });
    expect(res.json()).toEqual({ success: true });
  });
});

describe('the asset host QR PromptPay mark', () => {
  it('is a PNG picture', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/assets/file-assets/assets/ecommerce/checkout/promptpay.png',
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // These eight bytes are the standard PNG signature, so the body itself is checked and not just
    // its declared content type.
    expect(res.rawPayload.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });
});

describe('checkout coupons in the request’s language', () => {
  // The range includes the baht sign, U+0E3F, so an English text containing it would count as
  // Thai. English titles and descriptions must spell out "baht" to pass.
  const THAI = /[\u0E01-\u0E5B]/;
  type Card = { prefix: string; title: string; description: string; value: number; discType: string };

  it.each(['th', 'en'])('in "%s": group titles, coupon texts and the card’s value', async (lang) => {
    const token = await server.signIn('somchai');
    const get = async (url: string) =>
      (
        await server.app.inject({
          method: 'GET',
          url: `/api${url}`,
          headers: { authorization: `Bearer ${token}`, lang },
        })
      ).json();
    const groups = (await get('/checkout/coupon/listgroup')).list as (Group & { title: string })[];
    const cards = groups.flatMap((g) => g.list as unknown as Card[]);
    const texts = [...groups.map((g) => g.title), ...cards.flatMap((c) => [c.title, c.description])];
    // Comparing an object that holds the text makes a failure show which text is in the wrong
    // language.
    for (const text of texts) expect({ text, thai: THAI.test(text) }).toEqual({ text, thai: lang === 'th' });
    // A baht coupon's card shows its amount: "฿50 off" is 50 with the baht mark.
    expect(cards.find((c) => c.prefix === 'SAVE50')).toMatchObject({ value: 50, discType: 'B' });
    for (const c of cards) expect(c.value).toBeGreaterThan(0);
    const found = (
      await server.app.inject({
        method: 'POST',
        url: '/api/checkout/coupon/search',
        headers: { authorization: `Bearer ${token}`, lang },
        payload: { couponcode: 'hidden10' },
      })
    ).json();
    expect(THAI.test(found.data.title)).toBe(lang === 'th');
    await server.app.inject({
      method: 'POST',
      url: '/api/checkout/coupon/reserveonline',
      headers: { authorization: `Bearer ${token}`, lang },
      payload: { couponcode: 'SAVE50' },
    });
    // A reservation stores only codes, so the title's language is chosen when the extras are read.
    // It has to be passed here because the default is Thai.
    const line = checkoutCouponExtras(server.app.ctx, 'somchai', lang as 'th' | 'en').discountList[0];
    expect(THAI.test(line?.title ?? '')).toBe(lang === 'th');
  });
});

describe('a coupon collected outside checkout', () => {
  // The last column is the baht off expected as the whole discount when that coupon is reserved
  // alone.
  it.each([
    ['the campaign coupon claimed on its page', 'CP106', 50],
    ['an online baht coupon of the wallet', 'CP107', 30],
  ])(
    '%s is offered first, found by its code, and reserved into the checkout total',
    async (_n, code, off) => {
      const listed = (
        await call('somchai', 'GET', `/checkout/coupon/listgroup?lastcollect=${code}`)
      ).json() as { list: Group[] };
      expect(listed.list[0]!.list[0]).toMatchObject({ prefix: code, isRedeem: false });
      // The reserved SAVE50 sits on the group's own page, while the collected coupon is put before
      // that page, so it stays first.
      const precal = (
        await call(
          'somchai',
          'GET',
          `/checkout/coupon/listgroupprecal?lastcollect=${code}&reservecoupon=SAVE50`,
        )
      ).json() as { list: Group[] };
      expect(precal.list[0]!.list[0]!.prefix).toBe(code);
      // Without it, the lists are the checkout's own.
      const plain = (await call('somchai', 'GET', '/checkout/coupon/listgroup')).json() as { list: Group[] };
      expect(plain.list[0]!.list.map((c) => c.prefix)).not.toContain(code);

      const found = (await call('somchai', 'POST', '/checkout/coupon/search', { couponcode: code })).json();
      expect(found).toMatchObject({ data: { prefix: code } });
      expect(found.error).toBeUndefined();
      const reserved = (
        await call('somchai', 'POST', '/checkout/coupon/reserveonline', { couponcode: code })
      ).json();
      expect(reserved.data).toEqual([expect.objectContaining({ couponCode: code, success: true })]);
      const extras = checkoutCouponExtras(server.app.ctx, 'somchai');
      expect(extras.couponList.map((c) => c.couponCode)).toEqual([code]);
      expect(extras.discount).toBe(off);
    },
  );

  it.each(['th', 'en'])('is listed in the request’s language ("%s")', async (lang) => {
    const token = await server.signIn('somchai');
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/checkout/coupon/listgroup?lastcollect=CP106',
      headers: { authorization: `Bearer ${token}`, lang },
    });
    const first = (res.json() as { list: { list: { couponName: string; description: string }[] }[] }).list[0]!
      .list[0]!;
    for (const text of [first.couponName, first.description])
      expect({ text, thai: /[\u0E01-\u0E5B]/.test(text) }).toEqual({ text, thai: lang === 'th' });
  });

  it('a code that is not one checkout takes is not offered', async () => {
    const listed = (await call('somchai', 'GET', '/checkout/coupon/listgroup?lastcollect=NOPE1')).json() as {
      list: Group[];
    };
    // Only a code among the collected coupons counts as last collected. NOPE1 is dropped without
    // an error, and the lists equal those of a request without the parameter.
    expect(prefixes(listed.list)).toEqual([
      ['online', ['SAVE50', 'SAVE100', 'FREESHIP']],
      ['special', ['QUOTA20', 'ORVO30', 'PRIME80']],
    ]);
  });
});
