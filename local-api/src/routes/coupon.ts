/*
 * Serves the customer's coupon wallet, the detail of one coupon and its use in a store. The
 * coupons are fixtures shared by all customers; what is stored here is only which in-store coupons
 * each customer has used, in memory and tied to the server state object. The use route writes that
 * record, and the wallet and detail routes read it to set isRedeem. Each route resolves the
 * signed-in customer first and stops with a 401 when there is none.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { loyaltyProfiles } from '../fixtures/customers';
import {
  COUPON_DETAIL_UNKNOWN,
  HISTORY_PAGE,
  historyCoupons,
  type HistoryCoupon,
  type Lang,
  UNKNOWN_FORMAT,
  WALLET_GROUP_PAGE,
  walletCoupons,
  type WalletCoupon,
  walletGroups,
} from '../fixtures/coupons';
import { sendError } from '../http/errorEnvelope';
import type { MemoryState } from '../state/MemoryState';
import type { ServerContext } from '../state/ServerContext';
import { signedInCustomer } from './auth';
import { linkedLoyaltyProfile } from './authLinks';
import { langOf } from '../http/requestLanguage';

type Body = Record<string, unknown>;

/** How long a revealed in-store code stays valid. */
export const OFFLINE_CODE_MINUTES = 15;

/** Per customer, the in-store coupons used and when (Bangkok wall-clock text). */
const usedStates = new WeakMap<MemoryState, Map<string, Map<number, string>>>();
/**
 * Creates both map levels when first needed, so callers get a live map and can write to it
 * directly. The outer key is the state object, held weakly: a context with a new state object
 * starts with no uses, and the old record can be collected.
 */
function usedOf(ctx: ServerContext, id: string): Map<number, string> {
  let all = usedStates.get(ctx.state);
  if (!all) {
    all = new Map();
    usedStates.set(ctx.state, all);
  }
  let mine = all.get(id);
  if (!mine) {
    mine = new Map();
    all.set(id, mine);
  }
  return mine;
}

const isRecord = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A time as Bangkok wall-clock text without a zone, as the chain's server writes it. */
function bangkokText(ms: number): string {
  // toISOString writes UTC, so adding seven hours first makes it show Bangkok time: 16:30Z reads
  // as 23:30:00. The slice drops the milliseconds and the Z, which would be wrong after the shift.
  return new Date(ms + 7 * 3600_000).toISOString().slice(0, 19);
}

/**
 * A profile from linkedLoyaltyProfile takes precedence over the fixture for the same customer;
 * with neither, the customer counts as not connected.
 */
function isConnected(ctx: ServerContext, id: string): boolean {
  const profile = linkedLoyaltyProfile(ctx, id) ?? loyaltyProfiles[id];
  return profile?.isConnected === true;
}

const period = (lang: Lang) => (lang === 'th' ? 'ใช้ได้ถึง 31 ธ.ค. 2026' : 'Valid until 31 Dec 2026');

/**
 * A description can hold two parts divided by a bar: "A|B" gives "A" as the condition and "A · B"
 * as the detail text. The picture depends on the reference alone: 8 divides by four and gets the
 * card, 9 gets null.
 */
function customContent(c: WalletCoupon, lang: Lang): Body {
  return {
    couponCondition: `<p>${lang === 'th' ? 'ใช้ได้ 1 ครั้งต่อบัญชี' : 'One use per account'}</p><ul><li>${
      c.description[lang].split('|')[0]
    }</li></ul>`,
    couponImage: c.couponRef % 4 === 0 ? '/cms/uploads/coupon-card.png' : null,
    startDate: '1 Dec 2026',
    endDate: '31 Dec 2026',
    couponImageDetail: null,
    couponImageBarcode: null,
    couponDetailName: c.title[lang],
    couponDetailDescription: c.description[lang].replace('|', ' · '),
  };
}

/**
 * A coupon that needs the loyalty link cannot be redeemed until the customer is connected,
 * whatever its own canRedeem says. The link and the recorded uses are looked up per customer, so
 * two customers can see the same coupon differently.
 */
function couponJson(ctx: ServerContext, id: string, c: WalletCoupon, lang: Lang): Body {
  const needConnectQx = c.needConnectQx === true && !isConnected(ctx, id);
  return {
    prefix: c.prefix,
    couponRef: c.couponRef,
    name: c.title[lang],
    value: c.value,
    discType: c.discType,
    brand: null,
    customContent: customContent(c, lang),
    promotionName: `${c.group}-${c.prefix}`,
    formats: c.formats,
    channel: c.channel,
    period: period(lang),
    canRedeem: c.canRedeem && !needConnectQx,
    title: c.title[lang],
    description: c.description[lang],
    isRedeem: usedOf(ctx, id).has(c.couponRef),
    isVevaVudav: c.isVevaVudav ?? false,
    isStack: false,
    needConnectQx,
    needConnectKP: false,
    groupType: c.group,
    typeBtn: c.channel === 'offline' ? 'offline' : 'online',
    promoTag: c.promoTag ? { ...c.promoTag, title: c.promoTag.title[lang] } : null,
    isFullyRedeemed: c.isFullyRedeemed ?? false,
    type: 'coupon',
    isOwnCoupon: true,
    segment: ['all'],
  };
}

/**
 * The flags come from the history fixture, not from the recorded uses, so using an in-store coupon
 * does not add it to the redeemed list.
 */
function historyJson(c: HistoryCoupon, lang: Lang): Body {
  return {
    prefix: c.prefix,
    couponRef: c.couponRef,
    value: c.value,
    discType: c.discType,
    title: c.title[lang],
    description: lang === 'th' ? 'คูปองในประวัติ' : 'A coupon in the history',
    period: period(lang),
    formats: ['discount'],
    channel: c.typeBtn ?? 'online',
    typeBtn: c.typeBtn ?? 'online',
    canRedeem: c.canRedeem ?? false,
    isRedeem: c.isRedeem ?? false,
  };
}

/**
 * Anything but plain digits, such as a missing value, "-2" or "abc", reads as page 1, and so does
 * "0". The slices rely on this: a page below 1 would give them a negative start.
 */
const pageOf = (text: unknown): number => {
  const n = typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : 1;
  return n < 1 ? 1 : n;
};

/** Endpoints of the customer's coupons, coupon detail and in-store use. */
export function registerCouponRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The 401 is already sent when this returns undefined, so the route must then return the reply
  // and send nothing else.
  const signedIn = (request: FastifyRequest, reply: FastifyReply): string | undefined => {
    const id = signedInCustomer(ctx, request);
    if (id === undefined) void sendError(reply, 401, 'Not signed in');
    return id;
  };

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/profile/coupon/v2',
    async (request, reply) => {
      const id = signedIn(request, reply);
      if (id === undefined) return reply;
      const lang = langOf(request);
      // A missing modeFormat or coupongroup becomes the empty text, which the filters below take
      // as no restriction.
      const { mode = '', modeFormat = '', coupongroup = '' } = request.query;
      const page = pageOf(request.query.page);

      if (mode === 'redeemed' || mode === 'expired') {
        const all = historyCoupons[mode];
        const list = all
          .slice((page - 1) * HISTORY_PAGE, page * HISTORY_PAGE)
          .map((c) => historyJson(c, lang));
        return { list, paging: { skCount: all.length } };
      }

      // The query carries text, so the coupon's mode is turned into text before the strict
      // comparison.
      const inTab = walletCoupons.filter(
        (c) => String(c.mode) === mode && (modeFormat === '' || c.formats.includes(modeFormat)),
      );
      // Formats are gathered from the whole tab, before the modeFormat filter, so choosing one
      // format does not remove the others from the choice.
      const offered = [
        ...new Set(walletCoupons.filter((c) => String(c.mode) === mode).flatMap((c) => c.formats)),
      ];
      const groups = walletGroups
        .filter((g) => coupongroup === '' || g.type === coupongroup)
        .map((g) => {
          // The page number applies to each group on its own. On page 2 a group that fits on one
          // page keeps its title and total but has an empty list; the filter below drops only
          // groups with a total of zero.
          const members = inTab.filter((c) => c.group === g.type);
          const slice = members.slice((page - 1) * WALLET_GROUP_PAGE, page * WALLET_GROUP_PAGE);
          return {
            type: g.type,
            title: g.title[lang],
            paging: { skCount: members.length },
            list: slice.map((c) => couponJson(ctx, id, c, lang)),
          };
        })
        .filter((g) => g.paging.skCount > 0);
      // The flat list repeats the grouped entries in group order. The outer count covers the tab
      // after the format filter, even when coupongroup leaves a single group in the answer.
      return {
        list: groups.flatMap((g) => g.list),
        listV2: groups,
        paging: { skCount: inTab.length },
        couponFormats: offered.includes(UNKNOWN_FORMAT) ? offered : [...offered, UNKNOWN_FORMAT],
      };
    },
  );

  app.post('/api/profile/coupon/detail', async (request, reply) => {
    const id = signedIn(request, reply);
    if (id === undefined) return reply;
    const body = isRecord(request.body) ? request.body : {};
    // The comparison is strict and references are numbers, so a couponref sent as text finds
    // nothing.
    const coupon = walletCoupons.find((c) => c.couponRef === body.couponref);
    // Fastify sends a string as it stands, without quoting it, so the error is serialised by hand
    // and labelled as JSON.
    if (!coupon) return reply.code(404).type('application/json').send(JSON.stringify(COUPON_DETAIL_UNKNOWN));
    const lang = langOf(request);
    const content = customContent(coupon, lang);
    return {
      campaignId: coupon.campaignId,
      isRedeem: usedOf(ctx, id).has(coupon.couponRef),
      formats: coupon.formats,
      prefix: coupon.prefix,
      value: coupon.value,
      discType: coupon.discType,
      badge: coupon.promoTag ? [coupon.promoTag.title[lang]] : [],
      channel: coupon.channel === 'offline' ? 'OFFLINE' : coupon.channel,
      period: period(lang),
      title: coupon.title[lang],
      description: coupon.description[lang].replace('|', ' · '),
      customContent: content,
      isVevaVudav: coupon.isVevaVudav ?? false,
    };
  });

  app.post('/api/profile/coupon/useoffline', async (request, reply) => {
    const id = signedIn(request, reply);
    if (id === undefined) return reply;
    const body = isRecord(request.body) ? request.body : {};
    // An online coupon's prefix gets the same answer as an unknown code, since only in-store
    // coupons match.
    const coupon = walletCoupons.find((c) => c.prefix === body.couponcode && c.channel === 'offline');
    if (!coupon) return reply.code(400).send({ error: 'coupon_not_found' });
    const used = usedOf(ctx, id);
    const at = used.get(coupon.couponRef);
    // A repeated use returns the time of the first one, leaves the record as it was and gives no
    // new expiry.
    if (at !== undefined) return { isRedeem: true, usedDate: at };
    const now = Date.now();
    const usedDate = bangkokText(now).replace('T', ' ');
    // No await stands between the lookup and this write, so two requests arriving together cannot
    // both count as the first use.
    used.set(coupon.couponRef, usedDate);
    return {
      isRedeem: false,
      expiredDate: bangkokText(now + OFFLINE_CODE_MINUTES * 60_000),
      usedDate,
    };
  });
}
