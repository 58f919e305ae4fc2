import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../state/ServerContext';

/** Endpoints of the checkout's coupon lists, pre-calculation, reservation, search and points redeem. */
export function registerCheckoutCouponRoutes(app: FastifyInstance, ctx: ServerContext): void {
  void app;
  void ctx;
}
