/*
 * Covers the totals bar on two levels: the function that picks the main button is called directly
 * with plain props, while the component is rendered inside a state scope, since it reads its texts
 * from a provider. The rendered cases find their parts by test ID, so renaming an ID in the
 * component breaks them. Where a part may be absent they use the query form, which returns null
 * instead of throwing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createContainer, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { BottomCart, bottomCartButton, type BottomCartProps } from '@/ui/cart/BottomCart';
import { SHIMMER_BASE } from '@/ui/catalog/shimmerRun';

let container: Container;
// A new container for each test keeps provider state from carrying over; the render helper reads
// the variable when called, so it gets the current one.
beforeEach(() => {
  container = createContainer();
});
afterEach(() => container.dispose());

const show = (props: BottomCartProps) =>
  render(
    <StateScope container={container}>
      <BottomCart {...props} />
    </StateScope>,
  );

describe('bottomCartButton', () => {
  // In the first row 1250.5 + 40 = 1290.5 is printed with two decimals, while the whole 1250 in
  // the last row gets none. A total of 0 gives the pay form only in the rows that have a delivery
  // type.
  it.each<[string, BottomCartProps, ReturnType<typeof bottomCartButton>]>([
    ['cart, total 1250.5 + fee 40', { total: 1250.5, deliveryFee: 40 }, { form: 'pay', amount: '฿1,290.50' }],
    ['cart, total 0', { total: 0 }, { form: 'continue' }],
    ['cart, no total', {}, { form: 'continue' }],
    [
      'checkout, total 0 with points',
      { total: 0, deliveryFee: 40, deliveryType: 'express', isRedeem: true },
      { form: 'pay', amount: '฿40' },
    ],
    [
      'checkout, total 0 without points',
      { total: 0, deliveryType: 'standard' },
      { form: 'pay', amount: '฿0' },
    ],
    ['cart, ฿1,250 total', { total: 1250 }, { form: 'pay', amount: '฿1,250' }],
  ])('%s', (_n, props, expected) => {
    expect(bottomCartButton(props)).toEqual(expected);
  });
});

describe('BottomCart', () => {
  it('shows the points in cart mode, folds its summary and keeps the button', async () => {
    const onPressed = jest.fn();
    await show({ total: 100, estimatedPoints: 4, onPressed, fixedDiscounts: true });
    expect(screen.getByTestId('bottom-cart-summary')).toBeTruthy();
    expect(screen.queryByTestId('bottom-cart-fee')).toBeNull();
    await fireEvent.press(screen.getByTestId('bottom-cart-handle'));
    expect(screen.queryByTestId('bottom-cart-summary')).toBeNull();
    expect(screen.getByTestId('bottom-cart-button-pay')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bottom-cart-handle'));
    expect(screen.getByTestId('bottom-cart-summary')).toBeTruthy();
  });

  // The two booleans are whether the fee row and the membership badge are expected.
  it.each<[string, BottomCartProps, boolean, boolean]>([
    [
      'express with the member discount shows the badge',
      { deliveryType: 'express', deliveryFee: 0, fullDeliveryFee: 50, isPrimeDiscount: true },
      true,
      true,
    ],
    [
      'click and collect shows the plain fee',
      { deliveryType: 'clickAndCollect', deliveryFee: 20, isPrimeDiscount: true },
      true,
      false,
    ],
    [
      'membership only has no fee row',
      { deliveryType: 'express', deliveryFee: 20, isOnlyPrime: true },
      false,
      false,
    ],
  ])('%s', async (_n, props, feeRow, badge) => {
    await show({ total: 10, ...props });
    expect(screen.queryByTestId('bottom-cart-fee') !== null).toBe(feeRow);
    expect(screen.queryByTestId('bottom-cart-prime-badge') !== null).toBe(badge);
  });

  it('shimmers every value while re-pricing', async () => {
    // The two are the plain fee and the total before discount; checkout mode has no points row.
    await show({ total: 10, deliveryType: 'express', deliveryFee: 10, isLoading: true });
    expect(screen.getAllByTestId('bottom-cart-shimmer').length).toBe(2);
  });

  it.each<[string, BottomCartProps, number]>([
    ['cart mode: the points and the total before discount', { total: 10, estimatedPoints: 4 }, 2],
    [
      'a member’s free delivery: the full fee, the badge’s figure and the total before discount',
      { total: 10, deliveryType: 'express', deliveryFee: 0, fullDeliveryFee: 50, isPrimeDiscount: true },
      3,
    ],
  ])('while re-pricing, %s shimmer from the light grey and hide their figures', async (_n, props, count) => {
    // The loading flag comes after the spread, so it wins over the row's own props.
    await show({ ...props, isLoading: true });
    const shimmers = screen.getAllByTestId('bottom-cart-shimmer');
    expect(shimmers.length).toBe(count);
    // Each is the shimmer's light grey, its highlight laid over it.
    for (const s of shimmers) {
      expect(StyleSheet.flatten(s.props.style)).toMatchObject({ backgroundColor: SHIMMER_BASE });
    }
    // The pattern matches the full fee or a text starting with the 4 points.
    expect(screen.queryByText(/^฿50$|^4 /)).toBeNull();
  });
});
