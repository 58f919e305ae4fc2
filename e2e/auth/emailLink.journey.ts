/*
 * Signs in through an e-mailed link, once directly and once as part of merging a Google account
 * into an existing one. No mail is read: `lastLink` asks the server for the link it sent, and
 * `deliver` hands that link to the page. The link exists only after the app has requested it, so
 * each test waits for the mailbox sheet's waiting form before fetching it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { apiUrl, deliver, expect, openHome, snap, test, typeInto } from '../support';

/** Opens the login sheet from the account tab's protected cart entry of the promotions tab. */
async function openLoginSheet(page: Page) {
  await openHome(page);
  await page.getByTestId('tab-promotions').click();
  const tab = page.getByTestId('promotion-tab-page');
  await expect(tab).toBeVisible();
  await tab.getByTestId('cart-icon').click();
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The last link local-api sent to the address, as its control reveals it. */
async function lastLink(request: APIRequestContext, email: string): Promise<string> {
  // The address is encoded because it goes into a query string: `@` becomes `%40`, and a `+` left
  // as it is would be read as a space.
  const res = await request.get(apiUrl(`/__control/email-link?email=${encodeURIComponent(email)}`));
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { link: string }).link;
}

test('e-mail tab: link sent, waiting form, the link signs in; the same link again shows the expired form', async ({
  page,
  request,
  errors,
}) => {
  const sheet = await openLoginSheet(page);
  await sheet.getByTestId('login-tab-1').click();
  await typeInto(sheet.getByTestId('email-login-address'), 'somchai@example.co.th');
  await sheet.getByTestId('email-login-continue').click();
  const mailbox = page.getByTestId('send-email-sheet');
  await expect(mailbox.getByTestId('send-email-waiting')).toBeVisible();
  await expect(mailbox.getByTestId('send-email-address')).toHaveText('somchai@example.co.th');
  // The countdown starts at ten minutes; the pattern accepts 10:00 and 9:59 to 9:50, so this check
  // has about ten seconds to spare.
  await expect(mailbox.getByTestId('send-email-time')).toContainText(/9:5\d|10:00/);
  await expect(mailbox.getByTestId('send-email-resends')).toHaveText('5');
  await snap(page, 'email-link-waiting');

  // Held in a variable so that the second delivery below uses exactly this link, even if a newer
  // one were sent.
  const link = await lastLink(request, 'somchai@example.co.th');
  await deliver(page, link);
  await expect(page.getByTestId('send-email-sheet')).toHaveCount(0);
  await expect(page.getByTestId('my-cart')).toBeVisible();
  await snap(page, 'email-link-signed-in');

  // The link was used up by the sign-in above, so the second delivery must bring the sheet back in
  // its expired form, still showing the address.
  await deliver(page, link);
  const again = page.getByTestId('send-email-sheet');
  await expect(again.getByTestId('send-email-expired')).toBeVisible();
  await expect(again.getByTestId('send-email-address')).toHaveText('somchai@example.co.th');
  await snap(page, 'email-link-expired');
  expect(errors).toEqual([]);
});

test('a Google account matching existing accounts: merge sheet, an account, the mailbox sheet', async ({
  page,
  request,
  errors,
}) => {
  // Selects the Google account that matches existing customers; without it the sign-in would not
  // be steered to the merge sheet.
  await request.post(apiUrl('/__control/sign-in-choice'), { data: { google: 'twin' } });
  const sheet = await openLoginSheet(page);
  await sheet.getByLabel('Google').click();
  const merge = page.getByTestId('merge-sheet');
  await expect(merge).toBeVisible();
  await expect(merge.getByTestId('merge-extra')).toContainText('Add new email address');
  await snap(page, 'merge-sheet');
  await merge.getByTestId('merge-account-0').click();
  await merge.getByTestId('merge-continue').click();
  const mailbox = page.getByTestId('send-email-sheet');
  await expect(mailbox.getByTestId('send-email-waiting')).toBeVisible();
  await expect(mailbox.getByTestId('send-email-address')).toHaveText('somchai@example.co.th');
  // Checks that the link carries the merge choice: `mergeType=0` must stand directly before the
  // code.
  expect(await lastLink(request, 'somchai@example.co.th')).toMatch(/&mergeType=0&code=/);
  await snap(page, 'merge-mailbox');

  await deliver(page, await lastLink(request, 'somchai@example.co.th'));
  await expect(page.getByTestId('send-email-sheet')).toHaveCount(0);
  await snap(page, 'merge-signed-in');
  expect(errors).toEqual([]);
});
