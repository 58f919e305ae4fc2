import type { FastifyInstance } from 'fastify';

import { sendError } from '../http/errorEnvelope';
import type { MemoryState } from '../state/MemoryState';
import type { ServerContext } from '../state/ServerContext';

/** One outbound analytics call of the web build, as its local adapter posts it. */
export interface AnalyticsCall {
  service: 'ga4' | 'segment' | 'appsflyer';
  name: string;
  params: Record<string, unknown>;
}

const SERVICES: readonly string[] = ['ga4', 'segment', 'appsflyer'];

/** The most calls kept; older ones are dropped first. */
export const MAX_ANALYTICS_CALLS = 5000;

/**
 * The calls of the current state. A reset of the context starts a fresh state object, so the list of
 * the state before the reset is left behind with it.
 */
const callsByState = new WeakMap<MemoryState, AnalyticsCall[]>();

function callsOf(ctx: ServerContext): AnalyticsCall[] {
  let calls = callsByState.get(ctx.state);
  if (!calls) {
    calls = [];
    callsByState.set(ctx.state, calls);
  }
  return calls;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseCall(body: unknown): AnalyticsCall | string {
  if (!isRecord(body)) return 'the body must be {"service", "name", "params"}';
  const { service, name, params } = body;
  if (typeof service !== 'string' || !SERVICES.includes(service))
    return 'service must be ga4, segment or appsflyer';
  if (typeof name !== 'string' || name.length > 200) return 'name must be a text of at most 200 characters';
  if (!isRecord(params)) return 'params must be an object';
  return { service: service as AnalyticsCall['service'], name, params };
}

/**
 * What the web build sends to GA4, Segment and AppsFlyer: POST records one call, GET lists them in
 * arrival order (optionally of one service: ?service=ga4), DELETE forgets them; a reset forgets them too.
 */
export function registerAnalyticsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: unknown }>('/__analytics', async (request, reply) => {
    const call = parseCall(request.body);
    if (typeof call === 'string') return sendError(reply, 400, call);
    const calls = callsOf(ctx);
    calls.push(call);
    if (calls.length > MAX_ANALYTICS_CALLS) calls.splice(0, calls.length - MAX_ANALYTICS_CALLS);
    return { ok: true };
  });

  app.get<{ Querystring: { service?: string } }>('/__analytics', async (request) => {
    const { service } = request.query;
    const calls = callsOf(ctx);
    return { calls: service ? calls.filter((c) => c.service === service) : [...calls] };
  });

  app.delete('/__analytics', async () => {
    callsOf(ctx).length = 0;
    return { ok: true };
  });
}
