/*
 * Answers the category tree in the language read from the request, and draws an SVG tile for a
 * category code. The set of codes is built at registration, so the tile route works from the
 * catalog as it was then.
 */
import type { FastifyInstance } from 'fastify';

import { catalog } from '../fixtures/catalog';
import { categoryTree } from '../fixtures/categoryTree';
import { sendError } from '../http/errorEnvelope';
import { categoryTileSvg } from '../images/assetPictures';
import type { ServerContext } from '../state/ServerContext';
import { langOf } from '../http/requestLanguage';

/** The category tree and its tile images on the content host. */
export function registerCatalogTreeRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  const codes = new Set(catalog.categories.map((c) => c.code));
  app.get('/api/homepage/allcats', async (request) => ({
    allCats: categoryTree(langOf(request)),
  }));
  app.get<{ Params: { file: string } }>('/cms/cdnimages/categories/:file', async (request, reply) => {
    // A name without the .svg ending gives undefined here and ends in the 404.
    const code = /^(.+)\.svg$/.exec(request.params.file)?.[1];
    if (code === undefined || !codes.has(code)) return sendError(reply, 404, 'No such picture', 'not_found');
    return reply.type('image/svg+xml').send(categoryTileSvg(code));
  });
}
