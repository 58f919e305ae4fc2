/*
 * Takes one signed-in customer through linking a loyalty account, disconnecting it and then
 * failing to link a second one. The test is a single chain: every link starts from the invitation
 * card, so the first account has to be disconnected and the remove page closed before the second
 * attempt can begin. The browser errors collected along the way must be empty at the end.
 */
import type { Page } from '@playwright/test';

import { expect, signedIn, snap, test } from '../support';

/** Links a loyalty account on the local loyalty page, from the invitation card of the account tab. */
async function link(page: Page, account: string): Promise<void> {
  await page.getByTestId('my-account-page').getByTestId('qx-link').click();
  await expect(page.getByTestId('login-orvo')).toBeVisible();
  // The loyalty page is inside an iframe, so its links are reached through a frame locator, while
  // the login view around it is checked on the page itself.
  const loyalty = page.frameLocator('[data-testid="login-orvo-web"]');
  const choice = loyalty.locator(`a[data-account="${account}"]`);
  await expect(choice).toBeVisible();
  await choice.click();
  // Waits for the login view to go for either account, so the caller checks the success or error
  // page without the login view over it.
  await expect(page.getByTestId('login-orvo')).toHaveCount(0);
}

test('account tab: link the loyalty account, the success page, disconnect, the remove page; the linked-elsewhere account gives the error page', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('my-account-page').getByTestId('qx-invite')).toBeVisible();
  await snap(page, 'qx-invite');

  await link(page, 'newcomer');
  await expect(page.getByTestId('qx-success-page')).toBeVisible();
  await snap(page, 'qx-success');
  await page.getByTestId('qx-success-close').click();
  const card = page.getByTestId('my-account-page').getByTestId('qx-connected');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('qx-points')).toContainText('1,250.50');
  await expect(card.getByTestId('qx-mobile')).toHaveText('0812345678');
  await snap(page, 'qx-connected');

  await card.getByTestId('qx-disconnect').click();
  await page.getByTestId('dialog-cupertino-alert').getByTestId('alert-button').click();
  await expect(page.getByTestId('qx-remove-page')).toBeVisible();
  await snap(page, 'qx-removed');
  await page.getByTestId('qx-remove-close').click();
  await expect(page.getByTestId('my-account-page').getByTestId('qx-invite')).toBeVisible();

  await link(page, 'member');
  await expect(page.getByTestId('qx-error-page')).toBeVisible();
  await snap(page, 'qx-error');
  expect(errors).toEqual([]);
});
