import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { Info } from '@/models/auth/Info';
import type { Product } from '@/models/catalog/Product';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { categoryProvider } from '@/providers/catalog/CategoryNotifier';
import { SliverStickyProductListView } from '@/pages/catalog/components/SliverStickyProductListView';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/** The SKUs whose card (or anything inside it) rendered since the last clear. */
const mockRendered = new Set<string>();

// Each real card is wrapped in a Profiler, which reports every commit inside that card.
jest.mock('@/ui/catalog/ProductCard', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/ui/catalog/ProductCard')>('@/ui/catalog/ProductCard');
  const Actual = actual.ProductCard;
  function Counted(props: Parameters<typeof Actual>[0]) {
    return react.createElement(
      react.Profiler,
      { id: props.product?.sku ?? '', onRender: (id: string) => mockRendered.add(id) },
      react.createElement(Actual, props),
    );
  }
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

afterEach(() => {
  GlobalRef.container?.dispose();
  resetAppSingletons();
});

it('a quantity tap in the category grid re-renders the tapped card only', async () => {
  installFakePlatform();
  const container = createContainer();
  GlobalRef.container = container;
  container.read(authProvider.notifier).state = container
    .read(authProvider)
    .copyWith({ info: new Info({ selectedStoreCode: 'S001', selectedMethod: 'standard' }) });
  const products: Product[] = Array.from({ length: 60 }, (_, i) => ({
    sku: `${2000000 + i}`,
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
  // The list draws more cells over its first layout passes: the taps wait until a pass draws no card.
  for (let pass = 0; pass < 20; pass += 1) {
    mockRendered.clear();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    if (mockRendered.size === 0) break;
  }
  expect(mockRendered.size).toBe(0);

  const [a, b] = ['2000001', '2000004'];
  const taps: [string, string, string][] = [
    [`add-to-cart-${a}`, a, '1'],
    [`cart-plus-${a}`, a, '2'],
    [`add-to-cart-${b}`, b, '1'],
    [`cart-minus-${a}`, a, '1'],
  ];
  for (const [testID, sku, qty] of taps) {
    mockRendered.clear();
    await act(async () => {
      await fireEvent.press(screen.getByTestId(testID));
    });
    expect(screen.getByTestId(`cart-qty-${sku}`)).toHaveTextContent(qty);
    expect([...mockRendered]).toEqual([sku]);
  }
}, 60_000);
