/*
 * Exercises the product detail, the related lists, the barcode lookup and the recently viewed
 * products through injected requests. Sample products are picked from the fixture by what they
 * have, such as a promotion or an original price, so the tests do not depend on fixed SKUs.
 * Requests ask for Thai unless a test passes another language.
 */
import { catalog } from '../fixtures/catalog';
import { useTestServer } from '../testing/testServer';

const server = useTestServer('all');

const post = (url: string, payload: object, lang = 'th') =>
  server.app.inject({ method: 'POST', url, payload, headers: { lang } });

/**
 * Prices are numbers here, unlike the list endpoints, which write them as text.
 */
type Detail = {
  sku: string;
  price: number;
  originalPrice: number | null;
  badges: { label: string; active: boolean }[];
  promotionBadges: { startDate: string; endDate: string }[];
  isShowMixMatch: boolean;
  images: { url: string }[];
};

const promoted = catalog.products.find((p) => p.promotion !== undefined)!;
/**
 * Read while the tests are being collected, because it.each uses its slug at once; a fixture
 * without a discounted product would stop the whole file from loading.
 */
const discounted = catalog.products.find((p) => p.originalPrice !== undefined)!;

describe('the product detail', () => {
  // Both rows send their value in the slug field and expect the same product, so the route has to
  // try either key.
  it.each([
    ['slug', discounted.slugName],
    ['sku', discounted.sku],
  ])('is found by its %s, with numeric prices', async (_, slug) => {
    const res = await post('/api/product', { slug });
    expect(res.statusCode).toBe(200);
    const detail = res.json<Detail>();
    expect(detail.sku).toBe(discounted.sku);
    expect(detail.price).toBe(discounted.priceValue);
    expect(typeof detail.originalPrice).toBe('number');
    expect(detail.originalPrice!).toBeGreaterThan(detail.price);
    expect(detail.images.length).toBeGreaterThanOrEqual(1);
  });

  it('answers 404 for an unknown slug', async () => {
    expect((await post('/api/product', { slug: 'no-such-product' })).statusCode).toBe(404);
  });

  it('carries dated promotions with the mix-and-match flag, and freshness badges in both languages', async () => {
    const detail = (await post('/api/product', { slug: promoted.sku })).json<Detail>();
    expect(detail.isShowMixMatch).toBe(true);
    // Date.parse gives NaN for text it cannot read, so this proves that the end date is a usable
    // one.
    expect(Number.isNaN(Date.parse(detail.promotionBadges[0].endDate))).toBe(false);
    const labels = async (lang: string) => {
      const all: string[] = [];
      // Just some products carry a freshness badge, so the labels are gathered over the first 60
      // instead of relying on one product.
      for (const p of catalog.products.slice(0, 60)) {
        const d = (await post('/api/product', { slug: p.sku }, lang)).json<Detail>();
        // The detail also sends an inactive badge, which has to be left out before the labels are
        // compared.
        all.push(...d.badges.filter((b) => b.active).map((b) => b.label));
      }
      return all;
    };
    expect(await labels('en')).toContain('3 days');
    expect(await labels('th')).toContain('3 วัน');
  });
});

describe('related products, barcodes and recently viewed', () => {
  it('never lists the page product among similar or also-like products', async () => {
    for (const path of ['/api/product/similar', '/api/product/alsolike']) {
      const list = (await post(path, { sku: promoted.sku, viewSkus: '' })).json<{ sku: string }[]>();
      // An empty list would pass the next check without proving anything, so it is ruled out
      // first.
      expect(list.length).toBeGreaterThan(0);
      expect(list.map((p) => p.sku)).not.toContain(promoted.sku);
    }
  });

  it('gives the mix-and-match group of a promoted product, 404 otherwise', async () => {
    const group = (await post('/api/product/mixandmatch', { sku: promoted.sku })).json<{
      promotionQty: number;
      products: unknown[];
    }>();
    expect(group.promotionQty).toBeGreaterThan(0);
    // This product exists but has no promotion, which must give the same 404 as an unknown
    // product.
    const plain = catalog.products.find((p) => p.promotion === undefined)!;
    expect((await post('/api/product/mixandmatch', { sku: plain.sku })).statusCode).toBe(404);
  });

  it('looks a 13-digit barcode up and answers 404 for an unknown one', async () => {
    const p = catalog.products[3];
    const res = await server.app.inject({ method: 'GET', url: `/api/product/barcode/${p.barcode}` });
    expect(res.json()).toMatchObject({ slugName: p.slugName });
    expect(
      (await server.app.inject({ method: 'GET', url: '/api/product/barcode/0000000000000' })).statusCode,
    ).toBe(404);
  });

  it('answers the recently viewed products in the order asked', async () => {
    const [a, b] = catalog.products;
    // Asks for the second product before the first, so an answer in catalog order would fail.
    const list = (await post('/api/homepage/recently', { skus: `${b.sku},${a.sku}` })).json<
      { sku: string }[]
    >();
    expect(list.map((p) => p.sku)).toEqual([b.sku, a.sku]);
    // Nothing viewed yet is a normal case: an empty array, not an error.
    expect((await post('/api/homepage/recently', { skus: '' })).json()).toEqual([]);
  });
});
