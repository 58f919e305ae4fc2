import type { FastifyInstance } from 'fastify';

import { categoryTree } from '../fixtures/categoryTree';
import { placeholderSvg } from '../images/productImageSvg';
import type { ServerContext } from '../state/ServerContext';

/** The category tree and its tile images on the content host. */
export function registerCatalogTreeRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  const placeholder = placeholderSvg();
  app.get('/api/homepage/allcats', async (request) => ({
    allCats: categoryTree(request.headers.lang === 'en' ? 'en' : 'th'),
  }));
  app.get('/cms/cdnimages/categories/:file', async (_request, reply) =>
    reply.type('image/svg+xml').send(placeholder),
  );
}
