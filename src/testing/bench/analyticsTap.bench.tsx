/**
 * Benchmark (scripts/bench/analyticsTap.mjs; not part of npm test): in a grid of 200 product cards, the
 * analytics calls a burst of quantity taps on one card causes (target: one add_to_cart per service for the
 * synced change, none for the taps it coalesced) and the cards drawn again by the analytics context writes of
 * the tap and of its sync (target 0: only the tapped card draws). Reports to
 * e2e-artifacts/bench-analytics-tap.json; asserts nothing about the figures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { View } from 'react-native';

import { fakeCartUpdates } from '@/testing/bench/fakeCartUpdates';
import { StateScope } from '@/core/state/react';
import { Info } from '@/models/auth/Info';
import type { Product } from '@/models/catalog/Product';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { CARD_SEND_DELAY_MS } from '@/providers/cart/CartQuantitySync';
import { setUpAnalyticsForTest } from '@/testing/analytics';
import { ProductCard } from '@/ui/catalog/ProductCard';
import { writeBenchReport } from '@/testing/bench/writeBenchReport';

const CARDS = 200;
const TAPPED = '1000007';

it(`counts the analytics calls and card renders of quantity taps in a ${CARDS}-card grid`, async () => {
  const env = await setUpAnalyticsForTest();
  env.container.read(authProvider.notifier).state = env.container
    .read(authProvider)
    .copyWith({ info: new Info({ selectedStoreCode: 'S001', selectedMethod: 'standard' }) });
  const cart = fakeCartUpdates({ success: true });
  jest.useFakeTimers();

  const products: Product[] = Array.from({ length: CARDS }, (_, i) => ({
    sku: `${1000000 + i}`,
    name: `Product ${i}`,
    price: i % 2 === 0 ? '35.00' : '1,250.00',
    stockAvail: 50,
    unitName: 'ชิ้น',
    index: i,
  }));
  const rendered = new Set<string>();
  await render(
    <StateScope container={env.container}>
      <View>
        {products.map((p) => (
          <Profiler key={p.sku} id={p.sku ?? ''} onRender={(id) => rendered.add(id)}>
            <ProductCard product={p} section="Best Sellers" />
          </Profiler>
        ))}
      </View>
    </StateScope>,
  );

  const press = async (testID: string) => {
    await act(async () => {
      await fireEvent.press(screen.getByTestId(testID));
    });
  };
  rendered.clear();
  env.fake.calls.length = 0;
  const taps = [`add-to-cart-${TAPPED}`, `cart-plus-${TAPPED}`, `cart-plus-${TAPPED}`];
  for (const t of taps) await press(t);
  const callsBeforeSync = env.fake.calls.length;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(CARD_SEND_DELAY_MS + 500);
  });
  const otherCards = [...rendered].filter((id) => id !== TAPPED).length;
  const cartCalls = env.fake.calls.filter((c) => /add_to_cart|Product Added/.test(c.name));
  const report = {
    cards: CARDS,
    taps: taps.length,
    puts: cart.puts(),
    analyticsCallsBeforeSync: callsBeforeSync,
    addToCartCalls: cartCalls.map((c) => `${c.service} ${c.name}`),
    addToCartPerService: cartCalls.length / 3,
    targetPerService: 1,
    otherCardsRendered: otherCards,
    targetOtherCards: 0,
  };
  writeBenchReport('bench-analytics-tap.json', report);
  jest.useRealTimers();
  cart.restore();
  env.tearDown();
});
