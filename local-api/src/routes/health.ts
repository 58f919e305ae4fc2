/*
 * Answers GET /health with a fixed ok body and reads no server state.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../state/ServerContext';

export function registerHealthRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.get('/health', async () => ({ ok: true }));
}
