/*
 * Checks the pure cart functions with small hand-made lines and no rendering: how lines are
 * regrouped, how products are numbered for analytics, which facts a line yields and when the
 * delivery nudge has an amount. Most cases are table rows of input and expected result.
 */
import type { ItemItem } from '@/models/cart/MyCartModel';
import { StockItem } from '@/models/cart/StockItem';
import { cartAnalyticsList, lineFacts, nudgeAmount, regroupLines } from '@/pages/cart/cartGroups';
import { nudgeAmountText } from '@/utilities/promotionUtils';

/**
 * Quantity 1 against a stock of 10 keeps a line clear of both stock facts. The extras are spread
 * last and shallowly, so a product given there replaces the whole default product.
 */
const line = (sku: string, extra: Partial<ItemItem> = {}): ItemItem => ({
  product: { sku, stockAvail: 10 },
  qty: 1,
  ...extra,
});
/**
 * Its mere presence moves a line to the promotion group, while a defined buyMore is what lineFacts
 * looks for.
 */
const suggestion = { id: 'p', buyMore: 1 };

describe('regroupLines', () => {
  it('shows the promotion group (C), then M (A, B, D); N has no line left', () => {
    const { shown } = regroupLines(
      [
        { category: 'M', items: [line('A'), line('B')] },
        { category: 'N', items: [line('C', { promotionSuggestion: suggestion })] },
        { category: 'M', items: [line('D')] },
      ],
      'Promotion',
    );
    // M appears once, in the place of its first group, and takes in D from the third. C was N's
    // only line, so N gets no entry.
    expect(shown.map((g) => [g.category, g.items?.map((l) => l.product?.sku)])).toEqual([
      ['Promotion', ['C']],
      ['M', ['A', 'B', 'D']],
    ]);
  });

  it.each<[string, Parameters<typeof regroupLines>[0], unknown]>([
    ['a group without category keeps an empty heading', [{ items: [line('A')] }], [[undefined, ['A']]]],
    ['no suggestion starts with the first category', [{ category: 'X', items: [line('A')] }], [['X', ['A']]]],
    ['no groups at all', undefined, []],
  ])('%s', (_n, groups, expected) => {
    expect(
      regroupLines(groups, 'P').shown.map((g) => [g.category, g.items?.map((l) => l.product?.sku)]),
    ).toEqual(expected);
  });
});

describe('cartAnalyticsList', () => {
  it('lists the promotion line’s similar products first and numbers every product', () => {
    const promo = line('P', {
      promotionSuggestion: suggestion,
      similarQty: 2,
      similarProducts: [{ product: { sku: 'S1' } }, { product: { sku: 'S2' } }, { product: { sku: 'S3' } }],
    });
    const { promotion, categories } = regroupLines([{ category: 'M', items: [promo, line('A')] }], 'P');
    const list = cartAnalyticsList(promotion, categories, [new StockItem('S1', 4), new StockItem('A', 2)]);
    // P itself is missing because its similar quantity of 2 puts its three similar products in its
    // place. S1 and A take their stock quantities 4 and 2, S2 and S3 have no entry and get 1, and
    // the index runs on from the promotion into the category.
    expect(list.map((p) => [p.sku, p.index, p.qty])).toEqual([
      ['S1', 0, 4],
      ['S2', 1, 1],
      ['S3', 2, 1],
      ['A', 3, 2],
    ]);
  });
});

describe('lineFacts', () => {
  // Paying 1 of 2 makes the first badge a bogo. The second has no promotionPay, so it can only be
  // a quantity promotion.
  const bogo = { promotionQty: 2, promotionPay: 1 };
  const quantity = { promotionQty: 3, promotionSaved: 20 };
  it.each<[string, ItemItem, Partial<ReturnType<typeof lineFacts>>]>([
    [
      'stock 3 and qty 3 reaches the stock',
      { product: { stockAvail: 3 }, qty: 3 },
      { stockReached: true, outOfStock: false, attached: true },
    ],
    [
      'stock 0 and qty 2 is out of stock',
      { product: { stockAvail: 0 }, qty: 2 },
      { outOfStock: true, stockReached: false },
    ],
    [
      'a buy-2-pay-1 with a suggestion',
      { product: { stockAvail: 9, promotionBadges: [bogo] }, qty: 1, promotionSuggestion: suggestion },
      { bogo: true, hasSuggestion: true, hasPromotion: true, attached: true },
    ],
    [
      'a quantity promotion',
      { product: { stockAvail: 9, promotionBadges: [quantity] }, qty: 1 },
      { quantityPromotion: true, hasPromotion: false, bogo: false },
    ],
    ['a plain line', { product: { stockAvail: 9 }, qty: 1 }, { attached: false, hasPromotion: false }],
  ])('%s', (_n, l, expected) => {
    // Only the facts named in a row are compared; the others may take any value.
    expect(lineFacts(l)).toMatchObject(expected);
  });
});

describe('the member free-delivery nudge', () => {
  // From 200, a total of 150.5 leaves 49.5, written with two decimals. A total of 0 gives no
  // nudge, while an unknown total gives the full 200.
  it.each<[boolean, number | undefined, string | undefined]>([
    [true, 150, '50'],
    [true, 150.5, '49.50'],
    [true, 200, undefined],
    [true, 250, undefined],
    [true, 0, undefined],
    [false, 150, undefined],
    [true, undefined, '200'],
  ])('member %p, total %p: %p', (isPrime, total, text) => {
    const amount = nudgeAmount(isPrime, total);
    expect(amount === undefined ? undefined : nudgeAmountText(amount)).toBe(text);
  });
});
