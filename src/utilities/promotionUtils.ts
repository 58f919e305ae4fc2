import type { SimilarProduct } from '@/models/cart/MyCartModel';

/** What a quantity promotion gives at a quantity: sets made, the items missing for the next, the saving. */
export type BadgeInfo = {
  readonly discountPerSet: number;
  readonly isEligible: boolean;
  readonly remaining: number;
  readonly times: number;
  readonly totalDiscount: number;
};

/** Where a buy-X-pay-Y promotion stands at a quantity. */
export type PromotionResult = {
  /** Free items per set. */
  readonly freeQty: number;
  /** One more item completes a set. */
  readonly nextIsFree: boolean;
  /** Items missing for the next complete set. */
  readonly remainingQty: number;
  /** Completed sets plus one. */
  readonly freeCount: number;
};

/**
 * A quantity promotion at `totalQty`. A `promotionQty` of 0 or less makes no sets (callers hide the block
 * for it), so nothing divides by zero.
 */
export function getBadgeInfo(totalQty: number, discountPerSet: number, promotionQty: number): BadgeInfo {
  if (!(promotionQty > 0)) {
    return { discountPerSet, isEligible: false, remaining: 0, times: 0, totalDiscount: 0 };
  }
  const times = Math.floor(totalQty / promotionQty);
  const r = totalQty % promotionQty;
  return {
    discountPerSet,
    isEligible: totalQty >= promotionQty,
    remaining: r === 0 ? 0 : promotionQty - r,
    times,
    totalDiscount: times * discountPerSet,
  };
}

/** A buy-`promotionQty`-pay-`promotionPay` promotion at `totalQty`; a set size of 0 or less counts no sets. */
export function calculatePromotion(
  promotionPay: number,
  promotionQty: number,
  totalQty: number,
): PromotionResult {
  if (!(promotionQty > 0)) return { freeQty: 0, nextIsFree: false, remainingQty: 0, freeCount: 1 };
  const sets = Math.floor(totalQty / promotionQty);
  const r = totalQty % promotionQty;
  return {
    freeQty: promotionQty - promotionPay,
    remainingQty: r === 0 ? promotionQty : promotionQty - r,
    nextIsFree: Math.floor((totalQty + 1) / promotionQty) > sets,
    freeCount: sets + 1,
  };
}

/**
 * Splits a buy-X-pay-Y promotion's items into paid and free units, one of each product per pass (A 2 and
 * B 1 give A, B, A), the last units of each completed set free; each part is then grouped by product code
 * in order of first appearance. Items without a product are left out.
 */
export function splitPaidAndFreeItems(
  items: readonly SimilarProduct[],
  buyQty: number,
  payQty: number,
): { paid: SimilarProduct[]; free: SimilarProduct[] } {
  const usable = items.filter((item) => item.product !== undefined);
  const maxQty = usable.reduce((m, item) => Math.max(m, item.qty ?? 0), 0);
  const units: SimilarProduct[] = [];
  for (let i = 0; i < maxQty; i += 1) {
    for (const item of usable) {
      if ((item.qty ?? 0) > i) units.push({ product: item.product, qty: 1, sourceQty: item.sourceQty });
    }
  }
  // Without a set size nothing is free.
  if (!(buyQty > 0)) return { paid: groupBySku(units), free: [] };
  const n = units.length;
  const paidCount = n - Math.floor(n / buyQty) * (buyQty - Math.min(payQty, buyQty));
  return { paid: groupBySku(units.slice(0, paidCount)), free: groupBySku(units.slice(paidCount)) };
}

function groupBySku(units: readonly SimilarProduct[]): SimilarProduct[] {
  const groups = new Map<string, { last: SimilarProduct; count: number }>();
  for (const unit of units) {
    const key = unit.product?.sku ?? '';
    const group = groups.get(key);
    if (group) {
      group.last = unit;
      group.count += 1;
    } else groups.set(key, { last: unit, count: 1 });
  }
  return [...groups.values()].map(({ last, count }) => ({
    product: last.product,
    qty: count,
    sourceQty: last.sourceQty ?? count + 1,
  }));
}

/**
 * A badge number read as a whole number (2.0 is 2); `fallback` when absent or not whole.
 */
export function badgeInteger(value: number | undefined, fallback: number): number {
  return value !== undefined && Number.isInteger(value) ? value : fallback;
}

/** The member free-delivery nudge's amount text: two decimals for a fraction, else the whole number. */
export function nudgeAmountText(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/** A price text read as a number, thousands separators allowed ("1,250.00" is 1250); 0 when it does not read. */
export function priceValue(price: string | number | undefined): number {
  if (typeof price === 'number') return Number.isFinite(price) ? price : 0;
  if (price === undefined) return 0;
  const text = price.replaceAll(',', '').replaceAll('฿', '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return 0;
  return Number(text);
}
