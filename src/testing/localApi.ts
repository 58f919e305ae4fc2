import type { FastifyInstance } from 'fastify';

import { buildServer } from '@local-api/server';

/** Tests: a local-api instance listening on a free local port, and its base address. */
export async function startLocalApi(): Promise<{ app: FastifyInstance; base: string }> {
  const app = await buildServer();
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, base };
}
