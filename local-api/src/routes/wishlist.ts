import type { FastifyInstance } from 'fastify';

import { sendError } from '../http/errorEnvelope';
import type { ServerContext } from '../state/ServerContext';
import { signedInCustomer } from './auth';

/**
 * The wish list's SKU list of the signed-in customer, which every sign-in reloads. The fixture customers
 * have wished for nothing yet.
 */
export function registerWishlistRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/profile/wishlist/all', async (request, reply) => {
    if (signedInCustomer(ctx, request) === undefined) return sendError(reply, 401, 'Not signed in');
    return [];
  });
}
