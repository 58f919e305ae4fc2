/*
 * Sends requests to the session test endpoints through Fastify's `inject` and checks the status,
 * headers and body that come back. `beforeEach` builds a new server into the shared `app` and
 * `afterEach` closes it, so the tests don't share an instance. Tables of cases run the same check
 * over several methods and inputs.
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

describe('/api/__test session endpoints', () => {
  const cookies = [{ name: 'TOKEN', val: 't', days: 30 }];

  it.each([
    ['POST', { payload: { cookies } }],
    ['PUT', { payload: { cookies } }],
    ['GET', { query: { cookies: JSON.stringify(cookies) } }],
  ] as const)('%s /cookies answers 200 with the given list', async (method, request) => {
    const res = await app.inject({ method, url: '/api/__test/cookies', ...request });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, cookies });
  });

  // The first case has a list, but its entry is a text and not an object. The second has the key
  // `cookie`, so no `cookies` list is found.
  it.each([
    ['a list of texts', { cookies: ['TOKEN'] }],
    ['no list', { cookie: [] }],
  ])('/cookies refuses %s', async (_, payload) => {
    const res = await app.inject({ method: 'POST', url: '/api/__test/cookies', payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, error: { code: 'bad_request' } });
  });

  it.each([
    ['GET', '302', 302],
    ['POST', '307', 307],
    ['PUT', undefined, 302],
    ['DELETE', '308', 308],
  ] as const)('%s /redirect?status=%s answers %i to the given address', async (method, status, code) => {
    const query: Record<string, string> = { to: 'http://127.0.0.1:1/api/__test/echo?a=1' };
    // For the PUT case the key is left out of the query altogether, which takes the handler to its
    // default of 302.
    if (status !== undefined) query.status = status;
    const res = await app.inject({ method, url: '/api/__test/redirect', query });
    expect(res.statusCode).toBe(code);
    expect(res.headers.location).toBe('http://127.0.0.1:1/api/__test/echo?a=1');
  });

  // The first address parses as a URL but has the wrong protocol, the second can't be parsed
  // without a base, and the third is a good address with a status outside the redirect list.
  it.each([
    [{ to: 'javascript:alert(1)' }],
    [{ to: '/relative' }],
    [{ to: 'https://a.example/', status: '200' }],
  ])('/redirect refuses %j', async (query) => {
    const res = await app.inject({ method: 'GET', url: '/api/__test/redirect', query });
    expect(res.statusCode).toBe(400);
  });

  it.each(['GET', 'POST', 'PUT', 'DELETE'] as const)('%s /unauthorized answers 401', async (method) => {
    const res = await app.inject({ method, url: '/api/__test/unauthorized' });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ success: false, error: { code: 'unauthorized' } });
  });

  it('/echo shows the raw body and the headers as sent', async () => {
    // The line breaks and spaces matter: a body that was parsed and written again would come back
    // as {"a":1} and fail the comparison.
    const body = '{\n  "a": 1\n}';
    const res = await app.inject({
      method: 'POST',
      url: '/api/__test/echo',
      headers: { 'content-type': 'application/json', refreshtoken: 'r' },
      payload: body,
    });
    expect(res.json()).toMatchObject({ method: 'POST', body, headers: { refreshtoken: 'r' } });
  });

  // The session routes swap the JSON parser for one that yields text, inside their own plugin
  // scope. This route lies outside that scope and must still get a parsed object.
  it('keeps the JSON body parser of the other routes', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__control/remote-config',
      payload: { values: { isShowChatFab: true } },
    });
    expect(res.statusCode).toBe(200);
  });

  it('/events streams the requested events and ends', async () => {
    // `inject` resolves once the response has ended, so the request leaves out `hold=1`, which
    // would keep the stream open.
    const res = await app.inject({ method: 'GET', url: '/api/__test/events?count=2' });
    expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(res.body).toBe('id: 1\nevent: tick\ndata: {"n":1}\n\nid: 2\nevent: tick\ndata: {"n":2}\n\n');
  });
});
