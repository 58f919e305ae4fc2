import type { OrderRedeem, RedeemPromotions } from '@/models/checkout/QxRedeemInfo';

/** Baht for a number of points at `rate` points per baht, to two decimals; 0 without a rate. */
export function pointsToBaht(points: number, rate: number): number {
  if (!(rate > 0)) return 0;
  return Number((points / rate).toFixed(2));
}

/** Points for an amount of baht, to the nearest whole number, halves away from zero. */
export function bahtToPointsRounded(baht: number, rate: number): number {
  const raw = baht * rate;
  return Math.sign(raw) * Math.round(Math.abs(raw));
}

/** Two decimals at most, without trailing ".00" ("12", "12.50"), no thousands separators. */
export function formatRedeemNumber(value: number): string {
  const rounded = Number(value.toFixed(2));
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(2);
}

/** A field's text as a number: 0 when it is not one (an empty field, a thousands separator). */
export function fieldNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : 0;
}

/** The values the sheet opens with. */
export function openingValues(p: {
  redeemPromotion?: RedeemPromotions;
  pointBalance: number;
  payableTotal: number;
  redeemedDiscount?: number;
  isRedeemed: boolean;
  orderRedeem?: OrderRedeem;
}): { maxPoints: number; points: number; baht: number } {
  const rate = p.redeemPromotion?.point ?? 0;
  if (p.redeemPromotion === undefined) return { maxPoints: 0, points: 0, baht: 0 };
  let maxPoints = ((p.redeemedDiscount ?? 0) + p.payableTotal) * rate;
  if (maxPoints > p.pointBalance) maxPoints = p.pointBalance;
  let points = maxPoints;
  let baht = rate > 0 ? points / rate : 0;
  if (p.isRedeemed) {
    points = p.orderRedeem?.point ?? 0;
    baht = p.orderRedeem?.amount ?? 0;
  }
  return { maxPoints, points, baht };
}

export type RedeemMessage = { kind: 'maximum' } | { kind: 'minimum' } | undefined;

/** The message under the fields: the maximum first, then the minimum. */
export function redeemMessage(points: number, maxPoints: number, minimumPoint: number): RedeemMessage {
  if (points > maxPoints) return { kind: 'maximum' };
  if (points < minimumPoint) return { kind: 'minimum' };
  return undefined;
}

/** The redeem button: not while a redemption is applied, and only within the minimum and the maximum. */
export function canRedeem(
  points: number,
  maxPoints: number,
  minimumPoint: number,
  isRedeemed: boolean,
): boolean {
  return !isRedeemed && points <= maxPoints && points >= minimumPoint;
}
