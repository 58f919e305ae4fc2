import { ApiResponse } from '@/core/api/ApiResponse';
import { StatusPage } from '@/core/StatusPage';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import {
  cart,
  cartLoads,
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

describe('cart-page changes', () => {
  it('sends a cart-page change and the waiting card changes both', async () => {
    cart().updateQuantity('A', 1);
    const done = cart().updateMycartItem('B', 2, undefined, AnalyticsEvent.addToCart, { delay: 0 });
    await settle(0);
    await settle(1000);
    expect(puts.map((p) => p.body).sort((a, b) => String(a.sku).localeCompare(String(b.sku)))).toEqual([
      { sku: 'A', qty: 1 },
      { sku: 'B', qty: 2, isFullCart: true },
    ]);
    puts.find((p) => p.body.sku === 'B')?.resolve(ok({ cartItems: [{ sku: 'B', qty: 2 }], total: 10 }));
    await expect(done).resolves.toBe(true);
    expect(state().myCartModel?.total).toBe(10);
    expect(qty('A')).toBe(1);
  });

  it('sends two cart-page changes of different products', async () => {
    const a = cart().updateMycartItem('A', 1);
    const b = cart().updateMycartItem('B', 3);
    await settle(1000);
    expect(puts.map((p) => p.body.sku)).toEqual(['A', 'B']);
    puts[0].resolve(ok({}));
    puts[1].resolve(fail(400, { success: false, error: { code: 'x' } }));
    await settle(1000);
    await expect(a).resolves.toBe(true);
    await expect(b).resolves.toBe(false);
  });

  it.each<[string, ApiResponse | Error, boolean]>([
    ['a 200', ok({}), true],
    ['an envelope saying success', fail(500, { success: true }), true],
    ['an unreadable failure', fail(500, 'oops'), false],
    ['an unreadable 200', new ApiResponse(200, 'oops'), false],
    ['a 401', fail(401, {}), false],
    ['a request that cannot be sent', new Error('offline'), false],
  ])('always completes: %s gives %p', async (_n, outcome, expected) => {
    const done = cart().updateMycartItem('prime', 1, undefined, AnalyticsEvent.addToCart, { delay: 0 });
    await settle(0);
    if (outcome instanceof Error) puts[0].reject(outcome);
    else puts[0].resolve(outcome);
    await settle(10);
    await expect(done).resolves.toBe(expected);
  });

  it('resolves both callers of a superseded change with the later result', async () => {
    const first = cart().updateMycartItem('A', 1);
    const second = cart().updateMycartItem('A', 2);
    await settle(1000);
    expect(puts.map((p) => p.body.qty)).toEqual([2]);
    puts[0].resolve(ok({}));
    await settle(1000);
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
  });

  it.each<[string, ApiResponse | Error, boolean]>([
    ['a 200', ok({ cartItems: [{ sku: 'R', qty: 1 }] }), true],
    ['an envelope saying success', fail(500, { success: true }), true],
    ['an unreadable failure', fail(500, 'oops'), false],
    ['a request that cannot be sent', new Error('offline'), false],
  ])('cartAddList completes: %s gives %p', async (_n, outcome, expected) => {
    const done = cart().cartAddList({ items: [{ sku: 'R', qty: 1 }] });
    await settle(0);
    if (outcome instanceof Error) puts[0].reject(outcome);
    else puts[0].resolve(outcome);
    await settle(1000);
    await expect(done).resolves.toBe(expected);
  });
});

describe('cart loads', () => {
  it('initCart waits for queued and in-flight changes, then loads at once', async () => {
    cart().updateQuantity('A', 1);
    const done = cart().initCart();
    await settle(1000);
    expect(cartLoads()).toHaveLength(0);
    puts[0].resolve(ok({ cartItems: [{ sku: 'A', qty: 1 }] }));
    await settle(100);
    const loads = cartLoads();
    expect(loads).toHaveLength(1);
    loads[0].resolve(ok({ items: [], total: 0 }));
    await done;
    expect(state().statusPage).toBe(StatusPage.success);
  });

  it('drops an older load reply', async () => {
    const first = cart().loadCart();
    const second = cart().loadCart();
    gets[1].resolve(ok({ total: 2 }));
    await second;
    gets[0].resolve(ok({ total: 1 }));
    await first;
    expect(state().myCartModel?.total).toBe(2);
  });

  it('keeps the shown cart during a reload without the loading view, and the last good one on failure', async () => {
    const load = cart().loadCart();
    gets[0].resolve(ok({ total: 5 }));
    await load;
    const shown = state().myCartModel;
    const reload = cart().loadCart({ isNotLoading: true });
    expect(state().myCartModel).toBe(shown);
    expect(state().statusPage).toBe(StatusPage.success);
    gets[1].resolve(fail(500, {}));
    await reload;
    expect(state().myCartModel).toBe(shown);
    expect(state().statusPage).toBe(StatusPage.error);
    expect(state().error?.errorCode).toBe('not_found');
  });

  it('sends the out-of-stock codes, then reloads without the loading view', async () => {
    const load = cart().loadCart();
    gets[0].resolve(ok({ total: 5 }));
    await load;
    const done = cart().removeOutStock(['1', '2']);
    await settle();
    expect(puts[0].url).toMatch(/\/cart\/clear\/outofstock$/);
    expect(puts[0].body).toEqual({ list: ['1', '2'] });
    puts[0].resolve(ok({ success: true }));
    await done;
    expect(cartLoads()).toHaveLength(2);
    expect(state().statusPage).toBe(StatusPage.success);
  });
});
