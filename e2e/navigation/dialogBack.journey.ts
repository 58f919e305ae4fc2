/*
 * Exercises the browser's own Back and Forward against open dialogs and ended sessions. The first
 * two tests press Back on a dialog and expect it to close while the app stays. The others leave an
 * account page one step ahead in the history, end the session by signing out or by a 401, and
 * expect Forward to show the login sheet in its place. All of them depend on the exact sequence of
 * history entries, so an extra navigation in a test changes what the next Back or Forward reaches.
 */
import type { Page } from '@playwright/test';

import { apiUrl, expect, openHome, signedIn, snap, tapOn, test } from '../support';
import { checkout, openCheckout, pickSlot } from '../checkout/checkoutSupport';
import { DECLINED_CARD, isPost, newCard } from '../order/orderSupport';

/** The browser shows the app, on its own address, not the page before it. */
async function inTheApp(page: Page): Promise<void> {
  // Origins are compared, so scheme, host and port must match while the path may be any. The tab
  // bar is required too, which limits this helper to places where the bar shows.
  expect(new URL(page.url()).origin).toBe(new URL(apiUrl('/')).origin);
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
}

const openAccount = async (page: Page) => {
  await tapOn(page.getByTestId('tab-account'));
  await expect(page.getByTestId('my-account-page')).toBeVisible();
};

test("the browser's Back on the pay-again dialog closes it and stays in the app", async ({
  page,
  request,
  errors,
}) => {
  // A declined card is the way to the pay-again dialog: slot, new card and pay button have to come
  // in this order before Back can be tried on it.
  await openCheckout(page, request, 'orvo', { section: 'payment-method-section' });
  await pickSlot(page);
  await tapOn(checkout(page).getByTestId('payment-method-row'));
  await newCard(page, DECLINED_CARD, 'Orvo Member');
  const placed = page.waitForResponse(isPost('/api/checkout/payment'));
  await tapOn(checkout(page).getByTestId('bottom-cart-main'));
  await placed;
  await expect(page.getByTestId('payment-fail')).toBeVisible({ timeout: 15_000 });

  await page.goBack();
  await expect(page.getByTestId('payment-fail')).toHaveCount(0);
  await inTheApp(page);
  await snap(page, 'dialog-back-pay-again');
  // Nothing closed comes back with Forward, and the app stays.
  await page.goForward();
  await inTheApp(page);
  await expect(page.getByTestId('payment-fail')).toHaveCount(0);
  // The decline itself is reported as a 4xx from the gateway and is expected. A 5xx, or a 4xx from
  // another path, still fails the test.
  expect(errors.filter((e) => !/status of 4\d\d .*\/gateway\//.test(e))).toEqual([]);
});

test("the browser's Back on the language alert closes it, keeps the language and stays on the account tab", async ({
  page,
  errors,
}) => {
  await openHome(page);
  await openAccount(page);
  await tapOn(page.getByTestId('account-row-language'));
  await expect(page.getByTestId('dialog-cupertino-alert')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('dialog-cupertino-alert')).toHaveCount(0);
  await expect(page.getByTestId('my-account-page')).toBeVisible();
  await inTheApp(page);
  // Leaving the alert by Back counts as choosing nothing, so the page language must still be Thai.
  await expect(page.locator('html')).toHaveAttribute('lang', 'th');
  // The tab chosen before is still one Back away, and the alert opens again from the row.
  await tapOn(page.getByTestId('account-row-language'));
  await expect(page.getByTestId('dialog-cupertino-alert')).toBeVisible();
  // Two steps back: the first takes the alert away, the second leaves the account tab for home. If
  // the alert had left an entry of its own behind, the second would not reach home.
  await page.goBack();
  await expect(page.getByTestId('dialog-cupertino-alert')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
  await inTheApp(page);
  expect(errors).toEqual([]);
});

// A row with a title has it checked; null means the title is simply read from the page. "as const"
// keeps each pair a tuple, so the row is typed as a string and only the title can be null.
for (const [row, title] of [
  ['orderstatusandhistory', 'ประวัติคำสั่งซื้อ'],
  ['personalinformation', null],
  ['shoppinglist', null],
] as const)
  test(`Forward after signing out from the account menu opens the login gate, not the ${row} page`, async ({
    page,
    request,
    errors,
  }) => {
    await signedIn(page, request, 'somchai');
    await openAccount(page);
    await tapOn(page.getByTestId(`account-row-${row}`));
    await expect(page.getByTestId('my-account-page')).toBeHidden();
    if (title) await expect(page.getByTestId('app-bar-title').last()).toHaveText(title);
    // Read while the page is open, since the check after Forward needs it to prove that this page
    // did not come back. The last title in the document is taken as the opened page's, as others
    // may be mounted beneath it.
    const pageTitle = await page.getByTestId('app-bar-title').last().innerText();
    await page.goBack();
    await expect(page.getByTestId('my-account-page')).toBeVisible();

    await tapOn(page.getByTestId('account-row-logout'));
    await expect(page.getByTestId('account-greeting')).toBeVisible({ timeout: 10_000 });
    // Works because the Back above left the account page one step ahead. A new navigation in
    // between would drop that entry and Forward would have nowhere to go.
    await page.goForward();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    await expect(page.getByTestId('app-bar-title').filter({ hasText: pageTitle })).toHaveCount(0);
    await snap(page, `forward-after-sign-out-${row}`);
    // The gate's Back leaves the shopper where they were.
    await page.goBack();
    await expect(page.getByTestId('login-sheet')).toHaveCount(0);
    await expect(page.getByTestId('my-account-page')).toBeVisible();
    await inTheApp(page);
    expect(errors).toEqual([]);
  });

test('Forward after the server ends the session with a 401 opens the login gate, not the order history page', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  const bar = page.getByTestId('home-app-bar');
  // Establishes the signed-in state of the header, so that its change to "summary-unknown" later
  // on shows the session really ended.
  await expect(bar.getByTestId('summary-standard')).toBeVisible();
  await openAccount(page);
  await tapOn(page.getByTestId('account-row-orderstatusandhistory'));
  await expect(page.getByTestId('my-account-page')).toBeHidden();
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('ประวัติคำสั่งซื้อ');
  await page.goBack();
  await expect(page.getByTestId('my-account-page')).toBeVisible();

  // The server ends the session: the orders in progress, which the home tab refreshes when it is shown
  // again, are answered with 401.
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/homepage/during-order', kind: 'unauthorized', times: 1 },
  });
  // Back brings the home tab into view and so triggers the refresh; the wait has to be in place
  // before it, or the 401 could pass unseen.
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/homepage/during-order');
  await page.goBack();
  expect((await refused).status()).toBe(401);
  // Signed out: the header's pill no longer shows the customer's saved delivery method.
  await expect(bar.getByTestId('summary-unknown')).toBeVisible();

  // Home is now two steps behind the order history. The first Forward reaches the account tab,
  // already in its signed-out form, and the second reaches the entry that has to be gated.
  await page.goForward();
  await expect(page.getByTestId('account-greeting')).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await expect(page.getByTestId('app-bar-title').filter({ hasText: 'ประวัติคำสั่งซื้อ' })).toHaveCount(0);
  await snap(page, 'forward-after-401-orderstatusandhistory');
  // The gate's Back leaves the shopper where they were.
  await page.goBack();
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  await expect(page.getByTestId('account-greeting')).toBeVisible();
  await inTheApp(page);
  expect(errors).toEqual([]);
});
