import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';

export type TestServer = {
  /** The server of the running test. */
  readonly app: FastifyInstance;
  /** Signs a fixture customer in and gives the session's token. */
  signIn(customer: string): Promise<string>;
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
  };
  return server;
}
