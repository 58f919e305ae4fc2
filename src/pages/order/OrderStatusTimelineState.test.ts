/*
 * Checks the pure functions that turn an order into its status timeline, its collapsed header line
 * and its date texts. The cases build orders through one helper that adds a valid tracking
 * address, and compare whole step lists as short strings, so a missing, extra or misplaced step
 * fails the case. Later cases cover what those strings leave out: the first and last flags, the
 * colours, the descriptions and whether tracking is offered.
 */
import { OrderHistory } from '@/models/order/OrderHistory';
import { OrderStatus } from '@/models/order/OrderStatus';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import {
  collapsedRow,
  dateLabel,
  dateLine,
  stepColor,
  STEP_GREEN,
  STEP_GREY,
  STEP_RED,
  timelineSteps,
  trackingUrl,
} from '@/pages/order/OrderStatusTimelineState';

/**
 * An https address, so cases that say nothing about tracking still pass the address check in
 * trackingUrl.
 */
const https = { trackingURL: 'https://track.example/1' };
/**
 * The spread comes last, so a case that passes its own tracking replaces this default.
 */
const order = (fields: Partial<OrderHistory>) => new OrderHistory({ tracking: https, ...fields });
/** "kind:title" per step, the current one with its icon. */
const steps = (o: OrderHistory) =>
  timelineSteps(o).map((s) => `${s.kind}:${s.title ?? 'Unknown'}${s.icon ? `@${s.icon}` : ''}`);

/**
 * Taken apart so that the tables below stay short; no case here changes the values.
 */
const { standard, express, clickAndCollect } = DeliveryMethod;

describe('order status timeline', () => {
  // Each row holds a name, an order and its full list of steps. A collected order and one without
  // a delivery method expect the same three steps, because both count as not delivered. A
  // rescheduled order shows outfordelivery twice, once on each side of rescheduledelivery.
  it.each([
    [
      'collect, preparing',
      order({ status: OrderStatus.preparing, deliveryMethod: clickAndCollect }),
      ['done:orderreceived', 'current:orderpreparing@order_status_preparing.svg', 'toCome:ordercompleted'],
    ],
    [
      'no method, preparing',
      order({ status: OrderStatus.preparing }),
      ['done:orderreceived', 'current:orderpreparing@order_status_preparing.svg', 'toCome:ordercompleted'],
    ],
    [
      'express, delivery',
      order({ status: OrderStatus.delivery, deliveryMethod: express }),
      [
        'done:orderreceived',
        'done:orderpreparing',
        'current:outfordelivery@order_status_express.svg',
        'toCome:ordercompleted',
      ],
    ],
    [
      'standard, delivery, rescheduled',
      order({ status: OrderStatus.delivery, deliveryMethod: standard, isReschedule: true }),
      [
        'done:orderreceived',
        'done:orderpreparing',
        'done:outfordelivery',
        'done:rescheduledelivery',
        'current:outfordelivery@order_status_standard.svg',
        'toCome:ordercompleted',
      ],
    ],
    [
      'standard, delivery failed',
      order({ status: OrderStatus.deliveryFailed, deliveryMethod: standard }),
      [
        'done:orderreceived',
        'done:orderpreparing',
        'done:outfordelivery',
        'current:deliveryfailed@order_status_reschedule_delivery.svg',
        'toCome:outfordelivery',
        'toCome:ordercompleted',
      ],
    ],
    [
      'standard, complete, rescheduled',
      order({ status: OrderStatus.complete, deliveryMethod: standard, isReschedule: true }),
      [
        'done:orderreceived',
        'done:orderpreparing',
        'done:outfordelivery',
        'done:rescheduledelivery',
        'done:outfordelivery',
        'current:ordercompleted@order_status_completed.svg',
      ],
    ],
    [
      'waiting, standard',
      order({ status: OrderStatus.waiting, deliveryMethod: standard }),
      [
        'current:waitingforpayment@order_status_waiting.svg',
        'toCome:orderreceived',
        'toCome:orderpreparing',
        'toCome:outfordelivery',
        'toCome:ordercompleted',
      ],
    ],
    [
      'canceled after paying',
      order({ status: OrderStatus.canceled, isCancelAfterPaid: true }),
      ['done:orderreceived', 'done:orderpreparing', 'current:canceled@order_status_failed.svg'],
    ],
    [
      'canceled unpaid',
      order({ status: OrderStatus.canceled }),
      ['done:orderreceived', 'current:canceled@order_status_failed.svg'],
    ],
    [
      'an unknown status',
      order({ status: OrderStatus.unknown }),
      ['current:Unknown@order_status_failed.svg'],
    ],
  ])('lists the steps of %s', (_, o, expected) => {
    // Compares the whole array, so order and length count as well as the titles. An icon appears
    // in the string only when the step has one, which also proves that done and coming steps carry
    // none.
    expect(steps(o)).toEqual(expected);
  });

  // A completed standard order that was not rescheduled keeps four steps: received, preparing, out
  // for delivery and completed. The two reschedule entries are dropped before the flags are set,
  // so the last flag falls on index 3.
  it('marks the first and last steps; the single unknown step is neither', () => {
    const list = timelineSteps(order({ status: OrderStatus.complete, deliveryMethod: standard }));
    expect(list.map((s) => [s.isFirst, s.isLast])).toEqual([
      [true, false],
      [false, false],
      [false, false],
      [false, true],
    ]);
    // An order built without a status falls into the default branch, whose single step sets both
    // flags to false instead of taking them from its index.
    expect(timelineSteps(order({}))[0]).toMatchObject({ isFirst: false, isLast: false });
  });

  // Only complete and canceled have a colour of their own; delivery stands here for the statuses
  // that fall through to red.
  it.each([
    [OrderStatus.complete, STEP_GREEN],
    [OrderStatus.canceled, STEP_GREY],
    [OrderStatus.delivery, STEP_RED],
  ])('colours the done steps of %s', (status, colour) => {
    expect(stepColor(order({ status }))).toBe(colour);
  });

  // The express row expects the standard icon, since the collapsed line does not look at the
  // delivery method when it picks one. Waiting and canceled expect no tracking even though the
  // helper supplies a valid address: the status has to allow it too.
  it.each([
    [OrderStatus.delivery, express, 'order_status_standard.svg', 'outfordelivery', true],
    [OrderStatus.deliveryFailed, standard, 'order_delivery_failed.svg', 'deliveryfailed', true],
    [OrderStatus.waiting, standard, 'order_status_waiting.svg', 'waitingforpayment', false],
    [OrderStatus.canceled, standard, 'order_status_failed.svg', 'canceled', false],
    [OrderStatus.unknown, standard, 'order_status_failed.svg', undefined, false],
  ])('collapses %s (%s) to one line', (status, deliveryMethod, icon, title, tracking) => {
    expect(collapsedRow(order({ status, deliveryMethod }))).toMatchObject({ icon, title, tracking });
  });

  // The collected order has one item that is not a membership. The expanded text tests the
  // delivery method first, while the collapsed text looks at the items alone, so one order gives
  // two different descriptions.
  it('tells the completed step by method and membership, expanded and collapsed', () => {
    const collect = order({
      status: OrderStatus.complete,
      deliveryMethod: clickAndCollect,
      items: [{ product: {} }],
    });
    expect(timelineSteps(collect).at(-1)?.description).toBe('yourorderhasbeenprepared');
    expect(collapsedRow(collect).description).toBe('yourproductshasbeen');
    const prime = order({
      status: OrderStatus.complete,
      deliveryMethod: standard,
      items: [{ product: { isPrime: true } }],
    });
    expect(collapsedRow(prime).description).toBe('youcannowenjoytheexclusive');
  });

  // The upper-case scheme passes because the match ignores case. An empty or missing address and
  // other schemes give no tracking.
  it.each([
    ['https://track.example/1', true],
    ['HTTP://track.example/1', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    [undefined, false],
  ])('offers tracking for %p: %p', (trackingURL, shown) => {
    // Delivery is a status that allows tracking, so here the address alone decides the outcome.
    const o = new OrderHistory({ status: OrderStatus.delivery, tracking: { trackingURL } });
    expect(trackingUrl(o) !== undefined).toBe(shown);
    expect(collapsedRow(o).tracking).toBe(shown);
    // The current step is the only one that can carry tracking, so looking for a single match is
    // enough.
    expect(timelineSteps(o).some((s) => s.tracking)).toBe(shown);
  });

  // The rows pin the order of the checks: canceled wins over click-and-collect, and
  // click-and-collect wins over paid.
  it.each([
    [OrderStatus.paid, standard, 'deliveryto'],
    [OrderStatus.preparing, standard, 'delivery'],
    [OrderStatus.paid, clickAndCollect, 'pickup'],
    [OrderStatus.canceled, clickAndCollect, 'canceledon'],
  ])('labels the date of %s (%s) %s', (status, deliveryMethod, label) => {
    expect(dateLabel(order({ status, deliveryMethod }))).toBe(label);
  });

  it('writes the slot date line, empty without a slot', () => {
    // Months count from 0 in a Date, so 0 is January and has to come out as 01. The date is built
    // and read in local time, so the result does not depend on the machine's time zone.
    const slot = { date: new Date(2026, 0, 5), startTime: '10:00', endTime: '12:00' };
    expect(dateLine(order({ bookingCharge: slot }))).toBe('05/01/2026, 10:00 - 12:00');
    expect(dateLine(order({}))).toBe('');
  });
});
