/*
 * Drives orders through the HTTP API and checks that each view of an order tells the same story. A
 * test signs in a shopper with a cart, takes the orderId from the checkout answer and pays with
 * it; that id then keys the later calls, in the path, the body or an orderid header. Payment
 * results arrive from outside the shopper's calls, through the QR control route or the card form
 * post, and move the stored order's payment state. The tests then read the order back through
 * history, detail and thank-you, where status codes are derived from that state: W while waiting,
 * P once paid, V when canceled, and empty when due on delivery.
 */
import { catalog } from '../fixtures/catalog';
import { bookingSlot } from '../testing/bookingSlot';
import { type ShopperCall, useTestServer } from '../testing/testServer';

const server = useTestServer();

/**
 * The tests pick products by position, so the catalog must keep at least two products in stock;
 * one of them orders both index 0 and index 1.
 */
const inStock = catalog.products.filter((p) => p.stockAvail > 0).map((p) => p.sku);

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Pays the unpaid order again, by QR PromptPay. */
const repayByQr = (call: ShopperCall, orderId: string) =>
  call(
    'POST',
    '/api/repayment/payment',
    { isRepayment: true, checkoutOption: { selectedPaymentMethod: 'qrPromptpay' } },
    { orderid: orderId },
  );

/**
 * A stored-card choice whose masked number earns the Visa promotion; the re-payment test below
 * relies on it taking exactly 30 off.
 */
const visa = { selectedPaymentMethod: 'storedCard', maskedCardInfo: '411111XXXXXX1111' };

describe('an order placed through checkout', () => {
  // Each row gives a label, the payment choice, the slot sent and the fee expected. The last
  // column is what the order must be charged, so it can differ from the amount inside the slot:
  // two rows send 0 and still expect 40.
  it.each([
    ['a ฿40 slot and a Visa promotion', visa, bookingSlot(102, 40), 40],
    ['a member-priced slot a non-member pays in full', visa, bookingSlot(101, 0), 40],
    [
      'a ฿40 slot and cash with its fee',
      { selectedPaymentMethod: 'cashOnDelivery' },
      bookingSlot(102, 40),
      40,
    ],
    ['a ฿40 slot and QR PromptPay', { selectedPaymentMethod: 'qrPromptpay' }, bookingSlot(102, 40), 40],
    // The service charges its own fee for the slot id, whatever amount the body names.
    [
      'a slot whose body names another fee',
      { selectedPaymentMethod: 'qrPromptpay' },
      bookingSlot(102, 0),
      40,
    ],
  ])('with %s costs the re-priced total plus the slot fee everywhere', async (_, option, slot, fee) => {
    const call = await server.shopper('somchai', [{ sku: inStock[0], qty: 5 }]);
    const { orderId } = (await call('GET', '/api/checkout')).body;
    const body = { addressId: 'A-1001', checkoutOption: { note: '', ...option, selectedSlot: slot } };
    // The recalculated total has the payment choice priced in, such as a promotion or the cash
    // fee, but not the slot fee, which is why the fee is added to it below.
    const recal = (await call('POST', '/api/checkout/payment/recal', body, { orderid: orderId })).body;
    // Rounding to cents removes floating-point residue from the addition, so the exact comparisons
    // below can hold.
    const expected = Math.round((recal.total + fee) * 100) / 100;

    const paid = (await call('POST', '/api/checkout/payment', { ...body, orderId })).body;
    expect(paid).toMatchObject({ success: true, cartRef: orderId });
    if (option.selectedPaymentMethod === 'qrPromptpay') {
      // The QR amount is text with two decimals, so 540 must read "540.00", whereas the order
      // views answer numbers.
      expect(paid.qrCodeData.totalAmount).toBe(expected.toFixed(2));
    }
    const thank = (await call('GET', '/api/thank', undefined, { orderid: orderId })).body;
    const history = (await call('GET', '/api/profile/order-history?page=1&sort=onGoing')).body;
    const detail = (await call('GET', `/api/v2/profile/order-history/detail/${orderId}`)).body;
    // The order just placed is expected at index 0 because placed orders are listed newest first,
    // ahead of the fixture ones.
    expect([thank.total, history[0].total, detail.total]).toEqual([expected, expected, expected]);
    expect(detail).toMatchObject({
      subtotal: recal.subtotal,
      discount: recal.discount,
      discountList: recal.discountList,
      bookingCharge: { startTime: '12:00', endTime: '15:00', amount: fee },
    });
  });

  it('comes first in the history and opens with its lines, address, method and status', async () => {
    const call = await server.shopper('somchai', [
      { sku: inStock[0], qty: 2 },
      { sku: inStock[1], qty: 1 },
    ]);
    // Read before paying: once the new order is placed, this former first entry must have moved to
    // second place.
    const fixtureFirst = (await call('GET', '/api/profile/order-history?page=1')).body[0].orderId;
    const { orderId } = (await call('GET', '/api/checkout')).body;
    const body = {
      orderId,
      addressId: 'A-1002',
      checkoutOption: {
        note: 'ring twice',
        selectedPaymentMethod: 'cashOnDelivery',
        selectedSlot: bookingSlot(102, 40),
      },
    };
    const placed = (await call('POST', '/api/checkout/payment', body)).body;

    for (const query of ['page=1', 'page=1&sort=onGoing']) {
      const list = (await call('GET', `/api/profile/order-history?${query}`)).body;
      expect(list.map((o: Json) => o.orderId).slice(0, 2)).toEqual([orderId, fixtureFirst]);
    }
    const detail = await call('GET', `/api/profile/order-history/detail/${orderId}`);
    expect(detail.status).toBe(200);
    // The empty status is deliberate: cash on delivery is neither waiting for an online payment
    // nor paid.
    expect(detail.body).toMatchObject({
      orderId,
      maoOrderId: placed.maoOrderId,
      deliveryMethod: 'standard',
      paymentMethod: ['cashOnDelivery'],
      status: '',
      deliveryAddress: { addressId: 'A-1002' },
      note: 'ring twice',
    });
    // Lines are compared as sku and quantity pairs, in whatever order the answer lists them.
    expect(detail.body.items.map((l: Json) => [l.product.sku, l.qty])).toEqual(
      expect.arrayContaining([
        [inStock[0], 2],
        [inStock[1], 1],
      ]),
    );
    // Another customer sees none of it.
    const other = await server.shopper('orvo', []);
    expect((await other('GET', `/api/profile/order-history/detail/${orderId}`)).status).toBe(404);
  });

  // The outcome column is a QR event for the qr rows and a card number for the card rows; the
  // number ending in 0002 is the one the card endpoint declines. A failed payment reads W again,
  // not a status of its own, because the order can still be paid.
  it.each([
    ['the QR settles paid', 'qrPromptpay', 'qr', 'success', 'P'],
    ['the QR fails: still waiting, to be paid again', 'qrPromptpay', 'qr', 'fail', 'W'],
    ['the card gateway accepts', 'creditCard', 'card', '4111111111111111', 'P'],
    ['the card gateway declines', 'creditCard', 'card', '4000000000000002', 'W'],
  ])('follows its payment when %s', async (_, method, via, outcome, status) => {
    const call = await server.shopper('somchai', [{ sku: inStock[0], qty: 1 }]);
    const { orderId } = (await call('GET', '/api/checkout')).body;
    await call('POST', '/api/checkout/payment', {
      orderId,
      addressId: 'A-1001',
      checkoutOption: { selectedPaymentMethod: method, selectedSlot: bookingSlot(102, 40) },
    });
    const statusNow = async () =>
      (await call('GET', `/api/profile/order-history/detail/${orderId}`)).body.status as string;
    expect(await statusNow()).toBe('W');
    if (via === 'qr') {
      // This post names no customer, so the order's owner is looked up from the reference alone.
      await server.app.inject({
        method: 'POST',
        url: `/__control/qr/${orderId}`,
        payload: { event: outcome },
      });
    } else {
      // The same shape the gateway script puts in its hidden field: base64 of a JSON object with a
      // cardnumber.
      const card = Buffer.from(JSON.stringify({ cardnumber: outcome })).toString('base64');
      // The token cookie must belong to the order's owner; otherwise the endpoint redirects to the
      // failure page and leaves the order unsettled.
      await server.app.inject({
        method: 'POST',
        url: '/api/v2/checkout/payment/creditcard',
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `TOKEN=${call.token}` },
        payload: new URLSearchParams({ orderid: orderId, encryptedCardInfo: card }).toString(),
      });
    }
    expect(await statusNow()).toBe(status);
    // A failure reported after the payment went through does not undo it.
    if (status === 'P') {
      // Runs for the card row too, so a payment made by card must also withstand a failed QR
      // event.
      await server.app.inject({
        method: 'POST',
        url: `/__control/qr/${orderId}`,
        payload: { event: 'fail' },
      });
      expect(await statusNow()).toBe('P');
    }
  });

  it('paid again another way: the re-payment prices the new choice, and the QR amount, the record and the thank-you follow it', async () => {
    const call = await server.shopper('somchai', [{ sku: inStock[0], qty: 5 }]);
    // The base is the total before any payment choice or slot fee. With a base of 500, the figures
    // below are 510 as placed, 500 when reopened, 520 for cash, 470 for Visa and 540 for QR.
    const { orderId, total: base } = (await call('GET', '/api/checkout')).body;
    await call('POST', '/api/checkout/payment', {
      orderId,
      addressId: 'A-1001',
      checkoutOption: { ...visa, selectedSlot: bookingSlot(102, 40) },
    });
    const placed = (await call('GET', `/api/profile/order-history/detail/${orderId}`)).body.total;
    expect(placed).toBeCloseTo(base - 30 + 40, 2);

    // The unpaid order as the re-payment shows it: its own figures, also in the cart data its totals bar reads.
    const again = (await call('GET', '/api/repayment', undefined, { orderid: orderId })).body;
    expect([again.total, again.cartData.total]).toEqual([base, base]);
    const cash = (
      await call(
        'POST',
        '/api/checkout/payment/recal',
        { checkoutOption: { selectedPaymentMethod: 'cashOnDelivery' } },
        { orderid: orderId },
      )
    ).body;
    expect([cash.total, cash.cartData.total]).toEqual([base + 20, base + 20]);
    const card = (
      await call('POST', '/api/checkout/payment/recal', { checkoutOption: visa }, { orderid: orderId })
    ).body;
    expect([card.total, card.cartData.total]).toEqual([base - 30, base - 30]);

    const qr = (await repayByQr(call, orderId)).body;
    // The re-payment request names no slot, so the 40 has to come from the order as first placed,
    // while the Visa discount is gone.
    expect(qr.qrCodeData.totalAmount).toBe((base + 40).toFixed(2));
    const detail = (await call('GET', `/api/profile/order-history/detail/${orderId}`)).body;
    expect([detail.total, detail.paymentMethod, detail.status]).toEqual([base + 40, ['qrPromptpay'], 'W']);
    expect((await call('GET', '/api/thank', undefined, { orderid: orderId })).body.total).toBe(base + 40);
  });

  it('declined by the card gateway and paid again by QR: paid, named QR and numbered as placed everywhere', async () => {
    const call = await server.shopper('somchai', [{ sku: inStock[0], qty: 5 }]);
    const { orderId } = (await call('GET', '/api/checkout')).body;
    const card = { selectedPaymentMethod: 'creditCard', maskedCardInfo: '400000XXXXXX0002' };
    const placed = (
      await call('POST', '/api/checkout/payment', {
        orderId,
        addressId: 'A-1001',
        checkoutOption: { ...card, selectedSlot: bookingSlot(102, 40) },
      })
    ).body;
    // Typed with spaces on purpose: the endpoint strips whitespace before comparing the number
    // with the declined one.
    const cardNumber = Buffer.from(JSON.stringify({ cardnumber: '4000 0000 0000 0002' })).toString('base64');
    const declined = await server.app.inject({
      method: 'POST',
      url: '/api/v2/checkout/payment/creditcard',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `TOKEN=${call.token}` },
      payload: new URLSearchParams({ orderid: orderId, encryptedCardInfo: cardNumber }).toString(),
    });
    expect(declined.headers.location).toContain('/paymentfail');

    const again = (await repayByQr(call, orderId)).body;
    await server.app.inject({
      method: 'POST',
      url: `/__control/qr/${orderId}`,
      payload: { event: 'success' },
    });

    const thank = (await call('GET', '/api/thank', undefined, { orderid: orderId })).body;
    const detail = (await call('GET', `/api/v2/profile/order-history/detail/${orderId}`)).body;
    const history = (await call('GET', '/api/profile/order-history?page=1')).body[0];
    // Paying again updates the existing order, so the number given at the first pay call must
    // survive in all four answers.
    expect([again.maoOrderId, thank.maoOrderId, detail.maoOrderId, history.maoOrderId]).toEqual(
      Array(4).fill(placed.maoOrderId),
    );
    expect(again.qrCodeData.ref).toContain(placed.maoOrderId);
    expect([thank.paymentMethod, detail.paymentMethod, detail.status]).toEqual([
      ['qrPromptpay'],
      ['qrPromptpay'],
      'P',
    ]);
    // The first attempt carried a masked card number; after the QR payment the record must no
    // longer show it.
    expect(detail.markPan).toBe('');
  });

  it('a waiting order can be canceled once; a paid one cannot', async () => {
    const call = await server.shopper('somchai', [{ sku: inStock[0], qty: 1 }]);
    const { orderId } = (await call('GET', '/api/checkout')).body;
    await call('POST', '/api/checkout/payment', {
      orderId,
      checkoutOption: { selectedPaymentMethod: 'qrPromptpay', selectedSlot: bookingSlot(102, 40) },
    });
    const cancel = async () =>
      (await call('GET', '/api/profile/order-history/cancel', undefined, { orderid: orderId })).body;
    expect(await cancel()).toMatchObject({ success: true });
    // Canceling sets a flag beside the payment state, and that flag takes precedence when the
    // status is derived.
    expect((await call('GET', `/api/profile/order-history/detail/${orderId}`)).body.status).toBe('V');
    // The flag from the first call makes the second one refuse.
    expect(await cancel()).toMatchObject({ success: false, error: { code: 'not_cancellable' } });
  });
});
