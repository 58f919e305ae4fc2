/*
 * Exercises the assembled server end to end: routing and error envelopes, remote configuration,
 * injected faults, the control endpoints, resettable state, generated images and the optional web
 * build. Most cases send injected requests without a socket; one listens on a real port. A new
 * server seeded with 7 is built before each test and closed after it, so faults and configuration
 * set in one test cannot reach the next. The web build cases add a second server, shared among
 * them, over a temporary folder.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { catalogue } from './fixtures/catalogue';
import { remoteConfigDefaults } from './fixtures/remoteConfig';
import { productImageSvg } from './images/productImageSvg';
import { buildServer } from './server';

const SAMPLE = '/api/__fixtures/catalogue';

/**
 * Fixes the exact shape of a 404 body, leaving only the wording of the message open. Compared with
 * `toEqual`, it also fails when the envelope gains a member.
 */
const notFoundEnvelope = {
  success: false,
  error: { code: 'not_found', message: expect.any(String), needToRefresh: false },
};

let app: FastifyInstance;

/** A plain HTTP request (the test environment's fetch is a stub). */
function httpRequest(port: number, method: string, url: string, body?: string) {
  // Resolves once the whole response has been read, whatever its status; it rejects only when the
  // request itself fails, for instance on a refused connection.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: url,
        headers: body ? { 'content-type': 'application/json' } : {},
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    // Without a body this just ends the request, which `http.request` needs before it is sent.
    req.end(body);
  });
}

beforeEach(async () => {
  app = await buildServer({ seed: 7 });
});

afterEach(async () => {
  await app.close();
});

/**
 * The payload is typed `unknown` so that tests can send lists and other wrong shapes; `undefined`
 * sends no body at all.
 */
const control = (url: string, payload: unknown, method: 'POST' | 'DELETE' = 'POST') =>
  app.inject({ method, url, payload: payload as object });

describe('routing and errors', () => {
  it('answers /health', async () => {
    const res = await app.inject({ method: 'GET', url: '/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true });
  });

  it.each([
    ['GET', '/api/no-such-thing'],
    ['POST', '/api/cart/items'],
    ['GET', '/cms/api/no-such-thing'],
    ['GET', '/assets/images/unknown.png'],
    ['GET', '/gateway/card.js'],
    ['GET', '/maps/place'],
    ['POST', '/__control/unknown'],
    ['GET', '/nowhere'],
  ] as const)('answers %s %s with the 404 envelope', async (method, url) => {
    // Asks as a browser loading a page would. This server has no web build, so even then the
    // answer must be the JSON envelope and not HTML.
    const res = await app.inject({ method, url, headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual(notFoundEnvelope);
  });

  // Both bodies are raw text. An object literal with `__proto__` would set the prototype instead
  // of a member, and the key would be lost when it was serialised.
  it.each([
    ['broken JSON', '{"values": '],
    ['a poisoned prototype key', '{"__proto__": {"admin": true}}'],
  ])('answers a body with %s with 400 and keeps serving', async (_name, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/__control/remote-config',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({
      success: false,
      error: { code: 'bad_request', needToRefresh: false },
    });
    expect((await app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
  });

  // Fastify's built-in JSON parser refuses an empty body with 400, so this holds only as long as
  // the server's own parser stays installed.
  it('accepts an empty body sent as JSON', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__control/reset',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(res.statusCode).toBe(200);
  });

  it('turns a handler that throws into a 500 envelope and keeps serving', async () => {
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The route is added before the first request because Fastify accepts no new routes once an
    // instance is ready, and `inject` makes it ready.
    app.get('/api/__test/throws', async () => {
      throw new Error('boom');
    });
    const res = await app.inject({ method: 'GET', url: '/api/__test/throws' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toMatchObject({
      success: false,
      error: { code: 'internal_error', needToRefresh: false },
    });
    // The text of the thrown error must stay out of the response.
    expect(res.body).not.toContain('boom');
    expect((await app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
    errorSpy.mockRestore();
  });

  it('serves over a real socket on a free port', async () => {
    // Port 0 lets the system choose a free port, so the real number can be read from the address
    // only after listening has begun.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const bad = await httpRequest(port, 'POST', '/__control/faults', '{oops');
    expect(bad.status).toBe(400);
    expect(JSON.parse(bad.body)).toMatchObject({ error: { code: 'bad_request' } });
    const health = await httpRequest(port, 'GET', '/health');
    expect(health).toEqual({ status: 200, body: '{"ok":true}' });
  });
});

describe('remote configuration', () => {
  const read = async () => (await app.inject({ method: 'GET', url: '/remote-config' })).json();

  // Values merge key by key: the second post turns `a` from "x" into "y" while `n` and `f` stay.
  // The number 3 and the boolean true come back as text, and an empty string is kept as a value of
  // its own.
  it('starts with the defaults, merges values as text and resets', async () => {
    expect(await read()).toEqual({ values: remoteConfigDefaults });

    expect(
      (await control('/__control/remote-config', { values: { a: 'x', n: 3, f: true } })).statusCode,
    ).toBe(200);
    expect((await control('/__control/remote-config', { values: { a: 'y', b: '' } })).statusCode).toBe(200);
    expect(await read()).toEqual({ values: { ...remoteConfigDefaults, a: 'y', n: '3', f: 'true', b: '' } });

    await control('/__control/reset', {});
    expect(await read()).toEqual({ values: remoteConfigDefaults });
  });

  it.each([
    ['no values member', { a: '1' }],
    ['values as a list', { values: ['a'] }],
    ['a nested value', { values: { a: { b: 1 } } }],
    ['a null value', { values: { a: null } }],
    ['a list body', [1, 2]],
  ])('refuses %s with 400 and changes nothing', async (_name, body) => {
    // Stores a value first, so that a refused body which cleared or overwrote the configuration
    // would show in the final read.
    await control('/__control/remote-config', { values: { kept: '1' } });
    const res = await control('/__control/remote-config', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, error: { code: 'bad_request' } });
    expect(await read()).toEqual({ values: { ...remoteConfigDefaults, kept: '1' } });
  });
});

describe('faults', () => {
  const sample = (method: 'GET' | 'POST' = 'GET', url = SAMPLE) => app.inject({ method, url });
  // Checks that the fault was accepted; a refused one then fails here and not later as a puzzling
  // 200.
  const addFault = async (fault: object) =>
    expect((await control('/__control/faults', fault)).statusCode).toBe(200);

  it('delays a request by the latency asked for', async () => {
    await addFault({ path: SAMPLE, kind: 'latency', ms: 120 });
    const started = Date.now();
    const res = await sample();
    // Allows 10 ms less than the 120 asked for, as the timer and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(res.statusCode).toBe(200);
    expect(res.json().products).toHaveLength(catalogue.products.length);
  });

  // The second case leaves the status out and expects the default of 500. The error code in the
  // envelope follows from the status.
  it.each([
    ['status 503', { kind: 'status', status: 503 }, 503, 'service_unavailable'],
    ['status without a number', { kind: 'status' }, 500, 'internal_error'],
    ['unauthorized', { kind: 'unauthorized' }, 401, 'unauthorized'],
  ])('answers a %s fault with the envelope', async (_name, fault, status, code) => {
    await addFault({ path: SAMPLE, ...fault });
    const res = await sample();
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({
      success: false,
      error: { code, message: expect.any(String), needToRefresh: false },
    });
  });

  // The headers still promise JSON, so a client finds the damage only when it parses the body.
  it('answers a malformed fault with 200 and a body that is not JSON', async () => {
    await addFault({ path: SAMPLE, kind: 'malformed' });
    const res = await sample();
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(() => JSON.parse(res.body)).toThrow();
  });

  // The first match takes `remaining` from 1 to 0, which removes the fault from the table, and the
  // second request goes through.
  it('applies a fault with times=1 to one request only', async () => {
    await addFault({ path: SAMPLE, kind: 'status', status: 503, times: 1 });
    expect((await sample()).statusCode).toBe(503);
    expect((await sample()).statusCode).toBe(200);
  });

  // Without `times` the count starts at Infinity, and subtracting 1 from that leaves it unchanged,
  // so only clearing ends the fault.
  it('keeps applying a fault without times until cleared', async () => {
    await addFault({ path: SAMPLE, kind: 'unauthorized' });
    expect((await sample()).statusCode).toBe(401);
    expect((await sample()).statusCode).toBe(401);
    expect((await control('/__control/faults', undefined, 'DELETE')).statusCode).toBe(200);
    expect((await sample()).statusCode).toBe(200);
  });

  // The star is cut off and the rest compared as a prefix: `/api/__fixtures/other` starts with it
  // and gets 502, while `/api/no-such-route` does not and keeps its ordinary 404.
  it('matches a trailing * as a prefix, ignores the query and applies to missing routes too', async () => {
    await addFault({ path: '/api/__fixtures*', kind: 'status', status: 502 });
    expect((await sample('GET', `${SAMPLE}?page=2`)).statusCode).toBe(502);
    expect((await sample('GET', '/api/__fixtures/other')).statusCode).toBe(502);
    expect((await sample('GET', '/api/no-such-route')).statusCode).toBe(404);
  });

  it('respects the method and applies to the CMS and asset mounts', async () => {
    // The method is given in lower case on purpose: `parseFault` turns it into upper case, the
    // form the table compares with.
    await addFault({ path: SAMPLE, method: 'post', kind: 'status', status: 503 });
    await addFault({ path: '/cms/*', kind: 'status', status: 504 });
    await addFault({ path: '/assets/images/products/1000101.svg', kind: 'unauthorized' });
    expect((await sample('GET')).statusCode).toBe(200);
    expect((await sample('POST')).statusCode).toBe(503);
    expect((await sample('GET', '/cms/api/screen')).statusCode).toBe(504);
    expect((await sample('GET', '/assets/images/products/1000101.svg')).statusCode).toBe(401);
  });

  it('is cleared by reset', async () => {
    await addFault({ path: SAMPLE, kind: 'status', status: 503 });
    await control('/__control/reset', undefined);
    expect((await sample()).statusCode).toBe(200);
  });

  // All three faults match the same path. The table gives out the first one added, and `times: 1`
  // removes it after use, so the requests meet them in order and the fourth finds none left.
  it('answers redirect, closed-stream and long-line faults as streams that go wrong would', async () => {
    await addFault({ path: SAMPLE, kind: 'redirect', status: 307, to: 'http://other.test/x', times: 1 });
    await addFault({ path: SAMPLE, kind: 'closed-stream', times: 1 });
    await addFault({ path: SAMPLE, kind: 'long-line', bytes: 200_000, times: 1 });
    const moved = await sample();
    expect(moved.statusCode).toBe(307);
    expect(moved.headers.location).toBe('http://other.test/x');
    const closed = await sample();
    expect(closed.statusCode).toBe(200);
    expect(closed.headers['content-type']).toContain('text/event-stream');
    expect(closed.body).toBe('');
    const long = await sample();
    // The length covers the whole line: 5 characters of "data:" and 199,995 of "x". The pattern
    // also rules out a line break at the end.
    expect(long.body).toHaveLength(200_000);
    expect(long.body).toMatch(/^data:x+$/);
    expect((await sample()).statusCode).toBe(200);
  });

  // An ordinary request must neither act on this fault nor use it up. The 404 shows the first, and
  // the direct match after it the second: the single use is still there, and is gone on the next
  // call.
  it('leaves drop-stream faults to the streaming routes', async () => {
    await addFault({ path: '/api/payment/*', kind: 'drop-stream', ms: 50, times: 1 });
    expect((await sample('GET', '/api/payment/status')).statusCode).toBe(404);
    expect(app.ctx.faults.match('GET', '/api/payment/status', ['drop-stream'])).toMatchObject({
      kind: 'drop-stream',
      ms: 50,
    });
    expect(app.ctx.faults.match('GET', '/api/payment/status', ['drop-stream'])).toBeUndefined();
  });

  // Some of these values are valid elsewhere: status 500 suits a "status" fault but not a
  // redirect, and a fault object that would be accepted alone is refused inside a list.
  it.each([
    ['an unknown kind', { path: SAMPLE, kind: 'explode' }],
    ['a path outside the faulted mounts', { path: '/health', kind: 'status' }],
    ['a relative path', { path: 'api/x', kind: 'status' }],
    ['latency without ms', { path: SAMPLE, kind: 'latency' }],
    ['negative ms', { path: SAMPLE, kind: 'latency', ms: -1 }],
    ['a success status', { path: SAMPLE, kind: 'status', status: 200 }],
    ['times of 0', { path: SAMPLE, kind: 'status', times: 0 }],
    ['a fractional times', { path: SAMPLE, kind: 'status', times: 1.5 }],
    ['a method that is not a word', { path: SAMPLE, kind: 'status', method: 'GET /x' }],
    ['a list body', [{ path: SAMPLE, kind: 'status' }]],
    ['a redirect without "to"', { path: SAMPLE, kind: 'redirect' }],
    ['a redirect to a relative address', { path: SAMPLE, kind: 'redirect', to: '/x' }],
    [
      'a redirect with an error status',
      { path: SAMPLE, kind: 'redirect', to: 'http://x.test/', status: 500 },
    ],
    ['a long line without bytes', { path: SAMPLE, kind: 'long-line' }],
    ['no body', undefined],
  ])('refuses %s with 400 and adds nothing', async (_name, body) => {
    const res = await control('/__control/faults', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, error: { code: 'bad_request' } });
    // Looks into the table itself, since a stored fault of a kind or path that the sample request
    // does not meet would go unnoticed in its response.
    expect(app.ctx.faults.size).toBe(0);
    expect((await sample()).statusCode).toBe(200);
  });

  it('does not apply to the control endpoints', async () => {
    app.ctx.faults.add({ path: '/api*', kind: 'status', status: 503 });
    expect((await app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
    expect((await control('/__control/faults', undefined, 'DELETE')).statusCode).toBe(200);
  });
});

describe('control endpoints', () => {
  it.each([
    ['POST', '/__control/reset'],
    ['POST', '/__control/faults'],
    ['DELETE', '/__control/faults'],
    ['POST', '/__control/remote-config'],
  ] as const)('refuse %s %s from another machine', async (method, url) => {
    const res = await app.inject({ method, url, remoteAddress: '192.168.1.20', payload: {} });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ success: false, error: { code: 'forbidden' } });
  });
});

describe('state', () => {
  // Two values are drawn before the reset and two after. Equal pairs mean the generator went back
  // to its seed and did not carry on with the third value.
  it('restarts the seeded random source and the per-customer state on reset', () => {
    const first = [app.ctx.random.next(), app.ctx.random.next()];
    app.ctx.state.carts.set('c1', { lines: [] });
    app.ctx.reset();
    expect([app.ctx.random.next(), app.ctx.random.next()]).toEqual(first);
    expect(app.ctx.state.carts.size).toBe(0);
  });
});

describe('catalogue and images', () => {
  it('lists the fixtures with sound records', async () => {
    const res = await app.inject({ method: 'GET', url: SAMPLE });
    const listed = res.json() as typeof catalogue;
    // Sends the fixture through JSON too, so both sides have lost whatever JSON cannot carry, such
    // as undefined members.
    expect(listed).toEqual(JSON.parse(JSON.stringify(catalogue)));

    const leafIds = new Set(catalogue.categories.filter((c) => c.parentId !== null).map((c) => c.id));
    const topIds = new Set(catalogue.categories.filter((c) => c.parentId === null).map((c) => c.id));
    // A parent must itself be a top category, which limits the tree to two levels.
    expect(catalogue.categories.every((c) => c.parentId === null || topIds.has(c.parentId))).toBe(true);
    // A set drops duplicates, so equal sizes mean that no SKU occurs twice.
    expect(new Set(catalogue.products.map((p) => p.sku)).size).toBe(catalogue.products.length);
    for (const p of catalogue.products) {
      expect(p.sku).toMatch(/^\d{7}$/);
      // Prices are text with grouped thousands and two decimals: "1,299.00" passes, "1299.00" does
      // not.
      expect(p.price).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
      expect(leafIds.has(p.categoryId)).toBe(true);
      // At least one character from the Thai Unicode block, U+0E00 to U+0E7F.
      expect(p.nameTh).toMatch(/[\u0E00-\u0E7F]/);
    }
  });

  it('serves every product image as SVG with the product name', async () => {
    for (const product of catalogue.products) {
      const res = await app.inject({ method: 'GET', url: product.image });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(res.body).toContain(`<title>${product.nameEn}</title>`);
    }
    // Asking twice for one image must give the same text, so the drawing may not depend on chance
    // or time.
    const again = await app.inject({ method: 'GET', url: catalogue.products[0].image });
    expect(again.body).toBe((await app.inject({ method: 'GET', url: catalogue.products[0].image })).body);
  });

  it('escapes names in the drawing and serves the placeholder', async () => {
    // Calls the drawing function directly with a name that contains markup characters. They must
    // come out as numeric character references, or the name would break the SVG.
    const svg = productImageSvg({ nameEn: 'Fish & <Chips>', colour: '#ffffff', artwork: 'box' });
    expect(svg).toContain('Fish &#38; &#60;Chips&#62;');
    expect(svg).not.toContain('<Chips>');
    const res = await app.inject({ method: 'GET', url: '/assets/images/placeholder.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });

  // An unknown product or another file extension gets the 404 envelope and not the placeholder
  // picture.
  it.each(['/assets/images/products/9999999.svg', '/assets/images/products/1000101.png'])(
    'answers %s with the 404 envelope',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual(notFoundEnvelope);
    },
  );
});

describe('web build', () => {
  let dir: string;
  let web: FastifyInstance;

  // Builds one small web build for the whole group, as its tests only read from it. The font lies
  // under `/assets`, a path shared with generated images, and the JSON file lies under `/api` so
  // that a later case can check it is never served.
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'local-api-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    fs.mkdirSync(path.join(dir, 'assets', 'fonts'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'assets', 'fonts', 'plex.ttf'), 'font');
    fs.mkdirSync(path.join(dir, 'api'));
    fs.writeFileSync(path.join(dir, 'api', 'secret.json'), '{"leak":true}');
    web = await buildServer({ staticDir: dir });
  });

  afterAll(async () => {
    // The server is closed before its folder is deleted, so it no longer serves from there.
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const get = (url: string, accept = '*/*') => web.inject({ method: 'GET', url, headers: { accept } });

  it('serves the index page and files', async () => {
    const index = await get('/', 'text/html');
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('<title>app</title>');
    const script = await get('/app.js');
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toMatch(/javascript/);
    expect((await get('/assets/fonts/plex.ttf')).body).toBe('font');
  });

  // These paths exist only inside the web app, so the server hands out the index page with 200 and
  // leaves the routing to the app.
  it.each(['/cart', '/product/1000101', '/account/orders?tab=2'])(
    'falls back to the index page for the page %s',
    async (url) => {
      const res = await get(url, 'text/html,application/xhtml+xml');
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).toContain('<title>app</title>');
    },
  );

  // The fallback has limits: a missing script must not come back as HTML, and API or reserved
  // paths keep their JSON 404 even when asked for as pages.
  it.each([
    ['a missing file', '/missing.js', '*/*'],
    ['an API path asked for as a page', '/api/no-such-route', 'text/html'],
    ['a reserved mount', '/loyalty/signin', 'text/html'],
    ['a file of the build under an API path', '/api/secret.json', '*/*'],
  ])('answers %s with the 404 envelope', async (_name, url, accept) => {
    const res = await get(url, accept);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual(notFoundEnvelope);
  });

  // With a web build mounted at "/", these routes must still win over the static files. The answer
  // is SVG even where the address ends in `.png`.
  it.each([
    '/assets/images/placeholder.svg',
    '/assets/file-assets/assets/ecommerce/coupon/badge-discount.png',
    '/cms/cdnimages/cms/uploads/coupon-card.png',
  ])('still serves the generated image %s', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });

  it('refuses a missing folder', async () => {
    // `buildServer` is async, so the error thrown by its folder check arrives as a rejected
    // promise.
    await expect(buildServer({ staticDir: path.join(dir, 'nope') })).rejects.toThrow(/does not exist/);
  });
});
