import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  apiUrl,
  deliver,
  expect,
  homeMain,
  scrollEnded,
  scrollHomeTo,
  signedIn,
  snap,
  test,
} from '../support';
import { isPost } from '../order/orderSupport';
import { checkout, chooseMethod, redeemOff, pickSlot, seedCart, tokenOf } from '../checkout/checkoutSupport';

const CUSTOMER = 'somchai';
/** On the second date, slot 1 is the ฿40 one. */
const FEE_SLOT = 1;

/** The amount a text shows ("฿1,187.50" → 1187.5). */
async function amountOf(locator: Locator): Promise<number> {
  const text = (await locator.textContent()) ?? '';
  const match = /(\d[\d,]*(?:\.\d+)?)/.exec(text.replace(/฿/g, ' '));
  return match ? Number(match[1].replace(/,/g, '')) : Number.NaN;
}

/** The customer's cart as local-api holds it: quantities by sku and the total. */
async function serverCart(
  request: APIRequestContext,
  token: string,
): Promise<{ qty: Record<string, number>; total: number }> {
  const res = await request.get(apiUrl('/api/cart'), { headers: { authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { cartItems: { sku: string; qty: number }[]; total: number };
  return { qty: Object.fromEntries(body.cartItems.map((l) => [l.sku, l.qty])), total: body.total };
}

/** The order of the cart's quantity answers and checkout loads, as the browser saw them. */
function watchCartAndCheckout(page: Page): string[] {
  const seen: string[] = [];
  const name = (url: string) => new URL(url).pathname;
  page.on('request', (r) => {
    if (name(r.url()) === '/api/checkout' && r.method() === 'GET') seen.push('checkout sent');
  });
  page.on('response', (r) => {
    if (name(r.url()) === '/api/cart/update') seen.push('cart answered');
  });
  return seen;
}

const cartPage = (page: Page) => page.getByTestId('my-cart');

/**
 * From the open checkout: no points, the ฿40 slot, cash on delivery; then pays. Returns the pay button's
 * figure, the order's reference and the figure the pay call was charged.
 */
async function payOnDelivery(page: Page): Promise<{ shown: number; cartRef: string }> {
  await redeemOff(page);
  await pickSlot(page, 1, FEE_SLOT);
  const repriced = page.waitForResponse(isPost('/api/checkout/payment/recal'));
  await chooseMethod(page, 'chooser-cash');
  await repriced;
  const button = checkout(page).getByTestId('bottom-cart-main');
  await expect(button).toBeEnabled();
  const shown = await amountOf(button);
  const paid = page.waitForResponse(isPost('/api/checkout/payment'));
  await button.click();
  const placed = (await (await paid).json()) as { cartRef: string };
  return { shown, cartRef: placed.cartRef };
}

/** The thank-you's paid figure, then the order detail's grand total and its line quantity of `sku`. */
async function afterPayment(page: Page, cartRef: string, sku: string) {
  const thank = page.getByTestId('thank-page');
  await expect(thank).toBeVisible({ timeout: 15_000 });
  const thankYou = await amountOf(thank.getByTestId('thank-row').last());
  await snap(page, 'cart-totals-thank-you');
  await thank.getByTestId('payment-dialog-button-0').click();
  await expect(thank).toHaveCount(0);
  await deliver(page, `/order-history/${cartRef}`);
  const detail = page.getByTestId('main-order-history-detail');
  await expect(detail.getByTestId('order-detail-body')).toBeVisible();
  const record = await amountOf(detail.getByTestId('order-grand-total'));
  const line = (await detail.getByTestId(`order-item-${sku}`).innerText()).replace(/\s+/g, ' ');
  return { thankYou, record, line };
}

test('a cart line\'s "+" and the pay button at once: the pay button, the pay call, the thank-you and the order show the new total', async ({
  page,
  request,
  errors,
}) => {
  const sku = '1000107';
  await seedCart(request, CUSTOMER, [[sku, 2]]);
  await signedIn(page, request, CUSTOMER);
  const seen = watchCartAndCheckout(page);
  await deliver(page, '/cart');
  await expect(cartPage(page).getByTestId(`cart-qty-${sku}`)).toHaveText('2');
  await expect(cartPage(page).getByTestId('bottom-cart-button-pay')).toBeVisible();
  // Within the cart page's one second: the raise is not sent yet when checkout opens.
  await cartPage(page).getByTestId(`cart-plus-${sku}`).click();
  await cartPage(page).getByTestId('bottom-cart-main').click();
  await expect(checkout(page)).toBeVisible();
  await expect(page.getByTestId('payment-method-section')).toBeVisible();
  // No checkout was loaded over the change on its way.
  expect(seen[0]).toBe('cart answered');
  const { shown, cartRef } = await payOnDelivery(page);
  const { thankYou, record, line } = await afterPayment(page, cartRef, sku);
  expect({ thankYou, record }).toEqual({ thankYou: shown, record: shown });
  expect(line).toContain('x3');
  expect(errors).toEqual([]);
});

test('a product card changed on home, then checkout from the cart badge: one total from the pay button to the order', async ({
  page,
  request,
  errors,
}) => {
  await seedCart(request, CUSTOMER, [['1000107', 2]]);
  await signedIn(page, request, CUSTOMER);
  const home = homeMain(page);
  const anyAdd = home.locator('[data-testid^="add-to-cart-10"]');
  await scrollHomeTo(page, anyAdd);
  await scrollEnded(anyAdd);
  // The first add button now on the page, taken by its product: sections drawn later may come before it.
  const sku = ((await anyAdd.first().getAttribute('data-testid')) ?? '').slice('add-to-cart-'.length);
  await home.getByTestId(`add-to-cart-${sku}`).first().click();
  await home.getByTestId(`cart-plus-${sku}`).first().click();
  await expect(home.getByTestId(`cart-qty-${sku}`).first()).toHaveText('2');
  // Within the card's one second: to the cart by its badge, and on to checkout.
  await page.getByTestId('cart-badge').first().click();
  await expect(cartPage(page).getByTestId(`cart-qty-${sku}`)).toHaveText('2');
  await expect(cartPage(page).getByTestId('bottom-cart-button-pay')).toBeVisible();
  await cartPage(page).getByTestId('bottom-cart-main').click();
  await expect(page.getByTestId('payment-method-section')).toBeVisible();
  const { shown, cartRef } = await payOnDelivery(page);
  const { thankYou, record, line } = await afterPayment(page, cartRef, sku);
  expect({ thankYou, record }).toEqual({ thankYou: shown, record: shown });
  expect(line).toContain('x2');
  expect(errors).toEqual([]);
});

test('"−" takes out the first and a middle cart line: every line left and the total are the server\'s', async ({
  page,
  request,
  errors,
}) => {
  const token = await tokenOf(request, CUSTOMER);
  await seedCart(request, CUSTOMER, [
    ['1000201', 1],
    ['1000202', 3],
    ['1000203', 1],
    ['1000204', 2],
  ]);
  await signedIn(page, request, CUSTOMER);
  await deliver(page, '/cart');
  const cards = cartPage(page).locator('[data-testid^="cart-card-"]');
  await expect(cards).toHaveCount(4);
  /** Every line's sku and the quantity it shows, top to bottom. */
  const shownLines = async () =>
    Promise.all(
      (await cards.all()).map(async (card) => {
        const sku = ((await card.getAttribute('data-testid')) ?? '').slice('cart-card-'.length);
        return [sku, Number(await card.getByTestId(`cart-qty-${sku}`).innerText())] as const;
      }),
    );
  const order = (await shownLines()).map(([sku]) => sku);
  const total = () => amountOf(cartPage(page).getByTestId('bottom-cart-main'));
  const matchesServer = async () => {
    const server = await serverCart(request, token);
    return { lines: Object.fromEntries(await shownLines()), total: await total(), server };
  };
  /** Takes a line showing 1 out with its "−" and waits until the page shows the server's cart. */
  const removeByMinus = async (sku: string) => {
    await expect(cartPage(page).getByTestId(`cart-qty-${sku}`)).toHaveText('1');
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/cart/update');
    await cartPage(page).getByTestId(`cart-minus-${sku}`).click();
    expect((await answered).status()).toBe(200);
    await expect(cartPage(page).getByTestId(`cart-card-${sku}`)).toHaveCount(0);
    await expect
      .poll(async () => {
        const { lines, total: shown, server } = await matchesServer();
        return JSON.stringify(lines) === JSON.stringify(server.qty) && shown === server.total;
      })
      .toBe(true);
  };
  const qtyOf = Object.fromEntries(await shownLines());
  const first = order[0];
  expect(qtyOf[first]).toBe(1);
  await removeByMinus(first);
  await snap(page, 'cart-totals-first-line-removed');
  const middle = order.slice(1, -1).find((sku) => qtyOf[sku] === 1);
  expect(middle).toBeDefined();
  await removeByMinus(middle ?? '');
  await snap(page, 'cart-totals-middle-line-removed');
  const { lines, server } = await matchesServer();
  expect(lines).toEqual(server.qty);
  expect(Object.keys(lines)).toHaveLength(2);
  expect(errors).toEqual([]);
});
