/*
 * Checks the catalog fixture's shape, then drives the list, count, coupon progress and SKU
 * endpoints through injected HTTP requests. Requests go through one useTestServer handle, and the
 * post helper sends a JSON body with a language header, Thai unless a test passes another. Several
 * expected numbers are worked out from the fixture or from an earlier answer, so they follow the
 * fixture when its size changes. The signed-in test writes into the server's cart state and must
 * take its entry out again.
 */
import { catalog } from '../fixtures/catalog';
import { useTestServer } from '../testing/testServer';

const server = useTestServer('all');

const post = (url: string, payload: object, lang = 'th') =>
  server.app.inject({ method: 'POST', url, payload, headers: { lang } });

/**
 * Holds just the answer fields these tests read. The json<Answer>() casts are not checked at run
 * time, so a field the server leaves out arrives as undefined and fails in an expectation.
 */
type Answer = {
  name: string;
  totalProducts: number;
  currentPage: number;
  products: { sku: string; name: string; slugName: string; originalPrice: string | null }[];
  filters: { filterKey: string; values: { value: string; isSelected: boolean }[] }[];
  sorts: { type: string; isSelected: boolean; isDefault: boolean }[];
  couponInfo: unknown;
};

describe('the catalog fixture', () => {
  it('has a few hundred products with 13-digit barcodes ending their slugs, and a three-level tree', () => {
    expect(catalog.products.length).toBeGreaterThanOrEqual(200);
    for (const p of catalog.products) {
      expect(p.barcode).toMatch(/^\d{13}$/);
      expect(p.slugName.endsWith(`-${p.barcode}`)).toBe(true);
    }
    // A Set drops duplicates, so equal sizes prove the SKUs unique. The routes key a Map by SKU,
    // where a repeated one would hide a product.
    expect(new Set(catalog.products.map((p) => p.sku)).size).toBe(catalog.products.length);
    // Codes get longer with the level, which suits the category list: it finds a category's
    // products by code prefix.
    const lengths = Object.fromEntries(catalog.categories.map((c) => [c.level, c.code.length]));
    expect(lengths).toEqual({ 1: 3, 2: 5, 3: 8 });
    expect(catalog.products.some((p) => p.originalPrice?.startsWith('฿') && p.priceSaved)).toBe(true);
    expect(catalog.products.some((p) => p.stockAvail === 0)).toBe(true);
    expect(catalog.bench.products).toHaveLength(1000);
  });
});

describe('the list endpoints', () => {
  it('answer 20 a page with the total, in the language asked for', async () => {
    // A null page and a null sort count as not given, so the answer is page 1 in the default
    // order.
    const first = (
      await post('/api/v2/category', { slug: 'fresh-food', page: null, sort: null })
    ).json<Answer>();
    expect(first.products).toHaveLength(20);
    expect(first.currentPage).toBe(1);
    expect(first.totalProducts).toBeGreaterThan(20);
    const en = (await post('/api/v2/category', { slug: 'fresh-food', page: 1 }, 'en')).json<Answer>();
    expect(en.name).toBe('Fresh Food');
    // With 45 products the last page is 3 and holds 45 - 40 = 5. With exactly 40 it is page 2 and
    // holds a full 20.
    const last = Math.ceil(first.totalProducts / 20);
    const tail = (await post('/api/v2/category', { slug: 'fresh-food', page: last })).json<Answer>();
    expect(tail.products.length).toBe(first.totalProducts - (last - 1) * 20);
  });

  it('mark the chosen filter values and sort, and the default sort', async () => {
    const res = (
      await post('/api/v2/category', {
        slug: 'fresh-food',
        page: 1,
        sort: 'pricelowtohigh',
        brand: 'kesa-fresh',
      })
    ).json<Answer>();
    const brand = res.filters.find((f) => f.filterKey === 'brand');
    expect(brand?.values.filter((v) => v.isSelected).map((v) => v.value)).toEqual(['kesa-fresh']);
    expect(res.sorts.find((s) => s.isSelected)?.type).toBe('pricelowtohigh');
    expect(res.sorts.find((s) => s.isDefault)?.type).toBe('bestsellers');
    // The same list without a filter or sort serves twice: it shows the fallback sort, and its
    // total is the larger one the brand filter must stay below.
    const plain = (await post('/api/v2/category', { slug: 'fresh-food' })).json<Answer>();
    expect(plain.sorts.find((s) => s.isSelected)?.type).toBe('bestsellers');
    expect(res.totalProducts).toBeLessThan(plain.totalProducts);
  });

  // The first two rows belong together: a campaign's path joined into one slug is no category,
  // while its three parts sent as separate fields find the campaign. The empty promotions slug
  // asks for every promotion.
  it.each([
    ['/api/v2/category', { slug: 'kesa/summer-sale/fresh' }, 404],
    ['/api/v2/campaign', { prefix: 'kesa', campaign: 'summer-sale', slug: 'fresh' }, 200],
    ['/api/v2/campaign', { prefix: 'kesa', campaign: 'nothing', slug: '' }, 404],
    ['/api/v2/campaign/promotions', { slug: '' }, 200],
    ['/api/v2/brand', { slug: 'kesa-fresh' }, 200],
    ['/api/v2/country', { slug: 'japan' }, 200],
    ['/api/v2/category/all', { page: 2 }, 200],
  ])('%s %j answers %i', async (url, payload, status) => {
    expect((await post(url, payload)).statusCode).toBe(status);
  });

  it('give the coupon campaign its coupon and progress', async () => {
    const campaign = { prefix: 'kesa', campaign: 'summer-sale', slug: 'fresh' };
    expect((await post('/api/v2/campaign', campaign)).json<Answer>().couponInfo).toMatchObject({
      prefix: 'SUMMER100',
    });
    // No authorization header is sent, so the fixture's own progress comes back unchanged.
    expect((await post('/api/v2/campaign/totalprogress', campaign)).json()).toEqual({
      totalAmount: 640,
      couponStepAmount: 1000,
      isRedeem: false,
    });
  });

  it("count a signed-in customer's progress from the campaign products in the cart", async () => {
    const campaign = { prefix: 'kesa', campaign: 'summer-sale', slug: 'fresh' };
    const [inCampaign] = catalog.campaigns[0]!.skus;
    const product = catalog.products.find((p) => p.sku === inCampaign)!;
    // This product sits in the cart to show that lines outside the campaign add nothing to the
    // total.
    const outside = catalog.products.find((p) => !catalog.campaigns[0]!.skus.includes(p.sku))!;
    const token = await server.signIn('somchai');
    server.app.ctx.state.carts.set('somchai', {
      cartItems: [
        { sku: product.sku, qty: 3 },
        { sku: outside.sku, qty: 5 },
      ],
    });
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v2/campaign/totalprogress',
      payload: campaign,
      headers: { authorization: `Bearer ${token}` },
    });
    // Only the three campaign items count. Rounding to two decimals repeats the route's own step,
    // as a price times 3 can carry floating-point noise.
    expect(res.json()).toEqual({
      totalAmount: Math.round(product.priceValue * 3 * 100) / 100,
      couponStepAmount: 1000,
      isRedeem: false,
    });
    // Without this the cart would stay in the server state under the same customer id.
    server.app.ctx.state.carts.delete('somchai');
  });

  it('count the products of a filter choice', async () => {
    // Counting ignores the page, so null does no harm here. The second request adds a country to
    // the same brand and must count fewer.
    const all = (await post('/api/v2/brand/totalproducts', { slug: 'kesa-fresh', page: null })).json();
    const some = (await post('/api/v2/brand/totalproducts', { slug: 'kesa-fresh', country: 'japan' })).json();
    expect(all.totalProducts).toBeGreaterThan(some.totalProducts);
  });

  it('list products by SKU in the order asked', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/product/list?skus=1000103,1000101,nope',
    });
    // The higher SKU is asked for first, so the order comes from the request, and the unknown one
    // is left out without an error.
    expect(res.json().map((p: { sku: string }) => p.sku)).toEqual(['1000103', '1000101']);
    expect(res.json()[0]).toMatchObject({ price: '1,250.00' });
  });
});
