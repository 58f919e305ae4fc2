/*
 * Checks bundleLayout as a pure function on hand-made groups and cart lines, with no notifier or
 * service involved.
 */
import { StockItem } from '@/models/cart/StockItem';
import type { MixAndMatch } from '@/models/catalog/MixAndMatch';
import { bundleLayout } from '@/providers/catalog/MixandMatchNotifier';

const group = (promotionQty?: number): MixAndMatch => ({
  promotionQty,
  products: [
    { sku: 'other', pimImage: 'other.png' },
    { sku: 'third', pimImage: 'third.png' },
  ],
});

describe('bundle maths', () => {
  // A total of 4 at size 3 gives ceil(4/3) = 2 boxes. A total of 3 fills one box and adds an empty
  // one, and an empty cart gives 0 + 1 = 1.
  it.each([
    [
      'size 3 with 2 + 2',
      3,
      [new StockItem('page', 2), new StockItem('other', 2)],
      4,
      2,
      ['page.png', 'page.png', 'other.png', 'other.png'],
    ],
    ['an empty cart', 3, [], 0, 1, []],
    [
      'exactly 3',
      3,
      [new StockItem('other', 1), new StockItem('third', 2)],
      3,
      2,
      ['other.png', 'third.png', 'third.png'],
    ],
    [
      'lines outside the group',
      3,
      [new StockItem('elsewhere', 5), new StockItem('page', 1)],
      1,
      1,
      ['page.png'],
    ],
    ['no bundle size', undefined, [new StockItem('page', 2)], 2, 3, ['page.png', 'page.png']],
    ['a zero bundle size', 0, [new StockItem('page', 1)], 1, 2, ['page.png']],
  ])('%s', (_, size, lines, total, boxes, images) => {
    const layout = bundleLayout(group(size), 'page', 'page.png', lines);
    // An undefined and a zero size both fall back to 1, so every item completes a bundle and the
    // box count is the total plus one.
    expect(layout).toEqual({ bundleSize: size || 1, boxes, total, slotImages: images });
  });

  it('counts an absent quantity as 0 and gives an unknown group image as empty', () => {
    // The page line has no quantity, so it adds neither to the total nor a slot.
    const layout = bundleLayout({ promotionQty: 2, products: [{ sku: 'bare' }] }, 'page', '', [
      new StockItem('bare', 1),
      new StockItem('page', undefined),
    ]);
    expect(layout).toEqual({ bundleSize: 2, boxes: 1, total: 1, slotImages: [''] });
  });
});
