/*
 * Drives the membership endpoints through injected requests against a test server: the offer
 * texts, the member's information, the renewal card, auto-renewal and the cancellation cause.
 * `tokenOf` signs a named fixture customer in through the control endpoint, and `send` carries the
 * token as a bearer header. The tests that change something read the information or the recorded
 * requests back afterwards, so they check the stored effect as well as the answer.
 */
import { useTestServer } from '../testing/testServer';

const server = useTestServer();

type Json = Record<string, unknown>;

async function tokenOf(customer: string): Promise<string> {
  const res = await server.app.inject({ method: 'POST', url: '/__control/sign-in', payload: { customer } });
  const cookies = (res.json() as { cookies: { name: string; val: string }[] }).cookies;
  // A cookie list without TOKEN yields '' instead of throwing here, so a failed sign-in surfaces
  // later as an unexpected status or body.
  return cookies.find((c) => c.name === 'TOKEN')?.val ?? '';
}

/**
 * Without a payload the key is left out altogether, so the card change goes as a PUT with no body.
 * The language is Thai unless a test asks for another.
 */
function send(token: string, method: 'GET' | 'PUT', url: string, payload?: Json, lang = 'th') {
  return server.app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}`, lang },
    ...(payload ? { payload } : {}),
  });
}

const INFO = '/api/profile/infomation/kesa-prime';

describe('membership details', () => {
  it('answer four questions and the banner in the language asked for, with no sign-in', async () => {
    for (const [lang, question] of [
      ['th', 'KESA Prime คืออะไร'],
      ['en', 'What is KESA Prime?'],
    ]) {
      const res = await server.app.inject({ url: '/api/membership-details', headers: { lang } });
      const body = res.json() as { faqs: Json[]; vevaVudavBanner: Json };
      expect(body.faqs).toHaveLength(4);
      expect(body.faqs[0].question).toBe(question);
      expect(typeof body.vevaVudavBanner.addToCartTitle).toBe('string');
    }
  });
});

describe('membership information', () => {
  it('gives the renewal card, the period end and the e-mail of a member', async () => {
    const body = (await send(await tokenOf('renewer'), 'GET', INFO)).json() as Json & { storedCards: Json[] };
    // Filtering on the mark first proves that exactly one card carries it, as well as which one.
    expect(body.storedCards.filter((c) => c.isDefaultPrime).map((c) => c.id)).toEqual(['card-renew']);
    expect([body.endDate, body.isAutoRenew, body.email]).toEqual(['2027-03-31', true, '-']);
  });

  it('gives a member without cards an empty list, refuses a non-member and a signed-out caller', async () => {
    const member = (await send(await tokenOf('member'), 'GET', INFO)).json() as Json;
    expect(member.storedCards).toEqual([]);
    // orvo is signed in but not a member (404), while the token 'nobody' resolves to no customer
    // (401).
    expect((await send(await tokenOf('orvo'), 'GET', INFO)).statusCode).toBe(404);
    expect((await send('nobody', 'GET', INFO)).statusCode).toBe(401);
  });

  it('moves the renewal mark to a known card only, answering a bare "true" or "false"', async () => {
    const token = await tokenOf('renewer');
    const moved = await send(token, 'PUT', `${INFO}/default/card-default`);
    expect(moved.body).toBe('true');
    // The refused id must not clear the earlier choice: the read below still expects card-default
    // to be marked, and card-renew no longer.
    expect((await send(token, 'PUT', `${INFO}/default/no-such-card`)).body).toBe('false');
    const body = (await send(token, 'GET', INFO)).json() as { storedCards: Json[] };
    expect(body.storedCards.filter((c) => c.isDefaultPrime).map((c) => c.id)).toEqual(['card-default']);
  });

  it('switches renewal off with four causes, on without, and records every switch and cause', async () => {
    const token = await tokenOf('renewer');
    // English is asked for here because the cause titles follow the request's language and one of
    // them is compared below.
    const off = (await send(token, 'PUT', `${INFO}/auto-renew`, { isAutoRenew: false }, 'en')).json() as {
      success: boolean;
      causes: Json[];
    };
    expect(off.success).toBe(true);
    expect(off.causes.map((c) => c.title)).toHaveLength(4);
    expect(off.causes[0].title).toBe('Too expensive');
    expect(((await send(token, 'GET', INFO)).json() as Json).isAutoRenew).toBe(false);
    // The whole object is compared, so a `causes` list sent when switching on would fail here.
    expect((await send(token, 'PUT', `${INFO}/auto-renew`, { isAutoRenew: true })).json()).toEqual({
      success: true,
    });
    // Refused before anything is stored, which is why the recorded list below holds two switches
    // and not three.
    expect((await send(token, 'PUT', `${INFO}/auto-renew`, { isAutoRenew: 'no' })).statusCode).toBe(400);
    // The spaces around the text are deliberate: the recorded cause must be the text as sent,
    // untrimmed.
    await send(token, 'PUT', `${INFO}/cancel-cause`, { cause: '  my own words ' });
    const recorded = (await server.app.inject({ url: '/__control/membership' })).json() as Json;
    // An exact comparison, so any switch or cause accepted earlier in the same server state would
    // break it.
    expect(recorded).toEqual({
      causes: [{ customer: 'renewer', cause: '  my own words ' }],
      autoRenew: [
        { customer: 'renewer', isAutoRenew: false },
        { customer: 'renewer', isAutoRenew: true },
      ],
    });
  });
});
