/*
 * Checks that what the local API sends can be read by the app's own models. The first group reads
 * the fixture orders directly, without a server. The second places an order over HTTP in a fixed
 * sequence of sign-in, cart, checkout and payment, then reads it back from three endpoints and
 * compares the results. The order id from checkout ties the later calls together.
 */
import { fixtureOrders, orderJson } from '@fixtures/orders';
import { repaymentJson } from '@local-api/routes/order';
import { bookingSlot } from '@local-api/testing/bookingSlot';
import { useTestServer } from '@local-api/testing/testServer';

import { OrderHistory } from '@/models/order/OrderHistory';
import { OrderStatus } from '@/models/order/OrderStatus';
import { PaymentMethod } from '@/models/order/PaymentMethod';
import { orderHistoryFromJson } from '@/models/order/OrderHistory';
import { repaymentFromJson } from '@/models/order/RepaymentModel';
import { thankmodelFromJson } from '@/models/payment/Thankmodel';

describe('the local orders', () => {
  it.each(['th', 'en'] as const)('read as orders in %s, over every status and payment method', (lang) => {
    // The trip through JSON text gives the reader what a real reply would hold; members that are
    // undefined, for example, disappear.
    const orders = fixtureOrders.map((o) =>
      OrderHistory.fromJson(JSON.parse(JSON.stringify(orderJson(o, lang)))),
    );
    const statuses = new Set(orders.map((o) => o.status));
    for (const status of OrderStatus.values) expect(statuses).toContain(status);
    // An order without payment methods adds nothing to the set.
    const methods = new Set(orders.flatMap((o) => o.paymentMethod ?? []));
    // `unknown` is left out because it has no wire code that an order could carry.
    for (const method of PaymentMethod.values.filter((m) => m !== PaymentMethod.unknown))
      expect(methods).toContain(method);
  });

  it('read as re-payment models for every waiting order', () => {
    const waiting = fixtureOrders.filter((o) => o.status === 'W');
    // Guards the loop below, which would pass without checking anything if no fixture order were
    // waiting.
    expect(waiting.length).toBeGreaterThan(1);
    for (const o of waiting)
      expect(repaymentFromJson(JSON.stringify(repaymentJson(o, 'th'))).orderId).toBe(o.orderId);
  });
});

describe('orders placed through local-api checkout', () => {
  const server = useTestServer();

  it.each([
    ['cash on delivery', 'cashOnDelivery', OrderStatus.active],
    ['a stored card, not paid yet', 'storedCard', OrderStatus.waiting],
    ['QR PromptPay, not paid yet', 'qrPromptpay', OrderStatus.waiting],
  ])('read with %s in the history, the detail and the thank-you summary', async (_, method, status) => {
    const { app } = server;
    const token = await server.signIn('somchai');
    // The cart has to be filled before checkout is opened; the quantity of 2 is looked for again
    // in the order detail.
    await app.inject({
      method: 'POST',
      url: '/__control/cart',
      payload: { customer: 'somchai', cartItems: [{ sku: fixtureOrders[0].lines[0].sku, qty: 2 }] },
    });
    // Extra headers are spread last, next to the bearer token; the thank-you call uses this to
    // send its order id as a header.
    const call = (m: 'GET' | 'POST', url: string, payload?: object, headers: Record<string, string> = {}) =>
      app.inject({ method: m, url, payload, headers: { authorization: `Bearer ${token}`, ...headers } });
    const orderId = (await call('GET', '/api/checkout')).json<{ orderId: string }>().orderId;
    // The slot's 40 should come back as the booking charge in the detail. The method from the
    // table decides which status is expected.
    await call('POST', '/api/checkout/payment', {
      orderId,
      addressId: 'A-1002',
      checkoutOption: {
        selectedPaymentMethod: method,
        maskedCardInfo: '411111XXXXXX1111',
        selectedSlot: bookingSlot(102, 40),
      },
    });
    // Taking the first entry also checks that the order just placed leads page 1 of the history.
    const [first] = orderHistoryFromJson((await call('GET', '/api/profile/order-history?page=1')).body);
    const detail = OrderHistory.fromJson(
      (await call('GET', `/api/v2/profile/order-history/detail/${orderId}`)).json(),
    );
    const thank = thankmodelFromJson((await call('GET', '/api/thank', undefined, { orderid: orderId })).body);
    expect([first.orderId, detail.orderId]).toEqual([orderId, orderId]);
    expect([first.status, detail.status]).toEqual([status, status]);
    expect(detail.deliveryAddress?.addressId).toBe('A-1002');
    expect(detail.items?.[0].qty).toBe(2);
    expect(detail.bookingCharge?.amount).toBe(40);
    // The totals are compared with each other, not with a fixed amount, so a change of fixture
    // price does not break this.
    expect([first.total, thank.total]).toEqual([detail.total, detail.total]);
    expect(thank.deliveryAddress?.addressId).toBe('A-1002');
  });
});
