/*
 * Pins down how order JSON becomes an OrderHistory and what its getters derive from it. The first
 * group covers the status, payment and icon lookups on their own; the second reads small objects
 * holding just the keys a case needs, since an absent key is accepted while a wrong type throws.
 * List reading is tested last, including the entry bound. Nothing is shared between tests apart
 * from the three helpers.
 */
import { MAX_LIST_ENTRIES } from '@/core/json/JsonObject';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { OrderHistory, orderHistoryFromJson } from '@/models/order/OrderHistory';
import { OrderStatus } from '@/models/order/OrderStatus';
import { OrderStatusIcon } from '@/models/order/OrderStatusIcon';
import { PaymentMethod, PaymentMethodList } from '@/models/order/PaymentMethod';

/**
 * A function, so the translations are looked up when a test runs and not while the module loads.
 */
const lang = () => MultiLanguages.lang;
const read = (json: Record<string, unknown>) => OrderHistory.fromJson(json);
/**
 * The sku doubles as slugName, so a line counts as a named product by default. `extra` is spread
 * last and can override that, as { slugName: '' } does below.
 */
const line = (sku: string, extra: Record<string, unknown> = {}) => ({
  product: { sku, slugName: sku, ...extra },
  qty: 1,
});

describe('order status and payment codes', () => {
  // Codes match exactly: 'W' is waiting but 'w' is unknown, and the empty text is a real code, not
  // a missing status.
  it.each<[string, OrderStatus]>([
    ['', OrderStatus.active],
    ['W', OrderStatus.waiting],
    ['w', OrderStatus.unknown],
    ['C', OrderStatus.complete],
    ['V', OrderStatus.canceled],
    ['Z', OrderStatus.unknown],
  ])('status %j reads %s', (code, status) => {
    // toBe compares identity: fromString hands out the shared static members, which is what lets
    // other code compare statuses with ===.
    expect(OrderStatus.fromString(code)).toBe(status);
  });

  it('labels a known status from the translations and unknown as the fixed "Unknown"', () => {
    expect(OrderStatus.waiting.value(lang().orderstatus)).toBe(lang().orderstatus.waiting);
    expect(OrderStatus.unknown.value(lang().orderstatus)).toBe('Unknown');
    expect(PaymentMethod.unknown.value(lang().paymentmethod)).toBe('Unknown');
  });

  // The click-and-collect flag changes the two on-delivery codes and leaves qrPromptpay as it is.
  it.each<[string, boolean | undefined, PaymentMethod]>([
    ['QxCP', undefined, PaymentMethod.qxcp],
    ['qxcp', undefined, PaymentMethod.unknown],
    ['cashOnDelivery', true, PaymentMethod.payCashAtStore],
    ['creditCardOnDelivery', true, PaymentMethod.payCreditCardQrPaymentAtStore],
    ['cashOnDelivery', false, PaymentMethod.cashOnDelivery],
    ['qrPromptpay', true, PaymentMethod.qrPromptpay],
  ])('payment %j (click-and-collect %j) reads %s', (code, cc, method) => {
    expect(PaymentMethod.fromString(code, cc)).toBe(method);
  });

  // The standard flag picks between two icons for `delivery`. Investigating and rescheduleDelivery
  // share an icon and differ in colour, and a missing status draws the failed icon.
  it.each<[OrderStatus | undefined, boolean, string, number]>([
    [OrderStatus.delivery, true, 'order_status_standard.svg', 0xffff3d1c],
    [OrderStatus.delivery, false, 'order_status_express.svg', 0xffff3d1c],
    [OrderStatus.investigating, false, 'order_status_reschedule_delivery.svg', 0xff666666],
    [OrderStatus.rescheduleDelivery, false, 'order_status_reschedule_delivery.svg', 0xffff3d1c],
    [OrderStatus.complete, false, 'order_status_completed.svg', 0xff27ae60],
    [undefined, false, 'order_status_failed.svg', 0xff666666],
  ])('%s (standard %j) draws %s', (status, standard, icon, color) => {
    expect(OrderStatusIcon.fromStatus(status, standard)).toEqual(
      new OrderStatusIcon(`assets/images/icons/${icon}`, color),
    );
  });
});

describe('OrderHistory', () => {
  it('reads on-delivery codes as at-store for click-and-collect, and only then', () => {
    const codes = ['cashOnDelivery', 'creditCardOnDelivery'];
    const cc = read({ deliveryMethod: 'clickAndCollect', paymentMethod: codes });
    expect(cc.paymentMethod).toEqual([
      PaymentMethod.payCashAtStore,
      PaymentMethod.payCreditCardQrPaymentAtStore,
    ]);
    // The at-store methods are not post-paid, so the same two codes give false here and true for
    // standard delivery below.
    expect(PaymentMethodList.isPostPaidMethod(cc.safePaymentMethod)).toBe(false);
    const standard = read({ deliveryMethod: 'standard', paymentMethod: codes });
    expect(PaymentMethodList.isPostPaidMethod(standard.safePaymentMethod)).toBe(true);
  });

  it('leaves an empty payment list and a missing status absent', () => {
    const order = read({ paymentMethod: [] });
    expect(order.paymentMethod).toBeUndefined();
    // safePaymentMethod turns the absent list back into an empty one, so the label is '' and no
    // caller has to test for undefined.
    expect(PaymentMethodList.value(order.safePaymentMethod, lang().paymentmethod)).toBe('');
    expect(order.status).toBeUndefined();
    expect(order.isPaid).toBe(false);
    expect(read({ status: 'P' }).isPaid).toBe(true);
  });

  // The first three rows use keys that the order does not keep; they still throw, because
  // readJson.dropped checks their types. The last two show that an error inside a nested object
  // fails the whole order.
  it.each<[string, Record<string, unknown>]>([
    ['a number as a dropped text', { cartRef: 7 }],
    ['a text as a dropped flag', { isCallByStaff: 'yes' }],
    ['a text as a dropped number', { estimatedPoints: '5' }],
    ['a number among the payment methods', { paymentMethod: ['creditCard', 1] }],
    ['a text total', { total: '100' }],
    ['a non-object item', { items: [1] }],
    ['a bad redeem point', { redeemInfoOrder: { point: '1' } }],
    ['a bad carrier code', { tracking: { carrierCode: 1 } }],
  ])('fails on %s', (_, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('gives no date for an unreadable placed date', () => {
    expect(read({ placedDate: 'not a date' }).placedDate).toBeUndefined();
    // A date-time without a zone is parsed as local time and getDate reads local time too, so the
    // day is 1 whatever zone the test runs in.
    expect(read({ placedDate: '2024-05-01T10:00:00' }).placedDate?.getDate()).toBe(1);
  });

  // A changed post-paid order warns regardless of the totals. A changed QR order warns unless both
  // totals are above zero, as with 10 and 5. A card order is neither, and an unchanged order stops
  // at the first check.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a changed QR order without extra pay', { isChangedOrder: true, paymentMethod: ['qrPromptpay'] }, true],
    [
      'a changed QR order with extra pay',
      { isChangedOrder: true, paymentMethod: ['qrPromptpay'], prepaidTotal: 10, postpaidTotal: 5 },
      false,
    ],
    ['a changed card order', { isChangedOrder: true, paymentMethod: ['creditCard'] }, false],
    ['a changed cash-on-delivery order', { isChangedOrder: true, paymentMethod: ['cashOnDelivery'] }, true],
    ['an unchanged QR order', { paymentMethod: ['qrPromptpay'] }, false],
  ])('price-adjustment warning for %s: %j', (_, json, warn) => {
    expect(read(json).showPriceAdjustmentWarning).toBe(warn);
  });

  it('counts distinct named products and reads the membership facts', () => {
    const order = read({
      items: [line('a'), line('a'), line('n', { slugName: '' })],
      additionalItems: [line('b')],
    });
    // The two lines for a count once, n is skipped for its empty slugName, and b comes from the
    // additional items: {a, b} gives 2.
    expect(order.totalItemWithAdditional).toBe(2);
    const primes = read({ items: [line('p1', { isPrime: true }), line('p2', { isPrime: true })] });
    // Two membership lines are too many for isOnlyPrime, and they satisfy hasMixedVevaVudav, which
    // asks for several lines with at least one membership among them.
    expect([primes.isOnlyPrime, primes.hasMixedVevaVudav]).toEqual([false, true]);
    expect(read({ items: [line('p', { isPrime: true })] }).isOnlyPrime).toBe(true);
    // The missing prepaidTotal counts as 0, so nothing was paid ahead and no extra pay is due.
    expect(read({ postpaidTotal: 5 }).needExtraPay).toBe(false);
  });

  it('names the tax invoice and the slot', () => {
    expect(read({ billAddress: { isCompany: true } }).taxName).toBe('');
    // Without a bill address both names are empty and the joining blank is what remains.
    expect(read({}).taxName).toBe(' ');
    expect(
      read({ bookingCharge: { date: '2024-05-01', startTime: '10:00', endTime: '12:00' } }).pickUpTimeSlot,
    ).toBe('2024-05-01, 10:00 - 12:00');
  });

  it('reads a list in order and fails on a list entry that is not an object', () => {
    expect(orderHistoryFromJson('[{"orderId":"1"},{"orderId":"2"}]').map((o) => o.orderId)).toEqual([
      '1',
      '2',
    ]);
    expect(() => orderHistoryFromJson('[1]')).toThrow(TypeError);
  });

  it('fails on a list past the entry bound, and on order lines past it', () => {
    const orders = (n: number) => `[${Array(n).fill('{"orderId":"1"}').join(',')}]`;
    // The bound itself is accepted and one entry more throws; the list is not cut short.
    expect(orderHistoryFromJson(orders(MAX_LIST_ENTRIES))).toHaveLength(MAX_LIST_ENTRIES);
    expect(() => orderHistoryFromJson(orders(MAX_LIST_ENTRIES + 1))).toThrow(TypeError);
    const items = Array(MAX_LIST_ENTRIES + 1).fill({});
    expect(() => orderHistoryFromJson(JSON.stringify([{ orderId: '1', items }]))).toThrow(TypeError);
  });
});
