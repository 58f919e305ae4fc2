/*
 * Checks how product-card taps turn into cart requests and how the answers come back into the
 * shown quantities. A test changes a quantity, moves time on with `settle`, answers the recorded
 * `puts` or `gets` by index in whatever order it wants to examine, then reads `qty` and `state`.
 * Entries appear in those lists as requests leave, so the time step has to come before the index
 * is used. The later groups add two more controls: a tap whose frame is drawn by hand, and reads
 * of the server's quantities that fail or come late.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { holdForTap } from '@/core/postFrame';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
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
import { handFrames, type HandFrames } from '@/testing/handFrames';

installCartRequests();

/** The server's cart in its answer to a change of A: A at `a`, B at 4. */
const answerWithA = (a: number) =>
  ok({
    cartItems: [
      { sku: 'A', qty: a },
      { sku: 'B', qty: 4 },
    ],
  });

describe('product-card changes', () => {
  it('sends one PUT with the last quantity for three taps within a second', async () => {
    // Each call replaces A's queue entry and restarts the timer, while the shown quantity moves at
    // once.
    for (const n of [1, 2, 3]) cart().updateQuantity('A', n);
    expect(qty('A')).toBe(3);
    // One millisecond short of `CARD_SEND_DELAY_MS`, so the next single millisecond is what fires
    // the timer.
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
    // `listCall` removes A's first entry and appends the new one, which turns the queue from A, B
    // into B, A.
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
    // This tap sits in the card queue while the first request is out, so `hasNewerChange` holds
    // for A when the reply for 1 arrives. The shown 2 stays and just `qtyOld` becomes 1; B has no
    // change of its own and takes the server's 4.
    cart().updateQuantity('A', 2);
    puts[0].resolve(answerWithA(1));
    await settle();
    expect(qty('A')).toBe(2);
    expect(qty('B')).toBe(4);
    expect(state().stockItems?.find((i) => i.sku === 'A')?.qtyOld).toBe(1);
    await settle(1000);
    puts[1].resolve(answerWithA(2));
    await settle();
    expect(qty('A')).toBe(2);
  });

  it('keeps a product at its own answer when another product’s older reply comes back after it', async () => {
    cart().updateQuantity('A', 1);
    cart().updateQuantity('B', 1);
    // Both requests leave at answer count 0, which is what each reply is later compared with.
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
    // A's own answer raised the count to 1, and 1 is above this request's starting 0, so A is kept
    // although the list lacks it.
    b.resolve(ok({ cartItems: [{ sku: 'B', qty: 1 }] }));
    await settle();
    expect(qty('A')).toBe(1);
    expect(qty('B')).toBe(1);
    // A reply whose request left after A's answer is the server's newer word on A.
    cart().updateQuantity('B', 2);
    // This request leaves at count 2. A's own answer has count 1, which is not later, so a list
    // without A now removes it.
    await settle(1000);
    puts[2].resolve(ok({ cartItems: [{ sku: 'B', qty: 2 }] }));
    await settle();
    expect(qty('A') ?? 0).toBe(0);
    expect(qty('B')).toBe(2);
  });

  it('keeps a product at its own answer when a quantity read that left before it comes back after it', async () => {
    const read = cart().getTemp();
    cart().updateQuantity('A', 3);
    // A's change is sent and answered while the read is still out: the read left at count 0 and
    // A's answer gets 1, so the read's empty list cannot remove A.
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
    // The third argument is `qtyOld`, the value a revert goes back to. Without it the revert falls
    // to 0.
    if (confirmed !== undefined) cart().replaceAllItems([new StockItem('A', confirmed, confirmed)]);
    cart().updateQuantity('A', 5);
    cart().updateQuantity('B', 1);
    await settle(1000);
    puts[0].resolve(fail(401, { success: false }));
    puts[1].resolve(fail(401, { success: false }));
    // The gate opens in a `postFrame` callback, so a frame has to pass. `gateOpen` is set before
    // that frame, which makes the second 401 return early.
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
    // The unreadable 200 reverts too, because its body is parsed before the quantity is recorded
    // as confirmed.
    puts[0].resolve(response);
    await settle();
    expect(qty('A')).toBe(0);
    expect(state().errorCart?.error?.code).toBe(code);
    // Here 'not_found' marks the rows without a readable envelope: their alert carries one text
    // both as its message and as its error's message, so the two are compared with each other.
    if (message === 'not_found') expect(state().errorCart?.message).toBe(state().errorCart?.error?.message);
    else expect(state().errorCart?.message).toBe(message);
  });

  it('changes nothing for a failure whose envelope says success', async () => {
    cart().updateQuantity('A', 1);
    await settle(1000);
    // `handleFailure` returns before the revert and the alert, so the tapped 1 stays shown.
    puts[0].resolve(fail(500, { success: true }));
    await settle();
    expect(qty('A')).toBe(1);
    expect(state().errorCart?.error).toBeUndefined();
  });

  it('drops a queue entry without a sku', () => {
    // The queue is written straight into the state, since `listCall` takes the sku as a plain
    // string.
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

describe('while a tap is being drawn', () => {
  let frames: HandFrames;
  beforeEach(() => {
    frames = handFrames();
  });
  afterEach(() => frames.restore());

  /** The tap's frame drawn and on the screen, and the task after it. */
  const tapFrameShown = async () => {
    await frames.frames();
    await settle(1);
  };

  it('sends a queue that falls due right after the tap’s frame', async () => {
    cart().updateQuantity('A', 1);
    await settle(900);
    holdForTap();
    // 900 + 100 ms makes the timer fire during the hold, so `whenTapDrawn` keeps the flush back
    // until the frame.
    await settle(100);
    expect(puts).toHaveLength(0);
    await tapFrameShown();
    expect(puts.map((p) => p.body)).toEqual([{ sku: 'A', qty: 1 }]);
  });

  it('waits a second again for a change made before the held send went', async () => {
    cart().updateQuantity('A', 1);
    await settle(900);
    holdForTap();
    await settle(100);
    // The change raises `cardRound`, so the held callback finds its round outdated and sends
    // nothing; the new timer carries the 2.
    cart().updateQuantity('A', 2);
    await tapFrameShown();
    expect(puts).toHaveLength(0);
    await settle(1000);
    expect(puts.map((p) => p.body)).toEqual([{ sku: 'A', qty: 2 }]);
  });

  it('applies an answer that comes meanwhile after the tap’s frame, the change still counted as on its way', async () => {
    cart().updateQuantity('A', 1);
    await settle(1000);
    holdForTap();
    // `sendChange` waits at `tapDrawn` before applying the answer, and its request counts as in
    // flight until then.
    puts[0].resolve(answerWithA(1));
    await settle();
    expect(qty('B')).toBeUndefined();
    expect(cart().hasPendingChanges).toBe(true);
    await tapFrameShown();
    expect(qty('B')).toBe(4);
    expect(state().stockItems?.find((i) => i.sku === 'A')?.qtyOld).toBe(1);
    expect(cart().hasPendingChanges).toBe(false);
  });

  it('reverts a failed change after the tap’s frame', async () => {
    cart().updateQuantity('A', 1);
    await settle(1000);
    holdForTap();
    // A rejected request takes the catch branch, which waits for the frame as well, so the tapped
    // 1 is still shown before it.
    puts[0].reject(new Error('offline'));
    await settle();
    expect(qty('A')).toBe(1);
    await tapFrameShown();
    expect(qty('A')).toBe(0);
    expect(state().errorCart?.error?.code).toBe('not_found');
  });
});

describe('a control change while the server’s quantities are not known', () => {
  // A function, because `gets` grows during a test and the list must be filtered afresh each time.
  const tempReads = () => gets.filter((g) => /\/cart\/temp$/.test(g.url));
  const held = (n: number) => ok({ cartItems: [{ sku: 'A', qty: n }] });
  const sentBodies = () => puts.map((p) => p.body);

  it.each<[string, ApiResponse[], { sent?: number; alert?: boolean; signIn?: boolean }]>([
    ['the start-up read answers: one added to the server’s 3', [held(3)], { sent: 4 }],
    [
      'the third read answers: one added to the server’s 3',
      [fail(503, {}), fail(503, {}), held(3)],
      { sent: 4 },
    ],
    [
      'no read answers: nothing sent, the cart alert names the product',
      [fail(503, {}), fail(503, {}), fail(503, {})],
      { alert: true },
    ],
    ['a read finds the session over: nothing sent, the sign-in asked for', [fail(401, {})], { signIn: true }],
  ])('%s', async (_n, answers, expected) => {
    cart();
    await settle();
    // The tap waits for the start-up read, then reads again after 0.5 s and after 1 s more.
    expect(tempReads()).toHaveLength(1);
    // The tap means a difference, 1 - 0 = +1, which is added to whatever the server turns out to
    // hold: 3 gives 4.
    const made = cart().changeOnServerQuantity({
      sku: 'A',
      qty: 1,
      shownQty: 0,
      stockAvail: 5,
      fresh: false,
    });
    for (const [i, answer] of answers.entries()) {
      if (i > 0) {
        // Checks each pause to the millisecond: the second read comes after 499 + 1 ms, the third
        // after a further 999 + 1 ms.
        await settle(500 * i - 1);
        expect(tempReads()).toHaveLength(i);
        await settle(1);
      }
      expect(tempReads()).toHaveLength(i + 1);
      // `readForTap` recognises an ended session by the absent token, not by the status, so the
      // token must be gone before the answer arrives.
      if (answer.statusCode === 401) secureStorage.appToken = undefined;
      tempReads()[i].resolve(answer);
      await settle();
    }
    // The result is false just for the ended session; when no read succeeds it is still true, and
    // the alert reports the failure.
    await expect(made).resolves.toBe(expected.signIn !== true);
    // Long enough for the card delay and for a further retry, so an extra read or a late send
    // would show up below.
    await settle(5000);
    expect(tempReads()).toHaveLength(answers.length);
    expect(sentBodies()).toEqual(expected.sent === undefined ? [] : [{ sku: 'A', qty: expected.sent }]);
    expect(qty('A') ?? 0).toBe(expected.sent ?? 0);
    expect(state().errorCart?.sku === 'A').toBe(expected.alert === true);
  });

  it.each<[string, { qty: number; shownQty: number }, number, number | undefined]>([
    ['plus: one added to the server’s 2', { qty: 1, shownQty: 0 }, 2, 3],
    ['minus on a product the server does not hold: nothing sent', { qty: 0, shownQty: 1 }, 0, undefined],
    ['plus at the stock the server already holds: nothing sent', { qty: 6, shownQty: 5 }, 5, undefined],
  ])('a change that waited for the sign-in reads again first: %s', async (_n, change, server, sent) => {
    cart();
    await settle();
    // The quantities are known from here on, with A at 1, so the second read below comes from
    // `fresh` alone. In the first row the sent 3 is the fresh 2 plus one; the older 1 would have
    // given 2.
    tempReads()[0].resolve(held(1));
    await settle();
    expect(cart().quantitiesKnown).toBe(true);
    const made = cart().changeOnServerQuantity({ sku: 'A', ...change, stockAvail: 5, fresh: true });
    await settle();
    expect(tempReads()).toHaveLength(2);
    tempReads()[1].resolve(held(server));
    await expect(made).resolves.toBe(true);
    // Waits out the card delay, without which the rows that expect no request would pass too
    // early.
    await settle(1000);
    expect(sentBodies()).toEqual(sent === undefined ? [] : [{ sku: 'A', qty: sent }]);
  });

  it('makes the change at once, without a read, once the quantities are known', async () => {
    cart();
    await settle();
    tempReads()[0].resolve(held(2));
    await settle();
    // Not awaited, so the next line shows that the quantity changes within the call itself.
    void cart().changeOnServerQuantity({ sku: 'A', qty: 3, shownQty: 2, stockAvail: 5, fresh: false });
    expect(qty('A')).toBe(3);
    await settle(1000);
    expect(tempReads()).toHaveLength(1);
    expect(sentBodies()).toEqual([{ sku: 'A', qty: 3 }]);
  });
});
