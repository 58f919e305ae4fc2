/*
 * Converts the loyalty part of an order between JSON and a record with two optional halves.
 * Reading goes top down: the outer reader looks up each nested object and passes it to that half's
 * own reader, which picks its fields one by one. Writing mirrors this path. A missing value is
 * undefined in memory and null in the written JSON, so the keys of a written object never vary.
 */
import { readJson } from '@/core/json/readJson';

type Obj = Readonly<Record<string, unknown>>;

/** The points redeem offer. */
export type RedeemPromotions = {
  readonly point?: number;
  readonly value?: number;
  readonly minimumPoint?: number;
};

export const RedeemPromotions = {
  fromJson(json: Obj): RedeemPromotions {
    return {
      point: readJson.number(json, 'point'),
      value: readJson.number(json, 'value'),
      minimumPoint: readJson.number(json, 'minimumPoint'),
    };
  },
  // `??` replaces only undefined and null, so a zero survives: `{ point: 0 }` is written as point
  // 0, value null, minimumPoint null.
  toJson(r: RedeemPromotions): Record<string, number | null> {
    return { point: r.point ?? null, value: r.value ?? null, minimumPoint: r.minimumPoint ?? null };
  },
};

/** The points redeem already attached to the order. */
export type OrderRedeem = {
  readonly ref?: string;
  readonly custId?: string;
  readonly point?: number;
  readonly amount?: number;
  readonly rStatus?: string;
  readonly proNum?: number;
};

export const OrderRedeem = {
  fromJson(json: Obj): OrderRedeem {
    return {
      ref: readJson.text(json, 'ref'),
      custId: readJson.text(json, 'custId'),
      point: readJson.number(json, 'point'),
      amount: readJson.number(json, 'amount'),
      rStatus: readJson.text(json, 'rStatus'),
      proNum: readJson.number(json, 'proNum'),
    };
  },
  toJson(o: OrderRedeem): Record<string, string | number | null> {
    return {
      ref: o.ref ?? null,
      custId: o.custId ?? null,
      point: o.point ?? null,
      amount: o.amount ?? null,
      rStatus: o.rStatus ?? null,
      proNum: o.proNum ?? null,
    };
  },
};

/** Loyalty points: the offer and the redeem attached to the order. */
export type QxRedeemInfo = {
  readonly redeemPromotions?: RedeemPromotions;
  readonly orderRedeem?: OrderRedeem;
};

export const QxRedeemInfo = {
  fromJson(json: Obj): QxRedeemInfo {
    const promotions = readJson.object(json, 'redeemPromotions');
    const order = readJson.object(json, 'orderRedeem');
    // A half that was not found stays undefined instead of becoming a record of undefined fields,
    // which keeps "no offer" distinct from an offer with missing fields.
    return {
      redeemPromotions: promotions === undefined ? undefined : RedeemPromotions.fromJson(promotions),
      orderRedeem: order === undefined ? undefined : OrderRedeem.fromJson(order),
    };
  },
  toJson(q: QxRedeemInfo): Record<string, unknown> {
    return {
      redeemPromotions: q.redeemPromotions ? RedeemPromotions.toJson(q.redeemPromotions) : null,
      orderRedeem: q.orderRedeem ? OrderRedeem.toJson(q.orderRedeem) : null,
    };
  },
};
