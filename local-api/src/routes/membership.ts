/*
 * Serves the paid membership's offer texts and lets a signed-in member read and change their
 * renewal settings. Membership itself comes from `membershipOf`; the changes made here are kept
 * apart, per customer, in a store tied to the current MemoryState, and are laid over that data
 * when the information is read. The member routes go through `memberOf` first, which either hands
 * back the member's data or has already sent the error. Accepted auto-renewal switches and
 * cancellation causes are also logged in order of arrival, and the control route returns that log.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { cancelCauses, membershipDetails } from '../fixtures/membership';
import { sendError } from '../http/errorEnvelope';
import type { MemoryState } from '../state/MemoryState';
import type { ServerContext } from '../state/ServerContext';
import { signedInCustomer } from './auth';
import { flowCustomer } from './authFlows';
import { membershipOf, type PrimeData } from './memberStatus';
import { cardsOf } from './profile';
import { type Lang, langOf } from '../http/requestLanguage';

type Json = Record<string, unknown>;

const PRIME_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#99765E"/><path d="M6 16l1.5-8 3 4 1.5-5 1.5 5 3-4 1.5 8z" fill="#FFD66B"/></svg>';

/**
 * `typeof` is 'object' for null and arrays too. Excluding them lets the PUT handlers treat a body
 * of null or [] as one without fields, which ends in their 400 answer.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the membership endpoints changed per customer, and every request they took, for the tests. */
type Changes = { isAutoRenew?: boolean; renewalCardId?: string };
/**
 * Both lists only grow, one entry for each accepted request, and hold the entries of all customers
 * together.
 */
type Recorded = {
  causes: { customer: string; cause: string }[];
  autoRenew: { customer: string; isAutoRenew: boolean }[];
};
type MembershipState = { byCustomer: Map<string, Changes>; recorded: Recorded };

/**
 * Keyed by the state object, so a different MemoryState starts with no changes and an empty log,
 * and the entry of a dropped state can be garbage collected.
 */
const statesByMemory = new WeakMap<MemoryState, MembershipState>();

/**
 * Creates the store on first use and saves it before returning. Callers modify the returned object
 * in place, so handing out an unsaved one would lose their changes.
 */
function stateOf(ctx: ServerContext): MembershipState {
  let s = statesByMemory.get(ctx.state);
  if (!s) {
    s = { byCustomer: new Map(), recorded: { causes: [], autoRenew: [] } };
    statesByMemory.set(ctx.state, s);
  }
  return s;
}

/**
 * Returns the live object, which the PUT handlers write to directly. A field that is absent means
 * "not changed here", so the value from the membership data still applies; even a read creates the
 * empty entry.
 */
function changesOf(ctx: ServerContext, id: string): Changes {
  const byCustomer = stateOf(ctx).byCustomer;
  let c = byCustomer.get(id);
  if (!c) {
    c = {};
    byCustomer.set(id, c);
  }
  return c;
}

/** The signed-in member and their membership data, or a reply already sent. */
function memberOf(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  // Sign-in is checked before membership, so an unknown caller gets 401 and a signed-in customer
  // without membership gets 404.
  const id = signedInCustomer(ctx, request);
  if (!id) return { reply: sendError(reply, 401, 'Sign-in required', 'unauthorized') };
  const customer = flowCustomer(ctx, id) as Json | undefined;
  const membership = membershipOf(ctx, id);
  if (!customer || !membership.isPrime) return { reply: sendError(reply, 404, 'Not a member') };
  // Success has no `reply` key, and callers tell the two outcomes apart by that alone. `prime`
  // falls back to {} so they need no null check.
  return { id, customer, prime: membership.primeData ?? {} };
}

/** The membership information: the period end, the renewal flag and the cards with the renewal mark. */
function membershipInfo(ctx: ServerContext, id: string, customer: Json, prime: PrimeData, lang: Lang): Json {
  const changes = changesOf(ctx, id);
  const cards = cardsOf(ctx, id);
  // The first known source wins: the card chosen through the PUT, then the card marked in the
  // customer's list, then the card the membership was paid with. For example, with card-renew
  // marked and card-default chosen, the result is 'card-default'. `??` passes over only null and
  // undefined, so a `storedCardId` of '' stays ''.
  const renewalId =
    changes.renewalCardId ?? cards.find((c) => c.isDefaultPrime === true)?.id ?? prime.storedCardId;
  // Every card's flag is recomputed, so the mark a card arrived with disappears once another is
  // chosen. A `storedCardId` of '' means the membership has no stored card, and the first test
  // keeps it from matching a card.
  return {
    storedCards: cards.map((c) => ({ ...c, isDefaultPrime: renewalId !== '' && c.id === renewalId })),
    endDate: prime.endDate ?? null,
    isAutoRenew: changes.isAutoRenew ?? prime.isAutoRenew ?? false,
    faqs: membershipDetails(lang).faqs,
    email: typeof customer.email === 'string' ? customer.email : null,
  };
}

/**
 * The paid membership: its offer texts ("/membership-details"), the member's information and the changes
 * of renewal card, auto-renewal and the cancellation cause. GET /__control/membership lists the causes and
 * auto-renewal switches received.
 */
export function registerMembershipRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The membership product's picture, as the cart line names it.
  app.get('/assets/images/icons/kesa_prime.svg', async (_request, reply) =>
    reply.type('image/svg+xml').send(PRIME_ICON),
  );
  app.get('/api/membership-details', async (request) => membershipDetails(langOf(request)));

  app.get('/api/profile/infomation/kesa-prime', async (request, reply) => {
    const m = memberOf(ctx, request, reply);
    // `memberOf` has already answered, so the handler must stop here; going on would work with no
    // member and answer a second time.
    if (m.reply) return m.reply;
    return membershipInfo(ctx, m.id, m.customer, m.prime, langOf(request));
  });

  app.put<{ Params: { cardId: string } }>(
    '/api/profile/infomation/kesa-prime/default/:cardId',
    async (request, reply) => {
      const m = memberOf(ctx, request, reply);
      if (m.reply) return m.reply;
      const { cardId } = request.params;
      // The API answers a bare "true" or "false".
      if (!cardsOf(ctx, m.id).some((c) => c.id === cardId)) return reply.type('text/plain').send('false');
      // Reached only for an id found among the customer's own cards. A refused id leaves the
      // previous choice as it was.
      changesOf(ctx, m.id).renewalCardId = cardId;
      return reply.type('text/plain').send('true');
    },
  );

  app.put<{ Body: unknown }>('/api/profile/infomation/kesa-prime/auto-renew', async (request, reply) => {
    const m = memberOf(ctx, request, reply);
    if (m.reply) return m.reply;
    const value = isRecord(request.body) ? request.body.isAutoRenew : undefined;
    // Only a real boolean passes. 'no', 0 or a missing field is refused before the flag or the log
    // is touched, so nothing is coerced into a switch.
    if (typeof value !== 'boolean') return sendError(reply, 400, 'isAutoRenew must be a flag');
    changesOf(ctx, m.id).isAutoRenew = value;
    // Logged even when the flag already had this value: the log counts requests, while `changesOf`
    // keeps only the latest one.
    stateOf(ctx).recorded.autoRenew.push({ customer: m.id, isAutoRenew: value });
    // The causes to choose from go out only when renewal is switched off, in the request's
    // language.
    return value ? { success: true } : { success: true, causes: cancelCauses(langOf(request)) };
  });

  app.put<{ Body: unknown }>('/api/profile/infomation/kesa-prime/cancel-cause', async (request, reply) => {
    const m = memberOf(ctx, request, reply);
    if (m.reply) return m.reply;
    const cause = isRecord(request.body) ? request.body.cause : undefined;
    // Only the type is checked. An empty text is accepted, and the text is logged exactly as sent,
    // spaces included.
    if (typeof cause !== 'string') return sendError(reply, 400, 'cause must be a text');
    stateOf(ctx).recorded.causes.push({ customer: m.id, cause });
    return { success: true };
  });

  app.get('/__control/membership', async () => stateOf(ctx).recorded);
}
