import type { FastifyInstance } from 'fastify';

import { sendError } from '../http/errorEnvelope';
import { CMS_READ_TOKEN, cmsScreen } from '../fixtures/cmsScreens';
import type { ServerContext } from '../state/ServerContext';

/** The content system's screens by slug; the read-only delivery token is required. */
export function registerCmsRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.get<{ Querystring: { slug?: string; lang?: string } }>(
    '/cms/api/screen/slug',
    async (request, reply) => {
      if (request.headers.authorization !== `Bearer ${CMS_READ_TOKEN}`) {
        return sendError(reply, 401, 'A delivery token is required');
      }
      return cmsScreen(request.query.slug ?? '');
    },
  );
}
