import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../state/ServerContext';

/** Endpoints of the thank-you record, the QR status stream and the storefront card forms. */
export function registerPaymentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  void app;
  void ctx;
}
