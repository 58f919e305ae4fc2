import type { FastifyInstance } from 'fastify';

import { customers } from '../fixtures/customers';
import { sendError } from '../http/errorEnvelope';
import type { ServerContext } from '../state/ServerContext';
import { taxAddressesOf } from './address';
import { signedInCustomer } from './auth';

/** The customer object with what the API state changed: saved and tax-invoice addresses, the delivery choice. */
function profileInfo(ctx: ServerContext, id: string): Record<string, unknown> | undefined {
  const customer = customers[id];
  if (!customer) return undefined;
  const addresses = ctx.state.addresses.get(id);
  const delivery = ctx.state.deliveryChoices.get(id);
  return {
    ...customer,
    ...(addresses ? { addresses } : {}),
    billAddresses: taxAddressesOf(ctx, id),
    ...(delivery ?? {}),
  };
}

/** The profile reads: "/profile/infomation" (the customer) and "/profile/edit" (the editable profile). */
export function registerProfileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const path of ['/api/profile/infomation', '/api/profile/edit']) {
    app.get(path, async (request, reply) => {
      const id = signedInCustomer(ctx, request);
      if (!id) return sendError(reply, 401, 'Sign-in required', 'unauthorized');
      const info = profileInfo(ctx, id);
      if (!info) return sendError(reply, 404, 'Profile not found');
      return { success: true, info };
    });
  }
}
