/*
 * Checks how sessions start, continue and end. The control sign-in hands out tokens and a one-time
 * code for a fixture customer, and the tests then spend these on the endpoints the app uses.
 * Tokens live in the server's state, so each test signs in again on its own new server.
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

type Cookie = { name: string; val: string; days: number };

/**
 * Adds the three cookie values to the answer by name. A missing cookie gives undefined here and
 * only fails in the test that uses it.
 */
async function signIn(customer: string) {
  const res = await app.inject({ method: 'POST', url: '/__control/sign-in', payload: { customer } });
  expect(res.statusCode).toBe(200);
  const body = res.json() as { cookies: Cookie[]; code: string };
  const value = (name: string) => body.cookies.find((c) => c.name === name)?.val;
  return { ...body, token: value('TOKEN'), refresh: value('REFRESH_TOKEN'), name: value('SNAME') };
}

describe('sign-in control and /auth/onlyauth', () => {
  // The last column is the number of saved addresses expected in the customer object.
  it.each([
    ['somchai', 'สมชาย ใจดี', 2],
    ['emily', 'Emily Carter', 0],
  ])('signs %s in: the token fetches the customer, with the session name', async (id, cname, addresses) => {
    const session = await signIn(id);
    expect(session.name).toBe(cname);
    const res = await app.inject({
      method: 'GET',
      url: '/api/auth/onlyauth',
      headers: { authorization: `Bearer ${session.token}` },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json');
    // The answer names no charset, so the raw bytes are decoded as UTF-8 here. The Thai name shows
    // that the encoding is right.
    const body = JSON.parse(res.rawPayload.toString('utf8')) as {
      info: Record<string, unknown>;
      cookies: Cookie[];
    };
    expect(body.info).toMatchObject({ cname });
    expect(body.info.addresses).toHaveLength(addresses);
    // A valid access token renews only the session name; no new tokens are issued.
    expect(body.cookies).toEqual([{ name: 'SNAME', val: cname, days: 30 }]);
  });

  it('refuses an unknown customer', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__control/sign-in',
      payload: { customer: 'nobody' },
    });
    expect(res.statusCode).toBe(400);
  });

  it('answers 401 without a valid token, and after a reset', async () => {
    const session = await signIn('member');
    expect((await app.inject({ method: 'GET', url: '/api/auth/onlyauth' })).statusCode).toBe(401);
    // The reset drops the stored tokens, so a token issued just before no longer finds its
    // customer.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    const res = await app.inject({
      method: 'GET',
      url: '/api/auth/onlyauth',
      headers: { authorization: `Bearer ${session.token}` },
    });
    expect(res.statusCode).toBe(401);
  });

  it('a refresh token alone gets new tokens once', async () => {
    const session = await signIn('somchai');
    // Sends the same refresh token on each call, so the second call shows whether it was used up.
    const refresh = () =>
      app.inject({
        method: 'GET',
        url: '/api/auth/onlyauth',
        headers: { refreshtoken: session.refresh ?? '' },
      });
    const first = await refresh();
    expect(first.statusCode).toBe(200);
    const names = (first.json() as { cookies: Cookie[] }).cookies.map((c) => c.name);
    expect(names).toEqual(['TOKEN', 'REFRESH_TOKEN', 'SNAME']);
    // The route deletes a refresh token when it accepts it, so a client must store the new one
    // from the first answer.
    expect((await refresh()).statusCode).toBe(401);
  });
});

describe('identity exchanges', () => {
  // The first endpoint answers 400 unless a state text comes with the code; the second needs the
  // code alone.
  it.each([
    ['/api/auth/identity', (code: string) => ({ code, state: 's' })],
    ['/api/auth/identity/firebase', (code: string) => ({ code })],
  ])('%s takes a one-time code once', async (url, body) => {
    // This code comes from the control, not from a provider flow, so it is redeemed by the general
    // exchange that both routes fall back to.
    const { code } = await signIn('banned');
    const first = await app.inject({ method: 'POST', url, payload: body(code) });
    // A banned customer still gets a session. The ban is told only by the flag in the customer
    // object.
    expect(first.json()).toMatchObject({ info: { custId: 'C1003', isbanned: true } });
    expect((first.json() as { cookies: Cookie[] }).cookies.map((c) => c.name)).toContain('TOKEN');
    const again = await app.inject({ method: 'POST', url, payload: body(code) });
    // A used code is a business error: status 200 with a null customer and error 1001, not a 401.
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual({
      info: null,
      error: { code: 1001, message: 'The sign-in code is not valid' },
    });
  });
});

describe('/profile/infomation/qxconnect', () => {
  // The route falls back to isConnected false when it finds no loyalty profile for the customer.
  it.each([
    ['member', { isConnected: true, pointBalance: '12,480' }],
    ['emily', { isConnected: false }],
  ])('gives %s its loyalty link', async (id, expected) => {
    const { token } = await signIn(id);
    const res = await app.inject({
      method: 'GET',
      url: '/api/profile/infomation/qxconnect',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.json()).toMatchObject(expected);
  });
});
