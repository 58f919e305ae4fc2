import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { apiUrl, expect, signedIn, tapOn } from '../support';

type Cookie = { name: string; val: string; days: number };

/** A checkout request local-api kept. */
export type KeptRequest = { method: string; path: string; body: Record<string, unknown> | null };

/** The checkout and delivery-change requests local-api kept for `path`, oldest first. */
export async function keptRequests(request: APIRequestContext, path: string): Promise<KeptRequest[]> {
  const res = await request.get(apiUrl('/api/__test/checkout/requests'));
  const { requests } = (await res.json()) as { requests: KeptRequest[] };
  return requests.filter((r) => r.path === path);
}

/** The bearer token of a fixture customer, to prepare its cart as another device would. */
export async function tokenOf(request: APIRequestContext, customer: string): Promise<string> {
  const res = await request.post(apiUrl('/__control/sign-in'), { data: { customer } });
  const { cookies } = (await res.json()) as { cookies: Cookie[] };
  return cookies.find((c) => c.name === 'TOKEN')?.val ?? '';
}

/** Puts the lines into the customer's cart on local-api. */
export async function seedCart(
  request: APIRequestContext,
  customer: string,
  lines: [string, number][],
): Promise<void> {
  const token = await tokenOf(request, customer);
  for (const [sku, qty] of lines) {
    const res = await request.put(apiUrl('/api/cart/update'), {
      headers: { authorization: `Bearer ${token}` },
      data: { sku, qty },
    });
    expect(res.status()).toBe(200);
  }
}

export const checkout = (page: Page): Locator => page.getByTestId('checkout-page');

/**
 * Signs in with a filled cart, opens the cart from the home header's cart icon and goes from the cart page to
 * the checkout, waiting for the checkout section `section` (a test id) to show.
 */
export async function openCheckout(
  page: Page,
  request: APIRequestContext,
  customer: string,
  { lines = [['1000107', 2]], section }: { lines?: [string, number][]; section: string },
): Promise<void> {
  await seedCart(request, customer, lines);
  await signedIn(page, request, customer);
  await tapOn(page.getByTestId('home-main').getByTestId('home-app-bar').getByTestId('cart-icon'));
  await expect(page.getByTestId('my-cart').getByTestId('bottom-cart-button-pay')).toBeVisible();
  await page.getByTestId('my-cart').getByTestId('bottom-cart-main').click();
  await expect(checkout(page)).toBeVisible();
  await expect(page.getByTestId(section)).toBeVisible();
}

/**
 * From the open checkout: the slot row, a date (the second by default; none for express, which has one
 * day), its slot `slot` (the first by default), Confirm.
 */
export async function pickSlot(page: Page, dateTab: number | null = 1, slot = 0): Promise<void> {
  await checkout(page).getByTestId('delivery-slot-box').click();
  const slots = page.getByTestId('main-time-slot');
  await expect(slots).toBeVisible();
  if (dateTab !== null) await slots.getByTestId(`date-tab-${dateTab}`).click();
  await slots.getByTestId(`time-slot-${slot}`).click();
  await slots.getByTestId('time-slot-confirm').click();
  await expect(slots).toHaveCount(0);
}

/** Turns the points request off, for customers without a connected loyalty account. */
export async function redeemOff(page: Page): Promise<void> {
  // Every checkout starts with the points request on: the connect card shows until it is switched off.
  await expect(checkout(page).getByTestId('redeem-connect')).toBeVisible();
  await checkout(page).getByTestId('redeem-switch').click();
  await expect(checkout(page).getByTestId('redeem-connect')).toHaveCount(0);
}

/**
 * From the open checkout with its payment section: the points switch, a slot, then cash on delivery in the
 * payment method chooser.
 */
export async function payOnDelivery(page: Page): Promise<void> {
  await expect(checkout(page).getByTestId('redeem-connect')).toBeVisible();
  await checkout(page).getByTestId('redeem-switch').click();
  await pickSlot(page);
  await chooseMethod(page, 'chooser-cash');
}

/** From the open checkout: the payment row, then one option (a test id) of the chooser. */
export async function chooseMethod(page: Page, option: string): Promise<void> {
  await checkout(page).getByTestId('payment-method-row').click();
  const chooser = page.getByTestId('payment-method-page');
  await expect(chooser).toBeVisible();
  await chooser.getByTestId(option).click();
  await expect(chooser).toHaveCount(0);
}

/**
 * Taps the checkout's pay button and waits for the pay call's 200 and the page it opens (`shows`, a test id);
 * resolves with the pay call's answer.
 */
export async function tapPay<T>(page: Page, shows: string): Promise<T> {
  const paid = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/checkout/payment',
  );
  await tapOn(checkout(page).getByTestId('bottom-cart-main'));
  const answer = await paid;
  expect(answer.status()).toBe(200);
  const body = (await answer.json()) as T;
  await expect(page.getByTestId(shows)).toBeVisible();
  return body;
}
