import type { FastifyInstance } from 'fastify';

import { sendError } from '../http/errorEnvelope';
import { findProduct } from '../fixtures/catalogue';
import { placeholderSvg, productImageSvg } from '../images/productImageSvg';
import { promptpayPng } from '../images/promptpayPng';
import type { ServerContext } from '../state/ServerContext';

const SVG = 'image/svg+xml';

/** Generated images of the catalogue. */
export function registerAssetsRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  const placeholder = placeholderSvg();

  app.get('/assets/images/placeholder.svg', async (_request, reply) => reply.type(SVG).send(placeholder));

  const promptpay = promptpayPng();
  app.get('/assets/file-assets/assets/ecommerce/checkout/promptpay.png', async (_request, reply) =>
    reply.type('image/png').send(promptpay),
  );

  // Badge and flag pictures all draw the placeholder.
  for (const folder of ['badges', 'flags'])
    app.get(`/assets/images/${folder}/:file`, async (_request, reply) => reply.type(SVG).send(placeholder));

  // The coupons' badges, logos and stamps, and the content system's uploaded coupon cards, draw it too.
  for (const path of [
    '/assets/file-assets/assets/ecommerce/coupon/:file',
    '/cms/cdnimages/cms/uploads/:file',
  ])
    app.get(path, async (_request, reply) => reply.type(SVG).send(placeholder));

  app.get<{ Params: { file: string } }>('/assets/images/products/:file', async (request, reply) => {
    const sku = /^(\d+)\.svg$/.exec(request.params.file)?.[1];
    const product = sku === undefined ? undefined : findProduct(sku);
    if (!product) return sendError(reply, 404, 'No such product image', 'not_found');
    return reply.type(SVG).send(productImageSvg(product));
  });
}
