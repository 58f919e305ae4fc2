import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { customers, loyaltyProfiles } from '../fixtures/customers';
import { sendError } from '../http/errorEnvelope';
import {
  firebaseExchange,
  flowCustomer,
  loyaltyExchange,
  mergeExchange,
  registerAuthFlowRoutes,
} from './authFlows';
import { linkedLoyaltyProfile, registerAuthLinkRoutes } from './authLinks';
import type { ServerContext } from '../state/ServerContext';
import { withMembership } from './memberStatus';

/** How long the issued cookies live, in days. */
const COOKIE_DAYS = 30;

/** Prefixes of the entries of `ctx.state.tokens`: access tokens, refresh tokens and one-time sign-in codes. */
const ACCESS = 'access:';
const REFRESH = 'refresh:';
const CODE = 'code:';

/** The business error of an identity exchange whose code is unknown or used. */
const INVALID_CODE = { code: 1001, message: 'The sign-in code is not valid' };

type Cookie = { name: string; val: string; days: number };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const secret = () => randomBytes(24).toString('base64url');

function customerOf(ctx: ServerContext, kind: string, token: string | undefined): string | undefined {
  if (!token) return undefined;
  const id = ctx.state.tokens.get(kind + token);
  return id !== undefined && flowCustomer(ctx, id) !== undefined ? id : undefined;
}

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ')
    ? header.slice('Bearer '.length)
    : undefined;
}

/** The customer a request's bearer token belongs to, if any: how every signed-in endpoint knows its caller. */
export function signedInCustomer(ctx: ServerContext, request: FastifyRequest): string | undefined {
  return customerOf(ctx, ACCESS, bearer(request));
}

/**
 * The customer of a page's request: its bearer token, else its "TOKEN" cookie (the card forms' posts carry
 * the cookie the app wrote for the storefront).
 */
export function pageCustomer(ctx: ServerContext, request: FastifyRequest): string | undefined {
  const fromBearer = signedInCustomer(ctx, request);
  if (fromBearer !== undefined) return fromBearer;
  const cookie = request.headers.cookie;
  const token = typeof cookie === 'string' ? /(?:^|;\s*)TOKEN=([^;]*)/.exec(cookie)?.[1] : undefined;
  return customerOf(ctx, ACCESS, token ? decodeURIComponent(token) : undefined);
}

/** The customer a refresh token (the "refreshtoken" header) belongs to, if any. */
export function customerOfRefreshToken(ctx: ServerContext, token: string | undefined): string | undefined {
  return customerOf(ctx, REFRESH, token);
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The customer object as the API answers it; saved addresses and the delivery choice come from the state once an
 * area has changed them.
 */
function info(ctx: ServerContext, id: string): Record<string, unknown> {
  const customer = flowCustomer(ctx, id);
  const addresses = ctx.state.addresses.get(id);
  const delivery = ctx.state.deliveryChoices.get(id);
  return withMembership(ctx, id, { ...customer, ...(addresses ? { addresses } : {}), ...(delivery ?? {}) });
}

/** New access and refresh tokens for a customer, with the session name, as the API's "cookies" list. */
function issueTokens(ctx: ServerContext, id: string): Cookie[] {
  const access = secret();
  const refresh = secret();
  ctx.state.tokens.set(ACCESS + access, id);
  ctx.state.tokens.set(REFRESH + refresh, id);
  return [
    { name: 'TOKEN', val: access, days: COOKIE_DAYS },
    { name: 'REFRESH_TOKEN', val: refresh, days: COOKIE_DAYS },
    { name: 'SNAME', val: flowCustomer(ctx, id)?.cname ?? '', days: COOKIE_DAYS },
  ];
}

/** A one-time code for an identity exchange (what the loyalty page or Firebase would hand the app). */
function issueCode(ctx: ServerContext, id: string): string {
  const code = secret();
  ctx.state.tokens.set(CODE + code, id);
  return code;
}

/** Redeems a one-time code: the customer it was issued for, or undefined (unknown or already used). */
function redeemCode(ctx: ServerContext, code: unknown): string | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  const id = customerOf(ctx, CODE, code);
  ctx.state.tokens.delete(CODE + code);
  return id;
}

function exchange(ctx: ServerContext, code: unknown) {
  const id = redeemCode(ctx, code);
  if (id === undefined) return { info: null, error: INVALID_CODE };
  return { info: info(ctx, id), cookies: issueTokens(ctx, id) };
}

/**
 * The identity endpoints: the signed-in customer (by bearer token, or by refresh token with a new access
 * token), the identity exchanges of one-time codes, the loyalty link, and a loopback-only control that
 * signs a fixture customer in for tests.
 */
export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const deps = { issueTokens, info };
  registerAuthFlowRoutes(app, ctx, deps);
  registerAuthLinkRoutes(app, ctx, (request) => signedInCustomer(ctx, request));

  app.get('/api/auth/onlyauth', async (request, reply: FastifyReply) => {
    const byToken = customerOf(ctx, ACCESS, bearer(request));
    if (byToken !== undefined) {
      const name: Cookie = { name: 'SNAME', val: flowCustomer(ctx, byToken)?.cname ?? '', days: COOKIE_DAYS };
      // Like the chain's API, the answer names no charset: the body is UTF-8 all the same.
      const body = JSON.stringify({ info: info(ctx, byToken), cookies: [name] });
      return reply.type('application/json').send(Buffer.from(body, 'utf8'));
    }
    const refreshToken = header(request, 'refreshtoken');
    const byRefresh = customerOf(ctx, REFRESH, refreshToken);
    if (byRefresh === undefined) return sendError(reply, 401, 'Not signed in');
    ctx.state.tokens.delete(REFRESH + refreshToken);
    return { info: info(ctx, byRefresh), cookies: issueTokens(ctx, byRefresh) };
  });

  app.post<{ Body: unknown }>('/api/auth/identity', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.code !== 'string' || typeof body.state !== 'string') {
      return sendError(reply, 400, 'give {"code", "state"}');
    }
    return loyaltyExchange(ctx, body.code, deps) ?? exchange(ctx, body.code);
  });

  app.post<{ Body: unknown }>('/api/auth/identity/firebase', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.code !== 'string') return sendError(reply, 400, 'give {"code"}');
    if (typeof body.mergeCode === 'string') {
      return mergeExchange(ctx, body.code, body.mergeCode, body.mergeType, deps) ?? exchange(ctx, body.code);
    }
    return firebaseExchange(ctx, body.code, deps) ?? exchange(ctx, body.code);
  });

  app.get('/api/profile/infomation/qxconnect', async (request, reply) => {
    const id = customerOf(ctx, ACCESS, bearer(request));
    if (id === undefined) return sendError(reply, 401, 'Not signed in');
    return linkedLoyaltyProfile(ctx, id) ?? loyaltyProfiles[id] ?? { isConnected: false };
  });

  app.post<{ Body: unknown }>('/__control/sign-in', async (request, reply) => {
    const body = request.body;
    const id = isRecord(body) ? body.customer : undefined;
    if (typeof id !== 'string' || !Object.prototype.hasOwnProperty.call(customers, id)) {
      return sendError(reply, 400, `customer must be one of ${Object.keys(customers).join(', ')}`);
    }
    return { ok: true, customer: id, cookies: issueTokens(ctx, id), code: issueCode(ctx, id) };
  });
}
