import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../state/ServerContext';

/** Endpoints of order history, detail, cancellation, re-payment and the orders-in-progress banner. */
export function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  void app;
  void ctx;
}
