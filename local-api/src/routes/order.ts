/*
 * Answers the order history, order details, cancellations, re-payment and the home page's orders
 * in progress. Orders come from two sources: those placed through checkout, reached through the
 * `placedOrders` and `checkout` helpers, and one customer's fixture orders, copied once per
 * MemoryState by `ordersOf`. The list routes join both, while the routes for a single order ask
 * one source and then the other. A cancellation writes to the copied fixture order, so the other
 * routes see the new status from then on.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sendError } from '../http/errorEnvelope';
import {
  fixtureOrders,
  type FixtureOrder,
  type Lang,
  ORDER_CUSTOMER,
  ORDER_PAGE_SIZE,
  orderJson,
} from '../fixtures/orders';
import type { MemoryState } from '../state/MemoryState';
import type { ServerContext } from '../state/ServerContext';
import { signedInCustomer } from './auth';
import { checkoutRepaymentJson } from './checkout';
import { cancelPlacedOrder, placedOrderJson, placedOrderOf, placedOrdersOf } from './placedOrders';
import { langOf } from '../http/requestLanguage';

/** Statuses listed first ("sort=onGoing"). */
const ONGOING = new Set(['', 'W', 'P', 'S', 'Q', 'D', 'X', 'Y']);

/** The fixture customer's orders as this state holds them (a cancellation changes a status until reset). */
const ordersByState = new WeakMap<MemoryState, FixtureOrder[]>();

/** The orders of `customer`, ongoing first when asked; every other customer has none. */
export function ordersOf(ctx: ServerContext, customer: string): FixtureOrder[] {
  if (customer !== ORDER_CUSTOMER) return [];
  let orders = ordersByState.get(ctx.state);
  if (!orders) {
    // Each order is copied because a cancellation writes `status` on it, which would otherwise
    // change the shared fixture for every other state. The copy is shallow: nested values are
    // still shared with the fixture and must not be modified.
    orders = fixtureOrders.map((o) => ({ ...o }));
    ordersByState.set(ctx.state, orders);
  }
  return orders;
}

/**
 * Node stores header names in lower case, so `name` must be given that way. A missing header, or
 * one held as an array, gives undefined.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Every order of `customer` as the order endpoints answer it, in the service's own order: the orders placed
 * through checkout first (newest first), then the older ones.
 */
function allOrdersJson(ctx: ServerContext, customer: string, lang: Lang): Record<string, unknown>[] {
  return [
    ...placedOrdersOf(ctx, customer).map((o) => placedOrderJson(ctx, o)),
    ...ordersOf(ctx, customer).map((o) => orderJson(o, lang)),
  ];
}

/** A waiting order as GET /api/repayment answers it. */
export function repaymentJson(o: FixtureOrder, lang: Lang): Record<string, unknown> {
  // The amounts, address and lines below all come from this one object, so the top level and
  // `cartData` can't show different totals.
  const order = orderJson(o, lang);
  const items = order.items as Record<string, unknown>[];
  // Counts lines, not quantities. A single membership line gives `isOnlyPrime` true; a membership
  // line beside another product gives false here but true for `hasPrime`; without lines both are
  // false.
  const isOnlyPrime = items.length === 1 && (items[0].product as { isPrime?: boolean }).isPrime === true;
  return {
    success: true,
    orderId: o.orderId,
    subtotal: order.subtotal,
    discount: order.discount,
    discountList: order.discountList,
    total: order.total,
    vat: 0,
    state: 'waiting',
    info: { cartRef: o.orderId, selectedMethod: o.deliveryMethod, selectedStoreCode: 'S001' },
    paymentMethods: ['creditCard', 'qrPromptpay'],
    storedCards: [],
    isOpenStoredCardCvv: false,
    couponList: [],
    qxRedeemInfo: null,
    cartData: {
      subtotal: order.subtotal,
      discount: order.discount,
      discountList: [],
      total: order.total,
      estimatedPoints: order.estimatedPoints,
      items: [{ category: 'order', items }],
      isOnlyPrime,
      hasPrime: items.some((i) => (i.product as { isPrime?: boolean }).isPrime === true),
    },
    repaymentInfo: {
      deliveryMethod: o.deliveryMethod,
      deliveryAddress: order.deliveryAddress,
      selectedStore: { code: 'S001', name: (order.store as { name: string }).name },
      checkoutOption: {
        customerName: 'สมชาย ใจดี',
        mobile: '0812345678',
        note: '',
        isCallByStaff: false,
        ...(order.bookingCharge ? { selectedSlot: { id: '1', ...(order.bookingCharge as object) } } : {}),
      },
    },
  };
}

/**
 * Order history (10 a page, ongoing first), an order's detail in both forms, the cancellation of a waiting
 * order and the home page's orders in progress. Signed out: 401.
 */
export function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: { page?: string; sort?: string } }>(
    '/api/profile/order-history',
    async (request, reply) => {
      const customer = signedInCustomer(ctx, request);
      if (!customer) return sendError(reply, 401, 'Not signed in');
      const page = Number(request.query.page ?? '1');
      // No parameter means page 1. '0', '1.5', 'abc' and an empty `page=` (which `Number` turns
      // into 0) are all refused here, so the slice below never gets a negative or fractional
      // start.
      if (!Number.isInteger(page) || page < 1) return sendError(reply, 400, 'Bad page', 'bad_request');
      const all = allOrdersJson(ctx, customer, langOf(request));
      // An order without a status is read as '', which is in ONGOING, so it is listed among the
      // ongoing ones.
      const ongoing = (o: Record<string, unknown>) => ONGOING.has(String(o.status ?? ''));
      // Two filters keep the relative order inside each group: statuses P, V, W, C come out as P,
      // W, V, C. Any other `sort` value leaves the joined order untouched.
      const sorted =
        request.query.sort === 'onGoing' ? [...all.filter(ongoing), ...all.filter((o) => !ongoing(o))] : all;
      // Cut after sorting, so the groups run across pages. With 25 orders and a page size of 10,
      // page 3 is slice(20, 30) with 5 orders, and page 4 is slice(30, 40), an empty list.
      return sorted.slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE).map((o) => {
        // The list leaves out the additional lines, as the first form of the detail does.
        const { additionalItems: _extra, ...json } = o;
        return json;
      });
    },
  );

  // Builds the handler for both detail routes; `v2` decides only whether the additional lines stay
  // in the answer.
  const detail =
    (v2: boolean) =>
    async (request: FastifyRequest<{ Params: { id: string } }>, reply: import('fastify').FastifyReply) => {
      const customer = signedInCustomer(ctx, request);
      if (!customer) return sendError(reply, 401, 'Not signed in');
      const placed = placedOrderOf(ctx, customer, request.params.id);
      const order = ordersOf(ctx, customer).find((o) => o.orderId === request.params.id);
      if (!placed && !order) return sendError(reply, 404, 'No such order', 'not_found');
      // An order placed through checkout wins over a fixture order with the same id. The cast
      // holds because the 404 above has ruled out both being absent.
      const json = placed ? placedOrderJson(ctx, placed) : orderJson(order as FixtureOrder, langOf(request));
      if (!v2) delete json.additionalItems;
      return json;
    };
  app.get<{ Params: { id: string } }>('/api/profile/order-history/detail/:id', detail(false));
  app.get<{ Params: { id: string } }>('/api/v2/profile/order-history/detail/:id', detail(true));

  app.get('/api/profile/order-history/cancel', async (request, reply) => {
    const customer = signedInCustomer(ctx, request);
    if (!customer) return sendError(reply, 401, 'Not signed in');
    const en = langOf(request) === 'en';
    // Three outcomes: true means cancelled, false means refused, and anything else sends the
    // search on to the fixture orders.
    const placed = cancelPlacedOrder(ctx, customer, header(request, 'orderid') ?? '');
    if (placed === true) return { success: true, error: null };
    const order =
      placed === false
        ? undefined
        : ordersOf(ctx, customer).find((o) => o.orderId === header(request, 'orderid'));
    if (placed === false) {
      return {
        success: false,
        error: {
          code: 'not_cancellable',
          message: en ? 'This order can no longer be cancelled' : 'ไม่สามารถยกเลิกคำสั่งซื้อนี้ได้แล้ว',
        },
      };
    }
    // Unlike a missing sign-in, a refused cancellation is answered with the normal status and
    // `success: false`, so callers have to read the body.
    if (!order) {
      return {
        success: false,
        error: { code: 'order_not_found', message: en ? 'Order not found' : 'ไม่พบคำสั่งซื้อ' },
      };
    }
    // Only a waiting order can be cancelled. A second request finds 'V' and is refused here.
    if (order.status !== 'W') {
      return {
        success: false,
        error: {
          code: 'not_cancellable',
          message: en ? 'This order can no longer be cancelled' : 'ไม่สามารถยกเลิกคำสั่งซื้อนี้ได้แล้ว',
        },
      };
    }
    // `order` is the object kept for this state, not a copy, so this write is the whole
    // cancellation: the order moves to the finished group of the history, and `/api/repayment` no
    // longer finds it.
    order.status = 'V';
    return { success: true, error: null };
  });

  // The unpaid order to pay again: the fixture's waiting orders and the card or QR orders placed through
  // checkout and not paid; "W-2010" has run out of time and
  // "W-VERIFY" holds a points redemption that asks for the one-time code first.
  app.get('/api/repayment', async (request, reply) => {
    const customer = signedInCustomer(ctx, request);
    if (!customer) return sendError(reply, 401, 'Not signed in');
    const orderId = header(request, 'orderid') ?? '';
    // This id and the next are answered before any lookup, so the result doesn't depend on which
    // customer is signed in or on the order's status.
    if (orderId === 'W-2010') return sendError(reply, 400, 'The order has expired', 'order_expired');
    if (orderId === 'W-VERIFY') {
      // The body carries `redeemVerify` beside `error`. Its expiry is worked out per request as 5
      // * 60_000 = 300,000 ms ahead, so each call starts a new five minutes, while `currentTried`
      // stays 0.
      return reply.code(400).send({
        success: false,
        error: { code: 'redeem_verify_required', message: 'Verify the redemption' },
        redeemVerify: {
          maskedMobileNumber: '081XXXX678',
          otpRefText: 'ABCD',
          state: 'pending',
          expiredAt: new Date(Date.now() + 5 * 60_000).toISOString(),
          maxTry: 3,
          currentTried: 0,
          refId: 'R-VERIFY',
          verificationId: 'V-VERIFY',
        },
      });
    }
    // The status is part of the search, so a cancelled or already paid fixture order counts as not
    // found.
    const order = ordersOf(ctx, customer).find((o) => o.orderId === orderId && o.status === 'W');
    // Checkout is asked only when no waiting fixture order matches; if neither source has the
    // order, the 400 below follows.
    const placed = order ? undefined : checkoutRepaymentJson(ctx, customer, orderId);
    if (placed) return placed;
    if (!order) return sendError(reply, 400, 'No unpaid order with this id', 'order_not_found');
    return repaymentJson(order, langOf(request));
  });

  app.get('/api/homepage/during-order', async (request, reply) => {
    const customer = signedInCustomer(ctx, request);
    if (!customer) return sendError(reply, 401, 'Not signed in');
    // Narrower than ONGOING: waiting orders ('W') and those without a status are left out. The
    // list isn't paged.
    return allOrdersJson(ctx, customer, langOf(request)).filter((o) =>
      ['P', 'S', 'Q', 'D', 'X', 'Y'].includes(String(o.status ?? '')),
    );
  });
}
