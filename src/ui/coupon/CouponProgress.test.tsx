/*
 * Tests the campaign bar in two steps: first the numbers and message that `couponProgressView`
 * derives, then the rendered `CouponProgress`. The rendered part runs on fake timers with the
 * progress request replaced by a spy, so cart changes can be spaced exactly and the requests
 * counted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { ListElement } from '@/models/coupon/ListElement';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { CategoryNotifier, categoryProvider } from '@/providers/catalog/CategoryNotifier';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { CouponProgress, couponProgressView } from '@/ui/coupon/CouponProgress';

/**
 * Without a step the field is null, and `couponProgressView` then falls back to a step of 1.
 */
const info = (step?: number) => ListElement.fromJson({ prefix: 'C', couponStepAmount: step ?? null });

describe('campaign progress numbers', () => {
  // The answer's step wins over the list's: 300 / 500 gives 0.6 with 200 missing, and the 900 is
  // ignored. The fraction is capped at 1 but the remainder is not, so 750 of 500 leaves -250. A
  // step of 0 gives fraction 0 instead of dividing by zero, and `isRedeem` decides the message
  // even at 1 of 500.
  it.each([
    ['300 of 500', { totalAmount: 300, couponStepAmount: 500 }, info(900), 0.6, 200, 'unlockcoupon'],
    ['750 of 500', { totalAmount: 750, couponStepAmount: 500 }, info(), 1, -250, 'discountunlocked'],
    [
      'applied',
      { totalAmount: 1, couponStepAmount: 500, isRedeem: true },
      info(),
      0.002,
      499,
      'appliedatcheckout',
    ],
    [
      'no step in the answer: reached, bar on the list step',
      { totalAmount: 100 },
      info(400),
      0.25,
      300,
      'discountunlocked',
    ],
    ['a step of 0', { totalAmount: 0, couponStepAmount: 0 }, info(), 0, 0, 'discountunlocked'],
    ['no answer yet', undefined, info(), 0, 1, 'unlockcoupon'],
    ['no answer yet, the list step', undefined, info(500), 0, 500, 'unlockcoupon'],
  ] as const)('%s', (_name, progress, couponInfo, fraction, remaining, message) => {
    expect(couponProgressView(progress, couponInfo)).toEqual({
      fraction,
      total: progress?.totalAmount ?? 0,
      remaining,
      message,
    });
  });
});

describe('campaign progress bar', () => {
  let container: Container;
  let asked: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    installFakePlatform();
    container = createContainer();
    GlobalRef.container = container;
    // Spying on the prototype catches the call on whichever notifier instance the container
    // creates.
    asked = jest.spyOn(CategoryNotifier.prototype, 'getCouponProgress').mockResolvedValue();
  });
  afterEach(() => {
    container.dispose();
    resetAppSingletons();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Replaces the cart state with a copy that keeps its prototype and fields: a new identity
  // notifies the listeners although the contents are the same.
  const changeCart = async () => {
    const cart = container.read(cartProvider.notifier);
    await act(() => {
      cart.state = Object.assign(Object.create(Object.getPrototypeOf(cart.state) as object), cart.state);
    });
  };
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const show = () =>
    render(
      <StateScope container={container}>
        <CouponProgress />
      </StateScope>,
    );

  it('shows 60 % and the missing 200 baht', async () => {
    const category = container.read(categoryProvider.notifier);
    // The state is set before rendering, so the first render already has the answer: 300 / 500 is
    // 60 %.
    category.state = { ...category.state, couponProgress: { totalAmount: 300, couponStepAmount: 500 } };
    await show();
    expect(StyleSheet.flatten(screen.getByTestId('coupon-progress-bar').props.style).width).toBe('60%');
    expect(screen.getByTestId('coupon-progress-message').props.children).toContain('200');
    expect(screen.getByTestId('coupon-progress-total').props.children).toBe('฿300');
  });

  // Changes fall at 0, 100 and 200 ms, each restarting the 400 ms timer, so the request is due at
  // 600 ms. A timer that was not restarted would fire at 400 ms and fail the check at 599 ms.
  it('asks once, 400 ms after the last of three cart changes 100 ms apart', async () => {
    await show();
    await wait(1000);
    expect(asked).not.toHaveBeenCalled(); // the current cart does not count
    await changeCart();
    await wait(100);
    await changeCart();
    await wait(100);
    await changeCart();
    await wait(399);
    expect(asked).not.toHaveBeenCalled();
    await wait(1);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when the bar goes away within 400 ms of a change', async () => {
    const view = await show();
    await changeCart();
    // Unmounting runs the effect's cleanup, which cancels the pending timer; the 1000 ms that
    // follow would otherwise let it fire.
    await view.unmount();
    await wait(1000);
    expect(asked).not.toHaveBeenCalled();
  });
});
