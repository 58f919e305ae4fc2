/**
 * Benchmark (scripts/bench/couponSession.mjs; not part of npm test): a checkout coupon session against
 * local-api (in process) for a signed-in customer with a loaded checkout — the coupon list opened, two
 * coupons toggled, one code typed letter by letter into the code-entry sheet, one confirmation — counting the
 * requests of each step by path (target: one pre-calculation and one list per toggle, one search for the
 * typed code, one reservation). Reports to e2e-artifacts/bench-coupon-session.json; asserts nothing.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readSettings, setSettingsForTest } from '@/config/settings';
import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { couponCheckOutProvider } from '@/providers/checkout/MyCouponCheckOutNotifier';
import { Entercoupon, SEARCH_DELAY_MS } from '@/pages/checkout/Entercoupon';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { buildServer } from '@local-api/server';

jest.mock('@/providers/analytics/createProductLog', () => ({ createProductLog: jest.fn() }));

const API = 'https://api.kesa.test/api';
const TYPED = 'HIDDEN10';

it('counts the requests of a coupon session', async () => {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'en' });
  setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: API }));
  const app = await buildServer({ seed: 7 });
  const session = await app.inject({
    method: 'POST',
    url: '/__control/sign-in',
    payload: { customer: 'somchai' },
  });
  secureStorage.appToken = (session.json() as { cookies: { name: string; val: string }[] }).cookies.find(
    (c) => c.name === 'TOKEN',
  )?.val;
  await app.inject({
    method: 'POST',
    url: '/__control/cart',
    payload: { customer: 'somchai', cartItems: [{ sku: '1000101', qty: 2 }] },
  });

  let counts = new Map<string, number>();
  const stubFetch = globalThis.fetch;
  globalThis.fetch = (async (
    url: string,
    init: { method: string; headers: Record<string, string>; body?: string },
  ) => {
    const path = url.slice(API.length - '/api'.length);
    const key = `${init.method} ${path.split('?')[0]!.replace(/^\/api/, '')}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
    const res = await app.inject({
      method: init.method as 'GET',
      url: path,
      headers: init.headers,
      payload: init.body,
    });
    return { status: res.statusCode, url, type: 'basic', headers: new Map(), text: async () => res.body };
  }) as unknown as typeof fetch;
  const step = async (run: () => Promise<unknown>) => {
    counts = new Map();
    await run();
    return Object.fromEntries([...counts.entries()].sort());
  };

  const container = createContainer();
  await container.read(cartProvider.notifier).initChechOut({ init: true });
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

  globalThis.fetch = stubFetch;
  await app.close();
  const report = { open, firstToggle, secondToggle, typedLetters: TYPED.length, typed, confirm };
  mkdirSync(join(process.cwd(), 'e2e-artifacts'), { recursive: true });
  writeFileSync(
    join(process.cwd(), 'e2e-artifacts', 'bench-coupon-session.json'),
    JSON.stringify(report, null, 2),
  );
});
