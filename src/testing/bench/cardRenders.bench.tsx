/**
 * Benchmark (scripts/bench/cardRenders.mjs; not part of npm test): in a grid of 200 product cards, how many
 * cards re-render per quantity tap (the add button, then plus twice, on different cards). Target: 1. It
 * reports the figures to e2e-artifacts/bench-card-renders.json and asserts nothing about them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { View } from 'react-native';

import { createContainer } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { Info } from '@/models/auth/Info';
import type { Product } from '@/models/catalog/Product';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { ProductCard } from '@/ui/catalog/ProductCard';
import { writeBenchReport } from '@/testing/bench/writeBenchReport';

const CARDS = 200;

it(`counts card renders per quantity tap in a ${CARDS}-card grid`, async () => {
  resetAppSingletons();
  installFakePlatform();
  const container = createContainer();
  GlobalRef.container = container;
  container.read(authProvider.notifier).state = container
    .read(authProvider)
    .copyWith({ info: new Info({ selectedStoreCode: 'S001', selectedMethod: 'standard' }) });

  const products: Product[] = Array.from({ length: CARDS }, (_, i) => ({
    sku: `${1000000 + i}`,
    name: `Product ${i}`,
    price: '35.00',
    stockAvail: 50,
    unitName: 'ชิ้น',
  }));
  const rendered = new Set<string>();
  await render(
    <StateScope container={container}>
      <View>
        {products.map((p) => (
          <Profiler key={p.sku} id={p.sku ?? ''} onRender={(id) => rendered.add(id)}>
            <ProductCard product={p} />
          </Profiler>
        ))}
      </View>
    </StateScope>,
  );

  const taps: { tap: string; cardsRendered: number }[] = [];
  const tap = async (testID: string) => {
    rendered.clear();
    await act(async () => {
      await fireEvent.press(screen.getByTestId(testID));
    });
    taps.push({ tap: testID, cardsRendered: rendered.size });
  };
  await tap('add-to-cart-1000007');
  await tap('cart-plus-1000007');
  await tap('add-to-cart-1000150');
  await tap('cart-plus-1000150');
  await tap('cart-minus-1000007');

  const perTap = taps.reduce((sum, t) => sum + t.cardsRendered, 0) / taps.length;
  const report = { cards: CARDS, taps, cardsRenderedPerTap: perTap, target: 1 };
  writeBenchReport('bench-card-renders.json', report);
  container.dispose();
  resetAppSingletons();
});
