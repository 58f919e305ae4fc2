import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../state/ServerContext';

/** Test-only listing of the fixtures, so tests can pick real records. */
export function registerFixturesRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/__fixtures/catalogue', async () => ctx.fixtures.catalogue);
}
