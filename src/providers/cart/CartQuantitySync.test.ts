import { ApiResponse } from '@/core/api/ApiResponse';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { StockItem } from '@/models/cart/StockItem';
import {
  cart,
  checkLogin,
  fail,
  gets,
  installCartRequests,
  ok,
  puts,
  qty,
  settle,
  state,
} from '@/testing/cartRequests';

installCartRequests();

describe('product-card changes', () => {
  it('sends one PUT with the last quantity for three taps within a second', async () => {
    for (const n of [1, 2, 3]) cart().updateQuantity('A', n);
    expect(qty('A')).toBe(3);
    await settle(999);
    expect(puts).toHaveLength(0);
    await settle(1);
    expect(puts.map((p) => p.body)).toEqual([{ sku: 'A', qty: 3 }]);
    expect(puts[0].url).toMatch(/\/cart\/update$/);
    expect(state().waitStockItemsCallApi).toEqual([]);
  });

  it('sends A, B, A as B then A', async () => {
    cart().updateQuantity('A', 1);
    cart().updateQuantity('B', 1);
    cart().updateQuantity('A', 2);
    await settle(1000);
    expect(puts.map((p) => p.body)).toEqual([
      { sku: 'B', qty: 1 },
      { sku: 'A', qty: 2 },
    ]);
  });

  it('keeps a newer tap when an older reply arrives', async () => {
    cart().updateQuantity('A', 1);
    await settle(1000);
    cart().updateQuantity('A', 2);
    puts[0].resolve(
      ok({
        cartItems: [
          { sku: 'A', qty: 1 },
          { sku: 'B', qty: 4 },
        ],
      }),
    );
    await settle();
    expect(qty('A')).toBe(2);
    expect(qty('B')).toBe(4);
    expect(state().stockItems?.find((i) => i.sku === 'A')?.qtyOld).toBe(1);
    await settle(1000);
    puts[1].resolve(
      ok({
        cartItems: [
          { sku: 'A', qty: 2 },
          { sku: 'B', qty: 4 },
        ],
      }),
    );
    await settle();
    expect(qty('A')).toBe(2);
  });

  it('keeps a product at its own answer when another product’s older reply comes back after it', async () => {
    cart().updateQuantity('A', 1);
    cart().updateQuantity('B', 1);
    await settle(1000);
    const [a, b] = puts;
    expect([a.body, b.body]).toEqual([
      { sku: 'A', qty: 1 },
      { sku: 'B', qty: 1 },
    ]);
    // The server wrote B's change first, then A's; A's answer reaches the app first.
    a.resolve(
      ok({
        cartItems: [
          { sku: 'A', qty: 1 },
          { sku: 'B', qty: 1 },
        ],
      }),
    );
    await settle();
    b.resolve(ok({ cartItems: [{ sku: 'B', qty: 1 }] }));
    await settle();
    expect(qty('A')).toBe(1);
    expect(qty('B')).toBe(1);
    // A reply whose request left after A's answer is the server's newer word on A.
    cart().updateQuantity('B', 2);
    await settle(1000);
    puts[2].resolve(ok({ cartItems: [{ sku: 'B', qty: 2 }] }));
    await settle();
    expect(qty('A') ?? 0).toBe(0);
    expect(qty('B')).toBe(2);
  });

  it('keeps a product at its own answer when a quantity read that left before it comes back after it', async () => {
    const read = cart().getTemp();
    cart().updateQuantity('A', 3);
    await settle(1000);
    puts[0].resolve(ok({ cartItems: [{ sku: 'A', qty: 3 }] }));
    await settle();
    gets[0].resolve(ok({ cartItems: [] }));
    await read;
    expect(qty('A')).toBe(3);
  });

  it.each<[string, number | undefined, number]>([
    ['never confirmed', undefined, 0],
    ['confirmed at 2', 2, 2],
  ])('reverts on 401 to the confirmed quantity (%s) and opens the gate once', async (_n, confirmed, back) => {
    if (confirmed !== undefined) cart().replaceAllItems([new StockItem('A', confirmed, confirmed)]);
    cart().updateQuantity('A', 5);
    cart().updateQuantity('B', 1);
    await settle(1000);
    puts[0].resolve(fail(401, { success: false }));
    puts[1].resolve(fail(401, { success: false }));
    await settle(20);
    expect(qty('A')).toBe(back);
    expect(qty('B')).toBe(0);
    expect(checkLogin).toHaveBeenCalledTimes(1);
    expect(state().errorCart?.error?.code).toBeUndefined();
  });

  it.each<[string, ApiResponse, string | undefined, string]>([
    [
      '"show_message"',
      fail(400, { success: false, error: { code: 'show_message', message: 'มีสินค้าเพียง 2 ชิ้น' } }),
      'show_message',
      'มีสินค้าเพียง 2 ชิ้น',
    ],
    [
      'an empty code',
      fail(400, { success: false, error: { code: '' } }),
      '',
      MultiLanguages.lang.other.anerroroccurred,
    ],
    [
      'an unknown code: the generic text, never the code',
      fail(400, { success: false, error: { code: 'zzz_unknown' } }),
      'zzz_unknown',
      MultiLanguages.lang.other.anerroroccurred,
    ],
    [
      'a 503: the generic text',
      fail(503, { success: false, error: { code: 'service_unavailable', message: 'Injected failure' } }),
      'service_unavailable',
      MultiLanguages.lang.other.anerroroccurred,
    ],
    ['a body that is not JSON', fail(502, '<html>bad gateway</html>'), 'not_found', 'not_found'],
    ['an unreadable 200', new ApiResponse(200, '<html>'), 'not_found', 'not_found'],
  ])('shows an error for %s and reverts the product', async (_n, response, code, message) => {
    cart().updateQuantity('A', 1);
    await settle(1000);
    puts[0].resolve(response);
    await settle();
    expect(qty('A')).toBe(0);
    expect(state().errorCart?.error?.code).toBe(code);
    if (message === 'not_found') expect(state().errorCart?.message).toBe(state().errorCart?.error?.message);
    else expect(state().errorCart?.message).toBe(message);
  });

  it('changes nothing for a failure whose envelope says success', async () => {
    cart().updateQuantity('A', 1);
    await settle(1000);
    puts[0].resolve(fail(500, { success: true }));
    await settle();
    expect(qty('A')).toBe(1);
    expect(state().errorCart?.error).toBeUndefined();
  });

  it('drops a queue entry without a sku', () => {
    cart().state = cart().state.copyWith({
      waitStockItemsCallApi: [new StockItem(undefined, 1), new StockItem('A', 2)],
    });
    expect(
      cart()
        .uniqueWaitStockItems()
        .map((i) => i.sku),
    ).toEqual(['A']);
  });
});
