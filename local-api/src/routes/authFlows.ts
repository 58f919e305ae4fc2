/*
 * Runs an in-memory sign-in service in which several ways of proving who someone is end in one
 * `Identity`, exchanged for a customer, a merge question or a registration. One route hands out a
 * random token, the `tokens` map remembers the identity behind it, and a later step trades that
 * token in, so the calls must follow in order. The prefix of a token's key (`google:`,
 * `facebook:`, `custom:`, `id:`, `qx:`) decides which step accepts it. An identity without a
 * customer gets a session, which registration turns into a new customer and a link.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  consentTexts,
  facebookAccounts,
  type FixtureIdentity,
  googleAccounts,
  loyaltyAccounts,
  otpRules,
} from '../fixtures/auth';
import { customers, type FixtureCustomer } from '../fixtures/customers';
import { sendError } from '../http/errorEnvelope';
import type { MemoryState } from '../state/MemoryState';
import type { ServerContext } from '../state/ServerContext';

/** The loyalty programme's client and redirect, as its sign-in page accepts them. */
const QX_CLIENT_ID = 'kesaonline_application';
const QX_REDIRECT = 'qx.kesa://qxcallback';
/** The redirect of the loyalty account link. */
const QX_CONNECT_REDIRECT = 'qx.kesa://qxconnect';

/**
 * Cookies travel inside the JSON answer as plain objects, so these member names are part of the
 * response body.
 */
type Cookie = { name: string; val: string; days: number };

/** What the sign-in flows need of the identity routes. */
export type AuthDeps = {
  issueTokens: (ctx: ServerContext, id: string) => Cookie[];
  info: (ctx: ServerContext, id: string) => Record<string, unknown>;
};

type Provider = 'google' | 'facebook' | 'phone' | 'loyalty' | 'email';

/** One identity of a sign-in: the provider and its key (an account id or a mobile number). */
export type Identity = {
  /**
   * Together with `key` this forms the index of the `linked` map, so the same key under two
   * providers counts as two identities.
   */
  provider: Provider;
  key: string;
  /**
   * Carries the account data of a Google, Facebook or loyalty sign-in. A phone identity has none,
   * so code that reads it must cope with its absence.
   */
  fixture?: FixtureIdentity;
  /**
   * Set for a phone sign-in; registration copies it into the new customer, and other providers
   * leave that customer's number empty.
   */
  mobile?: string;
  /** An e-mail change link: the customer who asked for it. */
  changeFor?: string;
};

/**
 * The state of the latest code for one number. A new code restores `attemptsLeft`, while
 * `resendsLeft` is carried over from the code it replaces, so asking again does not refill the
 * resend allowance.
 */
type Otp = {
  code: string;
  reference: string;
  /**
   * In epoch milliseconds, whereas the `otpRules` durations are in seconds and are multiplied by
   * 1000 where they are used.
   */
  expiresAt: number;
  attemptsLeft: number;
  resendsLeft: number;
};

/** The sign-in flows' state of one server state (a reset drops it with the state). */
type FlowState = {
  /**
   * Keyed by mobile number, so a number has at most one code and a resend overwrites the earlier
   * one.
   */
  otps: Map<string, Otp>;
  /**
   * Maps a mobile number to the epoch millisecond at which its lock ends. Setting a lock goes
   * together with deleting the number's entry in `otps`.
   */
  locks: Map<string, number>;
  /** Tokens of the Google and Facebook stand-ins, custom tokens and Firebase ID tokens, by token. */
  tokens: Map<string, Identity>;
  /** Registration sessions (the FIREBASE_TOKEN and ACCESS_TOKEN cookies of a 101 answer). */
  sessions: Map<string, Identity>;
  /** Customers created by registration, by id. */
  registered: Map<string, FixtureCustomer>;
  /** The customer each identity signs in, once registered. */
  linked: Map<string, string>;
  /**
   * The account key the next Google or Facebook sign-in uses, or `cancel`. It is shared by all
   * requests on the same server state and stays until it is changed.
   */
  chooser: { google: string; facebook: string };
  nextCustomer: number;
};

/**
 * Keyed weakly by the state object, so the flow data can be collected with it and a different
 * `MemoryState` starts with empty maps.
 */
const flows = new WeakMap<MemoryState, FlowState>();

/**
 * Creates the flow state on first use. Handlers call it per request instead of keeping the result
 * from route registration, because a kept copy would go on serving the old maps if `ctx.state`
 * were replaced.
 */
function flowState(ctx: ServerContext): FlowState {
  let state = flows.get(ctx.state);
  if (!state) {
    state = {
      otps: new Map(),
      locks: new Map(),
      tokens: new Map(),
      sessions: new Map(),
      registered: new Map(),
      linked: new Map(),
      chooser: { google: 'emily', facebook: 'emily' },
      nextCustomer: 9001,
    };
    flows.set(ctx.state, state);
  }
  return state;
}

const secret = () => randomBytes(24).toString('base64url');

/**
 * Leaves out I, O, 0 and 1, which are easily confused when a person compares the reference on two
 * screens.
 */
const REFERENCE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const identityKey = (identity: Identity) => `${identity.provider}:${identity.key}`;

/** A fixture customer or one created by registration. */
export function flowCustomer(ctx: ServerContext, id: string): FixtureCustomer | undefined {
  // The own-property test keeps an id such as `constructor` from resolving to a member inherited
  // from `Object.prototype`.
  if (Object.prototype.hasOwnProperty.call(customers, id)) return customers[id];
  return flowState(ctx).registered.get(id);
}

/** The mobile one-time passwords waiting to be entered, for the demo's help page. */
export function waitingMobileCodes(
  ctx: ServerContext,
): { mobile: string; code: string; reference: string; expiresAt: number }[] {
  const now = Date.now();
  // Expired codes stay in the map until they are replaced, used or locked out, so they have to be
  // filtered out here.
  return [...flowState(ctx).otps.entries()]
    .filter(([, otp]) => otp.expiresAt > now)
    .map(([mobile, otp]) => ({ mobile, code: otp.code, reference: otp.reference, expiresAt: otp.expiresAt }));
}

/** The customer an identity signs in: linked by registration, named by its fixture, or by mobile number. */
function customerOfIdentity(ctx: ServerContext, identity: Identity): string | undefined {
  // The link is looked up first so that a completed merge or registration takes effect. An account
  // whose fixture lists `matches` would otherwise be asked to merge again at each sign-in.
  const linked = flowState(ctx).linked.get(identityKey(identity));
  if (linked !== undefined) return linked;
  if (identity.fixture?.customer !== undefined) return identity.fixture.customer;
  if (identity.provider === 'phone') {
    // Compares the number exactly as stored, while the e-mail branch below ignores case.
    return Object.keys(customers).find((id) => customers[id].mobile === identity.key);
  }
  if (identity.provider === 'email') {
    return Object.keys(customers).find(
      (id) => String(customers[id].email ?? '').toLowerCase() === identity.key.toLowerCase(),
    );
  }
  return undefined;
}

/** The answer of an identity exchange: signed in, a merge (111) or a registration (101) with its session. */
function identityAnswer(ctx: ServerContext, identity: Identity, deps: AuthDeps): Record<string, unknown> {
  // The order decides the outcome: an existing customer wins over `matches`, and only an identity
  // with neither gets a registration session. After a merge has stored a link, the same identity
  // therefore leaves through the first return.
  const id = customerOfIdentity(ctx, identity);
  if (id !== undefined) return { info: deps.info(ctx, id), cookies: deps.issueTokens(ctx, id) };
  // No session or cookie is issued here. The client continues with the ID token it already holds,
  // which `mergeExchange` looks up again.
  if (identity.fixture?.matches !== undefined) {
    return {
      info: null,
      error: { code: 111, message: 'This sign-in matches existing accounts' },
      mergeAccount: [...identity.fixture.matches],
      isLogin: true,
      isHideAddNewEmail: false,
    };
  }
  const session = secret();
  flowState(ctx).sessions.set(session, identity);
  // Only the cookie's name differs by provider; both values are keys of the same `sessions` map.
  const cookie = identity.provider === 'loyalty' ? 'ACCESS_TOKEN' : 'FIREBASE_TOKEN';
  return {
    info: null,
    error: { code: 101, message: 'Not registered' },
    cookies: [{ name: cookie, val: session, days: 1 }],
  };
}

/** The exchange of a Firebase ID token of the stand-in; undefined when the token is none of its. */
export function firebaseExchange(
  ctx: ServerContext,
  idToken: string,
  deps: AuthDeps,
): Record<string, unknown> | undefined {
  // The token is read but not deleted, since a 111 answer is followed by a second exchange that
  // presents the same ID token to `mergeExchange`.
  const identity = flowState(ctx).tokens.get(`id:${idToken}`);
  return identity === undefined ? undefined : identityAnswer(ctx, identity, deps);
}

/** The identity behind a Firebase ID token of the stand-in. */
export function identityOfIdToken(ctx: ServerContext, idToken: string): Identity | undefined {
  return flowState(ctx).tokens.get(`id:${idToken}`);
}

/** The loyalty identity behind a code of the loyalty page (used once). */
export function takeLoyaltyCode(ctx: ServerContext, code: string): Identity | undefined {
  const tokens = flowState(ctx).tokens;
  // The identity is read before the entry is deleted, so the first caller gets it and a repeat
  // gets undefined. Deleting an absent key does nothing.
  const identity = tokens.get(`qx:${code}`);
  tokens.delete(`qx:${code}`);
  return identity;
}

/**
 * The exchange that completes a merge: with an e-mail link's ID token (types 0 and 4) the identity of `code`
 * is linked to the customer of that address and signed in; the later-or-never kinds (1–3) go on to
 * registration. Undefined when `code` is none of the stand-in's tokens.
 */
export function mergeExchange(
  ctx: ServerContext,
  code: string,
  mergeCode: string,
  mergeType: unknown,
  deps: AuthDeps,
): Record<string, unknown> | undefined {
  const state = flowState(ctx);
  // Two ID tokens meet here: `code` stands for the identity to be linked, and `mergeCode` proves
  // control of the e-mail address it should be linked to.
  const original = state.tokens.get(`id:${code}`);
  if (original === undefined) return undefined;
  const confirmed = state.tokens.get(`id:${mergeCode}`);
  // The comparison is strict, so a `mergeType` sent as the string "0" does not count as 0. When
  // the proof is missing, is not an e-mail identity or matches no customer, control falls through
  // to registration instead of failing.
  if ((mergeType === 0 || mergeType === 4) && confirmed?.provider === 'email') {
    const id = customerOfIdentity(ctx, confirmed);
    if (id !== undefined) {
      state.linked.set(identityKey(original), id);
      return { info: deps.info(ctx, id), cookies: deps.issueTokens(ctx, id) };
    }
  }
  const session = secret();
  // Stores a copy with `matches` cleared, because the fixture object is shared with the account
  // list and changing it in place would alter later sign-ins. Spreading an absent fixture adds
  // nothing, which is why the cast is needed.
  state.sessions.set(session, {
    ...original,
    fixture: { ...original.fixture, matches: undefined } as FixtureIdentity,
  });
  return {
    info: null,
    error: { code: 101, message: 'Not registered' },
    cookies: [{ name: 'FIREBASE_TOKEN', val: session, days: 1 }],
  };
}

/** The exchange of a loyalty page's code (used once); undefined when the code is none of its. */
export function loyaltyExchange(
  ctx: ServerContext,
  code: string,
  deps: AuthDeps,
): Record<string, unknown> | undefined {
  const tokens = flowState(ctx).tokens;
  const identity = tokens.get(`qx:${code}`);
  if (identity === undefined) return undefined;
  // Spent before the answer is built, so the code cannot be exchanged again whichever way
  // `identityAnswer` ends.
  tokens.delete(`qx:${code}`);
  return identityAnswer(ctx, identity, deps);
}

/**
 * Writes numeric references in a single pass, so `&` becomes `&#38;` and the ampersands it adds
 * are not escaped again. Both quote characters are covered because the result is also placed
 * inside attributes.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Request bodies arrive as `unknown`; a member of the wrong type reads as undefined, exactly like
 * a missing one, so handlers need only one check.
 */
function textMember(body: unknown, key: string): string | undefined {
  return isRecord(body) && typeof body[key] === 'string' ? (body[key] as string) : undefined;
}

/** A firebase user of the stand-in for an identity: a fresh ID token. */
export function firebaseUser(ctx: ServerContext, identity: Identity) {
  // The token is new on each call while the `uid` is stable, for example `google-emily`. Earlier
  // ID tokens of the same identity keep working.
  const idToken = secret();
  flowState(ctx).tokens.set(`id:${idToken}`, identity);
  return {
    uid: `${identity.provider}-${identity.key}`,
    email: identity.fixture?.email ?? null,
    idToken,
  };
}

function mobileError(reply: FastifyReply, status: number, code: number, message: string, extra = {}) {
  return reply.code(status).send({ code, message, ...extra });
}

/**
 * The sign-in flows: the mobile one-time password (codes live 300 s; 3 tries and 3 resends; a 900 s lock,
 * all enforced here), the Firebase Authentication stand-in with the Google and Facebook screens, the
 * consent texts, registration, the loyalty programme's sign-in page, and loopback-only controls that reveal
 * a code and choose the stand-ins' accounts.
 */
export function registerAuthFlowRoutes(app: FastifyInstance, ctx: ServerContext, deps: AuthDeps): void {
  app.post<{ Body: unknown }>('/api/auth/signin/mobile', async (request, reply) => {
    const mobile = textMember(request.body, 'mobile');
    // Accepts 9 or 10 digits: a 0, a digit from 2 to 9, then 7 or 8 more. `0812345678` passes,
    // `0112345678` does not.
    if (mobile === undefined || !/^0[2-9]\d{7,8}$/.test(mobile)) {
      return mobileError(reply, 400, 1101, 'The mobile number is not valid');
    }
    const state = flowState(ctx);
    const now = Date.now();
    const lockedUntil = state.locks.get(mobile);
    if (lockedUntil !== undefined && lockedUntil > now) {
      return mobileError(reply, 423, 1103, 'Too many tries; wait before asking again', {
        lockTime: Math.ceil((lockedUntil - now) / 1000),
      });
    }
    // The lock has run out. Its number lost its `otps` entry when the lock was set, so the request
    // goes on with a full resend allowance.
    if (lockedUntil !== undefined) state.locks.delete(mobile);
    const previous = state.otps.get(mobile);
    // With 3 resends the first code answers 3 and the following ones 2, 1 and 0. A fifth request
    // computes -1 and locks the number instead of issuing a code.
    const resendsLeft = previous === undefined ? otpRules.resends : previous.resendsLeft - 1;
    if (resendsLeft < 0) {
      state.otps.delete(mobile);
      state.locks.set(mobile, now + otpRules.lock * 1000);
      return mobileError(reply, 423, 1103, 'Too many codes; wait before asking again', {
        lockTime: otpRules.lock,
      });
    }
    const otp: Otp = {
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      reference: Array.from({ length: 6 }, () => REFERENCE_CHARS[randomInt(0, REFERENCE_CHARS.length)]).join(
        '',
      ),
      expiresAt: now + otpRules.lifetime * 1000,
      attemptsLeft: otpRules.attempts,
      resendsLeft,
    };
    state.otps.set(mobile, otp);
    return {
      referenceCode: otp.reference,
      expireSeconds: otpRules.lifetime,
      validateCount: otp.attemptsLeft,
      retryCount: otp.resendsLeft,
      lockTime: otpRules.lock,
    };
  });

  app.post<{ Body: unknown }>('/api/auth/verify/mobile', async (request, reply) => {
    const mobile = textMember(request.body, 'mobile') ?? '';
    const code = textMember(request.body, 'code') ?? '';
    const reference = textMember(request.body, 'reference') ?? '';
    const state = flowState(ctx);
    const now = Date.now();
    const otp = state.otps.get(mobile);
    const lockedUntil = state.locks.get(mobile);
    if (lockedUntil !== undefined && lockedUntil > now) {
      return reply.code(401).send({ validateCount: 0, error: 'locked' });
    }
    // A reference from an earlier code fails here without using up a try, because a resend has
    // replaced the entry it belonged to.
    if (otp === undefined || otp.reference !== reference) {
      return reply.code(401).send({ validateCount: 0, error: 'unknown' });
    }
    // Checked before the code is compared, so entering an expired code does not reduce the
    // remaining tries.
    if (otp.expiresAt <= now)
      return reply.code(401).send({ validateCount: otp.attemptsLeft, error: 'expired' });
    if (otp.code !== code) {
      // Changes the object held in the map, so the count lasts between requests. With 3 tries the
      // answers report 2, 1 and 0; the third also drops the code and sets the lock, and the next
      // attempt is answered `locked`.
      otp.attemptsLeft -= 1;
      if (otp.attemptsLeft <= 0) {
        state.otps.delete(mobile);
        state.locks.set(mobile, now + otpRules.lock * 1000);
      }
      return reply.code(401).send({ validateCount: otp.attemptsLeft, error: 'invalid' });
    }
    // Removed before the token is issued, so a code works once. The result is a custom token,
    // which `/firebase/signInWithCustomToken` must still turn into an ID token.
    state.otps.delete(mobile);
    const token = secret();
    state.tokens.set(`custom:${token}`, { provider: 'phone', key: mobile, mobile });
    return { token };
  });

  app.get<{ Querystring: { mobile?: string } }>('/__control/otp', async (request, reply) => {
    const otp = flowState(ctx).otps.get(request.query.mobile ?? '');
    if (otp === undefined) return sendError(reply, 404, 'No code is waiting for that number');
    return { code: otp.code, reference: otp.reference };
  });

  app.post<{ Body: unknown }>('/__control/sign-in-choice', async (request, reply) => {
    const chooser = flowState(ctx).chooser;
    for (const [provider, accounts] of [
      ['google', googleAccounts],
      ['facebook', facebookAccounts],
    ] as const) {
      const choice = textMember(request.body, provider);
      // A provider missing from the body keeps its earlier choice: sending only `google` leaves
      // `facebook` as it was.
      if (choice === undefined) continue;
      // The chooser routes index the account lists with this value unchecked, so unknown names and
      // inherited ones such as `toString` have to be refused here.
      if (choice !== 'cancel' && !Object.prototype.hasOwnProperty.call(accounts, choice)) {
        return sendError(
          reply,
          400,
          `${provider} must be "cancel" or one of ${Object.keys(accounts).join(', ')}`,
        );
      }
      chooser[provider] = choice;
    }
    return { ok: true, ...chooser };
  });

  // The Google account chooser and Facebook Login of the stand-in: the account a test chose, or a cancel.
  app.post('/firebase/google/chooser', async () => {
    const choice = flowState(ctx).chooser.google;
    if (choice === 'cancel') return { cancelled: true };
    // This is the provider's token, not the one the identity exchange takes;
    // `/firebase/signInWithIdp` has to convert it first. The access token returned beside it is
    // not recorded.
    const idToken = secret();
    flowState(ctx).tokens.set(`google:${idToken}`, {
      provider: 'google',
      key: choice,
      fixture: googleAccounts[choice],
    });
    return { idToken, accessToken: secret() };
  });

  app.post('/firebase/facebook/login', async () => {
    const choice = flowState(ctx).chooser.facebook;
    if (choice === 'cancel') return { status: 'cancelled' };
    // For Facebook the access token is the recorded one, and `signInWithIdp` reads that member for
    // this provider.
    const accessToken = secret();
    flowState(ctx).tokens.set(`facebook:${accessToken}`, {
      provider: 'facebook',
      key: choice,
      fixture: facebookAccounts[choice],
    });
    return { status: 'success', accessToken };
  });

  app.post<{ Body: unknown }>('/firebase/signInWithIdp', async (request, reply) => {
    const body = request.body;
    const provider = textMember(body, 'providerId');
    const token =
      provider === 'google.com'
        ? textMember(body, 'idToken')
        : provider === 'facebook.com'
          ? textMember(body, 'accessToken')
          : undefined;
    // Any provider other than Google gets the Facebook prefix, which does no harm because an
    // unknown provider leaves `token` undefined and is refused below.
    const prefix = provider === 'google.com' ? 'google:' : 'facebook:';
    const identity = token ? flowState(ctx).tokens.get(prefix + token) : undefined;
    if (identity === undefined) return reply.code(400).send({ code: 'auth/invalid-credential' });
    return firebaseUser(ctx, identity);
  });

  app.post<{ Body: unknown }>('/firebase/signInWithCustomToken', async (request, reply) => {
    const token = textMember(request.body, 'token');
    const tokens = flowState(ctx).tokens;
    const identity = token ? tokens.get(`custom:${token}`) : undefined;
    if (identity === undefined || token === undefined) {
      return reply.code(400).send({ code: 'auth/invalid-custom-token' });
    }
    // A custom token is good for one exchange, unlike the provider tokens above, which stay in the
    // map.
    tokens.delete(`custom:${token}`);
    return firebaseUser(ctx, identity);
  });

  app.get('/api/consent/consentinfo', async (request) => {
    const sessions = flowState(ctx).sessions;
    // The session may come in either header; when both are filled, `firebasetoken` wins. The
    // session is only read, so registration can still use it afterwards.
    const token = [request.headers.firebasetoken, request.headers.accesstoken].find(
      (v): v is string => typeof v === 'string' && v !== '',
    );
    const identity = token === undefined ? undefined : sessions.get(token);
    const fixture = identity?.fixture;
    return {
      consentInfo: consentTexts,
      type: identity === undefined ? 2 : 1,
      ...(identity?.provider === 'loyalty' && fixture
        ? {
            qxInfo: {
              firstName: fixture.firstName ?? '',
              lastName: fixture.lastName ?? '',
              email: fixture.email ?? '',
            },
          }
        : {}),
    };
  });

  // Returns a handler bound to one kind of session, so both sign-in routes share the same steps.
  // Either kind is expected in the `accesstoken` header.
  const register = (kind: 'loyalty' | 'firebase') => async (request: FastifyRequest) => {
    const state = flowState(ctx);
    const token = request.headers.accesstoken;
    const identity = typeof token === 'string' ? state.sessions.get(token) : undefined;
    // The two tests must agree: a phone session sent to the loyalty route is refused, and so is a
    // loyalty session sent to the Firebase route.
    if (identity === undefined || (kind === 'loyalty') !== (identity.provider === 'loyalty')) {
      return { info: null, error: { code: 1202, message: 'The registration has expired; sign in again' } };
    }
    const body: Record<string, unknown> = isRecord(request.body) ? request.body : {};
    const first = typeof body.first_name === 'string' ? body.first_name.trim() : '';
    const last = typeof body.last_name === 'string' ? body.last_name.trim() : '';
    if (
      first === '' ||
      last === '' ||
      typeof body.consent !== 'boolean' ||
      typeof body.version !== 'string'
    ) {
      return { info: null, error: { code: 1201, message: 'Give the first and last name' } };
    }
    const number = state.nextCustomer++;
    const id = `registered-${number}`;
    const email = identity.fixture?.email ?? '';
    state.registered.set(id, {
      ...customers.emily,
      custId: `C${number}`,
      cname: `${first} ${last}`,
      lastName: last,
      email,
      mobile: identity.mobile ?? '',
      method:
        identity.provider === 'loyalty' ? 'qx' : identity.provider === 'phone' ? 'mobile' : identity.provider,
      emailConsent: body.consent === true ? 'Y' : 'N',
      addresses: [],
    });
    // Customer and link are stored before `deps` is called with the new id, so a lookup through
    // `flowCustomer` can find it. Deleting the session stops a second registration with the same
    // cookie.
    state.linked.set(identityKey(identity), id);
    state.sessions.delete(token as string);
    return { info: deps.info(ctx, id), cookies: deps.issueTokens(ctx, id) };
  };
  app.post('/api/auth/signin', register('loyalty'));
  app.post('/api/auth/signin/firebase', register('firebase'));

  app.get<{ Querystring: Record<string, string | undefined> }>('/loyalty/auth', async (request, reply) => {
    const q = request.query;
    const state = q.state ?? '';
    const redirect = q.redirect_uri;
    // The redirect becomes the start of the links below, so only the two known values are let
    // through, compared as whole strings.
    if (
      q.client_id !== QX_CLIENT_ID ||
      (redirect !== QX_REDIRECT && redirect !== QX_CONNECT_REDIRECT) ||
      q.response_type !== 'code'
    ) {
      return reply.code(400).type('text/html; charset=utf-8').send('<p>Unknown client or redirect</p>');
    }
    // Expects 43 base64url characters, then `=.`, then 64 lowercase hex digits. The value is
    // handed back in the links and not stored.
    if (!/^[A-Za-z0-9_-]{43}=\.[0-9a-f]{64}$/.test(state)) {
      return reply.code(400).type('text/html; charset=utf-8').send('<p>Missing or malformed state</p>');
    }
    const links = Object.entries(loyaltyAccounts).map(([id, account]) => {
      // Each page load creates a code for each account listed; choosing one leaves the others in
      // `tokens`.
      const code = secret();
      flowState(ctx).tokens.set(`qx:${code}`, { provider: 'loyalty', key: id, fixture: account });
      // Encoded for the URL here and escaped for HTML on the next line; the `=` in the state
      // becomes `%3D`, so it stays part of its parameter.
      const href = `${redirect}?code=${encodeURIComponent(code)}&state=${encodeURIComponent(state)}`;
      return `<li><a data-account="${escapeHtml(id)}" href="${escapeHtml(href)}">${escapeHtml(account.label)}</a></li>`;
    });
    const html =
      '<!doctype html><html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
      '<title>Orvo</title></head><body style="font-family:sans-serif;padding:24px">' +
      `<h1>เข้าสู่ระบบ Orvo</h1><ul>${links.join('')}</ul></body></html>`;
    return reply.type('text/html; charset=utf-8').send(html);
  });
}
