/*
 * Serves a signed-in customer's profile by laying recorded changes over read-only fixtures. Edits,
 * card lists and closing dates live in a per-customer record tied to the server's state object,
 * while addresses and delivery choices are read from that state directly. Each handler first
 * resolves the caller from the request and answers 401 without one, then reads or updates that
 * record. Reads and the duplicate-contact check build the customer through the same merge, so both
 * see earlier edits at once.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { customers } from '../fixtures/customers';
import { sendError } from '../http/errorEnvelope';
import type { MemoryState } from '../state/MemoryState';
import type { ServerContext } from '../state/ServerContext';
import { taxAddressesOf } from './address';
import { customerOfRefreshToken, signedInCustomer } from './auth';
import { identityOfIdToken } from './authFlows';
import { withMembership } from './memberStatus';

type Json = Record<string, unknown>;

/** What the profile endpoints changed per customer: the edited fields, the stored cards, a closing date. */
type ProfileChanges = { fields: Json; cards?: Json[]; closeDate?: string };

/**
 * Keyed by the state object, so two servers in one process never share edits, and a new state
 * starts again from the fixtures. The weak key lets the changes be collected together with their
 * state.
 */
const changesByState = new WeakMap<MemoryState, Map<string, ProfileChanges>>();

/**
 * Creates the record on first use and returns the live object, so callers save a change simply by
 * assigning to it. Reading also leaves an empty record behind, which changes nothing in the merged
 * profile.
 */
function changesOf(ctx: ServerContext, id: string): ProfileChanges {
  let byCustomer = changesByState.get(ctx.state);
  if (!byCustomer) {
    byCustomer = new Map();
    changesByState.set(ctx.state, byCustomer);
  }
  let changes = byCustomer.get(id);
  if (!changes) {
    changes = { fields: {} };
    byCustomer.set(id, changes);
  }
  return changes;
}

/**
 * Both null and arrays report the type "object", so they are excluded explicitly. Handlers replace
 * any body that fails this test with an empty object and can then read keys without further
 * checks.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Values that are not strings count as absent. An empty string is returned as it is, and the
 * handlers' truthiness checks then treat it like a missing value.
 */
const text = (body: Json, key: string) => (typeof body[key] === 'string' ? (body[key] as string) : undefined);

/**
 * Once a list has been saved it replaces the fixture entirely, even when it is empty; removing the
 * last card therefore does not bring the fixture cards back. Callers must not modify the returned
 * array, since it can be the fixture itself.
 */
export function cardsOf(ctx: ServerContext, id: string): Json[] {
  const kept = changesOf(ctx, id).cards;
  if (kept) return kept;
  const fixture = customers[id]?.storedCards;
  return Array.isArray(fixture) ? (fixture as Json[]) : [];
}

/** The customer object with what the API state changed: edits, cards, addresses, the delivery choice. */
function profileInfo(ctx: ServerContext, id: string): Json | undefined {
  const customer = customers[id];
  if (!customer) return undefined;
  const addresses = ctx.state.addresses.get(id);
  const delivery = ctx.state.deliveryChoices.get(id);
  // Later spreads win: edits override the fixture, the card and tax address lists override both,
  // and the delivery choice comes last. Addresses are replaced only when the state holds an entry
  // for this customer, otherwise the fixture's own remain.
  return withMembership(ctx, id, {
    ...customer,
    ...changesOf(ctx, id).fields,
    storedCards: cardsOf(ctx, id),
    ...(addresses ? { addresses } : {}),
    billAddresses: taxAddressesOf(ctx, id),
    ...(delivery ?? {}),
  });
}

/** The contact fields of every customer but `id`, with this server's edits. */
function otherCustomersUse(ctx: ServerContext, id: string, key: 'email' | 'mobile', value: string): boolean {
  // The comparison is exact, without normalising case or digits. Because it runs on merged
  // profiles, a number that another customer has changed away from is free again, and the caller's
  // own current value never counts as taken.
  return Object.keys(customers).some((other) => other !== id && profileInfo(ctx, other)?.[key] === value);
}

/** A code and message of a refused request, in the API's 200 envelope. */
const refused = (code: string, message: string) => ({ success: false, error: { code, message } });

/** A date `days` on from now, "dd-MM-yyyy". */
function dateInDays(days: number): string {
  // The offset is added in milliseconds, but the parts are read in the server's local time zone.
  // Months count from zero, hence the added one; 5 March is written "05-03" followed by the year.
  const d = new Date(Date.now() + days * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  // Node delivers header names in lower case, so the name must be passed that way. Repeated
  // headers that arrive as an array, and blank ones, count as missing.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The profile: the reads ("/profile/infomation", "/profile/edit"), the edit of name, birth date and gender,
 * the contact pre-check, the verified mobile, stored cards (remove, make default) and closing the account.
 */
export function registerProfileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Both paths share one handler and give the same answer, so an edit screen and the profile page
  // cannot drift apart.
  for (const path of ['/api/profile/infomation', '/api/profile/edit']) {
    app.get(path, async (request, reply) => {
      const id = signedInCustomer(ctx, request);
      if (!id) return sendError(reply, 401, 'Sign-in required', 'unauthorized');
      const info = profileInfo(ctx, id);
      if (!info) return sendError(reply, 404, 'Profile not found');
      return {
        success: true,
        info,
        deliveryAddresses: info.addresses ?? [],
        billAddresses: info.billAddresses ?? [],
      };
    });
  }

  app.put('/api/profile/edit/update', async (request, reply) => {
    const id = signedInCustomer(ctx, request);
    if (!id) return sendError(reply, 401, 'Sign-in required', 'unauthorized');
    const body = isRecord(request.body) ? request.body : {};
    const firstName = text(body, 'firstName');
    const lastName = text(body, 'lastName');
    if (!firstName || !lastName) return sendError(reply, 400, 'firstName and lastName are required');
    const fields = changesOf(ctx, id).fields;
    // Only the joined name and the last name are stored; the first name has no field of its own.
    fields.cname = `${firstName} ${lastName}`;
    fields.lastName = lastName;
    for (const key of ['dob', 'gender', 'email'] as const) {
      const value = text(body, key);
      // An omitted or blank optional field keeps its earlier value, so this route cannot clear
      // one.
      if (value) fields[key] = value;
    }
    return { success: true };
  });

  app.post('/api/profile/edit/change', async (request, reply) => {
    const id = signedInCustomer(ctx, request);
    if (!id) return sendError(reply, 401, 'Sign-in required', 'unauthorized');
    const body = isRecord(request.body) ? request.body : {};
    const email = text(body, 'email');
    const mobile = text(body, 'mobile');
    // Refusals here go out with status 200 and a code. The e-mail is checked first, so when both
    // values are taken the answer is 1011 and not 1012.
    if (!email && !mobile) return refused('1010', 'Neither an e-mail address nor a mobile number');
    if (email && otherCustomersUse(ctx, id, 'email', email)) {
      return refused('1011', 'The e-mail address belongs to another customer');
    }
    if (mobile && otherCustomersUse(ctx, id, 'mobile', mobile)) {
      return refused('1012', 'The mobile number belongs to another customer');
    }
    return { success: true };
  });

  app.post('/api/profile/edit/mobile', async (request, reply) => {
    const id = signedInCustomer(ctx, request);
    if (!id) return sendError(reply, 401, 'Sign-in required', 'unauthorized');
    const body = isRecord(request.body) ? request.body : {};
    const identity = identityOfIdToken(ctx, text(body, 'code') ?? '');
    // A token that resolves to no identity and one from another sign-in provider are refused
    // alike.
    if (identity?.provider !== 'phone') return refused('1013', 'The code is not a verified mobile sign-in');
    if (otherCustomersUse(ctx, id, 'mobile', identity.key)) {
      return refused('1012', 'The mobile number belongs to another customer');
    }
    // The number saved is the one the identity proves, never one from the request body. It was
    // checked against the other customers just above, because the separate pre-check does not
    // reserve it.
    changesOf(ctx, id).fields.mobile = identity.key;
    return { success: true };
  });

  app.delete('/api/profile/closeaccount', async (request, reply) => {
    const id = signedInCustomer(ctx, request);
    if (!id) return sendError(reply, 401, 'Sign-in required', 'unauthorized');
    // The tokens alone authorise the close: the session's refresh token must be the caller's own.
    if (customerOfRefreshToken(ctx, header(request, 'refreshtoken')) !== id) {
      return sendError(reply, 403, 'The refresh token is not this customer\u2019s');
    }
    const changes = changesOf(ctx, id);
    // The first request fixes the date. Repeating it a week later returns the same day instead of
    // pushing the closing back.
    changes.closeDate ??= dateInDays(30);
    return { success: true, closeDate: changes.closeDate };
  });

  app.delete<{ Params: { id: string } }>('/api/profile/creditcard/delete/:id', async (request, reply) => {
    const id = signedInCustomer(ctx, request);
    if (!id) return sendError(reply, 401, 'Sign-in required', 'unauthorized');
    const cards = cardsOf(ctx, id);
    if (!cards.some((c) => c.id === request.params.id)) return { success: false, cards };
    // Filtering builds a new array, which leaves the fixture list intact for other server states.
    const next = cards.filter((c) => c.id !== request.params.id);
    changesOf(ctx, id).cards = next;
    return { success: true, cards: next };
  });

  app.put<{ Params: { id: string } }>('/api/profile/creditcard/update/:id', async (request, reply) => {
    const id = signedInCustomer(ctx, request);
    if (!id) return sendError(reply, 401, 'Sign-in required', 'unauthorized');
    const body = isRecord(request.body) ? request.body : {};
    const cards = cardsOf(ctx, id);
    if (body.action !== 'setDafault' || !cards.some((c) => c.id === request.params.id)) {
      return { success: false, cards };
    }
    // Each card is copied before its flag is set, so fixture objects stay unchanged. Setting the
    // flag on all of them leaves the chosen id as the default and clears the previous one.
    const next = cards.map((c) => ({ ...c, isDefault: c.id === request.params.id }));
    changesOf(ctx, id).cards = next;
    return { success: true, cards: next };
  });
}
