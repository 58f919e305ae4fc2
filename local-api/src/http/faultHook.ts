import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../state/ServerContext';
import { sendError } from './errorEnvelope';
import { isUnder, mounts, pathOf } from './mounts';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A body that starts like an envelope and breaks off: not valid JSON. */
export const MALFORMED_BODY = '{"success":true,"data":{"items":[';

/**
 * Applies injected faults to requests under the faulted mounts, before routing. "drop-stream" faults are
 * left for the streaming routes, which ask `ctx.faults.match` themselves.
 */
export function faultHook(ctx: ServerContext) {
  return async function applyFaults(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | void> {
    const path = pathOf(request.url);
    if (!isUnder(path, mounts.faulted)) return;
    const latency = ctx.faults.match(request.method, path, ['latency']);
    if (latency?.ms) await delay(latency.ms);
    const fault = ctx.faults.match(request.method, path, ['status', 'unauthorized', 'malformed']);
    switch (fault?.kind) {
      case 'status':
        return sendError(reply, fault.status ?? 500, 'Injected failure');
      case 'unauthorized':
        return sendError(reply, 401, 'Unauthorized');
      case 'malformed':
        return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
      default:
        return;
    }
  };
}
