/*
 * Table-driven checks of the promotion arithmetic, the split into paid and free items, and the
 * small number and price readers. The functions take plain values and return new ones, so the rows
 * share no state and can run in any order. The two arithmetic tables compare with `toMatchObject`,
 * so a row names just the fields it is about.
 */
import type { SimilarProduct } from '@/models/cart/MyCartModel';
import {
  badgeInteger,
  calculatePromotion,
  getBadgeInfo,
  nudgeAmountText,
  priceValue,
  splitPaidAndFreeItems,
} from '@/utilities/promotionUtils';

describe('getBadgeInfo', () => {
  // Row order is total, discount per set, set size. In the first row 5 items in sets of 3 make
  // floor(5 / 3) = 1 set, and the 2 left over need 1 more.
  it.each<[number, number, number, object]>([
    [5, 10, 3, { times: 1, remaining: 1, isEligible: true, totalDiscount: 10, discountPerSet: 10 }],
    [6, 10, 3, { times: 2, remaining: 0, isEligible: true, totalDiscount: 20 }],
    [2, 10, 3, { times: 0, remaining: 1, isEligible: false, totalDiscount: 0 }],
    [2, 10, 0, { times: 0, remaining: 0, isEligible: false, totalDiscount: 0 }],
    [3, 12.5, 3, { times: 1, remaining: 0, totalDiscount: 12.5 }],
  ])('(%p, %p, %p)', (total, perSet, qty, expected) => {
    expect(getBadgeInfo(total, perSet, qty)).toMatchObject(expected);
  });
});

describe('calculatePromotion', () => {
  // Row order is pay, set size, total. With 2 items in sets of 2 the remainder is 0, so
  // `remainingQty` is a whole new set of 2, where `getBadgeInfo` would give 0.
  it.each<[number, number, number, object]>([
    [1, 2, 1, { nextIsFree: true, freeQty: 1 }],
    [1, 2, 2, { remainingQty: 2, nextIsFree: false, freeCount: 2 }],
    [2, 3, 1, { remainingQty: 2, nextIsFree: false, freeCount: 1 }],
    [1, 0, 3, { nextIsFree: false, remainingQty: 0 }],
  ])('(%p, %p, %p)', (pay, qty, total, expected) => {
    expect(calculatePromotion(pay, qty, total)).toMatchObject(expected);
  });
});

describe('splitPaidAndFreeItems', () => {
  const p = (sku: string, name = 'Same name') => ({ sku, name });
  const s = (sku: string, qty: number, name?: string): SimilarProduct => ({
    product: p(sku, name),
    qty,
    sourceQty: qty,
  });
  const view = (list: SimilarProduct[]) => list.map((x) => [x.product?.sku, x.qty]);

  // The first row unrolls to A, B, A. One complete set of 2 frees 1 unit, so the first 2 units are
  // paid and the final A is free.
  it.each<[string, SimilarProduct[], number, number, unknown[], unknown[]]>([
    [
      'buy 2 pay 1, A 2 and B 1',
      [s('A', 2), s('B', 1)],
      2,
      1,
      [
        ['A', 1],
        ['B', 1],
      ],
      [['A', 1]],
    ],
    ['buy 3 pay 2, one item of 3', [s('A', 3)], 3, 2, [['A', 2]], [['A', 1]]],
    ['an empty list', [], 2, 1, [], []],
    ['two products of the same name', [s('A', 1), s('B', 1)], 2, 1, [['A', 1]], [['B', 1]]],
    ['a buy quantity of 0', [s('A', 2)], 0, 0, [['A', 2]], []],
    ['an item without a product', [{ qty: 2 }, s('A', 2)], 2, 1, [['A', 1]], [['A', 1]]],
  ])('%s', (_n, items, buy, pay, paid, free) => {
    const out = splitPaidAndFreeItems(items, buy, pay);
    expect(view(out.paid)).toEqual(paid);
    expect(view(out.free)).toEqual(free);
  });

  it('keeps the source quantity and leaves the input unchanged', () => {
    const items = [s('A', 2)];
    // Units are new objects with `qty` 1, so grouping does not write to the caller's items;
    // `sourceQty` still carries the original 2.
    const out = splitPaidAndFreeItems(items, 2, 1);
    expect(out.paid[0].sourceQty).toBe(2);
    expect(items[0].qty).toBe(2);
  });
});

describe('number readers', () => {
  // 2.0 and 2 are the same number in JavaScript; 2.5 is not whole and gives the fallback of 1.
  it.each<[number | undefined, number, number]>([
    [2, 1, 2],
    [2.0, 1, 2],
    [2.5, 1, 1],
    [undefined, 0, 0],
  ])('badgeInteger(%p, %p) is %p', (v, f, e) => expect(badgeInteger(v, f)).toBe(e));

  it.each<[number, string]>([
    [50, '50'],
    [49.5, '49.50'],
    [200, '200'],
  ])('nudge amount %p reads %p', (v, e) => expect(nudgeAmountText(v)).toBe(e));

  // Commas and the baht sign are removed before the number pattern is tested; "abc" fails it and
  // gives 0 rather than NaN.
  it.each<[string | number | undefined, number]>([
    ['1,250.00', 1250],
    ['45.50', 45.5],
    ['฿99', 99],
    ['abc', 0],
    [undefined, 0],
    [12, 12],
  ])('priceValue(%p) is %p', (v, e) => expect(priceValue(v)).toBe(e));
});
