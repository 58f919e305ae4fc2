/*
 * Drives the control guard through a whole server with in-process requests rather than calling its
 * refusal function directly. Each case starts from a request the guard accepts and changes the
 * address, headers or body, so the resulting status shows which rule answered. A one-time code
 * requested beforehand serves as the witness: refused requests must neither show it nor use it up.
 * The last test takes the key from the same server instance that served the page, since keys are
 * kept per instance.
 */
import { controlKeyOf } from './controlGuard';
import { useTestServer } from '../testing/testServer';

const server = useTestServer();

type Call = {
  method?: 'GET' | 'POST' | 'DELETE';
  url?: string;
  headers?: Record<string, string>;
  payload?: string | Record<string, unknown>;
  remoteAddress?: string;
};

const call = ({ method = 'GET', url = '/__control/demo.json', headers = {}, payload, remoteAddress }: Call) =>
  server.app.inject({
    method,
    url,
    headers: { host: '127.0.0.1:4000', ...headers },
    ...(payload !== undefined ? { payload } : {}),
    ...(remoteAddress !== undefined ? { remoteAddress } : {}),
  });

/** A waiting one-time code for the mobile number the shopper typed. */
async function askForCode(): Promise<void> {
  // This route lies outside the control paths, so the guard lets it by without checks.
  const asked = await server.app.inject({
    method: 'POST',
    url: '/api/auth/signin/mobile',
    payload: { mobile: '0812345678' },
  });
  expect(asked.statusCode).toBe(200);
}

describe('the one guard of the control routes', () => {
  // The guard stops at its first failing check, which decides the status. The text form post from
  // another site has both a foreign Origin and a wrong content type, yet expects 403 because the
  // origin is compared first; the urlencoded one names no origin and so reaches the 415.
  it.each<[string, Call, number]>([
    ['another machine', { remoteAddress: '192.0.2.7' }, 403],
    ['a foreign Host on loopback (DNS rebinding)', { headers: { host: 'rebind.example:4000' } }, 403],
    ['a forwarded request', { headers: { 'x-forwarded-for': '192.0.2.7' } }, 403],
    ['a Forwarded header', { headers: { forwarded: 'for=192.0.2.7' } }, 403],
    [
      'a no-cors reset from another site, no body',
      {
        method: 'POST',
        url: '/__control/reset',
        headers: {
          origin: 'http://evil.example',
          'sec-fetch-site': 'cross-site',
          'sec-fetch-mode': 'no-cors',
        },
      },
      403,
    ],
    [
      'a form post of text from another site',
      {
        method: 'POST',
        url: '/__control/sign-in',
        headers: { origin: 'http://evil.example', 'content-type': 'text/plain' },
        payload: '{"customer":"somchai"}',
      },
      403,
    ],
    [
      'a change with a body that is not JSON',
      {
        method: 'POST',
        url: '/__control/sign-in',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'customer=somchai',
      },
      415,
    ],
    [
      'a script of the app origin reading the codes',
      {
        url: '/__control/otp?mobile=0812345678',
        headers: { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty' },
      },
      403,
    ],
    [
      'a script of the app origin signing a customer in',
      {
        method: 'POST',
        url: '/__control/sign-in',
        headers: {
          origin: 'http://127.0.0.1:4000',
          'sec-fetch-site': 'same-origin',
          'sec-fetch-mode': 'cors',
        },
        payload: { customer: 'somchai' },
      },
      403,
    ],
    [
      'the help page in a frame',
      {
        url: '/__control/demo',
        headers: {
          'sec-fetch-site': 'same-origin',
          'sec-fetch-mode': 'navigate',
          'sec-fetch-dest': 'iframe',
        },
      },
      403,
    ],
    [
      'a checkout request log read from another machine',
      { url: '/api/__test/checkout/requests', remoteAddress: '192.0.2.7' },
      403,
    ],
  ])('refuses %s', async (_what, request, status) => {
    await askForCode();
    // Rows without a url of their own read the waiting code, so a refusal there is tested against
    // a path that would otherwise answer 200.
    const res = await call({ url: '/__control/otp?mobile=0812345678', ...request });
    expect(res.statusCode).toBe(status);
    expect(res.body).not.toMatch(/"code":"\d{6}"/);
    expect(res.body).not.toContain('"val"');
    // Nothing was changed by a refused reset or sign-in: the code still waits.
    expect((await call({ url: '/__control/otp?mobile=0812345678' })).statusCode).toBe(200);
  });

  it('answers the tests on this machine, by 127.0.0.1 or localhost, with JSON or no body', async () => {
    await askForCode();
    expect((await call({ url: '/__control/otp?mobile=0812345678' })).json()).toMatchObject({
      code: expect.stringMatching(/^\d{6}$/),
    });
    const signIn = await call({
      method: 'POST',
      url: '/__control/sign-in',
      headers: { host: 'localhost:4000' },
      payload: { customer: 'somchai' },
    });
    expect(signIn.statusCode).toBe(200);
    // With no payload there is no content type, which the guard accepts for a change.
    expect((await call({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(200);
    expect((await call({ method: 'DELETE', url: '/__control/faults' })).statusCode).toBe(200);
    // Node's own fetch names a fetch mode, and nothing of a page.
    expect((await call({ headers: { 'sec-fetch-mode': 'cors' } })).statusCode).toBe(200);
  });

  it('keeps the help page working: its page opens in a window of its own, its scripts hold the key', async () => {
    // A GET that navigates to a document needs no key; this is how the page gets loaded before its
    // scripts have one.
    const page = await call({
      url: '/__control/demo',
      headers: { 'sec-fetch-site': 'none', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' },
    });
    expect(page.statusCode).toBe(200);
    expect(page.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(page.headers['x-frame-options']).toBe('DENY');
    const key = controlKeyOf(server.app);
    expect(page.body).toContain(JSON.stringify(key));

    // Same-origin is not enough for a script: without the navigate mode it must send the key, so a
    // missing or wrong one gives 403.
    const script = { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty' };
    expect((await call({ headers: script })).statusCode).toBe(403);
    expect((await call({ headers: { ...script, 'x-control-key': 'guess' } })).statusCode).toBe(403);
    expect((await call({ headers: { ...script, 'x-control-key': key } })).statusCode).toBe(200);
    const marked = await call({
      method: 'POST',
      url: '/__control/qr/W100001',
      headers: { ...script, origin: 'http://127.0.0.1:4000', 'x-control-key': key },
      payload: { event: 'success' },
    });
    expect(marked.statusCode).toBe(200);
  });
});
