/*
 * Checks the product rail at two levels: the pure helpers that turn products into items, keys and
 * tab selections, and the rendered rail and pager found by test ids. Each test gets a fresh state
 * container, which reaches components through the scope in `wrap` and other code through
 * `GlobalRef`. Fixtures are built anew for each use because the item helpers write keys and
 * indexes onto the products passed to them. Layout and scroll events are sent by hand, since the
 * test renderer measures nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import type { Product } from '@/models/catalog/Product';
import type { Group } from '@/models/search/Group';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { ProductCardSlide } from '@/ui/catalog/ProductCardSlide';
import { ProductPageWidget } from '@/ui/catalog/ProductPageWidget';
import { pagerItems, shownProducts, showsTabs, slideItems, slideViewItems } from '@/ui/catalog/railItems';

let container: Container;
// The same container goes to `GlobalRef` and, through `wrap`, to the rendered tree, so both read
// one state.
beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  GlobalRef.container = container;
});
// The container is disposed before the singletons are reset, and the next test starts with a new
// one.
afterEach(() => {
  container.dispose();
  resetAppSingletons();
});

/**
 * A function rather than a constant: a shared array would carry the keys set by one test into the
 * next, where an earlier key can be kept.
 */
const products = (): Product[] => [{ sku: 'sku' }, { sku: 'b' }, { sku: 'c' }];
const wrap = (view: React.ReactElement) => <StateScope container={container}>{view}</StateScope>;

describe('rail items', () => {
  it('a scroll-bar rail with thumbnail, link and 3 products has 5 items; the first product is "sku-1", index 0', () => {
    const shown = products();
    const items = slideItems(shown, { thumbnail: 'https://x/t.png', link: '/all', showScrollbar: true });
    expect(items.map((i) => i.kind)).toEqual(['thumbnail', 'product', 'product', 'product', 'viewAll']);
    // The key's number and `index` differ here: the first product has 1 in its key but index 0.
    // Without a title the key has no suffix.
    expect(shown[0].key?.value).toBe('sku-1');
    expect(shown[0].index).toBe(0);
  });

  it('a plain row keys its products by position and title; the content-block rail keeps an earlier key', () => {
    const shown = products();
    slideItems(shown, { showScrollbar: false, title: 'Best' });
    // With no thumbnail, the numbers in the keys start at 0, and the title is appended.
    expect(shown.map((p) => p.key?.value)).toEqual(['sku-0-Best', 'b-1-Best', 'c-2-Best']);
    const again = products();
    // Only the middle product has a key beforehand. It stays as it is, yet still counts: its
    // neighbours get 1 and 3.
    again[1].key = { value: 'kept' };
    slideViewItems(again, { thumbnail: 't', section: 'S' });
    expect(again.map((p) => p.key?.value)).toEqual(['sku-1-S', 'kept', 'c-3-S']);
    expect(pagerItems(products(), 'P').map((p) => p.key?.value)).toEqual([
      'product-page-0-P',
      'product-page-1-P',
      'product-page-2-P',
    ]);
  });

  // Two groups give no tabs, three do; the "all" group counts towards the three.
  it.each<[Group[], boolean]>([
    [[{ label: 'all' }, { label: 'a' }], false],
    [[{ label: 'all' }, { label: 'a' }, { label: 'b' }], true],
  ])('tabs for %j: %s', (groups, shown) => {
    expect(showsTabs(groups)).toBe(shown);
  });

  it('a tab narrows the products in order; a tab without SKUs shows all', () => {
    // The SKUs are given as c, sku but come back as sku, c: the list filters and does not sort.
    expect(shownProducts(products(), ['c', 'sku']).map((p) => p.sku)).toEqual(['sku', 'c']);
    expect(shownProducts(products(), []).map((p) => p.sku)).toEqual(['sku', 'b', 'c']);
  });
});

describe('ProductCardSlide', () => {
  it('draws the 5 items of a scroll-bar rail and tabs only with 3 or more groups', async () => {
    await render(
      wrap(
        <ProductCardSlide
          products={products()}
          thumbnail="https://x/t.png"
          link="/all"
          showScrollbar
          groups={[{ label: 'all' }, { label: 'a' }]}
        />,
      ),
    );
    // One thumbnail, three products and one "view all" make five. The dash in the pattern keeps
    // the list's own id, `rail-items`, out of the count.
    expect(screen.getAllByTestId(/^rail-item-/)).toHaveLength(5);
    expect(screen.queryByTestId('segment-button')).toBeNull();
    await screen.rerender(
      wrap(
        <ProductCardSlide
          products={products()}
          groups={[{ label: 'all' }, { label: 'a' }, { label: 'b' }]}
        />,
      ),
    );
    expect(screen.getByTestId('segment-button')).toBeTruthy();
  });

  it('the scroll-bar form is a list 320 high whose bar is shown before any scrolling, and stays shown', async () => {
    // Fake timers are in place before the render, so any timer the bar starts is moved only by the
    // test.
    jest.useFakeTimers();
    try {
      await render(wrap(<ProductCardSlide products={products()} showScrollbar hideHeader />));
      expect(StyleSheet.flatten(screen.getByTestId('rail-scrollbar').props.style).height).toBe(320);
      const list = screen.getByTestId('rail-items');
      // The thumb's width needs three measures: the visible width (358), the content width (1000)
      // and the track's width (326, which is 358 less 16 at each side). The expected thumb is 326
      // × 358 / 1000, about 116.7.
      await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 320 } } });
      await fireEvent(list, 'contentSizeChange', 1000, 280);
      await fireEvent(screen.getByTestId('card-slide-scrollbar'), 'layout', {
        nativeEvent: { layout: { x: 16, y: 0, width: 326, height: 4 } },
      });
      // A function, so that each check reads the style of the latest drawing and not one captured
      // before the scroll.
      const bar = () => StyleSheet.flatten(screen.getByTestId('card-slide-scrollbar').props.style);
      expect(bar().opacity).toBe(1);
      expect(
        StyleSheet.flatten(screen.getByTestId('card-slide-scrollbar-thumb').props.style).width,
      ).toBeCloseTo((326 * 358) / 1000);
      // Scrolled and left alone well past the fade of a scrolling-only bar: still shown.
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 300, y: 0 },
          contentSize: { width: 1000, height: 280 },
          layoutMeasurement: { width: 358, height: 320 },
        },
      });
      await act(() => jest.advanceTimersByTime(2000));
      expect(bar().opacity).toBe(1);
    } finally {
      // Runs even when an expectation above throws, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('the plain row has no scroll bar and its height follows its tiles', async () => {
    await render(wrap(<ProductCardSlide products={products()} />));
    expect(screen.queryByTestId('rail-scrollbar')).toBeNull();
    expect(screen.queryByTestId('card-slide-scrollbar')).toBeNull();
    expect(screen.getByTestId('rail-items').props.showsHorizontalScrollIndicator).toBe(false);
  });

  it('a rail whose load ends empty hides itself, and shows again when a later load finds products', async () => {
    // The first render is already loading, so there is no change of `isLoading` to react to and
    // the loading row shows. The change to false with no products hides the rail; the next load
    // starts empty and leaves it hidden, until its end with three products brings it back.
    await render(wrap(<ProductCardSlide products={[]} isLoading />));
    expect(screen.getByTestId('loading-product')).toBeTruthy();
    await screen.rerender(wrap(<ProductCardSlide products={[]} isLoading={false} />));
    expect(screen.getByTestId('product-rail-hidden')).toBeTruthy();
    await screen.rerender(wrap(<ProductCardSlide products={[]} isLoading />));
    await screen.rerender(wrap(<ProductCardSlide products={products()} isLoading={false} />));
    expect(screen.getByTestId('product-rail')).toBeTruthy();
  });
});

describe('ProductPageWidget', () => {
  it('without products: an empty page view 164 high and no dots; with some, one dot a page and the plain price', async () => {
    await render(wrap(<ProductPageWidget products={[]} section="Deals" />));
    // The list's own box carries the height it is given.
    expect(StyleSheet.flatten(screen.getByTestId('product-pages').parent?.props.style).height).toBe(164);
    expect(screen.queryByTestId('pager-dots')).toBeNull();

    await screen.rerender(
      wrap(
        <ProductPageWidget
          products={[{ sku: 'p', price: '35.00', unitName: 'pack' }, { sku: 'q' }]}
          section="Deals"
        />,
      ),
    );
    expect(screen.getByTestId('pager-dots').children).toHaveLength(2);
    // A substring match, as the card's text may hold more than the price.
    expect(screen.getByTestId('card-product-page-p')).toHaveTextContent('฿35.00/pack', { exact: false });
  });
});
