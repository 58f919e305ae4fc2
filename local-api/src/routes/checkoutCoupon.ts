import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  COUPON_NOT_FOUND,
  COUPON_PAGE_SIZE,
  type CheckoutCoupon,
  couponGroups,
  hiddenCoupons,
  type Lang,
} from '../fixtures/checkoutCoupons';
import { catalog } from '../fixtures/catalog';
import { walletCoupons } from '../fixtures/coupons';
import { loyaltyProfiles } from '../fixtures/customers';
import { errorEnvelope, sendError } from '../http/errorEnvelope';
import type { MemoryState } from '../state/MemoryState';
import type { ServerContext } from '../state/ServerContext';
import { signedInCustomer } from './auth';
import { issueRedeemVerify, linkedLoyaltyProfile, takeRedeemCode } from './authLinks';
import { isMember } from './memberStatus';
import { langOf } from '../http/requestLanguage';

type Body = Record<string, unknown>;
type Result = { success: boolean; couponRef: number; couponCode: string; error: string };

/** A request to one of these endpoints as it arrived, kept for tests and the benchmark. */
export type KeptRequest = { method: string; path: string; body?: unknown };

type CouponState = {
  /** The coupon codes reserved for each customer's order. */
  reserved: Map<string, string[]>;
  /** The points reserved for each customer's order; `verified` once its one-time code was checked. */
  redeem: Map<string, { point: number; amount: number; verified?: boolean }>;
  /** Customers whose points reservation asks for the one-time code first (test control). */
  verifyFirst: Set<string>;
  requests: KeptRequest[];
};

const states = new WeakMap<MemoryState, CouponState>();
function couponState(ctx: ServerContext): CouponState {
  let s = states.get(ctx.state);
  if (!s) {
    s = { reserved: new Map(), redeem: new Map(), verifyFirst: new Set(), requests: [] };
    states.set(ctx.state, s);
  }
  return s;
}

const isRecord = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (body: unknown, key: string): string =>
  isRecord(body) && typeof body[key] === 'string' ? body[key] : '';
const codesOf = (text: string): string[] =>
  text
    .split(',')
    .map((c) => c.trim().toUpperCase())
    .filter((c) => c !== '');

/** A campaign's coupon as checkout takes it: its code and baht off, under its own title in each language. */
function campaignCoupon(campaign: (typeof catalog.campaigns)[number]): CheckoutCoupon[] {
  const info = campaign.couponInfo;
  const prefix = typeof info?.prefix === 'string' ? info.prefix : '';
  const discount = Number(info?.discount ?? info?.value ?? 0);
  if (prefix === '' || !(discount > 0)) return [];
  const en = campaign.couponTextsEn;
  return [
    {
      prefix,
      couponName: {
        th: String(info?.title ?? info?.couponName ?? ''),
        en: en?.title ?? en?.couponName ?? `${discount} baht off`,
      },
      description: { th: 'คูปองที่เก็บไว้', en: 'A coupon you collected' },
      isStack: true,
      discount,
      value: discount,
      discType: 'B',
      formats: ['discount'],
      groupType: 'online',
    },
  ];
}

/**
 * Coupons the shopper collects outside checkout: a campaign's coupon (claimed on its campaign page) and the
 * wallet's baht coupons usable online. Checkout takes them by code like its own, and offers the one last
 * collected ("lastcollect") first in its group, as it does a code found by search.
 */
const collectedCoupons: readonly CheckoutCoupon[] = [
  ...catalog.campaigns.flatMap(campaignCoupon),
  ...walletCoupons
    .filter((w) => w.channel !== 'offline' && w.discType === 'B' && w.canRedeem && w.isFullyRedeemed !== true)
    .map((w): CheckoutCoupon => ({
      prefix: w.prefix,
      couponName: w.title,
      description: { th: w.description.th.split('|')[0] ?? '', en: w.description.en.split('|')[0] ?? '' },
      isStack: true,
      discount: w.value,
      value: w.value,
      discType: 'B',
      formats: w.formats,
      groupType: 'online',
      ...(w.needConnectQx ? { needConnectQx: true } : {}),
      ...(w.isVevaVudav ? { needConnectKP: true } : {}),
    })),
];

const allCoupons: readonly CheckoutCoupon[] = [
  ...couponGroups.flatMap((g) => g.coupons),
  ...hiddenCoupons,
  ...collectedCoupons,
];
const byCode = new Map(allCoupons.map((c) => [c.prefix, c]));
const refOf = (code: string) => 7000 + allCoupons.findIndex((c) => c.prefix === code);

function isConnected(ctx: ServerContext, id: string): boolean {
  const profile = linkedLoyaltyProfile(ctx, id) ?? loyaltyProfiles[id];
  return profile?.isConnected === true;
}

/** Why a customer may not use a coupon now, or none. */
function blockOf(ctx: ServerContext, id: string, c: CheckoutCoupon): string | undefined {
  if (c.needConnectQx === true && !isConnected(ctx, id)) return 'unlock_coupon_by_connecting_qx';
  if (c.needConnectKP === true && !isMember(ctx, id)) return 'coupon_for_kesa_prime_only';
  return undefined;
}

/** The code of the coupon collected last, when it is one that checkout takes. */
const lastCollected = (code: string | undefined): string | undefined => {
  const wanted = codesOf(code ?? '')[0];
  return collectedCoupons.some((c) => c.prefix === wanted) ? wanted : undefined;
};

/** The coupon as the API lists it for a customer, in a language; `applied` marks it as used by the order. */
function couponJson(ctx: ServerContext, id: string, c: CheckoutCoupon, applied: boolean, lang: Lang): Body {
  return {
    prefix: c.prefix,
    couponName: c.couponName[lang],
    promotionLabel: c.couponName[lang],
    title: c.couponName[lang],
    description: c.description[lang],
    value: c.value,
    discType: c.discType,
    formats: c.formats,
    isStack: c.isStack,
    isRedeem: applied,
    canRedeem: blockOf(ctx, id, c) === undefined,
    groupType: c.groupType,
    needConnectQx: c.needConnectQx === true && !isConnected(ctx, id),
    needConnectKP: c.needConnectKP === true && !isMember(ctx, id),
  };
}

/**
 * The per-coupon results of pricing the codes together: unknown, blocked or refused coupons fail with
 * their code, and of the exclusive (non-stackable) coupons only the first passes.
 */
function price(ctx: ServerContext, id: string, codes: readonly string[], reserving = false): Result[] {
  let exclusive = false;
  return codes.map((code) => {
    const c = byCode.get(code);
    const fail = (error: string): Result => ({
      success: false,
      couponRef: refOf(code),
      couponCode: code,
      error,
    });
    if (c === undefined) return fail(COUPON_NOT_FOUND);
    const block = blockOf(ctx, id, c) ?? c.refusal ?? (reserving ? c.reserveRefusal : undefined);
    if (block !== undefined) return fail(block);
    if (!c.isStack) {
      if (exclusive) return fail('coupon_cannot_be_combined');
      exclusive = true;
    }
    return { success: true, couponRef: refOf(code), couponCode: code, error: '' };
  });
}

/**
 * What the checkout answer carries of this customer's reserved coupons and points: the coupon lines (each
 * with the comment "okok"), their discount lines and sum, and the reserved points.
 */
export function checkoutCouponExtras(
  ctx: ServerContext,
  id: string,
  lang: Lang = 'th',
): {
  couponList: { couponCode: string; couponRef: number; comment: string; isShowError: boolean }[];
  discountList: { title: string; discount: number }[];
  discount: number;
  orderRedeem?: { point: number; amount: number };
} {
  const s = couponState(ctx);
  const codes = s.reserved.get(id) ?? [];
  const coupons = codes.map((code) => byCode.get(code)).filter((c): c is CheckoutCoupon => c !== undefined);
  const discountList = coupons.map((c) => ({ title: c.couponName[lang], discount: c.discount }));
  const orderRedeem = s.redeem.get(id);
  if (orderRedeem) discountList.push({ title: 'QxCRedeem', discount: orderRedeem.amount });
  return {
    couponList: coupons.map((c) => ({
      couponCode: c.prefix,
      couponRef: refOf(c.prefix),
      comment: 'okok',
      isShowError: false,
    })),
    discountList,
    discount: discountList.reduce((sum, line) => sum + line.discount, 0),
    ...(orderRedeem ? { orderRedeem: { point: orderRedeem.point, amount: orderRedeem.amount } } : {}),
  };
}

/** Drops the points reserved for a customer's order (the redemption cancel). */
export function cancelCheckoutRedeem(ctx: ServerContext, id: string): void {
  couponState(ctx).redeem.delete(id);
}

/** Forgets a customer's reserved coupons and points (the order was placed). */
export function clearCheckoutCoupons(ctx: ServerContext, id: string): void {
  couponState(ctx).reserved.delete(id);
  couponState(ctx).redeem.delete(id);
}

/**
 * The payment's check of a points redemption: while points are reserved, a payment body without the code
 * local-api issued ("verifyRedeem" {"code", "verificationId"}) is refused with "redeem_verify_required" and
 * a new code; a body with a good code passes.
 */
export function redeemPaymentGate(
  ctx: ServerContext,
  id: string,
  body: unknown,
): { status: number; body: Body } | undefined {
  const held = couponState(ctx).redeem.get(id);
  // A reservation whose code was checked when it was made needs no second one.
  if (!held || held.verified === true) return undefined;
  const verify = isRecord(body) && isRecord(body.verifyRedeem) ? body.verifyRedeem : undefined;
  if (verify && takeRedeemCode(ctx, textOf(verify, 'verificationId'), textOf(verify, 'code')))
    return undefined;
  return {
    status: 400,
    body: {
      ...errorEnvelope('redeem_verify_required', 'Enter the code sent to your phone'),
      redeemVerify: issueRedeemVerify(ctx, id),
    },
  };
}

/** Endpoints of the checkout's coupon lists, pre-calculation, reservation, search and points redeem. */
export function registerCheckoutCouponRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const signedIn = (request: FastifyRequest, reply: FastifyReply): string | undefined => {
    const id = signedInCustomer(ctx, request);
    if (id === undefined) void sendError(reply, 401, 'Not signed in');
    return id;
  };
  const keep = (request: FastifyRequest) => {
    couponState(ctx).requests.push({
      method: request.method,
      path: request.url.replace(/^\/api/, ''),
      ...(request.method === 'POST' ? { body: request.body } : {}),
    });
  };

  /**
   * The groups for a customer: `applied` codes marked, each group's first page, or page `page` of one; the
   * coupon collected last (`last`) heads its group.
   */
  const groupsOf = (
    id: string,
    lang: Lang,
    applied: readonly string[],
    { only, page = 1, last }: { only?: string; page?: number; last?: string } = {},
  ) => ({
    list: couponGroups
      .filter((g) => only === undefined || only === '' || g.type === only)
      .map((g) => ({
        title: g.title[lang],
        type: g.type,
        paging: { skCount: g.coupons.length },
        list: [
          // A coupon found by its code and applied or priced, or the one collected last, is listed first.
          ...(page === 1
            ? [...hiddenCoupons, ...collectedCoupons].filter(
                (c) => c.groupType === g.type && (applied.includes(c.prefix) || c.prefix === last),
              )
            : []),
          ...g.coupons.slice((page - 1) * COUPON_PAGE_SIZE, page * COUPON_PAGE_SIZE),
        ].map((c) => couponJson(ctx, id, c, applied.includes(c.prefix), lang)),
      })),
  });

  app.get<{ Querystring: { lastcollect?: string; coupongroup?: string; page?: string } }>(
    '/api/checkout/coupon/listgroup',
    async (request, reply) => {
      keep(request);
      const id = signedIn(request, reply);
      if (id === undefined) return reply;
      const page = Number(request.query.page ?? '1');
      if (!Number.isInteger(page) || page < 1) return sendError(reply, 400, 'page must be a whole number');
      return groupsOf(id, langOf(request), couponState(ctx).reserved.get(id) ?? [], {
        only: request.query.coupongroup,
        page,
        last: lastCollected(request.query.lastcollect),
      });
    },
  );

  app.get<{ Querystring: { lastcollect?: string; reservecoupon?: string } }>(
    '/api/checkout/coupon/listgroupprecal',
    async (request, reply) => {
      keep(request);
      const id = signedIn(request, reply);
      if (id === undefined) return reply;
      return groupsOf(id, langOf(request), codesOf(request.query.reservecoupon ?? ''), {
        last: lastCollected(request.query.lastcollect),
      });
    },
  );

  app.post<{ Body: unknown }>('/api/checkout/coupon/precal', async (request, reply) => {
    keep(request);
    const id = signedIn(request, reply);
    if (id === undefined) return reply;
    const codes = codesOf(textOf(request.body, 'couponcode'));
    if (codes.length === 0) {
      if ((couponState(ctx).reserved.get(id) ?? []).length > 0) {
        return reply.code(500).send(errorEnvelope('coupon_cancel_success', 'Coupons removed'));
      }
      return { success: true, data: '' };
    }
    return { success: true, data: price(ctx, id, codes) };
  });

  app.post<{ Body: unknown }>('/api/checkout/coupon/reserveonline', async (request, reply) => {
    keep(request);
    const id = signedIn(request, reply);
    if (id === undefined) return reply;
    const s = couponState(ctx);
    const codes = codesOf(textOf(request.body, 'couponcode'));
    if (codes.length === 0) {
      const had = (s.reserved.get(id) ?? []).length > 0;
      s.reserved.delete(id);
      if (had) return reply.code(500).send(errorEnvelope('coupon_cancel_success', 'Coupons removed'));
      return { success: true, data: '' };
    }
    const results = price(ctx, id, codes, true);
    // A refused coupon refuses the whole reservation: nothing changes on the order.
    if (results.every((r) => r.success)) s.reserved.set(id, codes);
    return { success: true, data: results };
  });

  app.post<{ Body: unknown }>('/api/checkout/coupon/search', async (request, reply) => {
    keep(request);
    const id = signedIn(request, reply);
    if (id === undefined) return reply;
    const code = textOf(request.body, 'couponcode').trim().toUpperCase();
    const c = byCode.get(code);
    if (c === undefined) {
      return { data: null, error: { code: COUPON_NOT_FOUND, message: 'No such coupon' } };
    }
    const applied = (s: string) => (couponState(ctx).reserved.get(id) ?? []).includes(s);
    const block = blockOf(ctx, id, c);
    return {
      data: couponJson(ctx, id, c, applied(c.prefix), langOf(request)),
      ...(block ? { error: { code: block, message: block } } : {}),
    };
  });

  app.post<{ Body: unknown }>('/api/checkout/redeem/reserve', async (request, reply) => {
    keep(request);
    const id = signedIn(request, reply);
    if (id === undefined) return reply;
    if (!isConnected(ctx, id)) return sendError(reply, 400, 'Connect your Orvo account first');
    const body = isRecord(request.body) ? request.body : {};
    const point = Number(body.point);
    const amount = Number(body.amount);
    if (!Number.isFinite(point) || !Number.isFinite(amount) || point < 0 || amount < 0) {
      return reply.code(400).send(errorEnvelope('redeem_point_invalid', 'Points must be a number'));
    }
    const s = couponState(ctx);
    if (point === 0) s.redeem.delete(id);
    else if (s.verifyFirst.has(id)) {
      // The reservation is made once the code sent to the customer's phone is checked.
      const redeemVerify = issueRedeemVerify(ctx, id, () =>
        s.redeem.set(id, { point, amount, verified: true }),
      );
      return reply.code(400).send({
        ...errorEnvelope('redeem_verify_required', 'Enter the code sent to your phone'),
        redeemVerify,
      });
    } else s.redeem.set(id, { point, amount });
    return { success: true };
  });

  // Test control: {"customer", "on"} makes that customer's points reservations ask for the one-time code.
  app.post<{ Body: unknown }>('/__control/checkout-coupon/redeem-verify', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const customer = textOf(body, 'customer');
    if (customer === '' || typeof body.on !== 'boolean')
      return sendError(reply, 400, 'give {"customer", "on"}');
    if (body.on) couponState(ctx).verifyFirst.add(customer);
    else couponState(ctx).verifyFirst.delete(customer);
    return { ok: true };
  });

  app.get('/__control/checkout-coupon/requests', async () => {
    return { requests: couponState(ctx).requests };
  });
}
