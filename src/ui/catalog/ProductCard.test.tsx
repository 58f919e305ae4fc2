/*
 * Tests the product card through what it draws, together with the helpers for its height, prices
 * and badges. Each test gets a new state container, handed to the tree by `StateScope` and to code
 * outside it by `GlobalRef`. Several tests draw a second product into the same mounted card, as a
 * reused list cell does, to catch content left over from the first. Layout and image loading do
 * not happen by themselves here, so the tests send those events.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import type { Product } from '@/models/catalog/Product';
import { WishlistState } from '@/models/wishlist/WishlistState';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { createProductLog } from '@/providers/analytics/createProductLog';
import { heartToastProvider } from '@/providers/wishlist/heartToastProvider';
import { wishlistProvider } from '@/providers/wishlist/WishListNotifier';
import { WishlistService } from '@/services/wishlist/WishlistService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { badgeRow } from '@/ui/catalog/AttributeBadge';
import { cardHeight, cardPrices, ProductCard } from '@/ui/catalog/ProductCard';
import { heartFailedText } from '@/ui/catalog/WishlistWidget';
import { Info } from '@/models/auth/Info';

// One mock function serves the whole module, so its calls are cleared before each test. Otherwise
// a tap logged by one test would count in another that expects no log.
jest.mock('@/providers/analytics/createProductLog', () => ({ createProductLog: jest.fn() }));

let container: Container;
// `GlobalRef` must hold the same container that `show` passes to `StateScope`, or the card and the
// code outside the tree would read different states.
beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  GlobalRef.container = container;
  (createProductLog as jest.Mock).mockClear();
});
// Restoring the mocks also puts back the `Platform.OS` value replaced in the badge test and the
// spied service method.
afterEach(() => {
  container.dispose();
  resetAppSingletons();
  jest.restoreAllMocks();
});

/**
 * The section is percent-encoded on purpose: the tap test expects it decoded in the log.
 */
const show = (product: Product, width?: number) =>
  render(
    <StateScope container={container}>
      <ProductCard product={product} width={width} section="Best%20Sellers" />
    </StateScope>,
  );

describe('ProductCard', () => {
  it.each([
    [undefined, 280],
    [132, 292],
  ])('with width %s is %s high', async (width, height) => {
    // The helper and the drawn card are held to the same number, so that a caller reserving space
    // with `cardHeight` matches the card.
    expect(cardHeight(width)).toBe(height);
    await show({ sku: '1' }, width);
    expect(StyleSheet.flatten(screen.getByTestId('product-card-1').props.style).height).toBe(height);
  });

  // The saved amount makes a sale: an original price of 40 alone gives none, and a saving without
  // an original price shows a was-price of ฿0. Whole amounts lose their decimals, so 35.00 becomes
  // ฿35 while 35.50 stays, and thousands separators are kept. The spaces in the was and saved
  // texts are part of the expected result.
  it.each([
    ['a sale without was-price', { price: '35.00', priceSaved: '5' }, '฿35', true, '฿0 ', ' ฿5'],
    [
      'separators',
      { price: '1,290', priceSaved: '1,000.50', originalPrice: '2,290' },
      '฿1,290',
      true,
      '฿2,290 ',
      ' ฿1,000.50',
    ],
    ['no sale', { price: '35.50', originalPrice: '40' }, '฿35.50', false, undefined, undefined],
    ['no price', {}, '฿0', false, undefined, undefined],
  ])('prices: %s', (_name, fields, price, isSale, was, saved) => {
    expect(cardPrices(fields)).toEqual({ price, isSale, was, saved });
  });

  it('draws a red price and a struck-through was line for a sale, near-black and no line otherwise', async () => {
    await show({ sku: '1', price: '1,290', priceSaved: '10', originalPrice: '1,300' });
    const price = screen.getByText('฿1,290');
    expect(StyleSheet.flatten(price.props.style).color).toBe('#FF3D1C');
    expect(StyleSheet.flatten(screen.getByTestId('card-was-price').props.style).textDecorationLine).toBe(
      'line-through',
    );
    // The first card has to go before the second is drawn, or its was line would still be found
    // below.
    await screen.unmount();
    await show({ sku: '2', price: '35.00', originalPrice: '40' });
    expect(StyleSheet.flatten(screen.getByText('฿35').props.style).color).toBe('#121212');
    expect(screen.queryByTestId('card-was')).toBeNull();
  });

  // Three badges give two entries when two fit, and then the second has a dot as well.
  it.each([
    [1, [false]],
    [2, [true, false]],
    [3, [true, true]],
  ])('%s badges show dots %j; when two do not fit one badge and no dot', (count, dots) => {
    const badges = Array.from({ length: count }, (_, i) => ({ label: `b${i}` }));
    expect(badgeRow(badges, 2).map((b) => b.dot)).toEqual(dots);
    expect(badgeRow(badges, 1).map((b) => b.dot)).toEqual([false]);
  });

  it('draws a country badge picture 8 high and any other 12 high', async () => {
    await show({
      sku: 'b',
      badges: [
        { label: 'Japan', image: 'https://cdn.example/badges/country/jp.png' },
        { label: 'Organic', image: 'https://cdn.example/badges/organic.png' },
      ],
    });
    const boxes = screen
      .getAllByTestId('badge-image-box')
      .map((b) => StyleSheet.flatten(b.props.style).height);
    // Matches come in tree order, so 8 belongs to the Japan badge and 12 to the Organic one.
    expect(boxes).toEqual([8, 12]);
  });

  it.each(['ios', 'web'] as const)(
    'shows one badge when two do not fit, and two again for the next product of a reused cell (%s)',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const two = (a: string, b: string) => [{ label: a }, { label: b }];
      const layout = (testID: string, width: number) =>
        fireEvent(screen.getByTestId(testID), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height: 12 } },
        });
      const card = (sku: string, badges: Product['badges']) => (
        <StateScope container={container}>
          <ProductCard product={{ sku, badges }} section="Best%20Sellers" />
        </StateScope>
      );
      await render(card('1', two('Japan', 'Organic')));
      // The widths are made up by these events: a row of 150 against 100 for the box around it is
      // too wide, so the second badge and the dot must go.
      await layout('attribute-badges', 100);
      await layout('attribute-badge-row', 150);
      await waitFor(() => expect(screen.queryByTestId('badge-dot')).toBeNull());
      expect(screen.getByText('Japan')).toBeTruthy();
      expect(screen.queryByText('Organic')).toBeNull();
      // The same view drawn for another product (a list cell reused) whose badges fit.
      await screen.rerender(card('2', two('Thai', 'Fresh')));
      // Only the row is measured again. Its 60 is under the 100 reported before, so both badges
      // return, with one dot between two as in the cases above.
      await layout('attribute-badge-row', 60);
      expect(screen.getByText('Fresh')).toBeTruthy();
      expect(screen.getAllByTestId('badge-dot')).toHaveLength(1);
    },
  );

  it('a reused cell shows the remark of each product it draws, and none for a product without', async () => {
    const card = (sku: string, productRemark?: string) => (
      <StateScope container={container}>
        <ProductCard product={{ sku, productRemark }} section="Best%20Sellers" />
      </StateScope>
    );
    // A reused cell keeps its last remark built with `display: none`, so the search has to leave
    // hidden elements out to tell what a user sees.
    const seen = (text: RegExp) => screen.queryByText(text, { includeHiddenElements: false });
    await render(card('1', '<p>Fresh today</p>'));
    expect(await within(screen.getByTestId('card-remark')).findByText(/Fresh today/)).toBeTruthy();
    await screen.rerender(card('2'));
    // `Remark` carries this test id only while it is visible, so a kept but hidden one is not
    // found.
    expect(screen.queryByTestId('card-remark')).toBeNull();
    expect(seen(/Fresh today/)).toBeNull();
    await screen.rerender(card('3', '<p>Only online</p>'));
    expect(await within(screen.getByTestId('card-remark')).findByText(/Only online/)).toBeTruthy();
    expect(seen(/Fresh today/)).toBeNull();
  });

  it('shows the blank default picture while its image loads, not an empty box', async () => {
    await show({ sku: '1', pimImage: 'https://cdn.example/p/1.png' });
    expect(
      within(screen.getByTestId('card-image-placeholder')).getByTestId('default-blank-image'),
    ).toBeTruthy();
    // Once the picture has loaded the placeholder goes.
    await fireEvent(screen.getByTestId('card-image'), 'load', {
      nativeEvent: { source: { width: 1, height: 1 } },
    });
    // The placeholder was found before the load event, so its absence now is due to that event.
    expect(screen.queryByTestId('default-blank-image')).toBeNull();
  });

  it('a tap logs the selection with the decoded list name', async () => {
    await show({ sku: '1', slugName: 'rice-1' });
    await fireEvent.press(screen.getByTestId('product-card-1'));
    // The first argument of the call is not compared. The rest are the products, the event name
    // and the list name, where `Best%20Sellers` has become `Best Sellers`.
    const call = (createProductLog as jest.Mock).mock.calls[0];
    expect([call[1], call[2], call[3]]).toEqual([
      [{ sku: '1', slugName: 'rice-1' }],
      'selectItem',
      'Best Sellers',
    ]);
  });

  it('a heart the server refuses flips back, shows a toast and logs nothing', async () => {
    container.read(authProvider.notifier).state = container
      .read(authProvider)
      .copyWith({ info: new Info({ selectedStoreCode: 'S1' }) });
    // The call resolves with status 500 instead of rejecting, so this covers an answer that
    // refuses, not a thrown error. The spy sits on the prototype and so reaches an instance
    // created elsewhere.
    jest.spyOn(WishlistService.prototype, 'addWishlist').mockResolvedValue(new ApiResponse(500, ''));
    // With an empty list the heart of sku 1 starts unselected, which is the state it must return
    // to.
    container.read(wishlistProvider.notifier).state = new WishlistState([]);
    await show({ sku: '1' });
    await fireEvent.press(screen.getByTestId('wishlist-heart-1'));
    // The refusal arrives after the press has returned. Waiting for the message first makes sure
    // the heart is read after the failure was handled, not before.
    await waitFor(() => expect(container.read(heartToastProvider)).toBe(heartFailedText()));
    expect(screen.getByTestId('wishlist-heart-1').props.accessibilityState.selected).toBe(false);
    expect(createProductLog).not.toHaveBeenCalled();
  });
});
