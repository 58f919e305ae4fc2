/*
 * Runs CmsService against a local API server and checks both the request it sends and the screen
 * it makes of the answer. Most tests go over real HTTP with a spy on the global fetch; the odd
 * answers are hand-made objects returned by that spy. Two rules run through the failure cases:
 * slug resolves to a screen without sections instead of rejecting, and a refused content request
 * leaves the customer signed in.
 */
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import { readSettings, setSettingsForTest } from '@/config/settings';
import { nodeFetch } from '@/core/api/testing/nodeFetch';
import { setUnauthorizedHandler } from '@/core/api/CallApi';
import { Cooky } from '@/core/api/Cooky';
import { logger } from '@/core/logger/logger';
import { hasAppToken } from '@/core/storage/hasAppToken';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { ContentType } from '@/models/cms/ContentType';
import { CmsService } from '@/services/cms/CmsService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { startLocalApi } from '@/testing/localApi';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let app: FastifyInstance;
let base: string;
/**
 * Kept before beforeAll swaps in the Node fetch, so that afterAll can put it back.
 */
const stubFetch = globalThis.fetch;
const TOKEN = 'local-cms-read-token';

beforeAll(async () => {
  globalThis.fetch = nodeFetch();
  ({ app, base } = await startLocalApi());
});
afterAll(async () => {
  globalThis.fetch = stubFetch;
  await app.close();
});

let signOut: jest.Mock;
/**
 * The reset runs first, so the preferences, settings and customer token written after it are the
 * ones a test sees. Tests that need another language or delivery token call this again with their
 * own values.
 */
function setUp(prefs: Record<string, string> = { lang: 'th' }, token = TOKEN) {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest(prefs);
  setSettingsForTest(
    readSettings({ EXPO_PUBLIC_API_HOST: `${base}/api`, EXPO_PUBLIC_CMS_BEARER_TOKEN: token }, base),
  );
  // A signed-in customer is present in every test, so a content request that used the customer's
  // token or signed the customer out would be noticed.
  secureStorage.appToken = 'customer-token';
  signOut = jest.fn();
  setUnauthorizedHandler(signOut);
}
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
  setUp();
});
// Restoring the mocks also removes the spies on fetch. The handler becomes a no-op, so a late 401
// cannot reach the mock of a finished test.
afterEach(() => {
  jest.restoreAllMocks();
  setUnauthorizedHandler(() => undefined);
  setSettingsForTest(null);
  resetAppSingletons();
});

/**
 * Reads the first recorded call, so the spy has to be installed before the request is made.
 */
const sentRequest = (spy: jest.SpyInstance) => {
  const [url, init] = spy.mock.calls[0] as [string, { headers: Record<string, string> }];
  return { url, headers: init.headers };
};

describe('CmsService.slug', () => {
  it('asks the content host with the encoded slug, the language and the delivery token, and reads the screen', async () => {
    const spy = jest.spyOn(globalThis, 'fetch');
    const screen = await new CmsService().slug('all-blocks');
    const { url, headers } = sentRequest(spy);
    expect(url).toBe(`${base}/cms/api/screen/slug?slug=all-blocks&lang=th`);
    expect(headers.Authorization).toBe(`Bearer ${TOKEN}`);
    // Header names are case-insensitive, hence the lower-casing before the customer's refresh
    // token is looked for.
    expect(Object.keys(headers).map((h) => h.toLowerCase())).not.toContain('refreshtoken');
    expect(screen.list?.[0].contents?.map((c) => c.type)).toEqual(
      expect.arrayContaining([ContentType.banner, ContentType.flashSaleCalendar, ContentType.coupon]),
    );
    expect(screen.list?.[0].layout).toBe(2);
  });

  // Sent raw, the second slug would add a lang parameter of its own. Encoded, it is one slug that
  // has no screen, hence zero sections.
  it.each([
    ['shop-by-brands/kesa-fresh', 'shop-by-brands%2Fkesa-fresh', 'th', 1],
    ['a&lang=en', 'a%26lang%3Den', 'en', 0],
  ])('encodes the slug %j and the stored language', async (slug, encoded, lang, sections) => {
    setUp({ lang });
    const spy = jest.spyOn(globalThis, 'fetch');
    const screen = await new CmsService().fetchCmsScreen(slug);
    expect(sentRequest(spy).url).toBe(`${base}/cms/api/screen/slug?slug=${encoded}&lang=${lang}`);
    expect(screen.list ?? []).toHaveLength(sections);
  });

  it('asks in Thai when no language is stored', async () => {
    setUp({});
    const spy = jest.spyOn(globalThis, 'fetch');
    await new CmsService().slug('x');
    expect(sentRequest(spy).url).toMatch(/&lang=th$/);
  });

  it('gives an empty screen for a 401 and keeps the customer signed in, never logging the token', async () => {
    setUp({ lang: 'th' }, 'not-the-token');
    const capture = logger.captureForTest();
    // The error envelope has no "data": a screen without sections.
    await expect(new CmsService().slug('all-blocks')).resolves.toEqual({});
    capture.stop();
    expect(signOut).not.toHaveBeenCalled();
    // The 401 concerned the delivery token, so the customer's own token must still be stored.
    expect(hasAppToken()).toBe(true);
    expect(capture.lines().join('\n')).not.toContain('not-the-token');
  });

  it.each([
    ['a 502 error envelope', { kind: 'status', status: 502 }],
    ['a malformed body', { kind: 'malformed' }],
    ['a 401', { kind: 'unauthorized' }],
  ])('gives an empty screen for %s', async (_case, fault) => {
    await app.inject({ method: 'POST', url: '/__control/faults', payload: { path: '/cms/*', ...fault } });
    const screen = await new CmsService().slug('all-blocks');
    // Both empty shapes are accepted: an answer without data gives no list, while a body that
    // cannot be read gives an empty one.
    expect(screen.list === undefined || screen.list.length === 0).toBe(true);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('gives an empty screen for a body that is an HTML page and when the host is unreachable', async () => {
    const html = {
      status: 200,
      url: `${base}/cms/api/screen/slug`,
      type: 'basic',
      headers: new Map(),
      text: async () => '<!doctype html><p>down</p>',
    };
    // Replaces one call only; the unreachable host is then played by a fetch that rejects with a
    // TypeError.
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(html as unknown as Response);
    await expect(new CmsService().slug('x')).resolves.toEqual({ list: [] });
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
    await expect(new CmsService().slug('x')).resolves.toEqual({ list: [] });
  });

  it('stores nothing from a "cookies" list in a content body', async () => {
    const store = jest.spyOn(Cooky, 'store');
    const body = JSON.stringify({ cookies: [{ name: 'TOKEN', val: 'planted' }], data: { list: [] } });
    const answer = {
      status: 200,
      url: `${base}/cms/api/screen/slug`,
      type: 'basic',
      headers: new Map(),
      text: async () => body,
    };
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(answer as unknown as Response);
    await new CmsService().slug('x');
    // Leaves time for a store call that slug does not await, which would otherwise happen after
    // the assertion.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(store).not.toHaveBeenCalled();
    expect(secureStorage.appToken).toBe('customer-token');
  });

  it('never rejects, whatever body and status come back', async () => {
    // Three kinds of body: any JSON value, any value placed twice where the sections belong so the
    // section parser is reached, and raw text that is mostly not JSON.
    const bodies = fc.oneof(
      fc.jsonValue({ maxDepth: 5 }).map((v) => JSON.stringify(v)),
      fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify({ data: { list: [v, v] } })),
      fc.string(),
    );
    await fc.assert(
      fc.asyncProperty(bodies, fc.constantFrom(200, 401, 404, 500), async (body, status) => {
        const answer = {
          status,
          url: `${base}/cms/api/x`,
          type: 'basic',
          headers: new Map(),
          text: async () => body,
        };
        const spy = jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(answer as unknown as Response);
        const screen = await new CmsService().slug('x');
        // All 150 runs share one test, so the spy is removed after each run rather than waiting
        // for afterEach.
        spy.mockRestore();
        expect(screen.list === undefined || Array.isArray(screen.list)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });
});
