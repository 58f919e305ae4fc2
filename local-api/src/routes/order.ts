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

/** Statuses listed first ("sort=onGoing"). */
const ONGOING = new Set(['', 'W', 'P', 'S', 'Q', 'D', 'X', 'Y']);

/** The fixture customer's orders as this state holds them (a cancellation changes a status until reset). */
const ordersByState = new WeakMap<MemoryState, FixtureOrder[]>();

/** The orders of `customer`, ongoing first when asked; every other customer has none. */
export function ordersOf(ctx: ServerContext, customer: string): FixtureOrder[] {
  if (customer !== ORDER_CUSTOMER) return [];
  let orders = ordersByState.get(ctx.state);
  if (!orders) {
    orders = fixtureOrders.map((o) => ({ ...o }));
    ordersByState.set(ctx.state, orders);
  }
  return orders;
}

function langOf(request: FastifyRequest): Lang {
  return request.headers.lang === 'en' ? 'en' : 'th';
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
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
      if (!Number.isInteger(page) || page < 1) return sendError(reply, 400, 'Bad page', 'bad_request');
      const all = ordersOf(ctx, customer);
      const sorted =
        request.query.sort === 'onGoing'
          ? [...all.filter((o) => ONGOING.has(o.status)), ...all.filter((o) => !ONGOING.has(o.status))]
          : all;
      const lang = langOf(request);
      return sorted.slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE).map((o) => {
        const { additionalItems: _extra, ...json } = orderJson(o, lang);
        return json;
      });
    },
  );

  const detail =
    (v2: boolean) =>
    async (request: FastifyRequest<{ Params: { id: string } }>, reply: import('fastify').FastifyReply) => {
      const customer = signedInCustomer(ctx, request);
      if (!customer) return sendError(reply, 401, 'Not signed in');
      const order = ordersOf(ctx, customer).find((o) => o.orderId === request.params.id);
      if (!order) return sendError(reply, 404, 'No such order', 'not_found');
      const json = orderJson(order, langOf(request));
      if (!v2) delete json.additionalItems;
      return json;
    };
  app.get<{ Params: { id: string } }>('/api/profile/order-history/detail/:id', detail(false));
  app.get<{ Params: { id: string } }>('/api/v2/profile/order-history/detail/:id', detail(true));

  app.get('/api/profile/order-history/cancel', async (request, reply) => {
    const customer = signedInCustomer(ctx, request);
    if (!customer) return sendError(reply, 401, 'Not signed in');
    const order = ordersOf(ctx, customer).find((o) => o.orderId === header(request, 'orderid'));
    const en = langOf(request) === 'en';
    if (!order) {
      return {
        success: false,
        error: { code: 'order_not_found', message: en ? 'Order not found' : 'ไม่พบคำสั่งซื้อ' },
      };
    }
    if (order.status !== 'W') {
      return {
        success: false,
        error: {
          code: 'not_cancellable',
          message: en ? 'This order can no longer be cancelled' : 'ไม่สามารถยกเลิกคำสั่งซื้อนี้ได้แล้ว',
        },
      };
    }
    order.status = 'V';
    return { success: true, error: null };
  });

  app.get('/api/homepage/during-order', async (request, reply) => {
    const customer = signedInCustomer(ctx, request);
    if (!customer) return sendError(reply, 401, 'Not signed in');
    const lang = langOf(request);
    return ordersOf(ctx, customer)
      .filter((o) => ['P', 'S', 'Q', 'D', 'X', 'Y'].includes(o.status))
      .map((o) => orderJson(o, lang));
  });
}
