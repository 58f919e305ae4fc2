import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../state/ServerContext';

/** Endpoints of the checkout load, recalculation, prepayment and payment. */
export function registerCheckoutRoutes(app: FastifyInstance, ctx: ServerContext): void {
  void app;
  void ctx;
}
