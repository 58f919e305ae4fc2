/*
 * Exercises the analytics log through in-process requests: recording, filtering, clearing,
 * refusing bad calls and capping the list. A new server is built for each test, and the tests read
 * results back through the GET endpoint instead of looking into the state.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { MAX_ANALYTICS_CALLS } from './analytics';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ seed: 1 });
});
afterEach(async () => {
  await app.close();
});

/**
 * The body is serialised here with its content type set, so a bare array reaches the server as
 * JSON just as an object does.
 */
const post = (payload: unknown) =>
  app.inject({
    method: 'POST',
    url: '/__analytics',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
const list = async (query = '') =>
  (await app.inject({ method: 'GET', url: `/__analytics${query}` })).json().calls;

describe('/__analytics', () => {
  it('keeps the calls in arrival order and lists them, also per service', async () => {
    await post({ service: 'ga4', name: 'screen_view', params: { screen_name: 'Home', screen_class: '/th' } });
    await post({ service: 'segment', name: 'screen_view', params: { screen_name: 'Home' } });
    await post({ service: 'appsflyer', name: 'af_login', params: {} });
    expect(await list()).toEqual([
      { service: 'ga4', name: 'screen_view', params: { screen_name: 'Home', screen_class: '/th' } },
      { service: 'segment', name: 'screen_view', params: { screen_name: 'Home' } },
      { service: 'appsflyer', name: 'af_login', params: {} },
    ]);
    expect((await list('?service=segment')).map((c: { name: string }) => c.name)).toEqual(['screen_view']);
  });

  it('forgets them on DELETE and on a reset', async () => {
    await post({ service: 'ga4', name: 'a', params: {} });
    await app.inject({ method: 'DELETE', url: '/__analytics' });
    expect(await list()).toEqual([]);
    await post({ service: 'ga4', name: 'b', params: {} });
    // The list hangs on the state object, so replacing that object is enough to lose it.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await list()).toEqual([]);
  });

  // Each row breaks one check of the parser: the service, the name, the params, and last the body
  // itself.
  it.each([
    ['an unknown service', { service: 'braze', name: 'x', params: {} }],
    ['no name', { service: 'ga4', params: {} }],
    ['params that are not an object', { service: 'ga4', name: 'x', params: [1] }],
    ['a list', [1, 2]],
  ])('refuses %s with 400', async (_name, body) => {
    const res = await post(body);
    expect(res.statusCode).toBe(400);
    // A refused call must leave no entry behind.
    expect(await list()).toEqual([]);
  });

  // Filling the list takes one in-process request per call, 5,002 in all: well under a second on a quiet machine,
  // but many times that when every core is busy, hence a limit of its own.
  const FILL_LIMIT_MS = 60_000;
  it(
    `keeps at most ${MAX_ANALYTICS_CALLS} calls, dropping the oldest`,
    async () => {
      // Sends e0 to e5001, two more than fit, so e0 and e1 drop out and e2 comes first. Awaiting
      // each request keeps the arrival order certain.
      for (let i = 0; i < MAX_ANALYTICS_CALLS + 2; i += 1)
        await post({ service: 'ga4', name: `e${i}`, params: {} });
      const calls = await list();
      expect(calls).toHaveLength(MAX_ANALYTICS_CALLS);
      expect(calls[0].name).toBe('e2');
      expect(calls.at(-1).name).toBe(`e${MAX_ANALYTICS_CALLS + 1}`);
    },
    FILL_LIMIT_MS,
  );
});
