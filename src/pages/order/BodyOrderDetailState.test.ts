/*
 * Checks the pure functions behind the re-order check boxes: which lines can be ticked, how a
 * selection grows and shrinks, and what is sent and reported from it. Orders are built in memory
 * and each selection is passed in and returned as a plain array, so no provider or rendering is
 * involved.
 */
import type { ItemItem } from '@/models/cart/MyCartModel';
import { OrderHistory } from '@/models/order/OrderHistory';
import {
  isAllSelected,
  preselection,
  reorderBody,
  reorderProducts,
  selectAll,
  setTicked,
  showsCheckbox,
} from '@/pages/order/BodyOrderDetailState';

/**
 * The product overrides are spread last, so passing `slugName: undefined` really replaces the
 * default slug instead of keeping it.
 */
const line = (
  sku: string,
  fields: Partial<ItemItem> = {},
  product: Record<string, unknown> = {},
): ItemItem => ({
  qty: 2,
  product: { sku, slugName: `slug-${sku}`, isPrime: false, name: `N${sku}`, amount: '10', ...product },
  ...fields,
});

describe('re-order selection', () => {
  it.each([
    ['an ordinary line', line('a'), true],
    ['a line without isPrime', line('a', {}, { isPrime: undefined }), true],
    ['the membership', line('m', {}, { isPrime: true }), false],
    ['a line without slug', line('a', {}, { slugName: undefined }), false],
    ['a line with an empty slug', line('a', {}, { slugName: '' }), false],
    ['a line without product', { qty: 1 }, false],
  ])('ticks %s: %p', (_, l, tickable) => {
    // Each line is checked under both flags, as an order that cannot be re-ordered hides the box
    // even for a tickable line.
    expect(showsCheckbox(new OrderHistory({ canReorder: true }), l)).toBe(tickable);
    expect(showsCheckbox(new OrderHistory({ canReorder: false }), l)).toBe(false);
  });

  it('pre-selects one line per sku summing quantities; quantity 0 with an original quantity counts 1', () => {
    const order = new OrderHistory({
      canReorder: true,
      items: [
        line('a', { qty: 2 }),
        line('b', { qty: 0, originalQty: 3 }),
        line('a', { qty: 3 }),
        line('m', {}, { isPrime: true }),
        line('c', { qty: 0 }),
      ],
      additionalItems: [line('d', { qty: 1 })],
    });
    // The two lines of a give 2 + 3 = 5 in one entry at the first one's place. Line c has no
    // original quantity, so it stays at 0 but is still selected.
    expect(preselection([], order, false)).toEqual([
      { sku: 'a', qty: 5, slug: 'slug-a' },
      { sku: 'b', qty: 1, slug: 'slug-b' },
      { sku: 'c', qty: 0, slug: 'slug-c' },
    ]);
    expect(preselection([], order, true).map((s) => s.sku)).toEqual(['a', 'b', 'c', 'd']);
    const kept = [{ sku: 'x', qty: 1, slug: 'x' }];
    // `toBe` compares identity: a selection that already has entries comes back as the same array,
    // not a copy.
    expect(preselection(kept, order, false)).toBe(kept);
    expect(preselection([], new OrderHistory({ ...order, canReorder: false }), false)).toEqual([]);
  });

  it('ticks and unticks by sku, and select-all fills only what is missing, skipping the membership', () => {
    const order = new OrderHistory({
      items: [line('a'), line('b'), line('a', { qty: 7 }), line('m', {}, { isPrime: true })],
    });
    let selection = setTicked([], line('b'), true);
    expect(isAllSelected(selection, order, false)).toBe(false);
    selection = selectAll(selection, order, false);
    // Line b keeps its place because it was ticked first. The second line of a is skipped once its
    // sku is held, so quantities are not summed here as they are in the pre-selection.
    expect(selection.map((s) => s.sku)).toEqual(['b', 'a']);
    expect(isAllSelected(selection, order, false)).toBe(true);
    selection = setTicked(selection, line('a', { qty: 7 }), false);
    expect(selection.map((s) => s.sku)).toEqual(['b']);
    expect(setTicked(selection, line('a', { qty: 7 }), true).at(-1)).toEqual({
      sku: 'a',
      qty: 7,
      slug: 'slug-a',
    });
  });

  it('counts additional lines for select-all only in the second version', () => {
    const order = new OrderHistory({ items: [line('a')], additionalItems: [line('d')] });
    const onlyA = [{ sku: 'a', qty: 2, slug: 'slug-a' }];
    expect(isAllSelected(onlyA, order, false)).toBe(true);
    expect(isAllSelected(onlyA, order, true)).toBe(false);
    // Without tickable lines the result is false, although "every sku is held" would be true of an
    // empty set.
    expect(isAllSelected([], new OrderHistory({ items: [] }), false)).toBe(false);
  });

  it('sends the selection in its order and reports those lines at positions 1…n', () => {
    const order = new OrderHistory({ items: [line('a'), line('b'), line('c')] });
    const selection = [
      { sku: 'c', qty: 4, slug: 'slug-c' },
      { sku: 'a', qty: 1, slug: 'slug-a' },
    ];
    expect(reorderBody(selection)).toEqual({
      items: [
        { sku: 'c', qty: 4 },
        { sku: 'a', qty: 1 },
      ],
    });
    // Positions follow the selection, not the order: c is the third item but gets index 1. Name
    // and price are looked up in the order by sku, while the quantity comes from the selection.
    expect(
      reorderProducts(selection, order, false).map((p) => [p.sku, p.qty, p.index, p.name, p.price]),
    ).toEqual([
      ['c', 4, 1, 'Nc', '10'],
      ['a', 1, 2, 'Na', '10'],
    ]);
  });
});
