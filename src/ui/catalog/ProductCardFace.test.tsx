/*
 * Checks what ProductCard draws with the kit's native views: boxes, insets, text styles, the
 * quantity control, and that a reused list cell builds nothing anew. Each test renders into a
 * container started for it, and any cart or wish-list state is put there before the first render.
 * Nothing is laid out here; insets are added up from the style props between an element and its
 * card. The reuse test compares fiber snapshots from before and after each rerender.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import type { Product } from '@/models/catalog/Product';
import { WishlistState } from '@/models/wishlist/WishlistState';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { wishlistProvider } from '@/providers/wishlist/WishListNotifier';
import { endAppContainer, startAppContainer } from '@/testing/appContainer';
import { fullCardProduct as full, plainCardProduct as plain, readRedraw, readTree } from '@/testing/cardTree';
import { ProductCard } from '@/ui/catalog/ProductCard';

let container: Container;
beforeEach(() => {
  container = startAppContainer();
});
afterEach(() => endAppContainer(container));

/**
 * No key is set, so rerendering with another product updates the same ProductCard instead of
 * mounting a new one, as a recycled list cell does.
 */
const cell = (product: Product, width?: number) => (
  <StateScope container={container}>
    <ProductCard product={product} width={width} section="Best%20Sellers" />
  </StateScope>
);

type Host = ReturnType<typeof screen.getByTestId>;
type Style = Record<string, unknown>;
/**
 * Style props may be nested arrays, as frameOf builds them; flattening merges them with later
 * entries winning. An element without a style gives an empty record, so lookups on it yield
 * undefined.
 */
const styleOf = (el: Host): Style => (StyleSheet.flatten(el.props.style) ?? {}) as Style;
const look = (testID: string) => styleOf(screen.getByTestId(testID));

/** The elements from `el` up to the card's frame (both included). */
function hostsUpToCard(el: Host, card: Host): Host[] {
  const chain: Host[] = [];
  // The walk starts at the element itself and ends at the card, so index 0 is the measured
  // element; insets relies on that order. Running out of parents means the element lies elsewhere,
  // which throws rather than giving a wrong sum.
  for (let at: Host | null = el; at; at = at.parent) {
    chain.push(at);
    if (at === card) return chain;
  }
  throw new Error('the element is not in the card');
}

/**
 * The most specific style key wins: marginLeft over marginHorizontal over margin, and 0 when none
 * is set.
 */
const side = (s: Style, box: 'margin' | 'padding', edge: 'Left' | 'Right') =>
  Number(s[`${box}${edge}`] ?? s[`${box}Horizontal`] ?? s[box] ?? 0);

/** How far in from the card's inner edges an element is set: the paddings above it and the margins on its way. */
function insets(testID: string, sku: string): [number, number] {
  const card = screen.getByTestId(`product-card-${sku}`);
  const chain = hostsUpToCard(screen.getByTestId(testID), card);
  const at = (edge: 'Left' | 'Right') =>
    chain.reduce((sum, el, i) => {
      const s = styleOf(el);
      // The card's own margin lies outside its frame and the element's own padding lies inside the
      // element, so neither moves the element in. For card-name the sum is its marginHorizontal of
      // 8 plus the frame's padding of 0, giving 8 on each side. Border widths are left out.
      const margin = el === card ? 0 : side(s, 'margin', edge);
      const padding = i === 0 ? 0 : side(s, 'padding', edge);
      return sum + margin + padding;
    }, 0);
  return [at('Left'), at('Right')];
}

describe("the phone's product card", () => {
  // The heights follow cardHeight: 160 + 120 = 280 without a width, 160 + 132 = 292 with one.
  // Inside this callback the parameter named side hides the module's helper; insets still uses the
  // helper.
  it.each([
    ['without a width', undefined, 120, 280],
    ['132 wide', 132, 132, 292],
  ])('keeps its boxes, sizes and colours %s', async (_case, width, side, height) => {
    await render(cell(full('1'), width));
    const frame = look('product-card-1');
    expect(frame).toMatchObject({
      height,
      backgroundColor: '#FFFFFF',
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: '#E5E5E5',
      overflow: 'hidden',
    });
    if (width === undefined) expect(frame).toMatchObject({ alignSelf: 'stretch' });
    else expect(frame.width).toBe(width);
    // The picture: a square of the card's width, centred in a box of its height across the card.
    expect(look('image-card')).toMatchObject({
      height: side,
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(look('card-image')).toMatchObject({ width: side, height: side });
    expect(look('default-blank-image')).toMatchObject({
      width: side,
      height: side,
      backgroundColor: '#F4F5F7',
    });
    expect(look('card-promotion-badge')).toMatchObject({ position: 'absolute', left: 0, top: 0 });
    expect(look('card-remark')).toMatchObject({
      position: 'absolute',
      left: 0,
      bottom: 0,
      backgroundColor: 'rgba(0,0,0,0.5)',
      paddingHorizontal: 4,
    });
    // The control, name, badges and prices are set 8 in from both sides; the heart in the top right corner.
    for (const part of ['add-to-cart-1', 'card-name', 'attribute-badges', 'card-price', 'card-was'])
      expect([part, insets(part, '1')]).toEqual([part, [8, 8]]);
    // The platform's sideways scroller grows and shrinks by default: in the card's frame, of fixed height, the
    // badge row would take the room left under the prices and push them to the card's foot.
    expect(look('attribute-badges')).toMatchObject({ flexGrow: 0, flexShrink: 0 });
    expect(look('add-to-cart-1')).toMatchObject({
      height: 24,
      marginVertical: 4,
      borderRadius: 4,
      alignSelf: 'stretch',
      backgroundColor: '#FF3D1C',
    });
    // The card, its add button and its heart each take their own taps, the two inner ones as buttons.
    expect(screen.getByTestId('add-to-cart-1').props.accessibilityRole).toBe('button');
    expect(screen.getByTestId('wishlist-heart-1').props.accessibilityRole).toBe('button');
    expect(look('wishlist-heart-1')).toMatchObject({
      position: 'absolute',
      top: 10,
      right: 10,
      width: 24,
      height: 24,
    });
  });

  it('keeps its text styles', async () => {
    await render(cell(full('1')));
    expect(look('card-name')).toMatchObject({ fontSize: 12, color: '#121212' });
    expect(screen.getByTestId('card-name').props.numberOfLines).toBe(2);
    expect(styleOf(screen.getByText('฿30'))).toMatchObject({
      fontSize: 14,
      fontWeight: '600',
      color: '#FF3D1C',
    });
    expect(styleOf(screen.getByText('/bag'))).toMatchObject({ fontSize: 10, color: '#7E7E7E' });
    expect(look('card-was')).toMatchObject({ fontSize: 10, color: '#7E7E7E' });
    expect(screen.getByTestId('card-was').props.numberOfLines).toBe(1);
    expect(look('card-was-price')).toMatchObject({ textDecorationLine: 'line-through' });
    await screen.rerender(cell(plain('2')));
    expect(styleOf(screen.getByText('฿35'))).toMatchObject({
      fontSize: 14,
      fontWeight: '600',
      color: '#121212',
    });
  });

  it('in the cart, draws the quantity control in the same box', async () => {
    const cart = container.read(cartProvider);
    // The state is set before the render, and its sku matches the product's, so the first draw
    // already shows the stepper with 2 in place of the add button.
    container.read(cartProvider.notifier).state = cart.copyWith({ stockItems: [{ sku: '1', qty: 2 }] });
    await render(cell(plain('1')));
    expect(screen.getByTestId('cart-qty-1')).toHaveTextContent('2');
    expect(insets('add-to-cart-stepper-1', '1')).toEqual([8, 8]);
    expect(look('cart-plus-1')).toMatchObject({ width: 24, height: 24, borderRadius: 4 });
  });

  it('a cell reused between products with and without badges, remark, promotion, sale and heart makes and takes down nothing', async () => {
    const card = (sku: string) => screen.getByTestId(`product-card-${sku}`);
    container.read(wishlistProvider.notifier).state = new WishlistState([{ sku: '3' }]);
    // The first product with every part builds them once.
    await render(cell(full('1')));
    // Lets pending effects and state updates finish, so the snapshot is of a settled card and
    // later differences come from the rerender.
    await act(async () => undefined);
    let fibers = readTree(card('1'), ProductCard).fibers;
    // Full to plain hides the optional parts, plain to full shows them again, and the last step
    // hides them once more. Each step is compared with the one just before it, so the snapshot is
    // renewed at the end of the loop.
    for (const [next, product] of [
      ['2', plain('2')],
      ['3', full('3')],
      ['4', plain('4')],
    ] as const) {
      await screen.rerender(cell(product));
      const redraw = readRedraw(fibers, card(next), ProductCard);
      expect(screen.getByTestId(`wishlist-heart-${next}`).props.accessibilityState.selected).toBe(
        next === '3',
      );
      expect([next, redraw.mounted, redraw.unmounted]).toEqual([next, {}, {}]);
      await act(async () => undefined);
      fibers = readTree(card(next), ProductCard).fibers;
    }
    // The parts a product lacks take no room and are not found.
    for (const testID of ['card-was', 'attribute-badges', 'card-promotion-badge', 'card-remark'])
      expect([testID, screen.queryByTestId(testID)]).toEqual([testID, null]);
    const frame = card('4');
    const hidden = (el: Host) => styleOf(el).display === 'none';
    // Setting display to none hides a whole subtree but is written on its top element, so an
    // element counts as shown when neither it nor an ancestor inside the card has it.
    const shown = hostsBelow(frame).filter((el) => !hidden(el) && !hasHiddenAbove(el, frame, hidden));
    const shownTexts = shown.flatMap((el) => el.children.filter((c) => typeof c === 'string'));
    // The "฿35 " in the pattern ends in a space, as cardPrices writes the was-price, so it does
    // not match this product's current price, which reads "฿35|" once joined.
    expect(shownTexts.join('|')).not.toMatch(/Japan|Organic|Fresh today|฿35 |฿5/);
    expect(shown.map((el) => el.props.testID)).not.toContain('attribute-badge-row');
    expect(shownTexts).toEqual(expect.arrayContaining(['Jasmine rice 4', '฿35', '/bag']));
  });
});

/** Every element under `top`. */
function hostsBelow(top: Host): Host[] {
  const all: Host[] = [];
  const walk = (el: Host) =>
    el.children.forEach((child) => {
      if (typeof child === 'string') return;
      all.push(child);
      walk(child);
    });
  walk(top);
  return all;
}

/**
 * Looks at the parents strictly between the element and top; neither end is tested, so the caller
 * checks the element itself.
 */
function hasHiddenAbove(el: Host, top: Host, hidden: (el: Host) => boolean): boolean {
  for (let at = el.parent; at && at !== top; at = at.parent) if (hidden(at)) return true;
  return false;
}
