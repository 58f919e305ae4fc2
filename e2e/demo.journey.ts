import type { Locator, Page } from '@playwright/test';

import { apiUrl, expect, homeMain, openHome, snap, tapOn, test, typeCode, typeInto } from './support';
import { checkout } from './checkout/checkoutSupport';

/** The README's test card, as the demo page lists it. */
const DEMO_CARD = '4111 1111 1111 1111';

/** Wheels the home list down, as a shopper scrolls, until `target` shows. */
async function wheelHomeTo(page: Page, target: Locator): Promise<void> {
  const list = homeMain(page).getByTestId('home-cms-list');
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40 && !(await target.isVisible()); i += 1) await page.mouse.wheel(0, 300);
  await expect(target).toBeVisible();
}

/** From home: the first product home offers into the cart, the cart, its checkout button. */
async function firstHomeProductToCheckout(page: Page): Promise<void> {
  // The first product home offers that can go into the cart (one out of stock shows no add button).
  const add = homeMain(page)
    .getByTestId(/^add-to-cart-\d+$/)
    .first();
  await wheelHomeTo(page, add);
  await tapOn(add);
  await expect(homeMain(page).getByTestId('cart-badge-count').first()).toHaveText('1');
  await tapOn(page.getByTestId('home-app-bar').getByTestId('cart-icon'));
  const cart = page.getByTestId('my-cart').last();
  await expect(cart.getByTestId('bottom-cart-button-pay')).toBeVisible();
  await tapOn(cart.getByTestId('bottom-cart-main'));
  await expect(checkout(page)).toBeVisible();
  // The points switch is on at every checkout; this customer has no loyalty account linked, so, as the
  // README says, it is switched off.
  await expect(checkout(page).getByTestId('redeem-connect')).toBeVisible();
  await tapOn(checkout(page).getByTestId('redeem-switch'));
  await expect(checkout(page).getByTestId('redeem-connect')).toHaveCount(0);
  // A delivery slot: the second day's first one.
  await tapOn(checkout(page).getByTestId('delivery-slot-box'));
  const slots = page.getByTestId('main-time-slot');
  await tapOn(slots.getByTestId('date-tab-1'));
  await tapOn(slots.getByTestId('time-slot-0'));
  await tapOn(slots.getByTestId('time-slot-confirm'));
  await expect(slots).toHaveCount(0);
  await tapOn(checkout(page).getByTestId('payment-method-row'));
  await expect(page.getByTestId('payment-method-page')).toBeVisible();
}

test("the README's demo path by hand: the code of the demo page, a product from home, a typed card, the thank-you; a QR order marked paid", async ({
  page,
  context,
  errors,
}) => {
  // Two orders from sign-in to the thank-you, each through every checkout step: longer than one page's journey.
  test.setTimeout(180_000);
  const help = await context.newPage();
  await help.goto(apiUrl('/__control/demo'));
  await expect(help.locator('#customers')).toContainText('0812345678');
  await expect(help.locator('#card')).toHaveText(DEMO_CARD);

  // Signed out, the cart asks for a sign-in: the mobile number as the demo lists it, the code its page shows.
  await openHome(page);
  await tapOn(page.getByTestId('home-app-bar').getByTestId('cart-icon'));
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await typeInto(page.getByTestId('mobile-login-number'), '0812345678');
  await tapOn(page.getByTestId('mobile-login-continue'));
  await expect(page.getByTestId('otp-sheet')).toBeVisible();
  const code = help.locator('#codes .code');
  await expect(code).toHaveText(/^\d{6}$/);
  await typeCode(page.getByTestId('otp-box-0'), (await code.textContent()) ?? '');
  await tapOn(page.getByTestId('otp-continue'));
  await expect(page.getByTestId('my-cart')).toBeVisible();
  // The cart refuses the system back; its own back button leaves it.
  await tapOn(page.getByTestId('my-cart').getByTestId('app-bar-back'));
  await expect(page.getByTestId('my-cart')).toHaveCount(0);
  await expect(homeMain(page)).toBeVisible();

  // A card order: the card typed key by key into the tapped fields of the new-card form.
  await firstHomeProductToCheckout(page);
  await tapOn(page.getByTestId('payment-method-page').getByTestId('credit-add'));
  const form = page.getByTestId('credit-card-form-page');
  await expect(form).toBeVisible();
  await typeInto(form.getByTestId('card-number'), DEMO_CARD.replace(/ /g, ''));
  await typeInto(form.getByTestId('card-holder'), 'Somchai Jaidee');
  await typeInto(form.getByTestId('card-expiry'), '1230');
  await typeInto(form.getByTestId('card-cvv'), '123');
  await snap(page, 'demo-card-typed');
  await tapOn(form.getByTestId('credit-card-form-button'));
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('payment-method-page')).toHaveCount(0);
  await tapOn(checkout(page).getByTestId('bottom-cart-main'));
  const thanks = page.getByTestId('thank-page');
  await expect(thanks).toBeVisible({ timeout: 20_000 });
  const cardOrder = (await thanks.getByTestId('thank-order-number').innerText()).trim();
  expect(cardOrder).toMatch(/^M\d+$/);
  await snap(page, 'demo-card-thank-you');
  // The browser's Back closes the thank-you and keeps the app.
  await page.goBack();
  await expect(thanks).toHaveCount(0);
  expect(new URL(page.url()).origin).toBe(new URL(apiUrl('/')).origin);
  await expect(homeMain(page)).toBeVisible();

  // A QR order, marked paid on the demo page under the number the app shows.
  await firstHomeProductToCheckout(page);
  await tapOn(page.getByTestId('payment-method-page').getByTestId('chooser-qr'));
  await expect(page.getByTestId('payment-method-page')).toHaveCount(0);
  await tapOn(checkout(page).getByTestId('bottom-cart-main'));
  await expect(page.getByTestId('qr-promptpay-page')).toBeVisible();
  // The QR page refuses the system back: the browser's Back keeps it.
  await page.goBack();
  await expect(page.getByTestId('qr-promptpay-page')).toBeVisible();

  const row = help.locator('#qr tr').filter({ has: help.getByRole('button', { name: 'Mark paid' }) });
  await expect(row).toHaveCount(1);
  const qrOrder = (await row.locator('td').first().innerText()).trim();
  expect(qrOrder).toMatch(/^M\d+$/);
  expect(qrOrder).not.toBe(cardOrder);
  await row.getByRole('button', { name: 'Mark paid' }).click();
  await expect(thanks).toBeVisible({ timeout: 20_000 });
  await expect(thanks.getByTestId('thank-order-number')).toHaveText(qrOrder);
  await expect(help.locator('#qr')).toContainText('success');
  await snap(page, 'demo-qr-thank-you');
  expect(errors).toEqual([]);
});
