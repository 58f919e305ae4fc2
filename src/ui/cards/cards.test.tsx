/*
 * Draws card components under a fresh state container and checks their look, their texts and what
 * a tap does. Most tests go through `show`, which puts the component in the state scope it reads
 * from, then find nodes by test id or text and read merged styles through `flat`. A test that
 * needs a second look redraws the same tree with new props. Expected translations come from the
 * language object, so a changed wording does not break a test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, Pressable, StyleSheet, Text } from 'react-native';

import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { ProductError } from '@/models/cart/ProductError';
import { CardSlide } from '@/ui/cards/builder/CardSlide';
import { DiscountGroup } from '@/ui/cards/DiscountGroup';
import { MethodCard } from '@/ui/cards/MethodCard';
import { ProductErrorTile } from '@/ui/cards/ProductErrorTile';
import { UiCards } from '@/ui/cards/UiCards';
import { ViewAllCard } from '@/ui/cards/ViewAllCard';

const lang = MultiLanguages.lang;
/**
 * A style prop may be a nested array, so it is merged into one object first, with later entries
 * winning. `getByTestId` throws when the node is absent, so a style check also proves that the
 * look was drawn.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Waits for the first draw and hands back the view. A later `rerender` replaces the whole tree,
 * scope included, which is why the callers wrap the component in `StateScope` again.
 */
async function show(view: React.ReactElement) {
  return render(<StateScope container={createContainer()}>{view}</StateScope>);
}

describe('MethodCard', () => {
  const content = { icon: 1, title: 'Express', subtitle: 'In 1 hour' };

  // Availability is decided before selection: the last two rows differ in `selected` alone and
  // expect the same disabled look. The border is 2 for an available, selected card and 1
  // otherwise.
  it.each([
    [true, true, 'method-card-selected', '#FFE8DE', 2],
    [true, false, 'method-card-enable', '#FFFFFF', 1],
    [false, false, 'method-card-disable', '#F6F6F6', 1],
    [false, true, 'method-card-disable', '#F6F6F6', 1],
  ])('available %p selected %p: %s', async (available, selected, look, background, border) => {
    await show(<MethodCard {...content} available={available} selected={selected} onTap={() => {}} />);
    expect(flat(look)).toMatchObject({ backgroundColor: background, borderWidth: border });
  });

  it('the disabled look still reports taps and greys its texts; the selected one takes none', async () => {
    const onTap = jest.fn();
    // Both flags clash on purpose: the card is selected yet unavailable, so the reported tap shows
    // that the disabled look also decides how taps are handled.
    const view = await show(<MethodCard {...content} available={false} selected onTap={onTap} />);
    await fireEvent.press(screen.getByText('Express'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(flat('method-card-disable-title').color).toBe('#B4B8C1');
    // The icon's tint reaches the rendered node as a processed colour, so the expected hex string
    // has to go through `processColor` too, unlike the text colour above.
    expect(screen.getByTestId('method-card-disable-icon').props.tintColor).toBe(processColor('#B4B8C1'));

    await view.rerender(
      <StateScope container={createContainer()}>
        <MethodCard {...content} available selected onTap={onTap} />
      </StateScope>,
    );
    await fireEvent.press(screen.getByText('Express'));
    // The mock is shared by both looks and still holds the one call from the disabled card, so a
    // count of 1 means the selected card added none.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ProductErrorTile', () => {
  const product = { sku: '1', name: 'Milk 1 L', pimImage: '/p/milk.png' };

  // The error carries both prices and a message, so the absent reason below proves that the prices
  // win.
  it('a price change shows the price row even when a message is set', async () => {
    await show(
      <ProductErrorTile
        error={new ProductError({ product, oldPrice: '59', newPrice: '65', message: 'gone' })}
      />,
    );
    expect(screen.getByTestId('product-error-name')).toHaveTextContent('Milk 1 L');
    // Text content joins nested texts without a separator, so the old price 59 and the new price
    // 65 read as "5965" after the label and colon.
    expect(screen.getByTestId('product-error-prices')).toHaveTextContent(`${lang.cart.price}:5965`);
    expect(flat('product-error-new-price').color).toBe('#F44336');
    expect(screen.queryByTestId('product-error-reason')).toBeNull();
    // `showDivider` is not passed here, so no divider is expected; the unavailable product below
    // passes it and gets one.
    expect(screen.queryByTestId('product-error-divider')).toBeNull();
  });

  it('with only a new price the old price is empty', async () => {
    await show(<ProductErrorTile error={new ProductError({ product, newPrice: '65' })} />);
    expect(screen.getByTestId('product-error-old-price')).toHaveTextContent('');
    expect(screen.getByTestId('product-error-new-price')).toHaveTextContent('65');
  });

  it('an unavailable product shows its message in red; a seasonal one its seasonal status instead', async () => {
    const view = await show(
      <ProductErrorTile error={new ProductError({ product, message: 'Out of stock' })} showDivider />,
    );
    expect(screen.getByTestId('product-error-reason')).toHaveTextContent('Out of stock');
    expect(screen.getByTestId('product-error-divider')).toBeTruthy();
    await view.rerender(
      <StateScope container={createContainer()}>
        <ProductErrorTile
          error={
            new ProductError({
              product: { ...product, isSeasonal: true, seasonalDeliveryMethods: ['express'] },
              message: 'x',
            })
          }
        />
      </StateScope>,
    );
    // The seasonal product still carries the message "x", so finding the translated status shows
    // that it replaces the message. With `express` as the single delivery method, the text is
    // `onlyexpress`.
    expect(screen.getByTestId('product-error-reason')).toHaveTextContent(lang.cart.onlyexpress);
  });

  // Only "P" makes the discount a percentage, so 10 gives "10%". "B", an empty type and an absent
  // one end in the money form: 5 gives "5.-".
  it.each([
    ['P', 10, '10%'],
    ['B', 10, '10.-'],
    ['', 5, '5.-'],
    [undefined, 5, '5.-'],
  ])('a coupon of discType %p and discount %p shows a badge with %p', async (discType, discount, amount) => {
    await show(
      <ProductErrorTile
        error={
          new ProductError({
            isCoupon: true,
            coupon: { couponCode: 'SAVE', discType, discount, comment: '' },
          })
        }
      />,
    );
    expect(screen.getByTestId('coupon-badge-amount')).toHaveTextContent(`  ${amount}`);
    expect(screen.getByTestId('product-error-name')).toHaveTextContent('Coupon: SAVE');
    // Neither the error nor the coupon says what went wrong, as the message is absent and the
    // comment empty, so the general error text is expected.
    expect(screen.getByTestId('product-error-reason')).toHaveTextContent(lang.other.anerroroccurred);
  });

  it('a membership coupon has the brown badge and the ribbon', async () => {
    // The flag and a discount are enough for this look: the coupon has no code and no `discType`.
    await show(
      <ProductErrorTile
        error={new ProductError({ isCoupon: true, coupon: { isVevaVudav: true, discount: 1 } })}
      />,
    );
    expect(flat('coupon-badge').backgroundColor).toBe('#8C6239');
    expect(screen.getByTestId('coupon-badge-ribbon')).toBeTruthy();
  });

  it('a coupon picture that fails falls back to the badge, not to the default picture', async () => {
    await show(
      <ProductErrorTile
        error={new ProductError({ isCoupon: true, coupon: { image: 'c/a.png', discount: 3 } })}
      />,
    );
    // While the picture has not failed there must be no badge; otherwise finding one after the
    // error event would prove nothing.
    expect(screen.queryByTestId('coupon-badge')).toBeNull();
    await fireEvent(screen.getByTestId('product-error-coupon-picture'), 'error', {
      nativeEvent: { error: 'x' },
    });
    expect(screen.getByTestId('coupon-badge')).toBeTruthy();
    expect(screen.queryByTestId('default-image-png')).toBeNull();
  });
});

describe('DiscountGroup', () => {
  // The amounts add up to 20 + 1234.5 = 1254.5, the total passed in the first test. The second
  // entry has no title, to cover a line with an amount alone.
  const discounts = [{ title: 'Coupon', discount: 20 }, { discount: 1234.5 }];

  it('opens and closes on a tap of its header', async () => {
    await show(<DiscountGroup total={1254.5} discounts={discounts} />);
    // A fraction is padded to two decimals, so 1254.5 becomes 1,254.50, while the whole 20 below
    // stays without decimals.
    expect(screen.getByTestId('discount-group-total')).toHaveTextContent('-฿1,254.50');
    expect(screen.queryAllByTestId('discount-group-line')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('discount-group-header'));
    const lines = screen.getAllByTestId('discount-group-line');
    // Both lines keep two children, so the untitled discount still has its title element and its
    // amount stays in the second place.
    expect(lines.map((l) => l.props.children.length)).toEqual([2, 2]);
    expect(lines[0]).toHaveTextContent('Coupon-฿20');
    expect(lines[1]).toHaveTextContent('-฿1,234.50');
    // The titles are in the app's font, as the amounts are.
    const fonts = screen
      .getAllByTestId('discount-group-line-title')
      .map((t) => StyleSheet.flatten(t.props.style).fontFamily);
    expect(fonts).toEqual([
      baseTextStyle.s14.w400.toStyle().fontFamily,
      baseTextStyle.s14.w400.toStyle().fontFamily,
    ]);
    // Two undefined fonts would pass the comparison above, so the font itself must exist.
    expect(fonts[0]).toBeDefined();
    await fireEvent.press(screen.getByTestId('discount-group-header'));
    expect(screen.queryAllByTestId('discount-group-line')).toHaveLength(0);
  });

  it('an absent total shows -฿0; a fixed group never opens and has no arrow', async () => {
    await show(<DiscountGroup discounts={discounts} fixed />);
    // The discounts are given but the total is not: the header shows zero rather than adding up
    // the lines.
    expect(screen.getByTestId('discount-group-total')).toHaveTextContent('-฿0');
    expect(screen.queryByTestId('discount-group-arrow')).toBeNull();
    // The same press opens the group in the test above; here `fixed` must keep the lines hidden.
    await fireEvent.press(screen.getByTestId('discount-group-header'));
    expect(screen.queryAllByTestId('discount-group-line')).toHaveLength(0);
  });

  it('an open group without discounts shows the header only', async () => {
    await show(<DiscountGroup total={0} discounts={[]} />);
    await fireEvent.press(screen.getByTestId('discount-group-header'));
    expect(screen.queryAllByTestId('discount-group-line')).toHaveLength(0);
    expect(screen.getByTestId('discount-group-header')).toHaveTextContent(`${lang.cart.alldiscounts}-฿0`);
  });
});

describe('UiCards.checkout', () => {
  it('a disabled card draws the veil and its controls do not react', async () => {
    const onPress = jest.fn();
    const control = (
      <Pressable onPress={onPress}>
        <Text>Change</Text>
      </Pressable>
    );
    // The control has its own press handler and knows nothing of the card's state, so an ignored
    // press shows that the card blocks what lies inside it.
    const view = await show(UiCards.checkout(control, 300, { isDisable: true }));
    expect(screen.getByTestId('ui-card-checkout-veil')).toBeTruthy();
    await fireEvent.press(screen.getByText('Change'));
    expect(onPress).not.toHaveBeenCalled();

    await view.rerender(
      <StateScope container={createContainer()}>{UiCards.checkout(control, 300)}</StateScope>,
    );
    expect(screen.queryByTestId('ui-card-checkout-veil')).toBeNull();
    await fireEvent.press(screen.getByText('Change'));
    // The disabled phase left the mock without calls, so exactly one call belongs to the enabled
    // card. Leaving out the options is enough to enable it.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat('ui-card-checkout')).toMatchObject({
      width: 300,
      backgroundColor: '#FCFCFC',
      paddingTop: 16,
      paddingLeft: 16,
    });
  });
});

it('ViewAllCard reports taps and shows the translated text', async () => {
  const onTap = jest.fn();
  await show(<ViewAllCard onTap={onTap} />);
  expect(screen.getByTestId('view-all-card')).toHaveTextContent(lang.other.viewall);
  await fireEvent.press(screen.getByTestId('view-all-card'));
  expect(onTap).toHaveBeenCalled();
});

it('the built CardSlide builds every item and sizes the thumb by the visible share', async () => {
  await show(
    <CardSlide
      height={120}
      separatorWidth={8}
      itemCount={3}
      itemBuilder={(i) => <Text>{`item ${i}`}</Text>}
    />,
  );
  expect(screen.getByText('item 2')).toBeTruthy();
  // The list has no test id of its own, so it is reached as the first child of the frame, ahead of
  // the scrollbar. The cast is needed because children are typed as possibly plain strings.
  const list = screen.getByTestId('card-slide-builder').children[0] as unknown as Parameters<
    typeof fireEvent.scroll
  >[0];
  // No real layout runs in a test, so the track's width has to be reported by hand before the
  // thumb can be measured against it.
  await fireEvent(screen.getByTestId('card-slide-scrollbar'), 'layout', {
    nativeEvent: { layout: { width: 300 } },
  });
  await fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0 }, contentSize: { width: 1200 }, layoutMeasurement: { width: 300 } },
  });
  // The view shows 300 of 1200, a quarter, so the thumb takes a quarter of the 300 track: 75. That
  // is above the slide's minimum of 50, so the share decides the width and not the minimum.
  expect(flat('card-slide-scrollbar-thumb').width).toBe(75);
});
