/*
 * Follows the membership from the cart to every answer that shows it, using whole shopper flows
 * over HTTP. One helper reads the membership flags from several endpoints and another places an
 * order and settles it the chosen way, so a test compares the view before and after. Only a
 * settled payment may make or extend a member, while delivery fees already drop when the
 * membership is in the cart.
 */
import { catalog } from '../fixtures/catalog';
import { customers } from '../fixtures/customers';
import { type ShopperCall, useTestServer } from '../testing/testServer';

const server = useTestServer();

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const goods = catalog.products.filter((p) => p.stockAvail > 0).map((p) => p.sku)[0];

/** What every answer that carries membership says about the signed-in customer. */
async function memberView(call: ShopperCall) {
  // A product is put in the cart so that the cart and checkout are read with goods in them. The
  // same line is set back to 0 below, so an order placed afterwards holds only what the test
  // itself added.
  await call('PUT', '/api/cart/update', { sku: goods, qty: 1 });
  const profile = (await call('GET', '/api/profile/infomation')).body.info;
  const session = (await call('GET', '/api/auth/onlyauth')).body.info;
  const cart = (await call('GET', '/api/cart')).body;
  const checkout = (await call('GET', '/api/checkout')).body;
  // The whole response is kept, not just its body, because the status matters: 404 for a
  // non-member, 200 for a member.
  const packagePage = await call('GET', '/api/profile/infomation/kesa-prime');
  await call('PUT', '/api/cart/update', { sku: goods, qty: 0 });
  return {
    flags: [profile.isPrime, session.isPrime, checkout.info.isPrime],
    banner: cart.showVevaVudavBanner,
    packagePage,
    profile,
  };
}

/** Places the cart as an order paid the given way; the order's web reference. */
async function placeAndPay(call: ShopperCall, way: 'qr' | 'storedCard' | 'cash'): Promise<string> {
  // The order reference comes from the checkout answer. It is what the payment, the QR control
  // call and the card form below all use, and the payment must return it as cartRef.
  const { orderId } = (await call('GET', '/api/checkout')).body;
  const option =
    way === 'qr'
      ? { selectedPaymentMethod: 'qrPromptpay' }
      : way === 'cash'
        ? { selectedPaymentMethod: 'cashOnDelivery' }
        : { selectedPaymentMethod: 'storedCard', maskedCardInfo: '555555XXXXXX4444' };
  const checkout = (await call('GET', '/api/checkout')).body;
  // A cart holding only the membership has nothing to deliver, so no slot is sent for it.
  const slot = checkout.cartData.isOnlyPrime ? {} : { selectedSlot: checkout.bookingSlots[0].times[1] };
  const paid = await call('POST', '/api/checkout/payment', {
    orderId,
    checkoutOption: { ...option, ...slot },
  });
  expect(paid.body).toMatchObject({ success: true, cartRef: orderId });
  // The payment call only opens the QR payment; this control call is what settles it.
  if (way === 'qr') {
    await server.app.inject({
      method: 'POST',
      url: `/__control/qr/${orderId}`,
      payload: { event: 'success' },
    });
  }
  // The stored card is charged by a second, form-encoded request that carries the session in a
  // cookie. Cash takes neither branch, so a cash order stays unpaid when the helper returns.
  if (way === 'storedCard') {
    await server.app.inject({
      method: 'POST',
      url: '/api/v2/checkout/payment/creditcard',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `TOKEN=${call.token}` },
      payload: new URLSearchParams({ orderid: orderId, cardid: 'card-master' }).toString(),
    });
  }
  return orderId;
}

const isoDay = (d: Date) => d.toISOString().slice(0, 10);
/** The last day of a month's period from today. */
function monthEnd(): string {
  const now = new Date();
  // Same day next month, in UTC; December rolls into January of the next year.
  const end = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, now.getUTCDate()));
  // A changed day means the next month is too short and the date spilled over: 31 January 2027
  // becomes 3 March, and day 0 steps back to 28 February. Otherwise the period ends the day
  // before: 15 March gives 15 April, then 14 April.
  if (end.getUTCDate() !== now.getUTCDate()) end.setUTCDate(0);
  else end.setUTCDate(end.getUTCDate() - 1);
  return isoDay(end);
}

describe('a paid membership order', () => {
  it.each([
    ['paid by QR PromptPay', 'orvo', 'qr', ''],
    ['paid with a stored card', 'somchai', 'storedCard', 'card-master'],
  ] as const)('%s makes the customer a member everywhere', async (_, customer, way, card) => {
    const call = await server.shopper(customer);
    // Taken first so the test proves a change: the customer must start as a non-member, with the
    // banner shown and no package page.
    const before = await memberView(call);
    expect(before).toMatchObject({ flags: [false, false, false], banner: true });
    expect(before.packagePage.status).toBe(404);

    await call('PUT', '/api/cart/update', { sku: 'prime', qty: 1 });
    await placeAndPay(call, way);

    const after = await memberView(call);
    expect(after.flags).toEqual([true, true, true]);
    expect(after.banner).toBe(false);
    // The stored card's id is kept for renewal details, while a QR payment leaves it empty.
    expect(after.profile.primeData).toEqual({ isAutoRenew: true, endDate: monthEnd(), storedCardId: card });
    expect(after.packagePage).toMatchObject({
      status: 200,
      body: { endDate: monthEnd(), isAutoRenew: true },
    });
    // The fixture customer stays as it was for the next server run.
    expect(customers[customer].isPrime).toBeUndefined();
  });

  // Both rows place the same QR order; the first never sends a control event, the second sends
  // "fail".
  it.each([
    ['waits for its QR payment', 'pending'],
    ['was declined', 'fail'],
  ])('changes nothing while it %s', async (_, outcome) => {
    const call = await server.shopper('orvo');
    await call('PUT', '/api/cart/update', { sku: 'prime', qty: 1 });
    const { orderId } = (await call('GET', '/api/checkout')).body;
    await call('POST', '/api/checkout/payment', {
      orderId,
      checkoutOption: { selectedPaymentMethod: 'qrPromptpay' },
    });
    if (outcome === 'fail') {
      await server.app.inject({
        method: 'POST',
        url: `/__control/qr/${orderId}`,
        payload: { event: 'fail' },
      });
    }
    expect((await memberView(call)).flags).toEqual([false, false, false]);
  });

  // Guards against treating any settled order as a membership purchase: the payment succeeds, but
  // the cart held only goods.
  it('a paid order without the membership leaves a non-member as one', async () => {
    const call = await server.shopper('orvo');
    await call('PUT', '/api/cart/update', { sku: goods, qty: 2 });
    await placeAndPay(call, 'qr');
    expect((await memberView(call)).flags).toEqual([false, false, false]);
  });

  it('ends with the server run: a reset forgets it', async () => {
    const call = await server.shopper('orvo');
    await call('PUT', '/api/cart/update', { sku: 'prime', qty: 1 });
    await placeAndPay(call, 'qr');
    await server.app.inject({ method: 'POST', url: '/__control/reset' });
    // The shopper signs in anew after the reset, and the view is read with that new session.
    const again = await server.shopper('orvo');
    expect((await memberView(again)).flags).toEqual([false, false, false]);
  });

  it('extends a running period by a month after its end', async () => {
    const call = await server.shopper('member');
    await call('PUT', '/api/cart/update', { sku: 'prime', qty: 1 });
    await placeAndPay(call, 'cash');
    // Paid on delivery: not paid yet, the fixture's period stands.
    expect((await memberView(call)).profile.primeData.endDate).toBe('2027-06-30');
    await call('PUT', '/api/cart/update', { sku: 'prime', qty: 1 });
    await placeAndPay(call, 'qr');
    // The new month counts from the day after the old end: 30 June leads to 1 July up to 31 July,
    // not 30 July. The unpaid cash order before it must add nothing, or the end would be a month
    // later.
    expect((await memberView(call)).profile.primeData).toMatchObject({
      endDate: '2027-07-31',
      isAutoRenew: true,
    });
  });
});

/** A cart of one grocery product at a total below or from the free-delivery 200. */
const priced = catalog.products.find(
  (p) => p.stockAvail > 20 && Number(p.price) > 20 && Number(p.price) < 150,
)!;
/**
 * One piece costs under 150, so it stays below 200. The other case aims at 250 to clear the limit
 * with room: at a price of 30 it takes 9 pieces, 270 in all. Prices above 20 need 13 pieces at
 * most, within the stock of more than 20 asked for above.
 */
const qtyFor = (total: 'below' | 'from') => (total === 'below' ? 1 : Math.ceil(250 / Number(priced.price)));

describe('slot fees and the delivery rule by membership', () => {
  it.each([
    // who, cart total, becomes a member first, membership in the cart, [fee, full fee, member discount] of slots 101 and 102, free delivery
    [
      'a non-member',
      'from',
      false,
      false,
      [
        [40, 40, false],
        [40, 40, false],
      ],
      false,
    ],
    [
      'a non-member buying the membership',
      'below',
      false,
      true,
      [
        [0, 40, true],
        [40, 40, false],
      ],
      false,
    ],
    [
      'a non-member buying the membership',
      'from',
      false,
      true,
      [
        [0, 40, true],
        [0, 40, true],
      ],
      true,
    ],
    [
      'a paid member',
      'below',
      true,
      false,
      [
        [0, 40, true],
        [40, 40, false],
      ],
      false,
    ],
    [
      'a paid member',
      'from',
      true,
      false,
      [
        [0, 40, true],
        [0, 40, true],
      ],
      true,
    ],
  ] as const)('%s with a cart total %s 200', async (_, total, joins, withPrime, slots, free) => {
    const call = await server.shopper('orvo');
    // The membership is bought and paid as its own order first, so the goods added afterwards are
    // priced for an existing member. The withPrime rows instead keep it unpaid in the same cart as
    // the goods.
    if (joins) {
      await call('PUT', '/api/cart/update', { sku: 'prime', qty: 1 });
      await placeAndPay(call, 'qr');
    }
    await call('PUT', '/api/cart/update', { sku: priced.sku, qty: qtyFor(total) });
    if (withPrime) await call('PUT', '/api/cart/update', { sku: 'prime', qty: 1 });
    const checkout = (await call('GET', '/api/checkout')).body;
    const times: Json[] = checkout.bookingSlots[1].times;
    // Slots are found by id, so their position in the list does not matter. For members and buyers
    // of the membership, 101 is free at either total, but 102 only from 200.
    const fees = [101, 102].map((id) => {
      const t = times.find((s) => s.id === id) as Json;
      return [t.amount, t.originalAmount, t.isPrimeDiscount];
    });
    expect(fees).toEqual(slots);
    const discount = checkout.cartData.transportDiscount;
    // Free delivery counts only when the discount is a percentage and marked as the membership's;
    // a missing discount gives false.
    expect(discount?.discountType === 'Percent' && discount.isPrimeDiscount === true).toBe(free);

    // The order is charged the fee the slot was offered at.
    const slot = times.find((s) => s.id === 102) as Json;
    await call('POST', '/api/checkout/payment', {
      orderId: checkout.orderId,
      checkoutOption: { selectedPaymentMethod: 'cashOnDelivery', selectedSlot: slot },
    });
    const detail = (await call('GET', `/api/v2/profile/order-history/detail/${checkout.orderId}`)).body;
    // Slot 102 is the one whose fee changes with the total, so this catches an order charged the
    // full 40 after being offered 0, or the reverse.
    expect(detail.bookingCharge.amount).toBe(slot.amount);
  });
});

describe('the membership order', () => {
  // The second row uses a card that has a bank promotion, to show that the promotion takes nothing
  // off the membership.
  it.each([
    ['QR PromptPay', { selectedPaymentMethod: 'qrPromptpay' }],
    [
      'a Visa card with a bank promotion',
      { selectedPaymentMethod: 'storedCard', maskedCardInfo: '411111XXXXXX1111' },
    ],
  ])(
    'costs its monthly price in the cart, the re-pricing, the record and the thank-you when paid with %s',
    async (_, option) => {
      const call = await server.shopper('somchai');
      const cart = (await call('PUT', '/api/cart/update', { sku: 'prime', qty: 1 })).body;
      const { orderId } = (await call('GET', '/api/checkout')).body;
      // Re-pricing runs before the payment, while the order is still open, and the thank-you is
      // read after it.
      const recal = (
        await call('POST', '/api/checkout/payment/recal', { checkoutOption: option }, { orderid: orderId })
      ).body;
      await call('POST', '/api/checkout/payment', { orderId, checkoutOption: option });
      const thank = (await call('GET', '/api/thank', undefined, { orderid: orderId })).body;
      // Totals are numbers while the product's price is the text "99.00"; a discount applied at
      // any of the three stages would break the equality.
      expect([cart.total, recal.total, thank.total]).toEqual([99, 99, 99]);
      expect(cart.primeProduct.price).toBe('99.00');
      expect(thank.discountList).toEqual([]);
    },
  );
});
