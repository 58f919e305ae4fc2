/*
 * Exercises the profile, address and contact endpoints by injecting requests into a test server,
 * with no real network traffic. A control route signs a customer in and yields the two tokens;
 * every later call sends the first as a bearer token, and the account-closing tests also need the
 * second. Several tests change stored data and then read the profile again to see the effect.
 * Their counts are those of the untouched fixtures, so each test needs to start from unmodified
 * state rather than from what an earlier one left behind.
 */
import { useTestServer } from '../testing/testServer';

const server = useTestServer();

type Json = Record<string, unknown>;

/**
 * Signs in through the control route and picks the two tokens out of the cookie list in the
 * answer. A cookie that is absent becomes an empty string, so a failed sign-in shows up later as a
 * refused request and not as an exception here.
 */
async function session(customer: string) {
  const res = await server.app.inject({ method: 'POST', url: '/__control/sign-in', payload: { customer } });
  const cookies = (res.json() as { cookies: { name: string; val: string }[] }).cookies;
  const token = cookies.find((c) => c.name === 'TOKEN')?.val ?? '';
  const refresh = cookies.find((c) => c.name === 'REFRESH_TOKEN')?.val ?? '';
  return { token, refresh };
}

function send(
  token: string,
  method: 'GET' | 'PUT' | 'POST' | 'DELETE',
  url: string,
  payload?: Json,
  headers = {},
) {
  // Extra headers are spread after the authorization header, so a caller could replace it. The
  // payload key is left out when there is none, which keeps GET and DELETE requests free of a
  // body.
  return server.app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}`, ...headers },
    ...(payload ? { payload } : {}),
  });
}

async function profile(token: string) {
  return (await send(token, 'GET', '/api/profile/infomation')).json() as {
    info: Json & { storedCards: Json[] };
    deliveryAddresses: Json[];
    billAddresses: Json[];
  };
}

describe('profile reads', () => {
  it('carry the address lists beside the customer, and the renewing member fixture', async () => {
    const { token } = await session('renewer');
    const body = await profile(token);
    expect(body.info.email).toBe('-');
    expect(body.info.storedCards.map((c) => [c.id, c.isExpired, c.isDefaultPrime])).toEqual([
      ['card-default', false, false],
      ['card-renew', false, true],
      ['card-expired', true, false],
    ]);
    // Two addresses in each list, four together, is the starting point that the removal cases
    // below count down from.
    expect(body.deliveryAddresses.map((a) => a.isPin)).toEqual([true, false]);
    expect(body.billAddresses.map((a) => a.isCompany)).toEqual([true, false]);
  });

  it.each([
    ['a delivery address', 'A-6002', 'deliveryAddresses'],
    ['a tax-invoice address', 'T-6002', 'billAddresses'],
  ] as const)('lose %s removed by its id, and only that list changes', async (_name, addressId, key) => {
    const { token } = await session('renewer');
    // The mode header "D" turns this address post into a removal, so the body needs nothing but
    // the id.
    const res = await send(token, 'POST', '/api/address/post', { address: { addressId } }, { mode: 'D' });
    expect((res.json() as Json).success).toBe(true);
    const body = await profile(token);
    expect(body[key].map((a) => a.addressId)).not.toContain(addressId);
    // Four addresses minus the removed one leaves three across both lists. The sum catches a
    // removal that also touched the other list, which the check on a single list would miss.
    expect(body.deliveryAddresses.length + body.billAddresses.length).toBe(3);
  });
});

describe('profile edit', () => {
  it('saves name, birth date and gender, and the edit read shows them', async () => {
    const { token } = await session('renewer');
    const saved = await send(token, 'PUT', '/api/profile/edit/update', {
      firstName: 'Wanna',
      lastName: 'Meesuk',
      dob: '01-02-1991',
      gender: 'O',
    });
    expect(saved.json()).toEqual({ success: true });
    const edit = (await send(token, 'GET', '/api/profile/edit')).json() as { info: Json };
    // The full name is stored joined, "Wanna" and "Meesuk" giving "Wanna Meesuk", while the last
    // name is also kept by itself.
    expect(edit.info).toMatchObject({
      cname: 'Wanna Meesuk',
      lastName: 'Meesuk',
      dob: '01-02-1991',
      gender: 'O',
    });
  });

  it('refuses a save without a first or last name', async () => {
    const { token } = await session('renewer');
    const res = await send(token, 'PUT', '/api/profile/edit/update', { firstName: 'Wanna' });
    expect(res.statusCode).toBe(400);
  });

  // Both outcomes come back with status 200, so callers must look at the success flag and the
  // error code. The comparison is partial because refusals also carry a message that is not pinned
  // here.
  it.each([
    ['a free mobile', { mobile: '0870000000' }, { success: true }],
    ['a free e-mail', { email: 'new@example.com' }, { success: true }],
    ["another customer's mobile", { mobile: '0812345678' }, { success: false, error: { code: '1012' } }],
    [
      "another customer's e-mail",
      { email: 'somchai@example.co.th' },
      { success: false, error: { code: '1011' } },
    ],
    ['neither', {}, { success: false, error: { code: '1010' } }],
  ])('the contact check of %s', async (_name, payload, expected) => {
    const { token } = await session('renewer');
    const res = await send(token, 'POST', '/api/profile/edit/change', payload);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject(expected);
  });

  it('takes a new mobile only from the ID token of that number’s verified sign-in', async () => {
    const { token } = await session('renewer');
    expect((await send(token, 'POST', '/api/profile/edit/mobile', { code: 'made-up' })).json()).toMatchObject(
      {
        success: false,
      },
    );
    // The steps below depend on each other: requesting the sign-in creates the one-time code, the
    // control route reveals it with its reference, verifying both returns a custom token, and
    // exchanging that gives the ID token which the profile route accepts.
    await server.app.inject({
      method: 'POST',
      url: '/api/auth/signin/mobile',
      payload: { mobile: '0870000000' },
    });
    const otp = (
      await server.app.inject({ method: 'GET', url: '/__control/otp?mobile=0870000000' })
    ).json() as {
      code: string;
      reference: string;
    };
    const verified = await server.app.inject({
      method: 'POST',
      url: '/api/auth/verify/mobile',
      payload: { mobile: '0870000000', code: otp.code, reference: otp.reference },
    });
    const custom = (verified.json() as { token: string }).token;
    const user = await server.app.inject({
      method: 'POST',
      url: '/firebase/signInWithCustomToken',
      payload: { token: custom },
    });
    const idToken = (user.json() as { idToken: string }).idToken;
    const res = await send(token, 'POST', '/api/profile/edit/mobile', { code: idToken });
    expect(res.json()).toEqual({ success: true });
    // The stored number comes from the verified identity, as the request to change it carried only
    // the token.
    expect((await profile(token)).info.mobile).toBe('0870000000');
  });
});

describe('stored cards', () => {
  it('removes a card and answers the remaining list; an unknown id changes nothing', async () => {
    const { token } = await session('renewer');
    const gone = (await send(token, 'DELETE', '/api/profile/creditcard/delete/card-expired')).json() as {
      success: boolean;
      cards: Json[];
    };
    expect(gone.success).toBe(true);
    expect(gone.cards.map((c) => c.id)).toEqual(['card-default', 'card-renew']);
    // The earlier removal left two of three cards, so an unknown id must still leave two.
    const unknown = (await send(token, 'DELETE', '/api/profile/creditcard/delete/nope')).json() as Json;
    expect(unknown.success).toBe(false);
    expect((await profile(token)).info.storedCards).toHaveLength(2);
  });

  // The action is compared letter for letter, and the accepted spelling is "setDafault".
  // Correcting it on one side only would make every request to change the default card fail.
  it('makes one card the default only for the action "setDafault"', async () => {
    const { token } = await session('renewer');
    const wrong = await send(token, 'PUT', '/api/profile/creditcard/update/card-renew', {
      action: 'setDefault',
    });
    expect((wrong.json() as Json).success).toBe(false);
    const res = await send(token, 'PUT', '/api/profile/creditcard/update/card-renew', {
      action: 'setDafault',
    });
    const cards = (res.json() as { cards: Json[] }).cards;
    // The fixture order is kept and only the flag moves: card-default, card-renew, card-expired
    // give false, true, false.
    expect(cards.map((c) => c.isDefault)).toEqual([false, true, false]);
  });
});

describe('closing the account', () => {
  it('answers a date 30 days on, "dd-MM-yyyy", for the caller’s own refresh token', async () => {
    const { token, refresh } = await session('renewer');
    const res = await send(token, 'DELETE', '/api/profile/closeaccount', undefined, {
      refreshtoken: refresh,
    });
    expect(res.statusCode).toBe(200);
    const date = (res.json() as { closeDate: string }).closeDate;
    const [d, m, y] = date.split('-').map(Number);
    // Both ends are local midnights, and the month is reduced by one because Date counts months
    // from zero. A daylight-saving change in between makes the span an hour longer or shorter than
    // 30 whole days, hence the rounding below.
    const days = (new Date(y, m - 1, d).getTime() - new Date().setHours(0, 0, 0, 0)) / 86_400_000;
    expect(Math.round(days)).toBe(30);
  });

  it.each([
    ['no refresh token', {}],
    ["another customer's refresh token", 'other'],
  ])('refuses %s', async (_name, which) => {
    const { token } = await session('renewer');
    const other = await session('somchai');
    // The first case passes an empty object as its marker, which is not equal to "other", so it
    // sends no refresh token at all. The second sends a token that is genuine but belongs to
    // someone else.
    const headers = which === 'other' ? { refreshtoken: other.refresh } : {};
    const res = await send(token, 'DELETE', '/api/profile/closeaccount', undefined, headers);
    expect(res.statusCode).toBe(403);
  });
});
