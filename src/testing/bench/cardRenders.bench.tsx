/**
 * Benchmark (scripts/bench/cardRenders.mjs; not part of npm test): on the category pages' own grid
 * (SliverStickyProductListView: its FlashList, tiles and pinned header) holding 200 products, how many product
 * cards re-render per quantity tap (the add button, then plus, on cards in view). Target: 1. Each card is
 * counted through a Profiler put around the real card (the card module is wrapped, nothing else is); FlashList
 * lays out with its own test measurements (a 400x900 window), so the cards counted are those it draws. It
 * reports the figures to e2e-artifacts/bench-card-renders.json and asserts nothing about them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { Info } from '@/models/auth/Info';
import type { Product } from '@/models/catalog/Product';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { categoryProvider } from '@/providers/catalog/CategoryNotifier';
import { SliverStickyProductListView } from '@/pages/catalog/components/SliverStickyProductListView';
import { writeBenchReport } from '@/testing/bench/writeBenchReport';

const CARDS = 200;

/** The SKUs whose card rendered since the last clear. */
const mockRendered = new Set<string>();

jest.mock('@/ui/catalog/ProductCard', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/ui/catalog/ProductCard')>('@/ui/catalog/ProductCard');
  const Actual = actual.ProductCard;
  const Counted = react.memo(function Counted(props: Parameters<typeof Actual>[0]) {
    return react.createElement(
      react.Profiler,
      { id: props.product?.sku ?? '', onRender: (id: string) => mockRendered.add(id) },
      react.createElement(Actual, props),
    );
  });
  return { ...actual, ProductCard: Counted };
});

// FlashList measures its window and items natively; in the test renderer they are fixed boxes.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual<Record<string, unknown>>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(100, 100)),
  };
});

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
  const category = container.read(categoryProvider.notifier);
  category.state = {
    ...category.state,
    state: { pages: [{ key: 1, items: products }], hasNextPage: false, isLoading: false },
  };
  await render(
    <StateScope container={container}>
      <SliverStickyProductListView isLoading={false} />
    </StateScope>,
  );
  const drawn = new Set(mockRendered);
  // The grid settles first: FlashList draws more cells over its first layout passes (25 more cards on the
  // second pass here), which a tap made before would count as its own. It waits until a pass draws no card.
  let settlePasses = 0;
  for (; settlePasses < 20; settlePasses += 1) {
    mockRendered.clear();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    if (mockRendered.size === 0) break;
  }

  const taps: { tap: string; cardsRendered: number }[] = [];
  const tap = async (testID: string) => {
    mockRendered.clear();
    await act(async () => {
      await fireEvent.press(screen.getByTestId(testID));
    });
    taps.push({ tap: testID, cardsRendered: mockRendered.size });
  };
  // Cards in the window FlashList draws: the first, and one further down.
  const [first, later] = [[...drawn][1], [...drawn][drawn.size - 2]];
  await tap(`add-to-cart-${first}`);
  await tap(`cart-plus-${first}`);
  await tap(`add-to-cart-${later}`);
  await tap(`cart-plus-${later}`);
  await tap(`cart-minus-${first}`);

  const perTap = taps.reduce((sum, t) => sum + t.cardsRendered, 0) / taps.length;
  const report = {
    grid: 'SliverStickyProductListView (FlashList)',
    cards: CARDS,
    cardsDrawn: drawn.size,
    settlePasses,
    taps,
    cardsRenderedPerTap: perTap,
    target: 1,
  };
  writeBenchReport('bench-card-renders.json', report);
  container.dispose();
  resetAppSingletons();
}, 120_000);
