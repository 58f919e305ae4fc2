import type { FastifyInstance } from 'fastify';

import { sendError } from '../http/errorEnvelope';
import type { ServerContext } from '../state/ServerContext';
import { signedInCustomer } from './auth';

/** The cart endpoints; the cart quantities ("/cart/temp") for now. */
export function registerCartRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/cart/temp', async (request, reply) => {
    const id = signedInCustomer(ctx, request);
    if (!id) return sendError(reply, 401, 'Sign-in required', 'unauthorized');
    const cart = ctx.state.carts.get(id);
    const cartItems = Array.isArray(cart?.cartItems) ? cart.cartItems : [];
    return { cartItems };
  });
}
