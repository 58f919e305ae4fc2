/*
 * Checks which replies the holder of orders in progress takes, and how the home banner picks and
 * words its orders. The holder tests answer each load by hand, so sign-out or a change of customer
 * can be put between a request and its reply. The banner tests need no holder: they build models
 * and call the plain functions on them.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import {
  bannerLine,
  bannerOrders,
  DuringOrderModel,
  MAX_BANNER_ORDERS,
} from '@/models/order/DuringOrderModel';
import { DuringOrderNotifier } from '@/providers/order/DuringOrderNotifier';
import { DuringOrderService } from '@/services/order/DuringOrderService';

/**
 * Midnight in Bangkok, which is 17:00 UTC on the 21st; the "today" cases below lie on either side
 * of it.
 */
const slot = { date: new Date('2026-12-22T00:00:00+07:00'), startTime: '10:00', endTime: '12:00' };
/** An order as the server sends it; `bookingCharge` null for none. */
const order = (
  orderId: string,
  deliveryMethod = 'standard',
  bookingCharge: Record<string, unknown> | null = slot,
) => ({
  orderId,
  deliveryMethod,
  ...(bookingCharge === null ? {} : { bookingCharge }),
  maoOrderId: `M${orderId}`,
  status: 'D',
});

/**
 * Each load adds its resolver to `replies`, so `replies[n]` answers the load started at position n
 * and nothing settles before that.
 */
function deferredService() {
  const service = new DuringOrderService();
  const replies: ((r: ApiResponse) => void)[] = [];
  jest
    .spyOn(service, 'getDuringOrder')
    .mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
  return { service, replies };
}

describe('DuringOrderNotifier', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps the list on a failed or unreadable load', async () => {
    const { service, replies } = deferredService();
    const notifier = new DuringOrderNotifier(() => 'C1', service);
    const first = notifier.getDuringOrder();
    replies[0](new ApiResponse(200, JSON.stringify([order('1')])));
    await first;
    // The 500 stops at the status check; the other two pass it and must leave the list alone
    // because of their bodies.
    for (const reply of [
      new ApiResponse(500, ''),
      new ApiResponse(200, '{"a":1}'),
      new ApiResponse(200, '[1]'),
    ]) {
      const next = notifier.getDuringOrder();
      replies.at(-1)!(reply);
      await next;
      expect(notifier.state.data?.map((o) => o.orderId)).toEqual(['1']);
    }
  });

  it('drops a reply that arrives after sign-out emptied the list, or for another customer', async () => {
    const { service, replies } = deferredService();
    let customer: string | undefined = 'C1';
    const notifier = new DuringOrderNotifier(() => customer, service);
    const late = notifier.getDuringOrder();
    // Raises the epoch to 1 while the load still holds 0, so its reply is dropped even before the
    // customers are compared.
    await notifier.cleaeStateDuringOrder();
    customer = undefined;
    replies[0](new ApiResponse(200, JSON.stringify([order('1')])));
    await late;
    expect(notifier.state.data).toEqual([]);

    customer = 'C1';
    // Here the epoch is the same before and after; only the comparison of C1 with C2 can drop the
    // reply.
    const switched = notifier.getDuringOrder();
    customer = 'C2';
    replies[1](new ApiResponse(200, JSON.stringify([order('2')])));
    await switched;
    expect(notifier.state.data).toEqual([]);
  });
});

describe('the banner orders', () => {
  it('keep delivered orders with a slot date, in reply order, at most 20', () => {
    // The first three lack a delivery method, a slot or a slot date that qualifies. Of the 22
    // left, d0 to d19 are kept. The JSON round trip turns the slot's Date into text, as in a
    // reply.
    const models = [
      order('collect', 'clickAndCollect'),
      order('noslot', 'standard', null),
      order('nodate', 'standard', { startTime: '10:00' }),
      ...Array.from({ length: 22 }, (_, i) => order(`d${i}`, i % 2 ? 'express' : 'standard')),
    ].map((json) => DuringOrderModel.fromJson(JSON.parse(JSON.stringify(json))));
    const kept = bannerOrders(models);
    expect(kept).toHaveLength(MAX_BANNER_ORDERS);
    expect(kept.map((o) => o.orderId)).toEqual(Array.from({ length: 20 }, (_, i) => `d${i}`));
    expect(bannerOrders(undefined)).toEqual([]);
  });

  // In Bangkok these times are 23:30 on the 22nd, 00:30 on the 22nd and 23:30 on the 21st. The
  // second is still the 21st in UTC, so comparing UTC days would fail it.
  it.each([
    ['late on the slot day in Bangkok', '2026-12-22T16:30:00Z', 'TODAY 10:00 - 12:00 (M1)'],
    ['early on the slot day in Bangkok', '2026-12-21T17:30:00Z', 'TODAY 10:00 - 12:00 (M1)'],
    ['the day before in Bangkok', '2026-12-21T16:30:00Z', '22/12/2026 10:00 - 12:00 (M1)'],
  ])('names the slot "today" only on its day: %s', (_, now, line) => {
    const model = new DuringOrderModel('1', 'standard', undefined, slot, 'M1');
    expect(bannerLine(model, 'TODAY', new Date(now))).toBe(line);
  });
});
