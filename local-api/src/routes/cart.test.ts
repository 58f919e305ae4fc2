import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer({ seed: 7 });
});
afterEach(async () => {
  await app.close();
});

describe('GET /api/cart/temp', () => {
  it('refuses a caller without a valid token', async () => {
    for (const authorization of [undefined, 'Bearer not-issued']) {
      const res = await app.inject({
        method: 'GET',
        url: '/api/cart/temp',
        headers: authorization ? { authorization } : {},
      });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toMatchObject({ success: false, error: { code: 'unauthorized' } });
    }
  });

  it('answers a signed-in customer with the cart quantities', async () => {
    const session = await app.inject({
      method: 'POST',
      url: '/__control/sign-in',
      payload: { customer: 'somchai' },
    });
    const token = (session.json() as { cookies: { name: string; val: string }[] }).cookies.find(
      (c) => c.name === 'TOKEN',
    )?.val;
    app.ctx.state.carts.set('somchai', { cartItems: [{ sku: '1000123', qty: 2 }] });
    const res = await app.inject({
      method: 'GET',
      url: '/api/cart/temp',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ cartItems: [{ sku: '1000123', qty: 2 }] });
  });
});
