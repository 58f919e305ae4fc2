/*
 * Drives the delivery-method change from the home summary through the real UI against the worker's
 * local-api: a change that is accepted, one that needs confirming, one that fails, and a customer
 * who is sent to the map page instead. Each journey starts from a fixture customer signed in on
 * the home tab and ends by checking the console and page errors collected by the `errors` fixture.
 * The collect journeys share one helper, which stops with the store chosen but the method not yet
 * sent; `delivery-confirm` sends it.
 */
import type { Page } from '@playwright/test';

import { apiUrl, expect, openCollectStoreSheet, signedIn, snap, test, typeInto } from './support';

/** From the home summary: the sheet, click-and-collect, the store sheet, a search and a store, confirmed. */
async function pickCollectStore(page: Page, search: string, code: string): Promise<void> {
  await page.getByTestId('delivery-summary').click();
  await openCollectStoreSheet(page);
  // Waits for a row of the unfiltered list, so the search is typed only once stores have loaded.
  await expect(page.getByTestId('store-row-C001')).toBeVisible();
  await typeInto(page.getByTestId('store-search'), search);
  await expect(page.getByTestId(`store-row-${code}`)).toBeVisible();
  await page.getByTestId(`store-row-${code}`).click();
  await expect(page.getByTestId(`store-selected-${code}`)).toBeVisible();
  await page.getByTestId('store-confirm').click();
  await expect(page.getByTestId('store-sheet')).toHaveCount(0);
}

test('click-and-collect: search, choose a store, confirm; the home summary shows it', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  await expect(page.getByTestId('summary-standard')).toBeVisible();
  await snap(page, 'store-summary-standard');
  await pickCollectStore(page, '10120', 'C007');
  await expect(page.getByTestId('collect-store-card-subtitle')).toContainText('เกษา สาทร');
  await snap(page, 'store-collect-chosen');
  // Starts listening before the tap: a wait begun afterwards could miss a quick answer and time
  // out.
  const change = page.waitForResponse((r) => r.url().endsWith('/api/address/method'));
  await page.getByTestId('delivery-confirm').click();
  expect((await change).status()).toBe(200);
  await expect(page.getByTestId('delivery-method-sheet')).toHaveCount(0);
  await expect(page.getByTestId('summary-collect-store')).toHaveText('เกษา สาทร');
  await snap(page, 'store-summary-collect');
  expect(errors).toEqual([]);
});

test('a change that would drop cart lines shows the alert; "dontchange" keeps the sheet, "change" closes it', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'member');
  await pickCollectStore(page, 'อารีย์', 'C002');
  await page.getByTestId('delivery-confirm').click();
  // A locator is looked up again at each use, so this one also finds the second alert after the
  // first has closed.
  const alert = page.getByTestId('dialog-cupertino-alert');
  await expect(alert).toBeVisible();
  await expect(alert.getByTestId('body-alert-products')).toBeVisible();
  await snap(page, 'store-refusal-alert');
  await alert.getByTestId('alert-second-button').click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('delivery-method-sheet')).toBeVisible();
  await page.getByTestId('delivery-confirm').click();
  await expect(alert).toBeVisible();
  // The predicate picks out the confirmed resend: a post to the same path without
  // `"isconfirmed":true` in its body doesn't resolve it, and a request with no body counts as an
  // empty string.
  const resend = page.waitForRequest(
    (r) => r.url().endsWith('/api/address/method') && (r.postData() ?? '').includes('"isconfirmed":true'),
  );
  await alert.getByTestId('alert-button').click();
  await resend;
  await expect(page.getByTestId('delivery-method-sheet')).toHaveCount(0);
  await expect(page.getByTestId('summary-collect-store')).toHaveText('เกษา อารีย์');
  await snap(page, 'store-refusal-changed');
  expect(errors).toEqual([]);
});

test('a 500 on the delivery change shows the error toast and keeps the sheet', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  // Set after the `errors` fixture has posted its reset, which runs before the test body.
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/address/method', kind: 'status', status: 500 },
  });
  await page.getByTestId('delivery-summary').click();
  await expect(page.getByTestId('standard-body')).toBeVisible();
  const change = page.waitForResponse((r) => r.url().endsWith('/api/address/method'));
  await page.getByTestId('delivery-confirm').click();
  expect((await change).status()).toBe(500);
  await expect(page.getByTestId('delivery-error-toast')).toBeVisible();
  await expect(page.getByTestId('delivery-method-sheet')).toBeVisible();
  await expect(page.getByTestId('dialog-cupertino-alert')).toHaveCount(0);
  await snap(page, 'store-change-500-toast');
  // The browser logs the forced 500 as a console error, and `isHandledApiAnswer` excuses only 401
  // and 404 answers, so it lands in `errors`. Just that status on that path is dropped here; a 500
  // from another endpoint still fails the journey.
  expect(errors.filter((e) => !/status of 500 .*\/api\/address\/method/.test(e))).toEqual([]);
});

test('a customer without addresses goes to the map pin page first', async ({ page, request, errors }) => {
  await signedIn(page, request, 'emily');
  await expect(page.getByTestId('summary-unknown')).toBeVisible();
  await page.getByTestId('delivery-summary').click();
  await expect(page.getByTestId('address-map-page')).toBeVisible();
  await expect(page.getByTestId('delivery-method-sheet')).toHaveCount(0);
  await snap(page, 'store-no-address-map-first');
  expect(errors).toEqual([]);
});
