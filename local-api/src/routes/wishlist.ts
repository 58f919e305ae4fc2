/*
 * Answers three signed-in-only routes from lists of SKUs held in memory. The post changes the very
 * array that both reads use, so a change shows in the next request. Only SKUs are stored: product
 * details are looked up while a page is built, in the language and with the origin of the request
 * that reads them.
 */
import type { FastifyInstance } from 'fastify';

import { sendError } from '../http/errorEnvelope';
import { catalog } from '../fixtures/catalog';
import type { MemoryState } from '../state/MemoryState';
import type { ServerContext } from '../state/ServerContext';
import { signedInCustomer } from './auth';
import { originOf, productJson } from './catalog';
import { langOf } from '../http/requestLanguage';

/** Wish-list products per page. */
export const WISHLIST_PAGE_SIZE = 10;

/** Each customer's wish list, newest first; a reset state starts every list empty. */
const lists = new WeakMap<MemoryState, Map<string, string[]>>();

/**
 * Creates the customer's list on first use and returns the stored array itself, not a copy. The
 * post route relies on this: it edits the array in place and writes nothing back.
 */
function listOf(ctx: ServerContext, customer: string): string[] {
  let byCustomer = lists.get(ctx.state);
  if (!byCustomer) {
    byCustomer = new Map();
    lists.set(ctx.state, byCustomer);
  }
  let list = byCustomer.get(customer);
  if (!list) {
    list = [];
    byCustomer.set(customer, list);
  }
  return list;
}

const bySku = new Map(catalog.products.map((p) => [p.sku, p]));

/**
 * The signed-in customer's wish list (every sign-in reloads its SKU list; the fixture customers start with
 * nothing wished for): the SKU list, its pages of products and the add/remove post. Signed out: 401.
 */
export function registerWishlistRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/profile/wishlist/all', async (request, reply) => {
    const customer = signedInCustomer(ctx, request);
    if (!customer) return sendError(reply, 401, 'Not signed in');
    return listOf(ctx, customer).map((sku) => ({ sku }));
  });

  app.get<{ Querystring: { page?: string } }>('/api/profile/wishlist', async (request, reply) => {
    const customer = signedInCustomer(ctx, request);
    if (!customer) return sendError(reply, 401, 'Not signed in');
    // A missing page means 1. An empty one turns into 0, and text into NaN, so both are refused
    // with 400, as are fractions.
    const page = Number(request.query.page ?? '1');
    if (!Number.isInteger(page) || page < 1) return sendError(reply, 400, 'Bad page', 'bad_request');
    const lang = langOf(request);
    const skus = listOf(ctx, customer);
    // Page 2 takes indexes 10 to 19; a page past the end is simply empty. A SKU without a product
    // is left out of the page, though `totalProducts` still counts it.
    const products = skus.slice((page - 1) * WISHLIST_PAGE_SIZE, page * WISHLIST_PAGE_SIZE).flatMap((sku) => {
      const product = bySku.get(sku);
      return product ? [productJson(product, lang, originOf(request))] : [];
    });
    return { products, totalProducts: skus.length };
  });

  app.post<{ Body: unknown }>('/api/profile/wishlist/post', async (request, reply) => {
    const customer = signedInCustomer(ctx, request);
    if (!customer) return sendError(reply, 401, 'Not signed in');
    const body = request.body;
    const record =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : undefined;
    const sku = record?.sku;
    const type = record?.type;
    // Joining the keys checks names, number and order in one step, because parsed JSON keeps the
    // order in which such members were sent.
    const wellFormed =
      record !== undefined &&
      Object.keys(record).join(',') === 'sku,issku,type' &&
      typeof sku === 'string' &&
      record.issku === 1 &&
      (type === 0 || type === 1);
    if (!wellFormed)
      return sendError(reply, 400, 'The body must be {"sku","issku":1,"type":0|1}', 'bad_request');
    // Applies to removals as well: an unknown SKU gets 404 whatever the type.
    if (!bySku.has(sku)) return sendError(reply, 404, 'No such product', 'not_found');
    const list = listOf(ctx, customer);
    const at = list.indexOf(sku);
    // Repeating a post is harmless. Adding a listed SKU leaves it at its old position, and
    // removing an absent one changes nothing; both answer ok.
    if (type === 1 && at < 0) list.unshift(sku);
    if (type === 0 && at >= 0) list.splice(at, 1);
    return { status: 'ok' };
  });
}
