/*
 * Renders the coupon bar on its own against a fresh container and checks its text, its error rows
 * and what a tap does. The fake app context doubles as the root context and records navigation, so
 * a tap is judged by the recorded calls. Inert states are proved by an empty record after a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setRootContextForTest } from '@/core/navigation/rootContext';
import { createContainer, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import type { CouponList } from '@/models/checkout/CouponList';
import { couponCheckOutProvider } from '@/providers/checkout/MyCouponCheckOutNotifier';
import { CouponCheckOut } from '@/pages/checkout/widget/CouponCheckOut';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';

let container: Container;
let fake: ReturnType<typeof createFakeAppContext>;
beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  fake = createFakeAppContext(container);
  setRootContextForTest(fake);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The root context is module-wide, so it is cleared here; otherwise the next test could navigate
  // through a context whose container is disposed.
  setRootContextForTest(null);
  container.dispose();
});

/**
 * A function rather than a value, because the test tables are built while describe runs, before
 * beforeEach has installed the platform; the texts are looked up inside the test.
 */
const t = () => MultiLanguages.lang.checkout;
const show = (couponList: CouponList[] | undefined, isChangingPayment = false, isRepayment = false) =>
  render(
    <StateScope container={container}>
      <CouponCheckOut
        couponList={couponList}
        isChangingPayment={isChangingPayment}
        isRepayment={isRepayment}
      />
    </StateScope>,
  );

describe('CouponCheckOut', () => {
  it.each([
    ['no coupon: the code placeholder', undefined, 'coupon-bar-placeholder', () => t().entercode],
    [
      'two coupons: the count',
      [{ couponCode: 'A' }, { couponCode: 'B' }],
      'coupon-bar-count',
      () => `${t().usediscount} 2 ${t().coupon}`,
    ],
  ])('%s', async (_name, lines, id, text) => {
    await show(lines);
    expect(screen.getByTestId(id)).toHaveTextContent(text());
  });

  it('lists the errors shown as errors with a comment, the code in place of "{value}"', async () => {
    // The spread still reads the real texts, since the spy passes through to the original getter
    // until the return value is set.
    jest.spyOn(MultiLanguages, 'lang', 'get').mockReturnValue({
      ...MultiLanguages.lang,
      errortext: { coupon_expired: 'Coupon {value} has expired' },
    });
    // One line per filter outcome: A passes, B fails on its flag, and C fails because its comment
    // is empty although it is flagged.
    await show([
      { couponCode: 'A', comment: 'coupon_expired', isShowError: true },
      { couponCode: 'B', comment: 'coupon_expired', isShowError: false },
      { couponCode: 'C', comment: '', isShowError: true },
    ]);
    const rows = screen.getAllByTestId('coupon-bar-error');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toHaveTextContent('Coupon A has expired');
  });

  it('a tap empties the group display records and opens the coupon page', async () => {
    const clear = jest.spyOn(container.read(couponCheckOutProvider.notifier), 'clearStateGroup');
    await show([]);
    await fireEvent.press(screen.getByTestId('coupon-bar'));
    expect(clear).toHaveBeenCalledTimes(1);
    // Comparing the whole array also proves that the tap pushed exactly one page.
    expect(fake.calls).toEqual([
      expect.objectContaining({
        op: 'push',
        route: expect.objectContaining({ spec: { page: 'MainMyCoupon', args: {} } }),
      }),
    ]);
  });

  it('while the payment method changes: no error rows and no reaction to taps', async () => {
    // The coupon would produce an error row if the flag were off, so its absence comes from the
    // changing payment method.
    await show([{ couponCode: 'A', comment: 'coupon_expired', isShowError: true }], true);
    expect(screen.queryByTestId('coupon-bar-error')).toBeNull();
    await fireEvent.press(screen.getByTestId('coupon-bar'));
    expect(fake.calls).toEqual([]);
  });

  it('re-payment: absent without coupons, grey and inert with them', async () => {
    const view = await show([], false, true);
    expect(screen.queryByTestId('coupon-bar')).toBeNull();
    // The first view returned nothing, and it is removed so that the queries below can only meet
    // the second one.
    await view.unmount();
    await show([{ couponCode: 'A' }], false, true);
    await fireEvent.press(screen.getByTestId('coupon-bar'));
    expect(fake.calls).toEqual([]);
  });
});
