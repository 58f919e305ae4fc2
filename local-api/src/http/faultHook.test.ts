import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { useTestServer } from '../testing/testServer';

const server = useTestServer();
let base: string;
let token: string;

beforeEach(async () => {
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  token = await server.signIn('somchai');
});

const quantity = (sku: string) =>
  ((server.app.ctx.state.carts.get('somchai')?.cartItems ?? []) as { sku: string; qty: number }[]).find(
    (l) => l.sku === sku,
  )?.qty;

/** Sends a request over a real connection; `abort` closes it once it resolves. */
function send(method: 'PUT' | 'DELETE', path: string, body?: object, abort?: () => Promise<void>) {
  return new Promise<number | 'closed'>((resolve, reject) => {
    const req = httpRequest(
      `${base}${path}`,
      {
        method,
        headers: {
          authorization: `Bearer ${token}`,
          ...(body !== undefined && { 'content-type': 'application/json' }),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', (e) => (abort ? resolve('closed') : reject(e)));
    req.end(body === undefined ? undefined : JSON.stringify(body));
    if (abort) void abort().then(() => req.destroy());
  });
}

/** Resolves once the server has taken the fault in (a fault of one request is gone once matched). */
async function faultTaken(size: number): Promise<void> {
  while (server.app.ctx.faults.size > size) await new Promise((r) => setImmediate(r));
}

describe('a held request whose caller gave up', () => {
  // A request without a body: nothing is left to read once the hold ends, so only the option keeps it out.
  it.each<[string, boolean, number | undefined]>([
    ['is dropped with "dropWhenClosed"', true, 2],
    ['still reaches its route without it', false, undefined],
  ])('%s', async (_name, dropWhenClosed, after) => {
    server.app.ctx.state.carts.set('somchai', { cartItems: [{ sku: '1000107', qty: 2 }] });
    for (const path of ['/api/cart/clear', '/api/cart/update']) {
      await server.app.inject({
        method: 'POST',
        url: '/__control/faults',
        payload: {
          path,
          kind: 'latency',
          ms: 200,
          times: 1,
          ...(path.endsWith('clear') && { dropWhenClosed }),
        },
      });
    }
    expect(await send('DELETE', '/api/cart/clear', undefined, () => faultTaken(1))).toBe('closed');
    // A later request held as long answers after the first one's hold has ended.
    expect(await send('PUT', '/api/cart/update', { sku: '1000101', qty: 1 })).toBe(200);
    expect(quantity('1000107')).toBe(after);
    expect(quantity('1000101')).toBe(1);
  });
});
