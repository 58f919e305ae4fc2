/*
 * Lets a test steer the running server: restore its state, overwrite remote configuration values,
 * and add or clear faults. Bodies are parsed before anything changes; each parser returns either a
 * usable value or a text saying what is wrong, and the route answers that text with a 400. The
 * changes land in the shared server context, so they hold for later requests too.
 */
import type { FastifyInstance } from 'fastify';

import { sendError } from '../http/errorEnvelope';
import { mounts } from '../http/mounts';
import { parseFault } from '../state/FaultTable';
import type { ServerContext } from '../state/ServerContext';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads {"values": {key: text | number | flag}} into text values, or says what is wrong. */
function parseRemoteConfig(body: unknown): Record<string, string> | string {
  if (!isRecord(body) || !isRecord(body.values)) return 'the body must be {"values": {...}}';
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(body.values)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      // Values are kept as text whatever their type was: true becomes "true" and 5 becomes "5".
      values[key] = String(value);
    } else {
      // One bad value rejects the whole body, so a configuration is never applied in part.
      return `the value of "${key.slice(0, 100)}" must be a text, a number or a flag`;
    }
  }
  return values;
}

/** Test control: reset the state, set remote configuration, inject and clear faults. */
export function registerControlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__control/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.post<{ Body: unknown }>('/__control/remote-config', async (request, reply) => {
    const values = parseRemoteConfig(request.body);
    if (typeof values === 'string') return sendError(reply, 400, values);
    // Merges into the existing object: keys the body does not name keep their values, and the
    // answer shows the full result.
    Object.assign(ctx.remoteConfig, values);
    return { ok: true, values: { ...ctx.remoteConfig } };
  });

  app.post<{ Body: unknown }>('/__control/faults', async (request, reply) => {
    const fault = parseFault(request.body, mounts.faulted);
    if (typeof fault === 'string') return sendError(reply, 400, fault);
    ctx.faults.add(fault);
    return { ok: true, faults: ctx.faults.size };
  });

  app.delete('/__control/faults', async () => {
    ctx.faults.clear();
    return { ok: true, faults: 0 };
  });
}
