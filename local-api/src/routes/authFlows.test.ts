/*
 * Walks the sign-in journeys from end to end: mobile password, Google and Facebook, registration,
 * and the loyalty page. Each step feeds the next, as a code or provider token is traded for an
 * identity answer, which holds either session cookies or an error saying what the client must do
 * next. Control endpoints supply what a person would do or read, such as picking an account or
 * receiving the password. A new server for each test keeps locks and registrations from leaking
 * between them.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer({ seed: 7 });
});
afterEach(async () => {
  await app.close();
});

type Json = Record<string, unknown>;

/**
 * Parses each answer as JSON and throws on anything else, so the HTML page further down is fetched
 * without it.
 */
async function post(url: string, payload: object, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url, payload, headers });
  return { status: res.statusCode, body: res.json() as Json };
}

/**
 * Each call for a number uses up one of its sends, so calling it twice in a test already spends a
 * resend.
 */
async function requestCode(mobile: string) {
  return post('/api/auth/signin/mobile', { mobile });
}

/**
 * Reads back the code that requestCode made for the number, so that call comes first.
 */
async function revealCode(mobile: string): Promise<{ code: string; reference: string }> {
  const res = await app.inject({ method: 'GET', url: `/__control/otp?mobile=${mobile}` });
  return res.json() as { code: string; reference: string };
}

/** The Firebase ID token of a provider sign-in through the stand-in. */
async function googleIdToken(account: string): Promise<string> {
  // The choice must be set before the chooser is opened, because the chooser answers for the
  // account chosen here. Its answer is then passed on whole to the provider sign-in.
  await post('/__control/sign-in-choice', { google: account });
  const chooser = await post('/firebase/google/chooser', {});
  const user = await post('/firebase/signInWithIdp', { providerId: 'google.com', ...chooser.body });
  return user.body.idToken as string;
}

/**
 * Gives undefined when an answer has no cookies list, so it can also be used on error answers.
 */
const cookie = (body: Json, name: string) =>
  (body.cookies as { name: string; val: string }[] | undefined)?.find((c) => c.name === name)?.val;

describe('mobile one-time password', () => {
  it('issues a code with its rules; the right code gives a custom token that signs the customer in', async () => {
    const sent = await requestCode('0812345678');
    // The code lasts 300 seconds and allows three tries and three resends; a lock lasts 900
    // seconds, or 15 minutes.
    expect(sent).toMatchObject({
      status: 200,
      body: { expireSeconds: 300, validateCount: 3, retryCount: 3, lockTime: 900 },
    });
    const { code, reference } = await revealCode('0812345678');
    expect(reference).toBe(sent.body.referenceCode);
    const verified = await post('/api/auth/verify/mobile', { mobile: '0812345678', code, reference });
    expect(verified.status).toBe(200);
    // Three trades in a row: the verified code gave a custom token, this call turns it into an ID
    // token, and the exchange below turns that into the API's own session.
    const user = await post('/firebase/signInWithCustomToken', { token: verified.body.token });
    const exchange = await post('/api/auth/identity/firebase', { code: user.body.idToken });
    expect(exchange.body.info).toMatchObject({ cname: 'สมชาย ใจดี' });
    expect(cookie(exchange.body, 'TOKEN')).toBeTruthy();
    // A custom token signs in once.
    const again = await post('/firebase/signInWithCustomToken', { token: verified.body.token });
    expect(again.status).toBe(400);
  });

  it('counts wrong codes down and locks the number for 900 s after the last', async () => {
    await requestCode('0899990000');
    const { code, reference } = await revealCode('0899990000');
    // The wrong code must differ from the issued one, so 111111 steps in should 000000 be the real
    // code.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = [];
    for (let i = 0; i < 3; i += 1) {
      answers.push(await post('/api/auth/verify/mobile', { mobile: '0899990000', code: wrong, reference }));
    }
    // validateCount is the number of tries left after each answer, so the third wrong code brings
    // it to 0.
    expect(answers.map((a) => [a.status, a.body.validateCount])).toEqual([
      [401, 2],
      [401, 1],
      [401, 0],
    ]);
    // Even the right code is refused once the number is locked. Verifying then answers 401, while
    // asking for a new code answers 423.
    const right = await post('/api/auth/verify/mobile', { mobile: '0899990000', code, reference });
    expect(right).toMatchObject({ status: 401, body: { error: 'locked' } });
    const locked = await requestCode('0899990000');
    expect(locked).toMatchObject({ status: 423, body: { code: 1103 } });
    // Time may pass between the lock and this request, so the remaining seconds are compared with
    // a bound and not with exactly 900.
    expect(locked.body.lockTime).toBeGreaterThan(898);
  });

  it('allows three resends, then locks', async () => {
    const retries = [];
    // The first request is not a resend and leaves the count at 3. The next three bring it to 0,
    // and the fifth request, below, finds the number locked.
    for (let i = 0; i < 4; i += 1) retries.push((await requestCode('0877770000')).body.retryCount);
    expect(retries).toEqual([3, 2, 1, 0]);
    expect(await requestCode('0877770000')).toMatchObject({ status: 423, body: { code: 1103 } });
  });

  // In order: nine digits without the leading zero, too few digits, no number, and ten digits that
  // do not start with zero.
  it.each(['812345678', '08123', '', '1234567890'])(
    'refuses the number %p with an error code',
    async (mobile) => {
      expect(await requestCode(mobile)).toMatchObject({ status: 400, body: { code: 1101 } });
    },
  );

  it('an unknown reference is a rejected code', async () => {
    await requestCode('0812345678');
    const { code } = await revealCode('0812345678');
    // The code is the right one, so only the reference can cause the refusal.
    const res = await post('/api/auth/verify/mobile', { mobile: '0812345678', code, reference: 'OTHER' });
    expect(res.status).toBe(401);
  });
});

describe('identity exchange and registration', () => {
  // The rows are a known account, one that matches an existing customer and could be merged (111),
  // and one that must register first (101).
  it.each([
    ['emily', undefined, 'Emily Carter'],
    ['twin', 111, undefined],
    ['newcomer', 101, undefined],
  ])('a Google sign-in of %s answers %p', async (account, code, cname) => {
    const exchange = await post('/api/auth/identity/firebase', { code: await googleIdToken(account) });
    // The status is 200 in all three cases, so a client has to look at the error in the body.
    expect(exchange.status).toBe(200);
    expect((exchange.body.error as Json | undefined)?.code).toBe(code);
    if (cname) expect(exchange.body.info).toMatchObject({ cname });
    if (code === 111) expect(exchange.body.mergeAccount).toEqual(['somchai@example.co.th', '0812345678']);
    if (code === 101) expect(cookie(exchange.body, 'FIREBASE_TOKEN')).toBeTruthy();
  });

  it('registers a newcomer with names and consent; the next sign-in signs the new customer in', async () => {
    const exchange = await post('/api/auth/identity/firebase', { code: await googleIdToken('newcomer') });
    // The 101 answer carries a temporary session in this cookie. The consent request sends it as
    // the firebasetoken header, the registration as accesstoken.
    const session = cookie(exchange.body, 'FIREBASE_TOKEN') as string;
    const consent = await app.inject({
      method: 'GET',
      url: '/api/consent/consentinfo',
      headers: { firebasetoken: session },
    });
    expect(consent.json()).toMatchObject({ type: 1, consentInfo: { consentPrivacyVersion: '2.0.1' } });
    const missing = await post(
      '/api/auth/signin/firebase',
      { version: '2.0.1', consent: true, first_name: '', last_name: 'X' },
      { accesstoken: session },
    );
    // The refusal does not use up the temporary session: the same one registers successfully in
    // the next call.
    expect(missing.body.error).toMatchObject({ code: 1201 });
    const registered = await post(
      '/api/auth/signin/firebase',
      { utm_source: 'google', version: '2.0.1', consent: true, first_name: 'Mali', last_name: 'Dee' },
      { accesstoken: session },
    );
    // The name is joined from the two fields sent. The email was not sent, so it must come from
    // the Google account.
    expect(registered.body.info).toMatchObject({ cname: 'Mali Dee', email: 'new.shopper@example.com' });
    const token = cookie(registered.body, 'TOKEN');
    const me = await app.inject({
      method: 'GET',
      url: '/api/auth/onlyauth',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(me.json()).toMatchObject({ info: { cname: 'Mali Dee' } });
    // The same account answered 101 at the start of this test. Getting a customer now shows that
    // the registration was tied to the Google identity.
    const next = await post('/api/auth/identity/firebase', { code: await googleIdToken('newcomer') });
    expect(next.body.info).toMatchObject({ cname: 'Mali Dee' });
  });

  it('the privacy request without a token gets the texts and no name entry', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/consent/consentinfo' });
    // Type 2 marks the answer given without a token, against type 1 for the newcomer above.
    expect(res.json()).toMatchObject({ type: 2, consentInfo: { privacyPolicy: { th: expect.any(String) } } });
  });

  it('a cancelled Google chooser and Facebook login say so', async () => {
    await post('/__control/sign-in-choice', { google: 'cancel', facebook: 'cancel' });
    expect((await post('/firebase/google/chooser', {})).body).toEqual({ cancelled: true });
    expect((await post('/firebase/facebook/login', {})).body).toEqual({ status: 'cancelled' });
  });
});

describe('the loyalty sign-in page', () => {
  // A state of the shape the page accepts: 43 letters and an equals sign, a dot, then 64 digits,
  // 109 characters in all.
  const state = `${'a'.repeat(43)}=.${'0'.repeat(64)}`;
  const page = (query: string) => app.inject({ method: 'GET', url: `/loyalty/auth?${query}` });
  const good = `client_id=kesaonline_application&response_type=code&redirect_uri=qx.kesa://qxcallback&state=${state}&scope=openid%20offline_access`;

  it('links each member to the redirect with a code and the state; the member code signs in', async () => {
    const res = await page(good);
    expect(res.statusCode).toBe(200);
    // The ampersands are written as character references in the HTML, so they are turned back
    // before the links are read.
    const hrefs = [...res.body.matchAll(/href="([^"]+)"/g)].map((m) => m[1].replace(/&#38;/g, '&'));
    // The order matters below: the first link belongs to the existing member, the second to
    // someone who still has to register.
    expect(hrefs).toHaveLength(2);
    for (const href of hrefs) expect(href).toMatch(/^qx\.kesa:\/\/qxcallback\?code=[^&]+&state=/);
    // The code is percent-encoded inside the link and has to be decoded before it is posted.
    const code = decodeURIComponent(/code=([^&]+)/.exec(hrefs[0])?.[1] ?? '');
    const signedIn = await post('/api/auth/identity', { code, state });
    expect(signedIn.body.info).toMatchObject({ cname: 'ณภัทร ศรีสุข' });
    const newcomer = decodeURIComponent(/code=([^&]+)/.exec(hrefs[1])?.[1] ?? '');
    const registration = await post('/api/auth/identity', { code: newcomer, state });
    expect(registration.body.error).toMatchObject({ code: 101 });
    // Here the temporary session is the ACCESS_TOKEN cookie, not FIREBASE_TOKEN as after a Google
    // sign-in. The consent answer then brings the names known to the loyalty programme.
    const consent = await app.inject({
      method: 'GET',
      url: '/api/consent/consentinfo',
      headers: { accesstoken: cookie(registration.body, 'ACCESS_TOKEN') as string },
    });
    expect(consent.json()).toMatchObject({ qxInfo: { firstName: 'วรรณา', lastName: 'ทองดี' } });
  });

  // Each row changes one part of the accepted query, so the refusal can only come from that part.
  it.each([
    ['another redirect', good.replace('qx.kesa://qxcallback', 'https://evil.example.com/cb')],
    ['another client', good.replace('kesaonline_application', 'other')],
    ['a malformed state', good.replace(state, '"><script>x</script>')],
  ])('refuses %s', async (_what, query) => {
    const res = await page(query);
    expect(res.statusCode).toBe(400);
    // The refusal must not repeat the markup sent as the state.
    expect(res.body).not.toContain('<script>');
  });
});

describe('the wish list a sign-in reloads', () => {
  it('is empty for a signed-in fixture customer and refused without a token', async () => {
    const session = await app.inject({
      method: 'POST',
      url: '/__control/sign-in',
      payload: { customer: 'somchai' },
    });
    // The access token is read by position, which relies on TOKEN being the first cookie issued.
    const token = (session.json() as { cookies: { name: string; val: string }[] }).cookies[0].val;
    const mine = await app.inject({
      method: 'GET',
      url: '/api/profile/wishlist/all',
      headers: { authorization: `Bearer ${token}` },
    });
    expect([mine.statusCode, mine.json()]).toEqual([200, []]);
    expect((await app.inject({ method: 'GET', url: '/api/profile/wishlist/all' })).statusCode).toBe(401);
  });
});
