/*
 * Runs the checkout, payment and re-payment routes through one test server and checks the status,
 * error code and amounts they answer. A shopper is set up with a customer and cart lines, and the
 * function returned sends requests as that customer. The checkout answers an order id, which
 * recalculation and prepayment take in the orderid header and payment in its body. A placed order
 * answers a cartRef, by which the thank-you, re-payment and order-detail requests find it. Tests
 * that use FIRST_ORDER need a server that has given out no order id yet.
 */
import { catalog } from '../fixtures/catalog';
import { promptpayBillerId } from '../fixtures/checkout';
import { bookingSlot } from '../testing/bookingSlot';
import { emvFields, readQrPng } from '../testing/readQr';
import { useTestServer } from '../testing/testServer';
import { orderReferences } from './checkout';

const server = useTestServer();

/**
 * Picked from the fixture by stock, so the tests depend on at least one product being in stock and
 * one having exactly none.
 */
const inStock = catalog.products.filter((p) => p.stockAvail > 0).map((p) => p.sku);
const soldOut = catalog.products.find((p) => p.stockAvail === 0)?.sku ?? '';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The order id of the first checkout on a fresh server of seed 7. */
const FIRST_ORDER = orderReferences(7)();

const slot = bookingSlot(102, 40);
/**
 * The option is spread last, so a test can replace any default of the checkout option, and
 * selectedSlot: undefined takes the slot out of the JSON sent. The totalAmount of 100 is a fixed
 * figure, not the cart's price: the last block expects a charge worked out from the cart while
 * sending the same 100.
 */
const payBody = (option: Json = {}) => ({
  isRepayment: false,
  totalAmount: 100,
  orderId: FIRST_ORDER,
  checkoutOption: { note: '', selectedPaymentMethod: 'cashOnDelivery', selectedSlot: slot, ...option },
});

describe('order references', () => {
  it('do not count up across customers: a second customer cannot tell the next number from their own', async () => {
    const first = await server.shopper('somchai', [{ sku: inStock[0], qty: 1 }]);
    const second = await server.shopper('emily', [{ sku: inStock[0], qty: 1 }]);
    const a = (await first('GET', '/api/checkout')).body.orderId as string;
    const b = (await second('GET', '/api/checkout')).body.orderId as string;
    expect([a, b]).toEqual([FIRST_ORDER, expect.stringMatching(/^W\d{6}$/)]);
    expect(b).not.toBe(a);
    // Being different is not enough: W000010 followed by W000011 would pass the check above and
    // fail here, where the numeric parts must lie more than 1 apart.
    expect(Math.abs(Number(b.slice(1)) - Number(a.slice(1)))).toBeGreaterThan(1);
  });
});

describe('GET /api/checkout', () => {
  it('prices the cart with slots per method, stored cards, methods and the loyalty offer', async () => {
    const call = await server.shopper('somchai', [{ sku: inStock[0], qty: 2 }]);
    const { status, body } = await call('GET', '/api/checkout');
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, orderId: FIRST_ORDER, selectedMethod: 'standard' });
    expect(body.info).toMatchObject({ cartRef: 'CART-somchai', selectedMethod: 'standard' });
    expect(body.storedCards.map((c: Json) => c.markPan)).toEqual(['411111XXXXXX1111', '555555XXXXXX4444']);
    expect(body.info.storedCards).toEqual(body.storedCards);
    expect(body.paymentMethods).toContain('qrPromptpay');
    expect(body.qxRedeemInfo).toBeNull();
    const times = body.bookingSlots.flatMap((d: Json) => d.times);
    expect(body.bookingSlots).toHaveLength(3);
    // The same slot id on every date; one unavailable; a non-member pays every slot's full fee.
    expect(times.filter((t: Json) => t.id === 101)).toHaveLength(3);
    expect(times.filter((t: Json) => t.isAvailable === false)).toHaveLength(1);
    expect(times.find((t: Json) => t.id === 101)).toMatchObject({ amount: 40, originalAmount: 40 });
    expect(times.some((t: Json) => t.isPrimeDiscount)).toBe(false);
    // A cart under the surcharge threshold pays the surcharge it announces.
    expect(body.cartData.transportSurcharge).toMatchObject({ discountValue: 20 });
    // cartData.total leaves the surcharge out, so the amount to pay is that total plus the 20
    // announced.
    expect(body.total).toBe(body.cartData.total + 20);
  });

  it('offers the slots of the chosen method and the loyalty offer to a linked member', async () => {
    const call = await server.shopper('member', [{ sku: inStock[0], qty: 1 }]);
    const { body } = await call('GET', '/api/checkout');
    // No method was chosen in this test: the checkout already comes with express for this
    // customer, and the slots follow it, one date instead of the three under standard.
    expect(body.selectedMethod).toBe('express');
    expect(body.bookingSlots).toHaveLength(1);
    expect(body.isOpenStoredCardCvv).toBe(true);
    expect(body.qxRedeemInfo.redeemPromotions).toEqual({ point: 10, value: 1, minimumPoint: 100 });
  });

  // The banned customer has a product in the cart, so the refusal cannot come from the empty-cart
  // rule.
  it.each([
    ['an empty cart', 'somchai', [], 400, 'empty_cart'],
    ['a banned customer', 'banned', [{ sku: inStock[0], qty: 1 }], 403, 'customer_banned'],
  ])('refuses %s', async (_, customer, lines, status, code) => {
    const call = await server.shopper(customer, lines);
    const res = await call('GET', '/api/checkout');
    expect([res.status, res.body.error.code]).toEqual([status, code]);
  });

  it('asks for a sign-in', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/checkout' });
    expect(res.statusCode).toBe(401);
  });
});

describe('POST /api/checkout/payment/recal', () => {
  // The last column is the change against the checkout's total: 20 more for the cash fee, 30 or 15
  // less for a bank promotion, 0 when neither applies. The masks are written in two styles, with X
  // and no spaces or with spaces and stars, and a promotion has to be found from either. The
  // method decides first: under cash the mask has no effect.
  it.each([
    ['cash on delivery adds its fee', { selectedPaymentMethod: 'cashOnDelivery' }, 20],
    [
      'a Visa card takes its bank promotion',
      { selectedPaymentMethod: 'storedCard', maskedCardInfo: '411111XXXXXX1111' },
      -30,
    ],
    [
      'a new Mastercard by its mask',
      { selectedPaymentMethod: 'creditCard', maskedCardInfo: '5555 55** **** 4444' },
      -15,
    ],
    [
      'a card prefix without promotion',
      { selectedPaymentMethod: 'creditCard', maskedCardInfo: '371449XXXXX8431' },
      0,
    ],
    [
      'a mask under cash pays the fee, not the promotion',
      { selectedPaymentMethod: 'cashOnDelivery', maskedCardInfo: '411111XXXXXX1111' },
      20,
    ],
  ])('%s', async (_, option, change) => {
    const call = await server.shopper('somchai', [{ sku: inStock[0], qty: 5 }]);
    const base = (await call('GET', '/api/checkout')).body.total as number;
    const res = await call(
      'POST',
      '/api/checkout/payment/recal',
      { checkoutOption: option },
      { orderid: FIRST_ORDER },
    );
    expect(res.status).toBe(200);
    expect(res.body.total).toBeCloseTo(base + change, 2);
    // The recalculation answers without slots, so a caller has to keep those from GET
    // /api/checkout.
    expect(Object.keys(res.body)).not.toContain('bookingSlots');
  });

  it('refuses an order id that is not the checkout', async () => {
    const call = await server.shopper('somchai', [{ sku: inStock[0], qty: 1 }]);
    const res = await call('POST', '/api/checkout/payment/recal', {}, { orderid: 'ORD-other' });
    expect([res.status, res.body.error.code]).toEqual([400, 'order_not_found']);
  });
});

describe('POST /api/checkout/payment/prepayment', () => {
  // The note selects the outcome: the two cue texts bring a promotion or a refusal, an empty note
  // a plain success. toMatchObject compares arrays whole, so the first case fails if couponCode
  // holds anything.
  it.each([
    ['nothing to confirm', '', 200, { success: true, couponCode: [] }],
    [
      'a promotion to confirm',
      'cue:promotion',
      200,
      { success: true, promotionId: 77, couponCode: ['SAVE50'] },
    ],
    ['a refusal', 'cue:prepayment-refused', 400, { success: false, error: { code: 'coupon_not_available' } }],
  ])('answers %s', async (_, note, status, expected) => {
    const call = await server.shopper('somchai', [{ sku: inStock[0], qty: 1 }]);
    const res = await call('POST', '/api/checkout/payment/prepayment', payBody({ note }), {
      orderid: FIRST_ORDER,
    });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject(expected);
  });
});

describe('POST /api/checkout/payment', () => {
  it("places a cash order under the checkout's order id; the cart empties and the next checkout is a new order", async () => {
    const call = await server.shopper('somchai', [{ sku: inStock[0], qty: 1 }]);
    const orderId = (await call('GET', '/api/checkout')).body.orderId as string;
    const res = await call('POST', '/api/checkout/payment', payBody(), { device: 'push-1' });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true, cartRef: orderId, qrCodeData: null });
    // The thank-you record is found by that reference.
    expect((await call('GET', '/api/thank', undefined, { orderid: orderId })).status).toBe(200);
    expect((await call('GET', '/api/checkout')).body.error.code).toBe('empty_cart');
    // The payment emptied the cart. It is filled again by a control call, otherwise the next
    // checkout would answer empty_cart once more.
    await server.app.inject({
      method: 'POST',
      url: '/__control/cart',
      payload: { customer: 'somchai', cartItems: [{ sku: inStock[0], qty: 1 }] },
    });
    expect((await call('GET', '/api/checkout')).body.orderId).not.toBe(orderId);
  });

  it('a QR order carries its QR data and can be paid again by its reference', async () => {
    const call = await server.shopper('somchai', [{ sku: inStock[0], qty: 1 }]);
    const res = await call(
      'POST',
      '/api/checkout/payment',
      payBody({ selectedPaymentMethod: 'qrPromptpay' }),
    );
    expect(res.body.qrCodeData).toMatchObject({ orderId: res.body.cartRef, qrImage: expect.any(String) });
    // The picture is a QR code of the bill payment: the payment's references and its amount in baht.
    const { ref, refGen, totalAmount, qrImage } = res.body.qrCodeData;
    // The QR code is read back from the base64 PNG, so the test checks what a banking app would
    // scan and not just the fields beside the picture.
    const payload = readQrPng(Buffer.from(qrImage, 'base64'));
    expect(payload).not.toBeNull();
    const fields = emvFields(payload ?? '');
    // In the EMV QR format field 54 is the amount and 53 the currency, where 764 is the ISO 4217
    // number of the baht.
    expect(fields?.get('54')).toBe(totalAmount);
    expect(fields?.get('53')).toBe('764');
    // Field 30 holds fields of its own, so its value is parsed a second time. Comparing whole maps
    // also rules out extra subfields.
    expect(emvFields(fields?.get('30') ?? '')).toEqual(
      new Map([
        ['00', 'A000000677010112'],
        ['01', promptpayBillerId],
        ['02', ref],
        ['03', refGen],
      ]),
    );
    const again = await call(
      'POST',
      '/api/repayment/payment',
      { isRepayment: true, checkoutOption: {} },
      { orderid: res.body.cartRef },
    );
    expect(again.body).toMatchObject({ success: true, cartRef: res.body.cartRef });
    const unknown = await call('POST', '/api/repayment/payment', {}, { orderid: 'W0' });
    expect([unknown.status, unknown.body.error.code]).toEqual([400, 'order_not_found']);
  });

  // The columns after the name are cart lines, payment body, status, error code and needToRefresh.
  // A refused payment answers 200 with success false, so a caller must look at success and not at
  // the status alone. The two stock cases ask for a refresh; the missing slot and the refused
  // payment do not.
  it.each([
    ['a product out of stock', [{ sku: soldOut, qty: 1 }], payBody(), 400, 'stock_not_available', true],
    [
      'the stock cue',
      [{ sku: inStock[0], qty: 1 }],
      payBody({ note: 'cue:stock' }),
      400,
      'stock_not_available',
      true,
    ],
    [
      'no slot',
      [{ sku: inStock[0], qty: 1 }],
      payBody({ selectedSlot: undefined }),
      400,
      'slot_is_required',
      false,
    ],
    [
      'a refused payment',
      [{ sku: inStock[0], qty: 1 }],
      payBody({ note: 'cue:payment-failed' }),
      200,
      'payment_failed',
      false,
    ],
  ])('refuses %s', async (_, lines, body, status, code, refresh) => {
    const call = await server.shopper('somchai', lines);
    const res = await call('POST', '/api/checkout/payment', body);
    expect([res.status, res.body.success, res.body.error.code, res.body.error.needToRefresh]).toEqual([
      status,
      false,
      code,
      refresh,
    ]);
  });

  it('answers 403 to a banned customer', async () => {
    const call = await server.shopper('banned', [{ sku: inStock[0], qty: 1 }]);
    expect((await call('POST', '/api/checkout/payment', payBody())).status).toBe(403);
  });
});

describe('the other checkout requests', () => {
  it('saves a receiver with a valid phone only', async () => {
    const call = await server.shopper('somchai', [{ sku: inStock[0], qty: 1 }]);
    expect(
      (await call('PUT', '/api/checkout/user/infomation', { name: 'Ann', mobile: '081-234-5678' })).status,
    ).toBe(200);
    const bad = await call('PUT', '/api/checkout/user/infomation', { name: 'Ann', mobile: '12' });
    expect([bad.status, bad.body.error.code]).toEqual([400, 'invalid_mobile']);
    // Read after the refused save, so this also shows that the bad number did not replace the
    // stored one. The phone is kept without its dashes: 081-234-5678 becomes 0812345678.
    expect((await call('GET', '/api/checkout')).body.info).toMatchObject({
      checkoutName: 'Ann',
      checkoutPhone: '0812345678',
    });
  });

  it('cancels a points redemption', async () => {
    const call = await server.shopper('member', [{ sku: inStock[0], qty: 1 }]);
    // No points were reserved earlier in this test, and the cancel still answers success.
    expect(
      (await call('GET', '/api/checkout/redeem/cancel', undefined, { orderid: FIRST_ORDER })).body,
    ).toEqual({
      success: true,
    });
  });

  it('keeps every checkout request with its order id and device headers for tests', async () => {
    const call = await server.shopper('somchai', [{ sku: inStock[0], qty: 1 }]);
    await call(
      'POST',
      '/api/checkout/payment/recal',
      { checkoutOption: { cvv: '' } },
      { orderid: FIRST_ORDER },
    );
    await call('POST', '/api/checkout/payment', payBody(), { device: 'push-1' });
    await call('POST', '/api/address/method', {
      deliverymethod: 'standard',
      addressid: 'A-1001',
      isconfirmed: true,
    });
    const kept = (
      await server.app.inject({ method: 'GET', url: '/api/__test/checkout/requests' })
    ).json() as {
      requests: Json[];
    };
    // Kept in the order sent, with paths lacking the /api prefix. A header that was not sent reads
    // as undefined, and the calls that set up the shopper must not appear in the list.
    expect(kept.requests.map((r) => [r.method, r.path, r.orderid, r.device])).toEqual([
      ['POST', '/checkout/payment/recal', FIRST_ORDER, undefined],
      ['POST', '/checkout/payment', undefined, 'push-1'],
      ['POST', '/address/method', undefined, undefined],
    ]);
    expect(kept.requests[2].body).toMatchObject({ isconfirmed: true });
    expect(kept.requests[1].body.checkoutOption.selectedSlot).toEqual(slot);
    await server.app.inject({ method: 'DELETE', url: '/api/__test/checkout/requests' });
    const after = (
      await server.app.inject({ method: 'GET', url: '/api/__test/checkout/requests' })
    ).json() as Json;
    expect(after.requests).toEqual([]);
  });
});

describe('re-payment of an order placed through checkout and not paid', () => {
  it('GET /api/repayment and the recalculation serve it by its "orderid", for its customer only', async () => {
    const call = await server.shopper('somchai', [{ sku: inStock[0], qty: 2 }]);
    // Read before the payment, since the payment empties the cart and this answer could not be had
    // afterwards; the re-payment is compared with it.
    const placedFrom = (await call('GET', '/api/checkout')).body;
    const placed = await call(
      'POST',
      '/api/checkout/payment',
      payBody({ selectedPaymentMethod: 'creditCard', note: 'gate' }),
    );
    const orderId = placed.body.cartRef as string;

    const repayment = await call('GET', '/api/repayment', undefined, { orderid: orderId });
    expect(repayment.status).toBe(200);
    expect(repayment.body).toMatchObject({
      orderId,
      total: placedFrom.total,
      info: { cartRef: orderId, selectedMethod: 'standard' },
      paymentMethods: placedFrom.paymentMethods,
      repaymentInfo: { checkoutOption: { note: 'gate', selectedSlot: { id: slot.id } } },
    });
    // The lines are those of the checkout it was placed from, though the cart is empty now.
    expect(placedFrom.cartData.cartItems).toHaveLength(1);
    // The length check before this keeps two empty lists from passing as equal.
    expect(repayment.body.cartData.cartItems).toEqual(placedFrom.cartData.cartItems);

    // The recalculation in re-payment mode prices this order, adding the chosen method's fee.
    const recal = (method: string) =>
      call(
        'POST',
        '/api/checkout/payment/recal',
        { isRepayment: true, checkoutOption: { selectedPaymentMethod: method } },
        { orderid: orderId },
      );
    const card = await recal('creditCard');
    // No card mask is sent, so no bank promotion applies and the total stays that of the checkout.
    expect([card.status, card.body.orderId, card.body.total]).toEqual([200, orderId, placedFrom.total]);
    const cash = await recal('cashOnDelivery');
    expect(cash.body.total).toBeCloseTo(Number(placedFrom.total) + 20, 2);
    // Entries in discountList are signed as discounts: a fee of 20 stands there as -20 although it
    // raises the total.
    expect(cash.body.discountList).toContainEqual({ title: 'Payment fee', discount: -20 });

    // Another customer does not reach it.
    const other = await server.shopper('emily', [{ sku: inStock[0], qty: 1 }]);
    // This customer has a filled cart too, and gets the same code as for an id that does not
    // exist, so the answer does not reveal that the order is someone else's.
    const refused = await other('GET', '/api/repayment', undefined, { orderid: orderId });
    expect([refused.status, refused.body.error.code]).toEqual([400, 'order_not_found']);
    const refusedRecal = await other('POST', '/api/checkout/payment/recal', {}, { orderid: orderId });
    expect(refusedRecal.body.error.code).toBe('order_not_found');
  });
});

describe('points redeemed while paying an unpaid checkout order again', () => {
  it('GET /api/repayment shows the redemption, takes it off the total, and the payment asks for the code', async () => {
    const call = await server.shopper('orvo', [{ sku: inStock[0], qty: 2 }]);
    const placed = await call(
      'POST',
      '/api/checkout/payment',
      payBody({ selectedPaymentMethod: 'creditCard' }),
    );
    const orderId = placed.body.cartRef as string;
    const before = (await call('GET', '/api/repayment', undefined, { orderid: orderId })).body;
    expect(before.qxRedeemInfo).toMatchObject({ orderRedeem: null });

    const reserve = await call(
      'POST',
      '/api/checkout/redeem/reserve',
      { point: 400, amount: 50 },
      { orderid: orderId },
    );
    expect(reserve.body).toMatchObject({ success: true });
    const after = (await call('GET', '/api/repayment', undefined, { orderid: orderId })).body;
    expect(after.qxRedeemInfo.orderRedeem).toMatchObject({ point: 400, amount: 50 });
    // A redemption is a real discount, so it is positive here and lowers the total by the same 50,
    // unlike a fee.
    expect(after.discountList).toContainEqual({ title: 'QxCRedeem', discount: 50 });
    expect(after.total).toBeCloseTo(Number(before.total) - 50, 2);

    const pay = await call(
      'POST',
      '/api/repayment/payment',
      { isRepayment: true, checkoutOption: {} },
      { orderid: orderId },
    );
    // Points are reserved but no code was confirmed, so the payment stops here; without a
    // reservation an unpaid order can be paid again, as the QR test shows.
    expect([pay.status, pay.body.error.code]).toEqual([400, 'redeem_verify_required']);
  });
});

describe('what the checkout announces is what it charges', () => {
  const price = (sku: string) => catalog.products.find((p) => p.sku === sku)?.priceValue ?? 0;
  // 4 x 59 = 236: under the 300 of the surcharge, over the 200 from which a member's delivery is free.
  const lines = [{ sku: '1000107', qty: 4 }];
  it.each<[string, string, { surcharge: boolean; charged: number }]>([
    [
      'a member with free delivery: no surcharge announced, none charged',
      'member',
      { surcharge: false, charged: 0 },
    ],
    [
      'a shopper without the membership: the surcharge announced and charged',
      'somchai',
      { surcharge: true, charged: 20 },
    ],
  ])('%s', async (_n, customer, expected) => {
    const call = await server.shopper(customer, lines);
    const { body } = await call('GET', '/api/checkout');
    const cart = body.cartData;
    expect(cart.total).toBe(4 * price('1000107'));
    expect(cart.transportSurcharge !== null).toBe(expected.surcharge);
    // With a cart of 236 the member pays 236 and the other shopper 236 + 20 = 256.
    expect(body.total).toBe(cart.total + expected.charged);
    const surchargeLines = body.discountList.filter((d: Json) => d.discount < 0);
    // Negative entries are charges, so the shopper with the surcharge has exactly one, of -20, and
    // the member has none.
    expect(surchargeLines.map((d: Json) => d.discount)).toEqual(expected.charged ? [-expected.charged] : []);
    // The payment is charged the same: the re-priced total (the payment method's fee with it) and the slot's.
    const fee =
      ((body.bookingSlots as Json[]).flatMap((d) => d.times).find((t: Json) => t.id === slot.id)?.amount as
        number | undefined) ?? 0;
    const recal = await call('POST', '/api/checkout/payment/recal', payBody(), { orderid: body.orderId });
    // payBody chooses cash on delivery, whose fee of 20 is the whole difference; the slot's fee is
    // not part of the recalculated total.
    expect(recal.body.total - body.total).toBe(20);
    const paid = await call('POST', '/api/checkout/payment', payBody());
    const detail = (await call('GET', `/api/v2/profile/order-history/detail/${paid.body.cartRef}`)).body;
    // For the shopper without the membership the recalculated total is 256 + 20 = 276, for the
    // member 236 + 20 = 256. The fee of the chosen slot is added on top, taken from the first date
    // that offers it, or 0 if none does.
    expect(detail.total).toBe(recal.body.total + fee);
  });

  it("a placed order's lines carry their unit price and line price as the order records do", async () => {
    const call = await server.shopper('somchai', [
      { sku: '1000107', qty: 2 },
      { sku: '1000101', qty: 3 },
    ]);
    const paid = await call('POST', '/api/checkout/payment', payBody());
    const detail = (await call('GET', `/api/v2/profile/order-history/detail/${paid.body.cartRef}`)).body;
    const bySku = new Map((detail.items as Json[]).map((l) => [l.product.sku, l]));
    for (const [sku, qty] of [
      ['1000107', 2],
      ['1000101', 3],
    ] as const) {
      // The amount is the unit price as plain text and the price is the line's total with two
      // decimals: two of 1000107 at 59 give "59" and "118.00".
      expect(bySku.get(sku)).toMatchObject({
        qty,
        product: { amount: String(price(sku)), price: (price(sku) * qty).toFixed(2) },
      });
    }
  });
});
