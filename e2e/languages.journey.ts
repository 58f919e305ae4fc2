import type { APIRequestContext, Page } from '@playwright/test';

import { customers } from '../local-api/src/fixtures/customers';
import { checkout, chooseMethod, pickSlot, redeemOff, seedCart } from './checkout/checkoutSupport';
import { latinWords, settleOnScreen } from './languageSupport';
import { deliver, expect, signedIn, snap, tapOn, test, typeInto } from './support';

/**
 * The Latin words a Thai page may show: the chain's, its programmes' and services' names, code kinds, units,
 * and the texts the app writes the same in both languages ("Chat with Us", "Free Gift", "T&C", "Code: ", the
 * card preview's "MM/YY").
 */
const KEPT_AS_WRITTEN = new Set([
  'Kesa',
  'KESA',
  'Online',
  'Prime',
  'Fresh',
  'Gourmet',
  'QR',
  'SKU',
  'Code',
  'PromptPay',
  'Orvo',
  'A',
  'Z',
  'kg',
  'g',
  'ml',
  'pcs',
  'Chat',
  'with',
  'Us',
  'Free',
  'Gift',
  'T',
  'C',
  'MM',
  'YY',
  // The card networks' names on the stored cards.
  'VISA',
  'MASTERCARD',
]);

/** The shopper's own name and address: data of the customer, written as the customer wrote it. */
function customerTexts(id: string): string[] {
  const c = customers[id] as Record<string, unknown>;
  const addresses = (c.addresses as Record<string, unknown>[] | undefined) ?? [];
  return [
    String(c.cname),
    ...addresses.flatMap((a) =>
      ['cname', 'name', 'lastName', 'address', 'subDistrict', 'district', 'province'].map((k) =>
        String(a[k] ?? ''),
      ),
    ),
  ].filter((t) => t !== '');
}

/** Thai letters, vowels and marks (the baht sign "฿" is used in both languages). */
const THAI_RUN = /[\u0E01-\u0E3A\u0E40-\u0E5B]+/g;

/** The Thai words on the page outside the customer's own name and address. */
async function thaiWords(page: Page, allowed: readonly string[]): Promise<string[]> {
  let text = await page.locator('body').innerText();
  for (const t of [...allowed].sort((a, b) => b.length - a.length)) text = text.split(t).join(' ');
  return [...new Set(text.match(THAI_RUN) ?? [])];
}

type Check = (step: string) => Promise<void>;

/** Leaves the page on top as the shopper does: the system Back. */
async function back(page: Page): Promise<void> {
  await page.goBack();
}

/**
 * The demo path as a new shopper follows it, checking every page: home, search and its filters, a product,
 * the cart with its membership banner, checkout with its coupon page, the payment methods and the card form,
 * the thank-you and the order status, then the coupons tab, a coupon's detail and a coupon's campaign.
 */
async function walkTheDemo(page: Page, keyword: string, check: Check): Promise<void> {
  await expect(page.getByTestId('home-main')).toBeVisible();
  await settleOnScreen(page);
  await check('home');

  await deliver(page, '/search');
  await typeInto(page.getByTestId('main-search').getByTestId('search-field'), keyword, { clear: false });
  const grid = page.getByTestId('search-grid');
  await expect(grid.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  await settleOnScreen(page);
  await check('search');
  await tapOn(page.getByTestId('search-header').last().getByTestId('filter-sort-button'));
  await expect(page.getByTestId('filter-sort-sheet')).toBeVisible();
  await check('filters');
  await tapOn(page.getByTestId('filter-sort-close'));
  await expect(page.getByTestId('filter-sort-sheet')).toHaveCount(0);
  await tapOn(grid.locator('[data-testid^="product-card-"]').first().getByTestId('card-name'));
  await expect(page.getByTestId('pdp-detail').last()).toBeVisible();
  await settleOnScreen(page);
  await check('product-detail');

  await deliver(page, '/cart');
  const cart = page.getByTestId('my-cart');
  await expect(cart.getByTestId('bottom-cart-button-pay')).toBeVisible();
  await expect(cart.getByTestId('prime-banner')).toBeVisible();
  await settleOnScreen(page);
  await check('cart');
  await tapOn(cart.getByTestId('bottom-cart-main'));
  await expect(checkout(page)).toBeVisible();
  await expect(page.getByTestId('payment-method-section')).toBeVisible();
  await settleOnScreen(page);
  await check('checkout');

  await tapOn(checkout(page).getByTestId('coupon-bar'));
  const coupons = page.getByTestId('coupon-page');
  await expect(coupons.getByTestId('template-coupon-SAVE50')).toBeVisible();
  await settleOnScreen(page);
  await check('checkout-coupons');
  await back(page);
  await expect(coupons).toHaveCount(0);

  await redeemOff(page);
  await pickSlot(page);
  await tapOn(checkout(page).getByTestId('payment-method-row'));
  const chooser = page.getByTestId('payment-method-page');
  await expect(chooser).toBeVisible();
  await check('payment-methods');
  await tapOn(chooser.getByTestId('credit-add'));
  const form = page.getByTestId('credit-card-form-page');
  await expect(form).toBeVisible();
  await check('card-form');
  await back(page);
  await expect(form).toHaveCount(0);
  await expect(chooser).toBeVisible();
  await back(page);
  await expect(chooser).toHaveCount(0);
  await chooseMethod(page, 'chooser-cash');
  await tapOn(checkout(page).getByTestId('bottom-cart-main'));
  const thank = page.getByTestId('thank-page');
  await expect(thank.getByTestId('thank-order-number')).toBeVisible({ timeout: 15_000 });
  await check('thank-you');

  await tapOn(thank.getByTestId('payment-dialog-button-1'));
  const detail = page.getByTestId('main-order-history-detail').last();
  await expect(detail.getByTestId('order-status-collapse')).toBeVisible();
  await settleOnScreen(page);
  await check('order-status');
  await tapOn(detail.getByTestId('order-status-toggle'));
  await expect(detail.getByTestId('order-status-expend')).toBeVisible();
  await check('order-status-timeline');

  await back(page);
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await tapOn(page.getByTestId('tab-coupons'));
  const wallet = page.getByTestId('main-coupon-my-account');
  await expect(wallet.getByTestId('coupon-list')).toBeVisible();
  await settleOnScreen(page);
  await check('coupons');
  await deliver(page, '/detail/129');
  const couponDetail = page.getByTestId('coupon-detail-page').last();
  await expect(couponDetail.getByTestId('coupon-detail-use')).toBeVisible();
  await check('coupon-detail');
  await back(page);
  await expect(page.getByTestId('coupon-detail-page')).toHaveCount(0);
  await tapOn(wallet.getByTestId('coupon-select-CP106'));
  await expect(page.getByTestId('template-coupon-claim').last()).toBeVisible();
  await settleOnScreen(page);
  await check('campaign');
}

/** Switches the app's language from the account tab, as the shopper does, and waits for the new home. */
async function switchLanguage(page: Page): Promise<void> {
  await tapOn(page.getByTestId('tab-account'));
  await expect(page.getByTestId('my-account-page')).toBeVisible();
  await tapOn(page.getByTestId('account-row-language'));
  await expect(page.getByTestId('dialog-cupertino-alert')).toBeVisible();
  await tapOn(page.getByTestId('alert-button'));
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 15_000 });
  await tapOn(page.getByTestId('tab-home'));
}

async function startShopping(page: Page, request: APIRequestContext): Promise<void> {
  await seedCart(request, 'somchai', [['1000107', 2]]);
  await signedIn(page, request, 'somchai');
}

test.describe('every page of the demo in one language', () => {
  // The whole demo path, page by page, with an order placed on the way.
  test.setTimeout(180_000);

  test('in Thai: no Latin word outside brands and the texts kept as written', async ({
    page,
    request,
    errors,
  }) => {
    await startShopping(page, request);
    const found: Record<string, string[]> = {};
    await walkTheDemo(page, 'กล้วย', async (step) => {
      await snap(page, `thai-demo-${step}`);
      const words = await latinWords(page, KEPT_AS_WRITTEN);
      if (words.length > 0) found[step] = words;
    });
    expect(found).toEqual({});
    expect(errors).toEqual([]);
  });

  test('in English: no Thai word outside the shopper’s own name and address', async ({
    page,
    request,
    errors,
  }) => {
    await startShopping(page, request);
    await switchLanguage(page);
    const allowed = customerTexts('somchai');
    const found: Record<string, string[]> = {};
    await walkTheDemo(page, 'banana', async (step) => {
      await snap(page, `english-demo-${step}`);
      const words = await thaiWords(page, allowed);
      if (words.length > 0) found[step] = words;
    });
    expect(found).toEqual({});
    expect(errors).toEqual([]);
  });
});
