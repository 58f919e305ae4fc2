/*
 * Exercises the redirect table from both ends: matching a route name against loaded entries, and
 * decoding a replacement table. Entries go in through `addUrl`, which swaps the module-level
 * `listUrl` that `checkRedirect` then searches. That list outlives a single test, so the
 * singletons are reset before each one.
 */
import { listUrl, UrlRedirectModel, urlRedirectModelFromJson } from '@/i18n/UrlRedirectModel';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

const table = (entries: unknown[]) => JSON.stringify(entries);

beforeEach(resetAppSingletons);

describe('UrlRedirectModel.checkRedirect', () => {
  beforeEach(async () => {
    // Order matters here: the first entry for a path decides, so the second "/promo/a" and
    // "/no-target" entries must stay without effect.
    await UrlRedirectModel.addUrl(
      table([
        {
          type: 'page',
          url: 'https://www.kesa.co.th/promo/a',
          redirect: 'https://www.kesa.co.th/th/new-page?x=1',
        },
        { url: '/promo/a', redirect: '/not-consulted' },
        { url: '/old-brand', redirect: '/en/brands/en/all' },
        { url: '/no-target' },
        { url: '/no-target', redirect: '/later-entry' },
        { url: '/broken', redirect: 'http://[::1' },
        { url: '/Case', redirect: '/case-target' },
      ]),
    );
  });

  // Language segments collapse only in the target: "/en/brands/en/all" becomes "/brands/all",
  // while the name "/th/promo/a" matches nothing.
  it.each([
    ['/promo/a', [true, '/new-page']],
    ['/promo/a?x=1', [true, '/new-page']],
    ['https://other.host/promo/a#f', [true, '/new-page']],
    ['/th/promo/a', [false, 'No matching redirect found']],
    ['/old-brand', [true, '/brands/all']],
    ['/no-target', [false, 'No matching redirect found']],
    ['/broken', [true, '/']],
    ['/case', [false, 'No matching redirect found']],
    ['/', [false, 'Invalid URL']],
    ['https://www.kesa.co.th', [false, 'Invalid URL']],
    ['http://host:port/promo/a', [false, 'Invalid URL']],
  ])('%s gives %j', (name, expected) => {
    expect(UrlRedirectModel.checkRedirect(name)).toEqual(expected);
  });
});

describe('loading the redirect table', () => {
  it('keeps the entries in order with their fields', () => {
    // A null "type" and a missing one both read as undefined.
    expect(urlRedirectModelFromJson(table([{ type: null, url: '/a', redirect: '/b' }, {}]))).toEqual([
      new UrlRedirectModel(undefined, '/a', '/b'),
      new UrlRedirectModel(),
    ]);
  });

  it.each([
    ['not JSON', '[{'],
    ['an object', '{"url": "/a"}'],
    ['an entry that is not an object', table([{ url: '/a' }, '/b'])],
    ['a "url" that is not a text', table([{ url: 3, redirect: '/b' }])],
    ['a "type" that is not a text', table([{ type: 1, url: '/a', redirect: '/b' }])],
  ])('rejects %s and keeps the previous table', async (_name, json) => {
    // Decoding finishes before `listUrl` is assigned, so even a valid first entry followed by a
    // bad one replaces nothing.
    await UrlRedirectModel.addUrl(table([{ url: '/kept', redirect: '/x' }]));
    await expect(UrlRedirectModel.addUrl(json)).rejects.toThrow();
    expect(listUrl.map((e) => e.url)).toEqual(['/kept']);
  });
});
