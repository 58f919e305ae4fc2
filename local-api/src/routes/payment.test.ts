import http from 'node:http';

import { useTestServer } from '../testing/testServer';

const server = useTestServer();

const control = (id: string, payload: unknown) =>
  server.app.inject({ method: 'POST', url: `/__control/qr/${id}`, payload: payload as object });
const stream = (id: string) =>
  server.app.inject({ method: 'GET', url: `/api/checkout/payment/kbank/status/${id}` });
const poll = async (id: string) =>
  (await server.app.inject({ method: 'GET', url: `/api/checkout/payment/kbank/polling/${id}` })).json();

describe('the QR status stand-in', () => {
  it('streams the settled result as one event, and polls answer it too', async () => {
    expect(await poll('W1')).toEqual({ event: 'pending', data: '' });
    await control('W1', { event: 'fail', data: 'Insufficient\nfunds' });
    const res = await stream('W1');
    expect(res.headers['content-type']).toContain('text/event-stream');
    expect(res.body).toBe('event: fail\ndata: Insufficient funds\n\n');
    expect(await poll('W1')).toEqual({ event: 'fail', data: 'Insufficient\nfunds' });
  });

  it('refuses the given number of openings', async () => {
    await control('W2', { event: 'drop-stream', count: 2 });
    expect((await stream('W2')).statusCode).toBe(503);
    expect((await stream('W2')).statusCode).toBe(503);
    const counts = (await server.app.inject({ method: 'GET', url: '/__control/qr/W2' })).json();
    expect(counts).toMatchObject({ opens: 2, dropRemaining: 0, settled: null });
  });

  it('keeps a stream open until the payment is settled', async () => {
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const chunks: string[] = [];
    const ended = new Promise<void>((resolve, reject) => {
      http
        .get(`${address}/api/checkout/payment/kbank/status/W3`, (res) => {
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            chunks.push(chunk);
            if (chunks.length === 1) void control('W3', { event: 'success', data: '{}' });
          });
          res.on('end', resolve);
        })
        .on('error', reject);
    });
    await ended;
    expect(chunks.join('')).toBe(': waiting for the payment\n\nevent: success\ndata: {}\n\n');
  });

  it('refuses an unknown control event', async () => {
    expect((await control('W4', { event: 'paid' })).statusCode).toBe(400);
  });
});

describe('GET /api/thank', () => {
  it('needs a signed-in customer and one of their orders', async () => {
    expect((await server.app.inject({ method: 'GET', url: '/api/thank' })).statusCode).toBe(401);
    const token = await server.signIn('somchai');
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/thank',
      headers: { authorization: `Bearer ${token}`, orderid: 'W-none' },
    });
    expect(res.statusCode).toBe(404);
  });
});
