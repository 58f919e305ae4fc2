import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../state/ServerContext';

/** Remote configuration for the app's local adapter; every value is text. */
export function registerRemoteConfigRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/remote-config', async () => ({ values: { ...ctx.remoteConfig } }));
}
