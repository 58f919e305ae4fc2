import type { APIRequestContext, Page } from '@playwright/test';

import { apiUrl, expect, openHome, snap, test } from './support';

type Cookie = { name: string; val: string; days: number };

/** The cart icon of the promotions tab: a protected entry. */
async function tapCart(page: Page): Promise<void> {
  await page.getByTestId('tab-promotions').click();
  const tab = page.getByTestId('placeholder-PromotionTabPage');
  await expect(tab).toBeVisible();
  await tab.getByTestId('cart-icon').click();
}

/** The tokens local-api issues for a fixture customer, as its sign-in answers carry them. */
async function issueTokens(request: APIRequestContext, customer: string): Promise<Cookie[]> {
  const res = await request.post(apiUrl('/__control/sign-in'), { data: { customer } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { cookies: Cookie[] }).cookies;
}

type LocalSignIn = { signIn(cookies: Cookie[]): Promise<boolean>; signOut(): Promise<void> };

/** The web build's local sign-in: takes the issued tokens as a sign-in answer would and ends the sign-in. */
function signIn(page: Page, cookies: Cookie[]): Promise<boolean> {
  return page.evaluate((list) => {
    const local = (globalThis as { __kesaLocalSignIn?: LocalSignIn }).__kesaLocalSignIn;
    if (!local) throw new Error('the web build has no local sign-in');
    return local.signIn(list);
  }, cookies);
}

/** Signs out as the account menu does. */
function signOut(page: Page): Promise<void> {
  return page.evaluate(() => {
    const local = (globalThis as { __kesaLocalSignIn?: LocalSignIn }).__kesaLocalSignIn;
    if (!local) throw new Error('the web build has no local sign-in');
    return local.signOut();
  });
}

test('a protected entry asks for sign-in, the customer stays signed in across a restart, and signs out', async ({
  page,
  request,
  errors,
}) => {
  await openHome(page);

  // Signed out: the cart asks for sign-in first.
  await tapCart(page);
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('placeholder-MyCart')).toHaveCount(0);
  await expect(sheet.getByLabel('Orvo')).toBeVisible();
  await snap(page, 'sign-in-sheet');

  // A fixture customer signs in: the sheet closes and the cart the shopper asked for opens.
  const cookies = await issueTokens(request, 'somchai');
  expect(await signIn(page, cookies)).toBe(true);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('placeholder-MyCart')).toBeVisible();
  await snap(page, 'sign-in-protected-page');

  // A restart keeps the customer: the stored token fetches the customer again, and the cart opens without asking.
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/auth/onlyauth'));
  await page.reload();
  expect((await refreshed).status()).toBe(200);
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await tapCart(page);
  await expect(page.getByTestId('placeholder-MyCart')).toBeVisible();
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  await snap(page, 'sign-in-after-restart');

  // Signing out: the cart asks again.
  await page.getByTestId('placeholder-MyCart').getByTestId('app-bar-back').click();
  await signOut(page);
  await tapCart(page);
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await expect(page.getByTestId('placeholder-MyCart')).toHaveCount(0);
  await snap(page, 'sign-in-signed-out');
  expect(errors).toEqual([]);
});
