/*
 * Exercises e-mail links, loyalty linking, the points-redeem code and the store list by sending
 * requests to a server built in process. Tests drive the public routes as a client would, and use
 * `/__control` routes to read what a person would receive by message or to pick an account. Most
 * steps feed the next: a link gives an ID token, which is then exchanged or confirmed, so the
 * order of calls within a test matters.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';

let app: FastifyInstance;

// A server is built for each test and closed afterwards, since the tests spend codes, use up
// resends and link accounts.
beforeEach(async () => {
  app = await buildServer({ seed: 7 });
});
afterEach(async () => {
  await app.close();
});

type Json = Record<string, unknown>;

/**
 * Parses each answer as JSON, so it does not suit the loyalty page, which returns HTML. Without a
 * token no authorization header is sent, which is how the 401 case is produced.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object, token?: string) {
  const res = await app.inject({
    method,
    url,
    ...(payload ? { payload } : {}),
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: res.statusCode, body: res.json() as Json };
}

/**
 * Signs in through a control route, skipping the flows under test. If no `TOKEN` cookie comes back
 * the result is empty, and `call` then sends the request unauthenticated.
 */
async function signIn(customer: string): Promise<string> {
  const res = await call('POST', '/__control/sign-in', { customer });
  return (res.body.cookies as { name: string; val: string }[]).find((c) => c.name === 'TOKEN')?.val ?? '';
}

const lastLink = async (email: string) =>
  (await call('GET', `/__control/email-link?email=${encodeURIComponent(email)}`)).body.link as string;

/**
 * Walks the whole Google path: pick the account, take the provider token from the chooser, then
 * trade it in. The token returned is the Firebase ID token of the last step, not the chooser's
 * `idToken`.
 */
async function googleIdToken(account: string): Promise<string> {
  await call('POST', '/__control/sign-in-choice', { google: account });
  const chooser = await call('POST', '/firebase/google/chooser', {});
  const user = await call('POST', '/firebase/signInWithIdp', { providerId: 'google.com', ...chooser.body });
  return user.body.idToken as string;
}

describe('e-mail links', () => {
  it('a sign-in link: 600 s and 5 resends, then one fewer each time, refused after the fifth', async () => {
    const answers = [];
    // Seven requests are one first link, five resends and one too many. They are awaited one after
    // another because the expected counts 5 down to 0 depend on the order.
    for (let i = 0; i < 7; i++)
      answers.push(await call('POST', '/api/auth/verify/email', { email: 'somchai@example.co.th' }));
    expect(answers.slice(0, 6).map((a) => a.body.retryCount)).toEqual([5, 4, 3, 2, 1, 0]);
    expect(answers[0]?.body.expireTime).toBe(600);
    expect(answers[6]?.status).toBe(429);
    expect(answers[6]?.body.error).toMatchObject({ code: 1302 });
  });

  it('the link signs in once: the exchange gives the customer of the address; a second use is refused', async () => {
    await call('POST', '/api/auth/verify/email', { email: 'somchai@example.co.th' });
    const link = await lastLink('somchai@example.co.th');
    // The address must be percent-encoded in the link, with `@` as `%40`; the API key's value is
    // left open.
    expect(link).toMatch(/^\/emailcallback\?email=somchai%40example\.co\.th&expTime=\d+&apiKey=/);
    const user = await call('POST', '/firebase/signInWithEmailLink', {
      email: 'somchai@example.co.th',
      link,
    });
    const exchange = await call('POST', '/api/auth/identity/firebase', { code: user.body.idToken });
    expect((exchange.body.info as Json).cname).toBeTruthy();
    // Repeats the identical request, so the refusal can only come from the link having been used.
    const again = await call('POST', '/firebase/signInWithEmailLink', {
      email: 'somchai@example.co.th',
      link,
    });
    expect(again).toEqual({ status: 400, body: { code: 'auth/invalid-action-code' } });
  });

  it('a merge: Google twin answers 111; the confirmed address links it to that customer', async () => {
    // The `twin` account has possible matches but no customer of its own, which is what leads to
    // 111 instead of a sign-in.
    const google = await googleIdToken('twin');
    const first = await call('POST', '/api/auth/identity/firebase', { code: google });
    expect(first.body).toMatchObject({
      error: { code: 111 },
      mergeAccount: ['somchai@example.co.th', '0812345678'],
    });
    // The Google ID token goes along as `code` and has to reappear in the link, as the pattern
    // below checks.
    await call('POST', '/api/auth/verify/merge/email', {
      email: 'somchai@example.co.th',
      code: google,
      mergeType: 0,
    });
    const link = await lastLink('somchai@example.co.th');
    expect(link).toMatch(/&mergeType=0&code=/);
    const user = await call('POST', '/firebase/signInWithEmailLink', {
      email: 'somchai@example.co.th',
      link,
    });
    // `code` names the identity to link and `mergeCode` proves the address; swapping them would
    // ask to link the e-mail identity instead.
    const merged = await call('POST', '/api/auth/identity/firebase', {
      code: google,
      mergeCode: user.body.idToken,
      mergeType: 0,
    });
    expect(merged.body.info).toMatchObject({ email: 'somchai@example.co.th' });
    // Exchanges the same Google token without a merge code. Getting a customer this time shows
    // that the link was stored and did not merely shape the previous answer.
    expect((await call('POST', '/api/auth/identity/firebase', { code: google })).body.info).toBeTruthy();
  });

  it('an e-mail change is stored only for the customer who asked', async () => {
    const token = await signIn('somchai');
    expect((await call('POST', '/api/profile/edit/verify/email', { email: 'new@example.com' })).status).toBe(
      401,
    );
    await call('POST', '/api/profile/edit/verify/email', { email: 'new@example.com' }, token);
    const link = await lastLink('new@example.com');
    // The end anchor requires the change marker to be the last parameter of the link.
    expect(link).toMatch(/&isChange=Y$/);
    const user = await call('POST', '/firebase/signInWithEmailLink', { email: 'new@example.com', link });
    // The other customer tries first, and the one who asked then succeeds with the same ID token,
    // so a refused attempt must not use it up.
    const other = await signIn('emily');
    expect(
      (await call('POST', '/api/profile/edit/email', { code: user.body.idToken }, other)).body.success,
    ).toBe(false);
    expect((await call('POST', '/api/profile/edit/email', { code: user.body.idToken }, token)).body).toEqual({
      success: true,
    });
  });
});

describe('loyalty link', () => {
  async function loyaltyCode(account: string, redirect = 'qx.kesa://qxconnect') {
    // The page checks only the form of the state, so filler of the right lengths is enough.
    const state = `${'a'.repeat(43)}=.${'0'.repeat(64)}`;
    const res = await app.inject({
      method: 'GET',
      url: `/loyalty/auth?client_id=kesaonline_application&response_type=code&redirect_uri=${redirect}&state=${state}`,
    });
    const href = new RegExp(`data-account="${account}" href="([^"]+)"`).exec(res.body)?.[1] ?? '';
    // Also catches a missing account, because the empty fallback cannot start with the redirect.
    expect(href.startsWith(`${redirect}?code=`)).toBe(true);
    // The match stops at the first ampersand, which is also where an escaped one begins, so the
    // state is cut off the code.
    return decodeURIComponent(/code=([^&]+)/.exec(href.replace(/&amp;/g, '&'))?.[1] ?? '');
  }

  it('a free account connects and reads back linked; a disconnect unlinks', async () => {
    const token = await signIn('somchai');
    const code = await loyaltyCode('newcomer');
    expect((await call('POST', '/api/auth/qxconnect', { code, state: 's' }, token)).body).toEqual({
      success: true,
    });
    expect((await call('GET', '/api/profile/infomation/qxconnect', undefined, token)).body).toMatchObject({
      isConnected: true,
      pointBalance: '1,250.5',
    });
    expect((await call('DELETE', '/api/auth/qxconnect/disconnect', undefined, token)).body).toEqual({
      success: true,
    });
    // Compared exactly, so a balance still present after the disconnect would fail the test.
    expect((await call('GET', '/api/profile/infomation/qxconnect', undefined, token)).body).toEqual({
      isConnected: false,
    });
  });

  it('the account linked elsewhere is accepted but reads back an error code; an unknown code is refused', async () => {
    const token = await signIn('somchai');
    const code = await loyaltyCode('member');
    // The connect answer is not checked here; the conflict is expected to appear when the profile
    // is read.
    await call('POST', '/api/auth/qxconnect', { code, state: 's' }, token);
    expect((await call('GET', '/api/profile/infomation/qxconnect', undefined, token)).body).toMatchObject({
      errorCode: 'QX_LINKED_ELSEWHERE',
    });
    // Sends the code that the first connect has already spent, which must be treated like an
    // unknown one.
    expect((await call('POST', '/api/auth/qxconnect', { code, state: 's' }, token)).body).toMatchObject({
      success: false,
      error: { subcode: 'QX_INVALID_CODE' },
    });
  });
});

describe('points-redeem code', () => {
  it('3 tries, a new code on resend, the right code accepted once', async () => {
    const token = await signIn('somchai');
    const reservation = (await call('POST', '/__control/redeem-reservation')).body;
    const verify = reservation.redeemVerify as Json;
    expect(verify).toMatchObject({ maxTry: 3 });
    const wrong = await call(
      'POST',
      '/api/checkout/redeem/verify',
      { verificationId: verify.verificationId, code: '000000' === reservation.code ? '111111' : '000000' },
      token,
    );
    expect(wrong.body).toMatchObject({ success: false, error: { code: 'OTP_INVALID' } });
    // The resend is requested by `refId`, and the answer must carry a new `verificationId`; the
    // code is then read for that new id.
    const resent = (
      await call(
        'GET',
        `/api/checkout/redeem/selectverify?refId=${encodeURIComponent(verify.refId as string)}`,
        undefined,
        token,
      )
    ).body;
    const next = resent.redeemVerify as Json;
    expect(next.verificationId).not.toBe(verify.verificationId);
    const code = (await call('GET', `/__control/redeem-otp?verificationId=${next.verificationId as string}`))
      .body.code;
    expect(
      (
        await call(
          'POST',
          '/api/checkout/redeem/verify',
          { verificationId: next.verificationId, code },
          token,
        )
      ).body,
    ).toEqual({
      success: true,
    });
    // The same request as the one just accepted, to show that success uses up the code.
    expect(
      (
        await call(
          'POST',
          '/api/checkout/redeem/verify',
          { verificationId: next.verificationId, code },
          token,
        )
      ).body.success,
    ).toBe(false);
  });

  it('the store list carries a duplicate code and a store without coordinates', async () => {
    const stores = (await call('GET', '/api/store')).body.allStores as Json[];
    // Clients must cope with a repeated store code, so the list has to keep both entries; removing
    // duplicates on the server would break this.
    expect(stores.filter((s) => s.code === 'S001')).toHaveLength(2);
    expect(stores.find((s) => s.code === 'P001')).toMatchObject({ latitude: null, longitude: null });
  });
});
