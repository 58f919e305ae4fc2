import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from '../http/errorEnvelope';
import type { ServerContext } from '../state/ServerContext';

const ALL_METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;

const REDIRECT_STATUSES = [301, 302, 303, 307, 308];

/** The address as an absolute http(s) URL; undefined for anything else. */
function absoluteHttpUrl(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The "cookies" list to answer with: from the JSON body {"cookies": [...]}, or the query `cookies=<JSON list>`. */
function requestedCookies(
  request: FastifyRequest<{ Querystring: { cookies?: string } }>,
): unknown[] | string {
  const raw = typeof request.body === 'string' && request.body.trim() !== '' ? request.body : undefined;
  const source = raw !== undefined ? parseJson(raw) : { cookies: parseJson(request.query.cookies ?? '[]') };
  if (!isRecord(source) || !Array.isArray(source.cookies)) {
    return 'give the list as {"cookies": [...]} in the body or as the query cookies=[...]';
  }
  if (!source.cookies.every(isRecord)) return 'each cookie must be an object {"name", "val", "days"?}';
  return source.cookies;
}

/**
 * Session test endpoints for the app's API client: a 200 that hands out a "cookies" list (token rotation),
 * a 401 for any method (sign-out), an echo of the request's method, headers and raw body, a redirect
 * (`status` 301/302/303/307/308, default 302) to the absolute http(s) address `to`, and a
 * server-sent event stream of `count` events ({"n": 1} …) that ends, or with `hold=1` stays open.
 * Bodies are read as raw text here so the echo shows exactly what was sent.
 */
export function registerSessionRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      done(null, typeof body === 'string' ? body : body.toString('utf8'));
    });

    scope.route<{ Querystring: { cookies?: string } }>({
      method: [...ALL_METHODS],
      url: '/api/__test/cookies',
      handler: async (request, reply: FastifyReply) => {
        const cookies = requestedCookies(request);
        if (typeof cookies === 'string') return sendError(reply, 400, cookies);
        return { success: true, cookies };
      },
    });

    scope.route({
      method: [...ALL_METHODS],
      url: '/api/__test/unauthorized',
      handler: async (_request, reply) => sendError(reply, 401, 'Unauthorized'),
    });

    scope.route({
      method: [...ALL_METHODS],
      url: '/api/__test/echo',
      handler: async (request) => ({
        method: request.method,
        headers: request.headers,
        body: typeof request.body === 'string' ? request.body : '',
      }),
    });

    scope.route<{ Querystring: { to?: string; status?: string } }>({
      method: [...ALL_METHODS],
      url: '/api/__test/redirect',
      handler: async (request, reply) => {
        const status = Number(request.query.status ?? 302);
        if (!REDIRECT_STATUSES.includes(status))
          return sendError(reply, 400, 'status must be a redirect code');
        const target = absoluteHttpUrl(request.query.to ?? '');
        if (target === undefined) return sendError(reply, 400, 'to must be an absolute http(s) address');
        return reply.code(status).header('location', target).send();
      },
    });

    scope.get<{ Querystring: { count?: string; hold?: string } }>('/api/__test/events', (request, reply) => {
      const count = Math.min(Math.max(Number(request.query.count ?? 3) || 0, 0), 100);
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      for (let n = 1; n <= count; n += 1) res.write(`id: ${n}\nevent: tick\ndata: {"n":${n}}\n\n`);
      if (request.query.hold !== '1') res.end();
    });
  });
}
