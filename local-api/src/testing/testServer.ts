import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A call to the API as one signed-in customer, in English: the answer's status and JSON body. */
export type ShopperCall = ((
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  payload?: unknown,
  headers?: Json,
) => Promise<{ status: number; body: Json }>) & {
  /** The shopper's access token, for a page's request that carries it as the "TOKEN" cookie. */
  readonly token: string;
};

export type TestServer = {
  /** The server of the running test. */
  readonly app: FastifyInstance;
  /** Signs a fixture customer in and gives the session's token. */
  signIn(customer: string): Promise<string>;
  /**
   * Signs a fixture customer in with `lines` in the cart (the cart left as it is without them) and gives the
   * calls as that customer.
   */
  shopper(customer: string, lines?: { sku: string; qty: number }[]): Promise<ShopperCall>;
};

/**
 * A server on seed 7 for the route tests of one file: a fresh one for each test (`'each'`, the default) or one
 * for the whole file (`'all'`), closed after it.
 */
export function useTestServer(scope: 'each' | 'all' = 'each'): TestServer {
  let current: FastifyInstance | undefined;
  const [before, after] = scope === 'each' ? [beforeEach, afterEach] : [beforeAll, afterAll];
  before(async () => {
    current = await buildServer({ seed: 7 });
  });
  after(async () => {
    await current?.close();
    current = undefined;
  });
  const server: TestServer = {
    get app() {
      if (!current) throw new Error('The test server runs only inside a test');
      return current;
    },
    async signIn(customer) {
      const session = await server.app.inject({
        method: 'POST',
        url: '/__control/sign-in',
        payload: { customer },
      });
      const cookies = (session.json() as { cookies: { name: string; val: string }[] }).cookies;
      return cookies.find((c) => c.name === 'TOKEN')?.val ?? '';
    },
    async shopper(customer, lines) {
      const token = await server.signIn(customer);
      if (lines) {
        await server.app.inject({
          method: 'POST',
          url: '/__control/cart',
          payload: { customer, cartItems: lines },
        });
      }
      const call = async (
        method: 'GET' | 'POST' | 'PUT',
        url: string,
        payload?: unknown,
        headers: Json = {},
      ) => {
        const res = await server.app.inject({
          method,
          url,
          payload: payload as Json | undefined,
          headers: { authorization: `Bearer ${token}`, lang: 'en', ...headers },
        });
        return { status: res.statusCode, body: res.json() as Json };
      };
      return Object.assign(call, { token });
    },
  };
  return server;
}
