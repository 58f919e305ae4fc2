/*
 * Drives the cart routes through injected HTTP requests and checks prices, promotions, stock
 * refusals, messages and languages. Tests either build the cart through the update route or write
 * its lines straight into the server state, which is the way to get lines the route would refuse.
 * The expected numbers come from the catalog and cart fixtures, so changing prices, stock or
 * promotions there can break them. Several tests compare the exact cart lines and so need the
 * customer's cart to start empty.
 */
import { catalog } from '../fixtures/catalog';
import { perOrderLimit } from '../fixtures/cart';
import { useTestServer } from '../testing/testServer';

const server = useTestServer();

describe('GET /api/cart/temp', () => {
  it('refuses a caller without a valid token', async () => {
    // Covers both a missing header and a token the server never issued.
    for (const authorization of [undefined, 'Bearer not-issued']) {
      const res = await server.app.inject({
        method: 'GET',
        url: '/api/cart/temp',
        headers: authorization ? { authorization } : {},
      });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toMatchObject({ success: false, error: { code: 'unauthorized' } });
    }
  });

  it('answers a signed-in customer with the cart quantities', async () => {
    const token = await server.signIn('somchai');
    // Written directly to the state under the customer id, the same key the routes read.
    server.app.ctx.state.carts.set('somchai', { cartItems: [{ sku: '1000123', qty: 2 }] });
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/cart/temp',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ cartItems: [{ sku: '1000123', qty: 2 }] });
  });
});

describe('the priced cart', () => {
  let token: string;
  // Runs before each test of this group; call reads the token when it is invoked, so every request
  // carries the current one.
  beforeEach(async () => {
    token = await server.signIn('somchai');
  });
  const call = (method: 'GET' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    server.app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${token}` },
      ...(payload ? { payload } : {}),
    });
  // Only the fields these tests read; the real answer has more.
  type Cart = {
    subtotal: number;
    total: number;
    discount: number;
    items: {
      category: string;
      items: {
        product: { sku: string };
        similarProducts?: unknown[];
        promotionSuggestion?: { buyMore: number };
      }[];
    }[];
    cartItems: { sku: string; qty: number }[];
    outOfStockProducts: { product: { sku: string } }[];
    errorMessages: string[];
    showVevaVudavBanner: boolean;
    transportDiscount: unknown;
    transportSurcharge: unknown;
    hasPrime: boolean;
  };

  it('prices a buy-2-pay-1 with a suggestion, a quantity promotion and prices above ฿1,000', async () => {
    await call('PUT', '/api/cart/update', { sku: '1000103', qty: 3 });
    await call('PUT', '/api/cart/update', { sku: '1000101', qty: 3 });
    const cart = (await call('GET', '/api/cart')).json() as Cart;
    // 3 × 1250 + 3 × 45 = 3885, before any promotion.
    expect(cart.subtotal).toBe(3 * 1250 + 3 * 45);
    // Three units hold one full set of the buy-2-pay-1, which saves one unit at 1250; the three
    // units of the other product make one set that saves a fixed 20. The total is 3885 − 1270 =
    // 2615.
    expect(cart.discount).toBe(1250 + 20);
    expect(cart.total).toBe(cart.subtotal - cart.discount);
    const lines = cart.items.flatMap((g) => g.items);
    // Three units leave one over after a set of two, so one more completes the next set.
    expect(lines.find((l) => l.product.sku === '1000103')?.promotionSuggestion?.buyMore).toBe(1);
    // Three units are exactly one set of this promotion, so nothing is left to suggest.
    expect(lines.find((l) => l.product.sku === '1000101')?.promotionSuggestion).toBeUndefined();
    expect(cart.transportDiscount).toMatchObject({ discountValue: 40 });
    expect(cart.transportSurcharge).toBeNull();
    expect(cart.cartItems).toEqual([
      { sku: '1000103', qty: 3 },
      { sku: '1000101', qty: 3 },
    ]);
    expect(cart.showVevaVudavBanner).toBe(true);
  });

  it('caps a quantity above the stock with "show_message" and a Thai text, and refuses an out-of-stock add', async () => {
    // The product has 8 in stock, so 9 is refused and the message has to name the 8.
    const capped = await call('PUT', '/api/cart/update', { sku: '1000103', qty: 9 });
    expect(capped.statusCode).toBe(400);
    expect(capped.json()).toMatchObject({
      error: { code: 'show_message', message: expect.stringContaining('8') },
    });
    // The code matters here: an empty stock must answer out_of_stock, not the message about a cap.
    const out = await call('PUT', '/api/cart/update', { sku: '1000104', qty: 1 });
    expect(out.json()).toMatchObject({ error: { code: 'out_of_stock' } });
    // A number sent as a string is refused, not converted.
    const bad = await call('PUT', '/api/cart/update', { sku: '1000101', qty: '2' });
    expect(bad.statusCode).toBe(400);
  });

  it('lists an out-of-stock line, a server message and a surcharge; removes and empties', async () => {
    // Seeded directly because the update route refuses to add 1000104, which has no stock.
    server.app.ctx.state.carts.set('somchai', {
      cartItems: [
        { sku: '1000104', qty: 1 },
        { sku: '1000208', qty: 4 },
      ],
    });
    const cart = (await call('GET', '/api/cart')).json() as Cart;
    expect(cart.outOfStockProducts.map((o) => o.product.sku)).toEqual(['1000104']);
    // The message comes from 1000208: its 4 units are one above the per-order limit.
    expect(cart.errorMessages).toHaveLength(1);
    expect(cart.transportSurcharge).toMatchObject({ discountValue: 20 });
    // Only the codes in the list are removed, so the other line must survive.
    expect((await call('PUT', '/api/cart/clear/outofstock', { list: ['1000104'] })).json()).toEqual({
      success: true,
    });
    expect(((await call('GET', '/api/cart')).json() as Cart).cartItems).toEqual([{ sku: '1000208', qty: 4 }]);
    await call('DELETE', '/api/cart/clear');
    expect(((await call('GET', '/api/cart')).json() as Cart).items).toEqual([]);
  });

  it('adds the membership product and a re-order list', async () => {
    const cart = (
      await call('PUT', '/api/cart/update', { sku: 'prime', qty: 1, isFullCart: true })
    ).json() as Cart;
    // Buying the membership hides the banner that offers it.
    expect(cart.hasPrime).toBe(true);
    expect(cart.showVevaVudavBanner).toBe(false);
    const list = (
      await call('PUT', '/api/cart/add/list', { items: [{ sku: '1000102', qty: 2 }] })
    ).json() as Cart;
    // The list is added to the existing cart, so the membership line stays and keeps its place.
    expect(list.cartItems).toEqual([
      { sku: 'prime', qty: 1 },
      { sku: '1000102', qty: 2 },
    ]);
  });
});

describe('the cart answers in the request’s language', () => {
  // One character in this range is enough to count as Thai. The range includes the baht sign,
  // U+0E3F, so an English text with ฿ would count as Thai.
  const THAI = /[\u0E01-\u0E5B]/;

  it.each(['th', 'en'])(
    'in "%s": the membership banner, promotion texts, server message and stock cap',
    async (lang) => {
      const token = await server.signIn('somchai');
      const call = (method: 'GET' | 'PUT', url: string, payload?: object) =>
        server.app.inject({
          method,
          url,
          headers: { authorization: `Bearer ${token}`, lang },
          ...(payload ? { payload } : {}),
        });
      // The quantities are chosen to produce every text: 3 units complete a promotion set, and 4
      // units go over the per-order limit.
      server.app.ctx.state.carts.set('somchai', {
        cartItems: [
          { sku: '1000101', qty: 3 },
          { sku: '1000208', qty: 4 },
        ],
      });
      const cart = (await call('GET', '/api/cart')).json();
      // Groups and lines keep the order of the cart, so this is the line of 1000101, which has a
      // promotion badge.
      const line = cart.items.flatMap((g: { items: unknown[] }) => g.items)[0];
      const capped = (await call('PUT', '/api/cart/update', { sku: '1000103', qty: 9 })).json();
      const texts: string[] = [
        ...Object.values(cart.vevaVudavBanner as Record<string, string>),
        cart.primeProduct.unitName,
        ...cart.errorMessages,
        ...cart.discountList.map((d: { title: string }) => d.title),
        line.product.promotionBadges[0].text,
        capped.error.message,
      ];
      // Guards the loop below: a text missing from the answer would otherwise go unnoticed.
      expect(texts).toHaveLength(9);
      // Comparing an object with the text in it makes a failure show which text is in the wrong
      // language.
      for (const text of texts)
        expect({ text, thai: THAI.test(text) }).toEqual({ text, thai: lang === 'th' });
    },
  );
});

describe('the per-order limit', () => {
  // The two quantities sit on either side of the limit, which is therefore 3: the limit itself is
  // still allowed.
  it.each<[string, number, number]>([
    ['at the limit: no message', 3, 0],
    ['above it: one message naming the product', 4, 1],
  ])('%s', async (_n, qty, messages) => {
    const token = await server.signIn('somchai');
    server.app.ctx.state.carts.set('somchai', {
      cartItems: [
        { sku: '1000107', qty: 1 },
        { sku: perOrderLimit.sku, qty },
      ],
    });
    for (const lang of ['th', 'en']) {
      const cart = (
        await server.app.inject({
          method: 'GET',
          url: '/api/cart',
          headers: { authorization: `Bearer ${token}`, lang },
        })
      ).json();
      // The name is taken from the same answer, because both the name and the message depend on
      // the language.
      const name = (cart.items as { items: { product: { sku: string; name: string } }[] }[])
        .flatMap((g) => g.items)
        .find((l) => l.product.sku === perOrderLimit.sku)?.product.name;
      expect(cart.errorMessages).toHaveLength(messages);
      for (const message of cart.errorMessages as string[]) {
        expect(message).toContain(name);
        expect(message).toContain(String(perOrderLimit.max));
      }
    }
  });

  it('is not on the first products the demo offers: an ordinary product is never held back', () => {
    // The first eight products in stock, in catalog order.
    const first = catalog.products.filter((p) => p.stockAvail > 0).slice(0, 8);
    expect(first.map((p) => p.sku)).not.toContain(perOrderLimit.sku);
  });
});
