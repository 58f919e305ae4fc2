/*
 * Checks the time-slot page's logic without rendering it: which slot is chosen on opening, how
 * indexes, scroll offsets and fees are worked out, and what confirming does. The first two groups
 * call pure functions on a small two-date fixture. The confirm group runs against a real container
 * with the redemption cancel and the checkout reload mocked; both mocks write to one shared log,
 * so the tests can compare the order of the calls as well as their presence.
 */
import { createContainer, type Container } from '@/core/state/container';
import { CartItem } from '@/models/cart/CartItem';
import { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import type { BookingSlot, Time } from '@/models/checkout/Time';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { RedeemService } from '@/services/coupon/RedeemService';
import {
  clampIndex,
  confirmSlot,
  preselect,
  sameSlot,
  slotFeeText,
  tabOffset,
} from '@/pages/checkout/MainTimeSlotState';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * Midnight at a fixed +07:00 offset, so the instant is the same on any machine: 2025-03-05 is
 * 17:00 UTC on 4 March.
 */
const day = (d: string) => new Date(`${d}T00:00:00+07:00`);
/**
 * The extra fields are spread last, so a test can override any default, such as isAvailable.
 */
const slot = (id: string, d: string, start = '10:00', end = '12:00', more: Partial<Time> = {}): Time => ({
  id,
  date: day(d),
  startTime: start,
  endTime: end,
  amount: 40,
  ...more,
});

/** Two dates; slot id "1" is on both (the same id on two dates). */
const dates: BookingSlot[] = [
  { date: day('2025-03-05'), times: [slot('1', '2025-03-05'), slot('2', '2025-03-05', '12:00', '14:00')] },
  { date: day('2025-03-06'), times: [slot('1', '2025-03-06'), slot('3', '2025-03-06', '14:00', '16:00')] },
];

describe('preselection', () => {
  // The rows from "another id" on each spoil one part of the match (id, date, start or end), and a
  // single mismatch is enough to fall back to the first slot of the first date.
  it.each<[string, Time | undefined, { index: number; id: string; date?: string }]>([
    ['the held slot on the second date', slot('3', '2025-03-06', '14:00', '16:00'), { index: 1, id: '3' }],
    [
      'the held id "1" of the second date, not the first',
      slot('1', '2025-03-06'),
      { index: 1, id: '1', date: '2025-03-06' },
    ],
    ['no held slot: the first slot of the first date', undefined, { index: 0, id: '1', date: '2025-03-05' }],
    ['another id', slot('9', '2025-03-05'), { index: 0, id: '1' }],
    ['another date', slot('2', '2025-03-07', '12:00', '14:00'), { index: 0, id: '1' }],
    ['another start', slot('2', '2025-03-05', '12:30', '14:00'), { index: 0, id: '1' }],
    ['another end', slot('2', '2025-03-05', '12:00', '14:30'), { index: 0, id: '1' }],
    ['a held slot without a date', { id: '2', startTime: '12:00', endTime: '14:00' }, { index: 0, id: '1' }],
  ])('%s', (_name, held, want) => {
    const s = preselect(dates, held);
    expect([s.selectedDateIndex, s.shownDateIndex, s.selectedSlotId]).toEqual([
      want.index,
      want.index,
      want.id,
    ]);
    // Checked where the id alone proves nothing, since "1" exists on both dates.
    if (want.date) expect(s.selectedSlot?.date).toEqual(day(want.date));
  });

  it('never preselects a closed slot: neither the held one nor as the first of the list', () => {
    const closedFirst: BookingSlot[] = [
      { date: day('2025-03-05'), times: [slot('1', '2025-03-05', '10:00', '12:00', { isAvailable: false })] },
      { date: day('2025-03-06'), times: [slot('4', '2025-03-06'), slot('5', '2025-03-06')] },
    ];
    // The held slot matches but is closed, and its date has no other slot, so the choice moves on
    // to slot "4" on the second date.
    const held = preselect(closedFirst, slot('1', '2025-03-05'));
    expect([held.selectedDateIndex, held.shownDateIndex, held.selectedSlotId]).toEqual([1, 1, '4']);
    // With every slot closed the result is the same as with no slots: index 0 and an empty id.
    // toEqual ignores properties that are undefined.
    const allClosed: BookingSlot[] = [closedFirst[0]];
    expect(preselect(allClosed, undefined)).toEqual({
      selectedDateIndex: 0,
      shownDateIndex: 0,
      selectedSlotId: '',
    });
  });

  // Covers a missing list, an empty list and a date without times; the held slot must not be
  // selected when it is not on offer.
  it.each([[undefined], [[]], [[{ date: day('2025-03-05'), times: [] }]]])(
    'no slots to choose (%p): nothing is selected',
    (slots) => {
      expect(preselect(slots, slot('1', '2025-03-05'))).toEqual({
        selectedDateIndex: 0,
        shownDateIndex: 0,
        selectedSlotId: '',
      });
    },
  );

  it('one id on two dates is two slots', () => {
    expect(sameSlot(dates[0].times[0], dates[1].times[0])).toBe(false);
    // The second slot is a fresh object, so equality has to come from the values and not from the
    // reference.
    expect(sameSlot(dates[0].times[0], slot('1', '2025-03-05'))).toBe(true);
  });
});

describe('indexes and offsets', () => {
  // The last row guards the empty list, where the last index would be -1 but 0 is expected.
  it.each([
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [4, 0, 0],
  ])('index %i in a list of %i is kept at %i', (index, length, want) => {
    expect(clampIndex(index, length)).toBe(want);
  });

  // The first row works out to 375 - 162.5 = 212.5. The others pin the limits: never below 0,
  // never above the row's maximum, and 0 when that maximum is negative.
  it.each([
    ['centred', 5, 390, 1000, 375 - (390 - 65) / 2],
    ['raised to 0 near the start', 1, 390, 1000, 0],
    ['lowered to the row end', 9, 390, 300, 300],
    ['a row that does not scroll', 3, 390, -10, 0],
  ])('tab offset %s', (_name, index, width, max, want) => {
    expect(tabOffset(index, width, max)).toBe(want);
  });

  // A missing fee reads like a zero fee, and amounts are printed as they are, without grouping or
  // padded decimals: 1250.5 stays "1250.5".
  it.each([
    [0, 'free'],
    [undefined, 'free'],
    [40, '฿40'],
    [1250.5, '฿1250.5'],
  ])('fee %p reads %s', (amount, want) => {
    expect(slotFeeText(amount, 'free')).toBe(want);
  });
});

describe('confirm', () => {
  let container: Container;
  const order: string[] = [];

  function setUp(total: number | undefined) {
    resetAppSingletons();
    installFakePlatform();
    container = createContainer();
    // Emptied in place, because the mocks and the tests all hold this same array.
    order.length = 0;
    const cart = container.read(cartProvider.notifier);
    cart.state = new CartItem(undefined, false, undefined, {
      checkoutmodel: new Checkoutmodel({ total, orderId: 'O-1', bookingSlots: dates }),
    });
    // Logs before and after an await, so a reload that did not wait for the cancellation would
    // land between "cancel O-1" and "cancelled".
    jest.spyOn(RedeemService, 'checkoutRedeemCancel').mockImplementation(async (id) => {
      order.push(`cancel ${String(id)}`);
      await Promise.resolve();
      order.push('cancelled');
      return { statusCode: 200, body: '{}', headers: {} } as never;
    });
    // The spy sits on the loader of this container, so it takes effect only when the code under
    // test gets that same container.
    jest.spyOn(container.read(checkoutLoaderProvider), 'initChechOut').mockImplementation(async (args) => {
      order.push(`reload ${args?.time?.id ?? 'none'}`);
    });
  }

  afterEach(() => {
    jest.restoreAllMocks();
    container.dispose();
    resetAppSingletons();
  });

  it.each([
    ['a total of 150 with a fee of 40', 150],
    ['no total', undefined],
  ])('%s: holds the slot and closes with it', async (_name, total) => {
    setUp(total);
    const context = createFakeAppContext(container);
    const picked = slot('2', '2025-03-05', '12:00', '14:00');
    await confirmSlot(container, context.navigator, picked);
    // toBe demands the very object that was picked, not an equal copy.
    expect(container.read(myCheckOutProvider).selectIdSlotTime).toBe(picked);
    expect(context.calls).toEqual([{ op: 'pop', result: picked }]);
    expect(order).toEqual([]);
  });

  it('a total of -50 with a fee of 40: closes without a result, cancels the redemption, then reloads with the slot', async () => {
    setUp(-50);
    const context = createFakeAppContext(container);
    const picked = slot('2', '2025-03-05', '12:00', '14:00');
    await confirmSlot(container, context.navigator, picked);
    expect(context.calls).toEqual([{ op: 'pop' }]);
    expect(order).toEqual(['cancel O-1', 'cancelled', 'reload 2']);
    expect(container.read(myCheckOutProvider).selectIdSlotTime).toBe(picked);
  });

  it('a failed cancellation still reloads', async () => {
    setUp(-50);
    // Replaces the logging mock, which is why the log holds only the reload.
    (RedeemService.checkoutRedeemCancel as jest.Mock).mockRejectedValue(new Error('offline'));
    const context = createFakeAppContext(container);
    await confirmSlot(container, context.navigator, slot('2', '2025-03-05'));
    expect(order).toEqual(['reload 2']);
  });

  it('without a selected slot nothing happens', async () => {
    // Uses the total that otherwise leads to a cancellation and a reload, so the empty log shows
    // that the missing slot stops both.
    setUp(-50);
    const context = createFakeAppContext(container);
    await confirmSlot(container, context.navigator, undefined);
    expect(context.calls).toEqual([]);
    expect(order).toEqual([]);
    expect(container.read(myCheckOutProvider).selectIdSlotTime).toBeUndefined();
  });
});
