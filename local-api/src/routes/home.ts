/*
 * Serves three product rails from fixed sku lists, rendering each product in the request's
 * language and with the request's origin. Two rails ignore who asks, while the third picks its
 * list by the signed-in customer.
 */
import type { FastifyInstance } from 'fastify';

import { sendError } from '../http/errorEnvelope';
import { catalog } from '../fixtures/catalog';
import { bestSellerSkus, newArrivalSkus, pastPurchases } from '../fixtures/cmsHomeScreens';
import type { ServerContext } from '../state/ServerContext';
import { signedInCustomer } from './auth';
import { originOf, productJson } from './catalog';
import { langOf } from '../http/requestLanguage';

const bySku = new Map(catalog.products.map((p) => [p.sku, p]));
/**
 * Keeps the order of the sku list and drops a sku the catalogue does not hold, so a stale entry
 * shortens a rail instead of failing it.
 */
const products = (skus: readonly string[], language: 'en' | 'th', origin: string) =>
  skus.flatMap((sku) => {
    const p = bySku.get(sku);
    return p ? [productJson(p, language, origin)] : [];
  });

/** The home rails: best sellers and new arrivals for everyone; buy again is the signed-in customer's purchases. */
export function registerHomeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/product/bestseller', async (request) =>
    products(bestSellerSkus, langOf(request), originOf(request)),
  );
  app.get('/api/product/newarrival', async (request) =>
    products(newArrivalSkus, langOf(request), originOf(request)),
  );
  app.get('/api/product/buyagain', async (request, reply) => {
    const customer = signedInCustomer(ctx, request);
    if (!customer) return sendError(reply, 401, 'Not signed in');
    // A customer without recorded purchases gets an empty list, not an error.
    return products(pastPurchases[customer] ?? [], langOf(request), originOf(request));
  });
}
