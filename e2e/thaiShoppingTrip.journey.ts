import type { APIRequestContext, Page } from '@playwright/test';

import { seedCart } from './checkout/checkoutSupport';
import { latinWords, settleOnScreen } from './languageSupport';
import { deliver, expect, signedIn, snap, tapOn, test, typeInto } from './support';

/**
 * The Latin words the Thai app may show: brand and product names, and the texts the app keeps as written in
 * both languages (the chain's and programme's names, code kinds, units and currency forms).
 */
const KEPT_AS_WRITTEN = new Set([
  // The chain, its programmes and its services.
  'Kesa',
  'Online',
  'Prime',
  'Fresh',
  'Gourmet',
  'QR',
  // The product detail's "SKU " and the coupon card's "Code: " before the codes.
  'SKU',
  'Code',
  'PromptPay',
  'Orvo',
  // The Latin alphabet's range in the Thai table's name sorts ("ก-ฮ, A-Z").
  'A',
  'Z',
  // Units and number forms written the same in Thai.
  'kg',
  'g',
  'ml',
  'pcs',
]);

/** Each step's English words, checked together at the end so that one run names them all. */
const found: Record<string, string[]> = {};

async function expectThaiOnly(page: Page, step: string): Promise<void> {
  await snap(page, `thai-${step}`);
  const words = await latinWords(page, KEPT_AS_WRITTEN);
  if (words.length > 0) found[step] = words;
}

test('in Thai, search, filters, product detail, wish list, coupons and checkout show no English word', async ({
  page,
  request,
  errors,
}: {
  page: Page;
  request: APIRequestContext;
  errors: string[];
}) => {
  await seedCart(request, 'somchai', [['1000107', 2]]);
  await signedIn(page, request, 'somchai');

  await deliver(page, '/search');
  const field = page.getByTestId('main-search').getByTestId('search-field');
  await typeInto(field, 'กล้วย');
  const grid = page.getByTestId('search-grid');
  await expect(grid.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  await settleOnScreen(page);
  await expectThaiOnly(page, 'search');

  await page.getByTestId('search-header').last().getByTestId('filter-sort-button').click();
  const sheet = page.getByTestId('filter-sort-sheet');
  await expect(sheet).toBeVisible();
  await expectThaiOnly(page, 'filters');
  await page.getByTestId('filter-sort-close').click();
  await expect(sheet).toHaveCount(0);

  const first = grid.locator('[data-testid^="product-card-"]').first();
  const sku = ((await first.getAttribute('data-testid')) ?? '').replace('product-card-', '');
  await first.getByTestId('card-name').click();
  const detail = page.getByTestId('pdp-detail').last();
  await expect(detail).toBeVisible();
  await settleOnScreen(page);
  await expectThaiOnly(page, 'product-detail');
  // The shopper keeps the product: its heart fills once the wish list holds it.
  const heart = detail.getByTestId(`wishlist-heart-${sku}`);
  await tapOn(heart);
  await expect(heart.getByTestId('heart-filled')).toBeVisible();

  await deliver(page, '/my-favorite');
  // Each visit loads the list again behind its placeholder cards: the kept product's tile shows once it has.
  const wishlist = page.getByTestId('my-wishlist').last();
  await expect(wishlist.getByTestId('wishlist-grid').getByTestId(`product-card-${sku}`)).toBeVisible({
    timeout: 10_000,
  });
  await settleOnScreen(page);
  await expectThaiOnly(page, 'wish-list');

  await deliver(page, '/coupon');
  await expect(page.getByTestId('main-coupon-my-account').getByTestId('coupon-list')).toBeVisible();
  await settleOnScreen(page);
  await expectThaiOnly(page, 'coupons');

  await deliver(page, '/cart');
  const cart = page.getByTestId('my-cart');
  await expect(cart.getByTestId('bottom-cart-button-pay')).toBeVisible();
  await settleOnScreen(page);
  await expectThaiOnly(page, 'cart');
  await cart.getByTestId('bottom-cart-main').click();
  await expect(page.getByTestId('checkout-page')).toBeVisible();
  await settleOnScreen(page);
  await expectThaiOnly(page, 'checkout');
  expect(found).toEqual({});
  expect(errors).toEqual([]);
});
