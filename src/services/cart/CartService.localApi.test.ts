/*
 * Prices a stored cart with the local API's own function and reads the JSON back through the app's
 * cart model, so the two sides must agree on the shape. The cart is written straight into the
 * server's state, and no HTTP request is made.
 */
import type { FastifyInstance } from 'fastify';

import { myCartModelFromJson } from '@/models/cart/MyCartModel';
import { pricedCart } from '@local-api/routes/cart';
import { buildServer } from '@local-api/server';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ seed: 7 });
});
afterEach(async () => {
  await app.close();
});

describe("local-api's priced cart", () => {
  it('reads as the app reads a cart, promotion lines, out-of-stock products and membership included', () => {
    app.ctx.state.carts.set('somchai', {
      cartItems: [
        { sku: '1000103', qty: 3 },
        { sku: '1000101', qty: 2 },
        { sku: '1000104', qty: 1 },
        { sku: 'prime', qty: 1 },
      ],
    });
    const model = myCartModelFromJson(JSON.stringify(pricedCart(app.ctx, 'somchai', 'th')));
    const lines = (model.items ?? []).flatMap((g) => g.items ?? []);
    // Sorted because the lines come flattened out of groups, whose order this test does not fix.
    expect(lines.map((l) => l.product?.sku).sort()).toEqual(['1000101', '1000103', '1000104', 'prime']);
    // 1000104 is expected here and among the cart lines above: being out of stock does not remove
    // it from the cart.
    expect(model.outOfStockProducts?.map((o) => o.product?.sku)).toEqual(['1000104']);
    expect(model.primeProduct?.price).toBe('99.00');
    expect(model.hasPrime).toBe(true);
  });
});
