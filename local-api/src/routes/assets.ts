/*
 * Serves SVG drawings and one PNG under the paths the app asks its asset host for. Folder pictures
 * are looked up by file name in ready-made tables, while a product picture is drawn from its
 * catalogue entry on request. A name with no match gets a 404 instead of the placeholder.
 */
import type { FastifyInstance } from 'fastify';

import { sendError } from '../http/errorEnvelope';
import { findProduct } from '../fixtures/catalogue';
import { badgePictures, cmsUploadPictures, couponAssetPictures, flagPictures } from '../images/assetPictures';
import { placeholderSvg, productImageSvg } from '../images/productImageSvg';
import { promptpayPng } from '../images/promptpayPng';
import type { ServerContext } from '../state/ServerContext';

const SVG = 'image/svg+xml';

/** Generated images of the catalogue and the asset host's small pictures. */
export function registerAssetsRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  // Drawn once at registration and sent again for each request, as is the PNG below.
  const placeholder = placeholderSvg();

  app.get('/assets/images/placeholder.svg', async (_request, reply) => reply.type(SVG).send(placeholder));

  const promptpay = promptpayPng();
  app.get('/assets/file-assets/assets/ecommerce/checkout/promptpay.png', async (_request, reply) =>
    reply.type('image/png').send(promptpay),
  );

  // Flags, badges, the coupons' badges, logos, ribbons and stamps, and the content system's uploads: a
  // picture of the folder by its file name, and no picture for any other name.
  const folders: [string, Readonly<Record<string, string>>][] = [
    ['/assets/images/flags/:file', flagPictures],
    ['/assets/images/badges/:file', badgePictures],
    ['/assets/file-assets/assets/ecommerce/coupon/:file', couponAssetPictures],
    ['/cms/cdnimages/cms/uploads/:file', cmsUploadPictures],
  ];
  for (const [path, pictures] of folders)
    app.get<{ Params: { file: string } }>(path, async (request, reply) => {
      // Checking for an own key keeps an inherited name such as "constructor" from returning a
      // function instead of a 404.
      const picture = Object.hasOwn(pictures, request.params.file)
        ? pictures[request.params.file]
        : undefined;
      if (picture === undefined) return sendError(reply, 404, 'No such picture', 'not_found');
      // The type is set by hand because names ending in .png are answered with SVG too. Clients
      // may cache the picture for 86400 seconds, one day.
      return reply.type(SVG).header('cache-control', 'public, max-age=86400').send(picture);
    });

  app.get<{ Params: { file: string } }>('/assets/images/products/:file', async (request, reply) => {
    // Only digits followed by .svg count: "123.svg" gives "123", while "12a.svg" gives undefined
    // and skips the catalogue lookup.
    const sku = /^(\d+)\.svg$/.exec(request.params.file)?.[1];
    const product = sku === undefined ? undefined : findProduct(sku);
    if (!product) return sendError(reply, 404, 'No such product image', 'not_found');
    return reply.type(SVG).send(productImageSvg(product));
  });
}
