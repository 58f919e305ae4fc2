/**
 * Benchmark (scripts/bench/cardTree.mjs; not part of npm test): what one product card draws on the phone, and
 * what a grid cell reused for another product redraws. For a plain card and a full one (picture, promotion
 * badge, remark, two attribute badges, sale price), and for one in the cart, it counts the host views (views,
 * texts, images) and the components of the card; then, drawing the same card for another product (as a list
 * cell is reused, in turn for products with and without those parts), the components whose render ran and the
 * views and components made new or taken down, at the last step. It
 * reports the figures to e2e-artifacts/bench-card-tree.json and asserts nothing about them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { createContainer } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import type { Product } from '@/models/catalog/Product';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { writeBenchReport } from '@/testing/bench/writeBenchReport';
import { fullCardProduct as full, plainCardProduct as plain, readRedraw, readTree } from '@/testing/cardTree';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { ProductCard } from '@/ui/catalog/ProductCard';

/** Reuses: the products one cell draws in turn; each step after the first is reported. */
const REUSES: [string, Product[]][] = [
  ['plain -> plain', [plain('1'), plain('2')]],
  ['full -> full', [full('1'), full('2')]],
  ['plain -> full', [plain('1'), full('2')]],
  ['full -> plain', [full('1'), plain('2')]],
  ['full -> plain -> plain', [full('1'), plain('2'), plain('3')]],
  ['full -> plain -> full', [full('1'), plain('2'), full('3')]],
];

it('counts what a card draws and what a reused cell redraws', async () => {
  const cards: Record<string, unknown> = {};
  const reuses: Record<string, unknown> = {};
  const setUp = () => {
    resetAppSingletons();
    installFakePlatform();
    const container = createContainer();
    GlobalRef.container = container;
    return container;
  };
  // The commits a redraw made: its counts of renders hold for one (see `readRedraw`).
  let commits = 0;
  const cell = (container: ReturnType<typeof createContainer>, product: Product) => (
    <StateScope container={container}>
      <Profiler id="card" onRender={() => (commits += 1)}>
        <ProductCard product={product} width={120} section="Best%20Sellers" />
      </Profiler>
    </StateScope>
  );

  for (const [name, product, inCart] of [
    ['plain', plain('1'), false],
    ['full', full('1'), false],
    ['plain, in the cart', plain('1'), true],
  ] as const) {
    const container = setUp();
    if (inCart) {
      const cart = container.read(cartProvider);
      container.read(cartProvider.notifier).state = cart.copyWith({ stockItems: [{ sku: '1', qty: 2 }] });
    }
    await render(cell(container, product));
    await act(async () => undefined);
    cards[name] = readTree(screen.getByTestId('product-card-1'), ProductCard).tree;
    await screen.unmount();
    container.dispose();
  }

  for (const [name, [first, ...rest]] of REUSES) {
    const container = setUp();
    await render(cell(container, first));
    await act(async () => undefined);
    let fibers = readTree(screen.getByTestId(`product-card-${first.sku}`), ProductCard).fibers;
    let last: unknown;
    for (const next of rest) {
      commits = 0;
      await screen.rerender(cell(container, next));
      const card = screen.getByTestId(`product-card-${next.sku}`);
      last = { ...readRedraw(fibers, card, ProductCard), commits };
      await act(async () => undefined);
      fibers = readTree(card, ProductCard).fibers;
    }
    reuses[name] = last;
    await screen.unmount();
    container.dispose();
  }
  writeBenchReport('bench-card-tree.json', { width: 120, cards, reuses });
  resetAppSingletons();
}, 120_000);
