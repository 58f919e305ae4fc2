/*
 * Drives the account tab through two journeys: signing in from a gated row and logging out again,
 * and changing the app's language. Both start at openHome and reach the tab through openAccount,
 * which returns only once the page is visible. Snapshots follow the assertions on a state, so they
 * show it settled, and both journeys end by requiring an empty errors list.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, signInHere, snap, test } from '../support';

async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('my-account-page')).toBeVisible();
}

test('signed out, a gated row asks for sign-in and runs after it; a member sees the name bar, badge and logout', async ({
  page,
  request,
  errors,
}) => {
  await openHome(page);
  await openAccount(page);
  await expect(page.getByTestId('account-greeting')).toBeVisible();
  // A count of zero asks for the row to be absent from the page, which is stricter than hidden.
  await expect(page.getByTestId('account-row-logout')).toHaveCount(0);
  await snap(page, 'account-signed-out');

  await page.getByTestId('account-row-orderstatusandhistory').click();
  await expect(page.getByTestId('login-sheet-frame')).toBeVisible();
  await snap(page, 'account-login-sheet');

  // The gate keeps the row's action: once signed in, the order history opens.
  await signInHere(page, request, 'member');
  await expect(page.getByTestId('app-bar-title')).toHaveText('ประวัติคำสั่งซื้อ');
  await snap(page, 'account-gated-order-history');
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('account-name-bar')).toHaveText('ณภัทร ศรีสุข');
  await expect(page.getByTestId('account-prime-badge')).toHaveCount(1);
  await expect(page.getByTestId('account-row-logout')).toBeVisible();
  await snap(page, 'account-signed-in-member');

  await page.getByTestId('account-row-logout').click();
  await expect(page.getByTestId('account-greeting')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('account-row-logout')).toHaveCount(0);
  await snap(page, 'account-logged-out');
  expect(errors).toEqual([]);
});

test('the language row switches the app to English and starts again on home', async ({ page, errors }) => {
  await openHome(page);
  // Checking Thai first makes the later "en" proof of a change, not of the starting state.
  await expect(page.locator('html')).toHaveAttribute('lang', 'th');
  await openAccount(page);
  await page.getByTestId('account-row-language').click();
  await expect(page.getByTestId('dialog-cupertino-alert')).toBeVisible();
  await snap(page, 'account-language-dialog');
  await page.getByTestId('alert-button').click();
  // No step taps the home tab, so this bar shows that the app went home by itself.
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await snap(page, 'account-language-english');
  expect(errors).toEqual([]);
});
