/*
 * Requests the pictures that the catalogue, the app settings and a fixed list name, and checks
 * that each comes back as a drawing of its own. Names without a picture must answer 404. Since
 * coupon names are read from the settings, adding one there without a drawing fails the test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { catalog } from '../fixtures/catalog';
import { useTestServer } from '../testing/testServer';

const server = useTestServer('all');

const get = (url: string) => server.app.inject({ method: 'GET', url });

/** Every coupon picture the app's settings name on the asset host. */
function configuredCouponPictures(): string[] {
  // Three levels up from this folder is the directory that holds local-api, where the app's assets
  // folder lies.
  const config = readFileSync(join(__dirname, '..', '..', '..', 'assets', 'config', 'config.json'), 'utf8');
  // Matching the raw text finds a name at any depth of the JSON. The set drops repeats, and match
  // gives null when nothing is found.
  return [...new Set(config.match(/\/file-assets\/assets\/ecommerce\/coupon\/[\w-]+\.png/g) ?? [])];
}

describe('the asset host’s pictures', () => {
  const named = [
    ...catalog.countries.map((c) => c.flag),
    '/assets/images/badges/organic.svg',
    '/assets/images/badges/promotion.svg',
    '/assets/images/badges/fresh.svg',
    ...configuredCouponPictures().map((p) => `/assets${p}`),
    '/assets/file-assets/assets/ecommerce/coupon/used_stamp_th.png',
    '/assets/file-assets/assets/ecommerce/coupon/used_stamp_en.png',
    '/cms/cdnimages/cms/uploads/coupon-card.png',
    `/cms/cdnimages/categories/${catalog.categories[0]!.code}.svg`,
  ];

  it('draws a picture of its own for every picture the fixtures and settings name', async () => {
    // Guards the pattern: if it stopped matching, the loop below would pass without testing any
    // configured coupon.
    expect(configuredCouponPictures().length).toBeGreaterThanOrEqual(18);
    const placeholder = (await get('/assets/images/placeholder.svg')).body;
    const bodies = new Set<string>();
    for (const url of named) {
      const res = await get(url);
      // The url is part of the compared object so that a failure shows which picture it was.
      expect({ url, status: res.statusCode, type: res.headers['content-type'] }).toEqual({
        url,
        status: 200,
        type: expect.stringContaining('image/svg+xml'),
      });
      expect(res.body).not.toBe(placeholder);
      // The in-store dialog's "used" stamp is the coupon card's one.
      if (!url.includes('used_stamp_')) bodies.add(res.body);
    }
    // No two other names share a drawing (a disabled badge is the grey one, a stamp is in its language).
    expect(bodies.size).toBe(named.filter((url) => !url.includes('used_stamp_')).length);
  });

  // The name "constructor" is one that plain objects inherit, so it gets 404 only if the lookup
  // accepts own keys alone.
  it.each([
    '/assets/images/flags/xx.svg',
    '/assets/images/badges/unknown.svg',
    '/assets/file-assets/assets/ecommerce/coupon/nothing.png',
    '/assets/file-assets/assets/ecommerce/coupon/constructor',
    '/cms/cdnimages/cms/uploads/other.png',
    '/cms/cdnimages/categories/999999.svg',
  ])('answers 404 for a picture it has not: %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});
