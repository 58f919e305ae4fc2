/**
 * The category pages' own grid (SliverStickyProductListView: its FlashList, tiles and pinned header) with every
 * product card counted: each real card is wrapped in a Profiler that notes its SKU on every commit inside it.
 * A suite wires the two module stand-ins with jest.mock (the factories must be inline, so they require this file):
 *
 *   jest.mock('@/ui/catalog/ProductCard', () => require('@/testing/countedCategoryGrid').countedProductCardModule());
 *   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
 *     require('@/testing/countedCategoryGrid').fixedListMeasures(),
 *   );
 *
 * then renders with `renderCountedCategoryGrid(products)` and reads `renderedCards`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { Info } from '@/models/auth/Info';
import type { Product } from '@/models/catalog/Product';
import { SliverStickyProductListView } from '@/pages/catalog/components/SliverStickyProductListView';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { categoryProvider } from '@/providers/catalog/CategoryNotifier';
import { installFakePlatform } from '@/testing/installFakePlatform';

/** The SKUs whose card (or anything inside it) rendered since the last clear. */
export const renderedCards = new Set<string>();

/** The product card module with its card counted. */
export function countedProductCardModule(): Record<string, unknown> {
  const actual = jest.requireActual<typeof import('@/ui/catalog/ProductCard')>('@/ui/catalog/ProductCard');
  const Actual = actual.ProductCard;
  function Counted(props: Parameters<typeof Actual>[0]) {
    return (
      <React.Profiler id={props.product?.sku ?? ''} onRender={(id: string) => renderedCards.add(id)}>
        <Actual {...props} />
      </React.Profiler>
    );
  }
  return { ...actual, ProductCard: Counted };
}

/** The remarks the cards converted since the last clear: each one a remark view built anew. */
export const builtRemarks: string[] = [];

/** The HTML converter module with every conversion counted in `builtRemarks`. */
export function countedConvertHtmlModule(): Record<string, unknown> {
  const actual = jest.requireActual<typeof import('@/ui/richtext/convertHtml')>('@/ui/richtext/convertHtml');
  return {
    ...actual,
    convertHtml: (...args: Parameters<typeof actual.convertHtml>) => {
      builtRemarks.push(args[0]);
      return actual.convertHtml(...args);
    },
  };
}

/** FlashList measures its window and items natively; in the test renderer they are fixed boxes. */
export function fixedListMeasures(): Record<string, unknown> {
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
}

/**
 * Scrolls the grid of `testID` to `y` as the platform reports it: a 400 x 900 window over content
 * `contentHeight` high.
 */
export async function scrollGridTo(testID: string, y: number, contentHeight: number): Promise<void> {
  await act(async () => {
    await fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: contentHeight },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
  });
}

/** `count` products as `gridProducts` makes them, one in nine (the fifth of each nine) with `remark`. */
export const remarkedGridProducts = (count: number, firstSku: number, remark: string): Product[] =>
  gridProducts(count, firstSku).map((p, i) => (i % 9 === 4 ? { ...p, productRemark: remark } : p));

/** `count` plain in-stock products whose SKUs count up from `firstSku`. */
export function gridProducts(count: number, firstSku: number): Product[] {
  return Array.from({ length: count }, (_, i) => ({
    sku: `${firstSku + i}`,
    name: `Product ${i}`,
    price: '35.00',
    stockAvail: 50,
    unitName: 'ชิ้น',
  }));
}

/**
 * Draws the category grid holding `products` for a customer with a chosen store, in a fresh container set as the
 * app's. Returns the container and the SKUs drawn by the first render.
 */
export async function renderCountedCategoryGrid(
  products: Product[],
): Promise<{ container: Container; firstDrawn: Set<string> }> {
  installFakePlatform();
  const container = createContainer();
  GlobalRef.container = container;
  container.read(authProvider.notifier).state = container
    .read(authProvider)
    .copyWith({ info: new Info({ selectedStoreCode: 'S001', selectedMethod: 'standard' }) });
  const category = container.read(categoryProvider.notifier);
  category.state = {
    ...category.state,
    state: { pages: [{ key: 1, items: products }], hasNextPage: false, isLoading: false },
  };
  renderedCards.clear();
  await render(
    <StateScope container={container}>
      <SliverStickyProductListView isLoading={false} />
    </StateScope>,
  );
  return { container, firstDrawn: new Set(renderedCards) };
}

/**
 * FlashList draws more cells over its first layout passes, which a tap made before would count as its own: waits
 * (at most 20 passes) until a pass draws no card and returns how many passes drew cards.
 */
export async function settleGrid(): Promise<{ passes: number; settled: boolean }> {
  for (let passes = 0; passes < 20; passes += 1) {
    renderedCards.clear();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    if (renderedCards.size === 0) return { passes, settled: true };
  }
  return { passes: 20, settled: false };
}
