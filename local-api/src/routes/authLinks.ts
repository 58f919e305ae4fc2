/*
 * Issues one-time e-mail links and redeem codes, keeps them in memory and checks them when they
 * come back. The routes and the exported functions share one LinkState per server state, reached
 * through linkState. A link goes from a request route into the links map and is spent by the
 * Firebase sign-in route; for an e-mail change, a last route compares the resulting identity with
 * the signed-in customer. A redeem code comes from newRedeem and is used up by takeRedeemCode or
 * by the verify route. Connecting or disconnecting loyalty stores a profile that
 * linkedLoyaltyProfile reads back.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { customers } from '../fixtures/customers';
import { sendError } from '../http/errorEnvelope';
import type { MemoryState } from '../state/MemoryState';
import type { ServerContext } from '../state/ServerContext';
import { firebaseUser, identityOfIdToken, takeLoyaltyCode } from './authFlows';

/** E-mail links live 600 s; an address gets 5 resends after its first link. */
export const LINK_SECONDS = 600;
export const LINK_RESENDS = 5;
/** Redeem codes live 5 minutes and take 3 tries. */
export const REDEEM_SECONDS = 300;
export const REDEEM_TRIES = 3;

/**
 * Resends are counted per purpose. Only "change" needs a signed-in customer, and only "merge" adds
 * its own fields from the request body to the link.
 */
type Purpose = 'signIn' | 'merge' | 'change';
type EmailLink = {
  email: string;
  purpose: Purpose;
  oobCode: string;
  /**
   * Milliseconds since the epoch, compared with Date.now(); a link is already dead at the exact
   * moment of expiry.
   */
  expiresAt: number;
  used: boolean;
  link: string;
  /** The customer who asked for an e-mail change. */
  customer?: string;
};
type Redeem = {
  /**
   * Not unique: every new code asked for the same redemption carries the same refId, while
   * verificationId names one code.
   */
  refId: string;
  verificationId: string;
  code: string;
  otpRefText: string;
  expiresAt: number;
  /**
   * Counts down from REDEEM_TRIES on each wrong code. At 0 the record stays in the map but is
   * refused, even with the right code.
   */
  triesLeft: number;
  verified: boolean;
  /** What a verified code completes (a points reservation that asked for it), run once. */
  onVerified?: () => void;
};

type LinkState = {
  /**
   * Keyed by oobCode, the value the sign-in route pulls out of the link.
   */
  links: Map<string, EmailLink>;
  /**
   * Keyed by the lower-case address without the purpose, so a newer link of another purpose
   * replaces the entry here while the older one stays usable through links.
   */
  last: Map<string, EmailLink>;
  resends: Map<string, number>;
  /** The loyalty link of customers who connected or disconnected here. */
  loyalty: Map<string, Record<string, unknown>>;
  /**
   * Keyed by verificationId; finding the codes of one refId means scanning the values.
   */
  redeems: Map<string, Redeem>;
  changedEmails: Map<string, string>;
};

/**
 * Weak keys tie these maps to the life of their MemoryState: a new server state starts with no
 * links or codes, and an old one can be collected together with its maps.
 */
const states = new WeakMap<MemoryState, LinkState>();
function linkState(ctx: ServerContext): LinkState {
  let s = states.get(ctx.state);
  if (!s) {
    s = {
      links: new Map(),
      last: new Map(),
      resends: new Map(),
      loyalty: new Map(),
      redeems: new Map(),
      changedEmails: new Map(),
    };
    states.set(ctx.state, s);
  }
  return s;
}

/** The checkout's redeem codes waiting to be entered, for the demo's help page. */
export function waitingRedeemCodes(
  ctx: ServerContext,
): { reference: string; code: string; expiresAt: number }[] {
  const now = Date.now();
  // Verified, exhausted and expired codes stay in the map, so they are filtered out here.
  return [...linkState(ctx).redeems.values()]
    .filter((r) => !r.verified && r.triesLeft > 0 && r.expiresAt > now)
    .map((r) => ({ reference: r.otpRefText, code: r.code, expiresAt: r.expiresAt }));
}

/**
 * 18 bytes make exactly 24 base64url characters without padding, which can stand in a query string
 * unescaped.
 */
const secret = () => randomBytes(18).toString('base64url');
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (body: unknown, key: string) =>
  isRecord(body) && typeof body[key] === 'string' ? (body[key] as string) : undefined;
const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

/** The loyalty profile of a customer who connected or disconnected in this server state. */
export function linkedLoyaltyProfile(ctx: ServerContext, id: string): Record<string, unknown> | undefined {
  return linkState(ctx).loyalty.get(id);
}

/**
 * Both routes that use this pass a code made a moment before, so they answer currentTried 0 and
 * maxTry 3. The mask shows the last four digits of the customer's mobile, or 0000 when the
 * customer or the number is unknown.
 */
const redeemAnswerOf = (r: Redeem, customer: string | undefined) => ({
  success: true,
  redeemVerify: {
    refId: r.refId,
    verificationId: r.verificationId,
    otpRefText: r.otpRefText,
    maskedMobileNumber: `08x-xxx-${String(customers[customer ?? '']?.mobile ?? '0000').slice(-4)}`,
    state: 'PENDING',
    currentTried: REDEEM_TRIES - r.triesLeft,
    maxTry: r.triesLeft,
    expiredAt: new Date(r.expiresAt).toISOString(),
  },
});
/**
 * Makes and stores a code with its own expiry and tries, leaving earlier codes of the same refId
 * in place. The number is padded to six digits, so 42 becomes "000042"; it must stay a string,
 * because the checks compare it strictly with the text sent in.
 */
function newRedeem(ctx: ServerContext, refId: string): Redeem {
  const r: Redeem = {
    refId,
    verificationId: secret(),
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    otpRefText: secret().slice(0, 6).toUpperCase(),
    expiresAt: Date.now() + REDEEM_SECONDS * 1000,
    triesLeft: REDEEM_TRIES,
    verified: false,
  };
  linkState(ctx).redeems.set(r.verificationId, r);
  return r;
}

/**
 * A new one-time code for a points redemption that a payment must verify, as the payment refusal carries
 * it ({"refId", "verificationId", ...}); the code itself is read through GET /__control/redeem-otp.
 */
export function issueRedeemVerify(
  ctx: ServerContext,
  customer: string,
  onVerified?: () => void,
): Record<string, unknown> {
  // The upper bound of randomInt is exclusive, and any result in this range has six digits.
  const r = newRedeem(ctx, `R${randomInt(100000, 999999)}`);
  if (onVerified) r.onVerified = onVerified;
  // Only the inner object is returned, without the success flag, because it is carried inside a
  // payment refusal.
  return redeemAnswerOf(r, customer).redeemVerify;
}

/** Whether the code was issued under that verification id and is still good; a good code is used up. */
export function takeRedeemCode(ctx: ServerContext, verificationId: string, code: string): boolean {
  // The same tests as in the verify route, on the same records: a code used up here is refused
  // there, and wrong tries add up across both. This path does not run onVerified.
  const r = linkState(ctx).redeems.get(verificationId);
  if (r === undefined || r.triesLeft <= 0 || r.expiresAt <= Date.now() || r.verified) return false;
  if (r.code !== code) {
    r.triesLeft -= 1;
    return false;
  }
  r.verified = true;
  return true;
}

/** The loyalty account that is linked to another customer: connecting it reads back an error code. */
const LINKED_ELSEWHERE = 'member';

/**
 * The e-mail links (sign-in, merge confirmation, e-mail change), the Firebase stand-in's e-mail link
 * sign-in (each link once), the e-mail change, the loyalty account link and unlink, the points-redeem
 * one-time password, and loopback-only controls that reveal a link, a redeem code and make a reservation.
 */
export function registerAuthLinkRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  signedIn: (request: FastifyRequest) => string | undefined,
): void {
  const requestLink = (purpose: Purpose) => async (request: FastifyRequest, reply: FastifyReply) => {
    const email = text(request.body, 'email');
    if (email === undefined || !EMAIL.test(email)) {
      return reply.code(400).send({ error: { code: 1301, message: 'The e-mail address is not valid' } });
    }
    // The customer is recorded only for an e-mail change; it later ties the link to the account
    // that asked for it.
    const customer = purpose === 'change' ? signedIn(request) : undefined;
    if (purpose === 'change' && customer === undefined) return sendError(reply, 401, 'Not signed in');
    const state = linkState(ctx);
    const key = `${purpose}:${email.toLowerCase()}`;
    const previous = state.resends.get(key);
    // The first link stores 5, and the resends store 4, 3, 2, 1 and 0. The seventh request gives
    // -1 and is refused before anything is stored, so the counter stays at 0.
    const left = previous === undefined ? LINK_RESENDS : previous - 1;
    if (left < 0) {
      return reply.code(429).send({ error: { code: 1302, message: 'Too many links; try again later' } });
    }
    state.resends.set(key, left);
    const body = isRecord(request.body) ? request.body : {};
    const oobCode = secret();
    const expiresAt = Date.now() + LINK_SECONDS * 1000;
    const q = new URLSearchParams({
      email,
      expTime: String(expiresAt),
      apiKey: 'local-api-key',
      oobCode,
      lang: 'th',
    });
    if (purpose === 'merge') {
      q.set('mergeType', String(body.mergeType ?? ''));
      q.set('code', typeof body.code === 'string' ? body.code : '');
    }
    // Marks the link itself as an e-mail change; the server relies on the customer kept in the
    // record instead.
    if (purpose === 'change') q.set('isChange', 'Y');
    const record: EmailLink = {
      email,
      purpose,
      oobCode,
      expiresAt,
      used: false,
      link: `/emailcallback?${q.toString()}`,
      ...(customer !== undefined ? { customer } : {}),
    };
    state.links.set(oobCode, record);
    // Lets the control route find the newest link by address alone, whatever its purpose.
    state.last.set(email.toLowerCase(), record);
    return { retryCount: left, expireTime: LINK_SECONDS };
  };
  app.post('/api/auth/verify/email', requestLink('signIn'));
  app.post('/api/auth/verify/merge/email', requestLink('merge'));
  app.post('/api/profile/edit/verify/email', requestLink('change'));

  app.get<{ Querystring: { email?: string } }>('/__control/email-link', async (request, reply) => {
    const record = linkState(ctx).last.get((request.query.email ?? '').toLowerCase());
    if (record === undefined) return sendError(reply, 404, 'No link was sent to that address');
    return { link: record.link };
  });

  app.post<{ Body: unknown }>('/firebase/signInWithEmailLink', async (request, reply) => {
    const email = text(request.body, 'email') ?? '';
    const link = text(request.body, 'link') ?? '';
    let oobCode: string | null;
    try {
      // Stored links are relative paths, which URL cannot parse without a base; the host is never
      // contacted. A link that still fails to parse ends up as null and gets the same answer as an
      // unknown code.
      oobCode = new URL(link, 'http://link.invalid').searchParams.get('oobCode');
    } catch {
      oobCode = null;
    }
    const record = oobCode === null ? undefined : linkState(ctx).links.get(oobCode);
    // Unknown, used, expired and wrong-address links all get the same error. The address must
    // match the one the link was made for, ignoring case.
    if (
      record === undefined ||
      record.used ||
      record.expiresAt <= Date.now() ||
      record.email.toLowerCase() !== email.toLowerCase()
    ) {
      return reply.code(400).send({ code: 'auth/invalid-action-code' });
    }
    // Marked before the user is made, with no await since the check, so two simultaneous requests
    // cannot both spend one link.
    record.used = true;
    return firebaseUser(ctx, {
      provider: 'email',
      key: record.email,
      ...(record.customer !== undefined ? { changeFor: record.customer } : {}),
    });
  });

  app.post<{ Body: unknown }>('/api/profile/edit/email', async (request, reply) => {
    const customer = signedIn(request);
    if (customer === undefined) return sendError(reply, 401, 'Not signed in');
    const identity = identityOfIdToken(ctx, text(request.body, 'code') ?? '');
    // The identity must come from a change link asked for by this same customer; one from an
    // ordinary sign-in link has no changeFor and is refused. The refusal is a normal reply with
    // success false, not an HTTP error.
    if (identity === undefined || identity.changeFor !== customer) {
      return { success: false, error: { code: '1303', message: 'The change link is not valid' } };
    }
    linkState(ctx).changedEmails.set(customer, identity.key);
    return { success: true };
  });

  app.post<{ Body: unknown }>('/api/auth/qxconnect', async (request, reply) => {
    const customer = signedIn(request);
    if (customer === undefined) return sendError(reply, 401, 'Not signed in');
    const identity = takeLoyaltyCode(ctx, text(request.body, 'code') ?? '');
    if (identity === undefined) {
      return {
        success: false,
        error: { subcode: 'QX_INVALID_CODE', message: 'The loyalty code is not valid' },
      };
    }
    // The request still answers success in this case; the conflict shows only in the stored
    // profile, as isConnected false with an errorCode. The fixture's own customer can connect the
    // account normally.
    const elsewhere = identity.key === LINKED_ELSEWHERE && customer !== identity.fixture?.customer;
    linkState(ctx).loyalty.set(
      customer,
      elsewhere
        ? { isConnected: false, errorCode: 'QX_LINKED_ELSEWHERE' }
        : {
            isConnected: true,
            pointBalance: '1,250.5',
            pointExpiry: 0,
            mobile: '+66812345678',
            email: identity.fixture?.email ?? '',
          },
    );
    return { success: true };
  });

  app.delete('/api/auth/qxconnect/disconnect', async (request, reply) => {
    const customer = signedIn(request);
    if (customer === undefined) return sendError(reply, 401, 'Not signed in');
    // Stored rather than deleted, so linkedLoyaltyProfile returns "not connected" instead of
    // undefined, which means nothing happened here.
    linkState(ctx).loyalty.set(customer, { isConnected: false });
    return { success: true };
  });

  const redeemAnswer = redeemAnswerOf;
  const newCode = (refId: string): Redeem => newRedeem(ctx, refId);

  app.get<{ Querystring: { refId?: string } }>(
    '/api/checkout/redeem/selectverify',
    async (request, reply) => {
      const customer = signedIn(request);
      if (customer === undefined) return sendError(reply, 401, 'Not signed in');
      const refId = request.query.refId ?? '';
      // A new code is given only for a refId that already has one, so a redemption has to start
      // with issueRedeemVerify or the reservation control. Expired and used codes count as known
      // too.
      const known = [...linkState(ctx).redeems.values()].some((r) => r.refId === refId);
      if (!known) return { success: false, error: { code: 'REDEEM_UNKNOWN', message: 'No such redemption' } };
      return redeemAnswer(newCode(refId), customer);
    },
  );

  app.post<{ Body: unknown }>('/api/checkout/redeem/verify', async (request, reply) => {
    const customer = signedIn(request);
    if (customer === undefined) return sendError(reply, 401, 'Not signed in');
    const r = linkState(ctx).redeems.get(text(request.body, 'verificationId') ?? '');
    // Checked before the code is compared, so the right code no longer helps after three wrong
    // ones.
    if (r === undefined || r.triesLeft <= 0 || r.expiresAt <= Date.now() || r.verified) {
      return { success: false, error: { code: 'OTP_EXPIRED', message: 'Ask for a new code' } };
    }
    // A missing or non-string code counts as a wrong try as well.
    if (text(request.body, 'code') !== r.code) {
      r.triesLeft -= 1;
      return { success: false, error: { code: 'OTP_INVALID', message: 'The code is not valid' } };
    }
    r.verified = true;
    // A new code asked for the same reference completes what the first one would have.
    const pending = [...linkState(ctx).redeems.values()].find((o) => o.refId === r.refId && o.onVerified);
    // The customer may enter a resent code, which has no callback of its own; the callback is then
    // taken from the earliest record of the same refId that still has one.
    const done = r.onVerified ?? pending?.onVerified;
    // Removed from every code of the reference before it runs, so entering another code of the
    // same redemption later cannot complete it twice, even if the callback throws.
    for (const o of linkState(ctx).redeems.values()) if (o.refId === r.refId) delete o.onVerified;
    done?.();
    return { success: true };
  });

  app.post('/__control/redeem-reservation', async () => {
    // Has no onVerified, so verifying this code only marks it as verified. It also makes the refId
    // known to the selectverify route.
    const r = newCode(`R${randomInt(100000, 999999)}`);
    return { ...redeemAnswer(r, 'somchai'), code: r.code };
  });

  app.get<{ Querystring: { verificationId?: string } }>('/__control/redeem-otp', async (request, reply) => {
    const r = linkState(ctx).redeems.get(request.query.verificationId ?? '');
    if (r === undefined) return sendError(reply, 404, 'No such code');
    return { code: r.code };
  });
}
