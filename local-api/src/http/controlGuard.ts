import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from './errorEnvelope';
import { isUnder, pathOf } from './mounts';

/**
 * The paths of the test control: they reset the state, inject faults, and read one-time codes and tokens,
 * so they answer only the tests and the demo's help page on this machine.
 */
export const CONTROL_PATHS: readonly string[] = ['/__control', '/api/__test'];

/** The header by which the help page's own scripts show they were served the page. */
export const CONTROL_KEY_HEADER = 'x-control-key';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const FORWARDED = ['forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-real-ip'];
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

const isLoopback = (ip: string) => ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(',') : value;
}

/** The host name the request was addressed to, lower case; undefined when it names none. */
function hostName(host: string | undefined): string | undefined {
  if (host === undefined || host === '') return undefined;
  try {
    return new URL(`http://${host}`).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Why a control request is refused, with its status; undefined when it is answered. */
export function controlRefusal(
  request: FastifyRequest,
  key: string,
): { status: number; message: string } | undefined {
  const socket = request.raw.socket?.remoteAddress ?? '';
  if (!isLoopback(socket)) return { status: 403, message: 'Control endpoints answer only on loopback' };
  if (FORWARDED.some((name) => header(request, name) !== undefined)) {
    return { status: 403, message: 'Control endpoints answer no forwarded request' };
  }
  const host = header(request, 'host');
  const name = hostName(host);
  if (name === undefined || !LOCAL_HOSTS.has(name)) {
    return { status: 403, message: 'Control endpoints answer only as 127.0.0.1 or localhost' };
  }
  const origin = header(request, 'origin');
  const site = header(request, 'sec-fetch-site');
  if (
    (origin !== undefined && origin !== `http://${host}`) ||
    (site !== undefined && site !== 'same-origin' && site !== 'none')
  ) {
    return { status: 403, message: 'Control endpoints answer no other site' };
  }
  if (!READS.has(request.method)) {
    const type = header(request, 'content-type');
    if (type !== undefined && !/^application\/json\s*(;|$)/i.test(type)) {
      return { status: 415, message: 'Control changes take a JSON body or none' };
    }
  }
  // A browser page (it names its origin or the site and destination of its fetch; Node's fetch names
  // only a mode): a navigation to a page is answered, a script only with the key of the help page it was
  // served with. Other scripts of this origin read no code or token.
  const mode = header(request, 'sec-fetch-mode');
  const dest = header(request, 'sec-fetch-dest');
  if (origin !== undefined || site !== undefined || dest !== undefined) {
    const navigation =
      request.method === 'GET' && mode === 'navigate' && (dest === undefined || dest === 'document');
    if (!navigation && header(request, CONTROL_KEY_HEADER) !== key) {
      return { status: 403, message: 'Control endpoints answer a page only through the demo page' };
    }
  }
  return undefined;
}

const keys = new WeakMap<FastifyInstance, string>();

/** The key the help page of this server hands its own scripts. */
export function controlKeyOf(app: FastifyInstance): string {
  let key = keys.get(app);
  if (key === undefined) {
    key = randomBytes(18).toString('base64url');
    keys.set(app, key);
  }
  return key;
}

/**
 * The one guard of every control path: a loopback socket, a Host of 127.0.0.1 or localhost, no forwarding,
 * no other site's Origin, JSON (or no body) for changes, and in a browser only the top-level page or the
 * help page's scripts. Control answers are never framed and open in a window of their own.
 */
export function installControlGuard(app: FastifyInstance): void {
  const key = controlKeyOf(app);
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isUnder(pathOf(request.url), CONTROL_PATHS)) return;
    reply
      .header('cross-origin-opener-policy', 'same-origin')
      .header('x-frame-options', 'DENY')
      .header('content-security-policy', "frame-ancestors 'none'");
    const refusal = controlRefusal(request, key);
    if (refusal) return sendError(reply, refusal.status, refusal.message);
  });
}
