/*
 * Drives the wish-list and category-tree endpoints through injected requests against one shared
 * test server, using the first twelve SKUs of the catalogue fixture. Sign-in yields a bearer
 * token, and that token decides whose list a request touches. The main case builds up state step
 * by step, so its later counts depend on the exact adds and the one removal before them.
 */
import { catalog } from '../fixtures/catalog';
import { useTestServer } from '../testing/testServer';

const server = useTestServer();
const { signIn } = server;

const skus = catalog.products.slice(0, 12).map((p) => p.sku);

describe('the wish list', () => {
  it('answers 401 signed out on all three endpoints', async () => {
    const answers = await Promise.all([
      server.app.inject({ method: 'GET', url: '/api/profile/wishlist/all' }),
      server.app.inject({ method: 'GET', url: '/api/profile/wishlist?page=1' }),
      server.app.inject({
        method: 'POST',
        url: '/api/profile/wishlist/post',
        payload: { sku: skus[0], issku: 1, type: 1 },
      }),
    ]);
    expect(answers.map((a) => a.statusCode)).toEqual([401, 401, 401]);
  });

  it('adds and removes per customer and pages the products by 10', async () => {
    const token = await signIn('somchai');
    const headers = { authorization: `Bearer ${token}` };
    // The posts are awaited one at a time, so the SKUs enter the list in a known order and
    // `skus[11]` ends up newest.
    for (const sku of skus)
      expect(
        (
          await server.app.inject({
            method: 'POST',
            url: '/api/profile/wishlist/post',
            headers,
            payload: { sku, issku: 1, type: 1 },
          })
        ).statusCode,
      ).toBe(200);
    await server.app.inject({
      method: 'POST',
      url: '/api/profile/wishlist/post',
      headers,
      payload: { sku: skus[0], issku: 1, type: 0 },
    });
    const all = (
      await server.app.inject({ method: 'GET', url: '/api/profile/wishlist/all', headers })
    ).json() as {
      sku: string;
    }[];
    // Twelve adds less one removal leave 11. The newest comes first, so index 0 holds the SKU
    // posted last.
    expect(all).toHaveLength(11);
    expect(all[0].sku).toBe(skus[11]);
    const page2 = (
      await server.app.inject({ method: 'GET', url: '/api/profile/wishlist?page=2', headers })
    ).json() as {
      products: unknown[];
      totalProducts: number;
    };
    // With 11 entries and 10 to a page, page 2 holds one product, while the total still counts the
    // whole list.
    expect([page2.products.length, page2.totalProducts]).toEqual([1, 11]);

    const other = await signIn('emily');
    const theirs = await server.app.inject({
      method: 'GET',
      url: '/api/profile/wishlist/all',
      headers: { authorization: `Bearer ${other}` },
    });
    expect(theirs.json()).toEqual([]);
  });

  // The second body has the right members and values but in another order, which is refused too.
  // The shape is checked before the SKU is looked up, so the unknown "x" gives 400 and not 404.
  it.each([
    [{ sku: 'x', issku: 1, type: 1, extra: 1 }],
    [{ issku: 1, sku: 'x', type: 1 }],
    [{ sku: 'x', issku: 0, type: 1 }],
    [{ sku: 'x', issku: 1, type: 2 }],
  ])('refuses the body %j', async (payload) => {
    const token = await signIn('somchai');
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/profile/wishlist/post',
      headers: { authorization: `Bearer ${token}` },
      payload,
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('GET /api/homepage/allcats', () => {
  it('answers the three-level tree with counts, Base64 icons on some nodes and image paths on others', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/homepage/allcats' });
    const tree = (
      res.json() as {
        allCats: { base64?: string; image?: string; nProduct: number; items: { items: unknown[] }[] }[];
      }
    ).allCats;
    expect(tree.length).toBeGreaterThan(1);
    expect(tree.every((n) => n.items.length > 0 && n.items.every((c) => Array.isArray(c.items)))).toBe(true);
    // Padded Base64 has a length divisible by 4, so at least one icon has to come without its full
    // padding.
    expect(tree.some((n) => n.base64 !== undefined && n.base64.length % 4 !== 0)).toBe(true);
    expect(tree.some((n) => n.image !== undefined)).toBe(true);
    expect(tree.reduce((sum, n) => sum + n.nProduct, 0)).toBeGreaterThan(0);
    // Image paths in the tree are relative to `/cms/cdnimages/`; the first one found must lead to
    // a picture that is served.
    const image = tree.find((n) => n.image)?.image ?? '';
    expect((await server.app.inject({ method: 'GET', url: `/cms/cdnimages/${image}` })).statusCode).toBe(200);
  });
});
