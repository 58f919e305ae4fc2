import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../state/ServerContext';

/** Endpoints of the customer's coupons, coupon detail and in-store use. */
export function registerCouponRoutes(app: FastifyInstance, ctx: ServerContext): void {
  void app;
  void ctx;
}
