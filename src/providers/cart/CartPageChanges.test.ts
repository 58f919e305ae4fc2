/*
 * Drives the cart holder through its public methods and answers its requests by hand, so each test
 * decides when a reply arrives and in which order. `puts`, `gets` and `cartLoads()` give the
 * requests sent so far, and `settle` lets timers and promise steps run before the next check. The
 * first group covers cart-page changes and the re-order, the second whole-cart answers that
 * overlap, the third the opening load, plain loads and the out-of-stock removal. Checks read
 * either the promise a call returned or the state published afterwards.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { StatusPage } from '@/core/StatusPage';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { cartProvider } from '@/providers/cart/CartNotifier';
import {
  cart,
  cartLoads,
  container,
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
    // Sorted by product because the card queue and the page changes run on separate timers, and
    // their relative order is not what is checked. Only the page change carries `isFullCart`.
    expect(puts.map((p) => p.body).sort((a, b) => String(a.sku).localeCompare(String(b.sku)))).toEqual([
      { sku: 'A', qty: 1 },
      { sku: 'B', qty: 2, isFullCart: true },
    ]);
    puts.find((p) => p.body.sku === 'B')?.resolve(ok({ cartItems: [{ sku: 'B', qty: 2 }], total: 10 }));
    // The caller's promise follows its own request: it completes while A is still unanswered and
    // before the cart is read again.
    await expect(done).resolves.toBe(true);
    expect(qty('A')).toBe(1);
    // A's change was out beside B's: B's cart may not hold it, so the cart is read once A has answered.
    expect(state().myCartModel?.total).toBeUndefined();
    puts.find((p) => p.body.sku === 'A')?.resolve(ok({ cartItems: [{ sku: 'A', qty: 1 }] }));
    await settle();
    cartLoads()[0].resolve(
      ok({
        cartItems: [
          { sku: 'A', qty: 1 },
          { sku: 'B', qty: 2 },
        ],
        total: 30,
      }),
    );
    await settle();
    expect(state().myCartModel?.total).toBe(30);
  });

  it('sends two cart-page changes of different products', async () => {
    const a = cart().updateMycartItem('A', 1);
    const b = cart().updateMycartItem('B', 3);
    await settle(1000);
    // Each call restarts the one page timer but keeps its own entry in the map, so a single flush
    // submits both, in the order they were added.
    expect(puts.map((p) => p.body.sku)).toEqual(['A', 'B']);
    puts[0].resolve(ok({}));
    puts[1].resolve(fail(400, { success: false, error: { code: 'x' } }));
    await settle(1000);
    await expect(a).resolves.toBe(true);
    await expect(b).resolves.toBe(false);
  });

  // The result depends on the body as well as the status: a 500 whose envelope says success counts
  // as true, while a 200 that cannot be read counts as false.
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
    // The second call finds A's waiting entry, replaces its quantity 1 with 2 and takes over the
    // first caller's resolver. One PUT with 2 therefore goes out, and its answer completes both
    // promises.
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
    // `cartAddList` sleeps 1000 ms after any answer before it looks at it, so a shorter wait would
    // leave the promise open. A send that rejects returns false without that pause.
    await settle(1000);
    await expect(done).resolves.toBe(expected);
  });
});

describe('whole-cart answers that cross', () => {
  const line = (sku: string, n: number) => ({ sku, qty: n });
  // Records the total each time the cart model is replaced by another object; a publish that keeps
  // the same model adds nothing. The returned array keeps filling, so call this before the changes
  // whose history matters.
  const totalsShown = () => {
    const shown: (number | undefined)[] = [];
    container.listen(cartProvider, (prev, next) => {
      if (prev?.myCartModel !== next.myCartModel) shown.push(next.myCartModel?.total);
    });
    return shown;
  };

  it('two lines changed together, the answer the server wrote first arriving last: the newest cart is shown', async () => {
    const shown = totalsShown();
    const a = cart().updateMycartItem('A', 2);
    const b = cart().updateMycartItem('B', 2);
    await settle(1000);
    expect(puts.map((p) => p.body.sku)).toEqual(['A', 'B']);
    // The server took A (cart 210), then B (cart 220); B's answer comes back first.
    puts[1].resolve(ok({ cartItems: [line('A', 2), line('B', 2)], total: 220 }));
    await settle(1000);
    // This older cart still has B at 1. Applied on arrival, it would put the total back from 220
    // to 210 and undo B's change on screen.
    puts[0].resolve(ok({ cartItems: [line('A', 2), line('B', 1)], total: 210 }));
    await settle(1000);
    await expect(a).resolves.toBe(true);
    await expect(b).resolves.toBe(true);
    // Neither answer can tell it is the newest: the cart is read again once both are back.
    expect(cartLoads()).toHaveLength(1);
    cartLoads()[0].resolve(ok({ cartItems: [line('A', 2), line('B', 2)], total: 220 }));
    await settle();
    expect(state().myCartModel?.total).toBe(220);
    expect([qty('A'), qty('B')]).toEqual([2, 2]);
    // Looks at every total shown along the way, since the final state alone would not reveal a
    // brief step back to 210.
    expect(shown).not.toContain(210);
    expect(state().statusPage).not.toBe(StatusPage.loading);
  });

  it('one change at a time: each answer is the newest and nothing is read again', async () => {
    const a = cart().updateMycartItem('A', 2);
    await settle(1000);
    puts[0].resolve(ok({ cartItems: [line('A', 2)], total: 100 }));
    await settle(1000);
    await expect(a).resolves.toBe(true);
    expect(state().myCartModel?.total).toBe(100);
    const b = cart().updateMycartItem('B', 1);
    await settle(1000);
    puts[1].resolve(ok({ cartItems: [line('A', 2), line('B', 1)], total: 150 }));
    await settle(1000);
    await expect(b).resolves.toBe(true);
    expect(state().myCartModel?.total).toBe(150);
    expect(cartLoads()).toHaveLength(0);
  });

  it('a cart read that a change crossed is read again after the change has answered', async () => {
    // `loadCart` runs up to its request before it first yields, so this read has already left when
    // the change below is made.
    void cart().loadCart();
    const change = cart().updateMycartItem('A', 3, undefined, undefined, { delay: 0 });
    await settle(0);
    // The read left before the change; the server may have answered it with the cart before or after it.
    cartLoads()[0].resolve(ok({ cartItems: [line('A', 1)], total: 50 }));
    await settle();
    puts[0].resolve(ok({ cartItems: [line('A', 3)], total: 150 }));
    await settle();
    await expect(change).resolves.toBe(true);
    expect(cartLoads()).toHaveLength(2);
    cartLoads()[1].resolve(ok({ cartItems: [line('A', 3)], total: 150 }));
    await settle();
    expect(state().myCartModel?.total).toBe(150);
  });
});

describe('cart loads', () => {
  it('initCart waits for queued and in-flight changes, then loads at once', async () => {
    cart().updateQuantity('A', 1);
    const done = cart().initCart();
    await settle(1000);
    // A's change has been sent but not answered, so it still counts as pending and the opening
    // load keeps polling.
    expect(cartLoads()).toHaveLength(0);
    puts[0].resolve(ok({ cartItems: [{ sku: 'A', qty: 1 }] }));
    // The poll interval is 100 ms, so one more interval is enough for the loop to see that nothing
    // is pending and to load.
    await settle(100);
    const loads = cartLoads();
    expect(loads).toHaveLength(1);
    loads[0].resolve(ok({ items: [], total: 0 }));
    await done;
    expect(state().statusPage).toBe(StatusPage.success);
  });

  it('an opening load asked for again while it runs is the same load: one request, both done with it', async () => {
    const pushed = cart().initCart();
    // The second call gets the promise held in `opening`, so no second request leaves. That field
    // is cleared once the load finishes, which is why the later call below reads again.
    const drawn = cart().initCart();
    await settle(100);
    expect(cartLoads()).toHaveLength(1);
    cartLoads()[0].resolve(ok({ items: [], total: 7 }));
    await Promise.all([pushed, drawn]);
    expect(state().myCartModel?.total).toBe(7);
    // Once it has answered, the next opening reads the cart again.
    void cart().initCart();
    await settle(100);
    expect(cartLoads()).toHaveLength(2);
  });

  it('drops an older load reply', async () => {
    const first = cart().loadCart();
    const second = cart().loadCart();
    gets[1].resolve(ok({ total: 2 }));
    await second;
    // The first load holds sequence number 1 while the latest is 2, so its late answer returns
    // before touching the state; otherwise the total would end at 1.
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
    // `toBe` compares identity: a failed reload changes the status and the error but leaves the
    // very same model object in place.
    expect(state().myCartModel).toBe(shown);
    expect(state().statusPage).toBe(StatusPage.error);
    // The empty body names no error code, so the load falls back to `not_found`.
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
    // One load from the start of the test and one begun by the removal. `removeOutStock` does not
    // wait for its reload, so the second is still unanswered here, and the status stays at success
    // because a quiet reload never sets it to loading.
    expect(cartLoads()).toHaveLength(2);
    expect(state().statusPage).toBe(StatusPage.success);
  });
});
