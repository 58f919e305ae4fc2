/**
 * Benchmark (scripts/bench/couponSession.mjs; not part of npm test): a checkout coupon session against
 * local-api (in process) for a signed-in customer with a loaded checkout — the coupon list opened, two
 * coupons toggled, one code typed letter by letter into the code-entry sheet, one confirmation — counting the
 * requests of each step by path (target: one pre-calculation and one list per toggle, one search for the
 * typed code, one reservation). Reports to e2e-artifacts/bench-coupon-session.json; asserts nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { couponCheckOutProvider } from '@/providers/checkout/MyCouponCheckOutNotifier';
import { Entercoupon, SEARCH_DELAY_MS } from '@/pages/checkout/Entercoupon';
import { signedInCartApi } from '@/testing/bench/signedInCartApi';
import { writeBenchReport } from '@/testing/bench/writeBenchReport';

jest.mock('@/providers/analytics/createProductLog', () => ({ createProductLog: jest.fn() }));

const TYPED = 'HIDDEN10';

it('counts the requests of a coupon session', async () => {
  let counts = new Map<string, number>();
  const api = await signedInCartApi({
    onRequest: (method, path) => {
      const key = `${method} ${path.split('?')[0]!.replace(/^\/api/, '')}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    },
  });
  const step = async (run: () => Promise<unknown>) => {
    counts = new Map();
    await run();
    return Object.fromEntries([...counts.entries()].sort());
  };

  const container = createContainer();
  await container.read(checkoutLoaderProvider).initChechOut({ init: true });
  const coupons = container.read(couponCheckOutProvider.notifier);

  const open = await step(() => coupons.initial('', false));
  const toggle = (code: string) =>
    step(async () => {
      coupons.selectCoupon(code, true, 'online');
      await coupons.preCalOnline();
    });
  const firstToggle = await toggle('SAVE50');
  const secondToggle = await toggle('FREESHIP');

  // Only the sheet's own timers are fake; the in-process server's I/O runs as usual.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await render(
    <StateScope container={container}>
      <Entercoupon args={{ codes: ['SAVE50', 'FREESHIP'] }} route={{ key: 'bench', kind: 'sheet' }} />
    </StateScope>,
  );
  const typed = await step(async () => {
    const field = screen.getByTestId('entercoupon-field');
    for (let i = 1; i <= TYPED.length; i++) {
      await fireEvent.changeText(field, TYPED.slice(0, i));
      await act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS / 4));
    }
    await act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    jest.useRealTimers();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });
  const confirm = await step(async () => {
    await coupons.reserveOnline();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

  await api.close();
  const report = { open, firstToggle, secondToggle, typedLetters: TYPED.length, typed, confirm };
  writeBenchReport('bench-coupon-session.json', report);
});
