import { fixtureOrders, orderJson } from '@fixtures/orders';
import { repaymentJson } from '@local-api/routes/order';

import { OrderHistory } from '@/models/order/OrderHistory';
import { OrderStatus } from '@/models/order/OrderStatus';
import { PaymentMethod } from '@/models/order/PaymentMethod';
import { repaymentFromJson } from '@/models/order/RepaymentModel';

describe('the local orders', () => {
  it.each(['th', 'en'] as const)('read as orders in %s, over every status and payment method', (lang) => {
    const orders = fixtureOrders.map((o) =>
      OrderHistory.fromJson(JSON.parse(JSON.stringify(orderJson(o, lang)))),
    );
    const statuses = new Set(orders.map((o) => o.status));
    for (const status of OrderStatus.values) expect(statuses).toContain(status);
    const methods = new Set(orders.flatMap((o) => o.paymentMethod ?? []));
    for (const method of PaymentMethod.values.filter((m) => m !== PaymentMethod.unknown))
      expect(methods).toContain(method);
  });

  it('read as re-payment models for every waiting order', () => {
    const waiting = fixtureOrders.filter((o) => o.status === 'W');
    expect(waiting.length).toBeGreaterThan(1);
    for (const o of waiting)
      expect(repaymentFromJson(JSON.stringify(repaymentJson(o, 'th'))).orderId).toBe(o.orderId);
  });
});
