/*
 * Covers a customer's orders in the browser: the paged history, the detail with its timeline and
 * tracking, re-ordering, cancelling, the home banner and paying again. Every test signs in the
 * same customer and relies on prepared orders, so an id such as W-2001 stands for a state that the
 * expectations are built on. Failures are brought about by a fault set for a single answer, which
 * lets the same test go on to the successful retry. Before checking that something is absent, the
 * tests mostly wait for the surrounding page, because absence would also hold on a page not yet
 * drawn.
 */
import type { Page } from '@playwright/test';

import { apiUrl, deliver, expect, signedIn, snap, test } from '../support';

/**
 * Lookups go through these two because test ids such as "app-bar-back" occur on several pages; the
 * scope picks the one meant.
 */
const history = (page: Page) => page.getByTestId('main-order-history');
const detail = (page: Page) => page.getByTestId('main-order-history-detail');

/** Opens an order's detail by its path and waits for its body. */
async function openOrder(page: Page, orderId: string): Promise<void> {
  await deliver(page, `/order-history/${orderId}`);
  await expect(detail(page).getByTestId('order-detail-body')).toBeVisible();
}

test('history: ongoing then past orders, a failed page asked again on the next scroll, to the end in 3 pages', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  // Holds the query of each history request in the order sent. Requests are logged, not answers,
  // so a page that fails is counted as well. The listener is attached before the history opens, or
  // page 1 would be missing.
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/profile/order-history') pages.push(url.search);
  });
  await deliver(page, '/order-history');
  await expect(history(page).getByTestId('order-history-heading-ongoing')).toBeVisible();
  expect(pages[0]).toBe('?page=1&sort=onGoing');
  await snap(page, 'order-history-first-page');

  // Set only after page 1 is on screen, so that the single 500 falls on page 2.
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/profile/order-history', kind: 'status', status: 500, times: 1 },
  });
  const list = history(page).getByTestId('order-history-list');
  const failed = page.waitForResponse((r) => r.url().includes('/api/profile/order-history?page=2'));
  // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await list.hover();
  await page.mouse.wheel(0, 4000);
  expect((await failed).status()).toBe(500);
  await snap(page, 'order-history-page-2-failed');
  // The next scroll asks for page 2 again, then page 3 and the empty page 4 end the paging.
  await expect
    .poll(
      async () => {
        // Checked before scrolling, so that no further scroll is made once page 4 has been asked
        // for. The short move up before the long one down gives the list a new scroll even when it
        // already stands at its end.
        if (pages.includes('?page=4&sort=onGoing')) return true;
        await list.hover();
        await page.mouse.wheel(0, -300);
        await page.mouse.wheel(0, 4000);
        return pages.includes('?page=4&sort=onGoing');
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await expect(history(page).getByTestId('order-history-heading-past')).toBeVisible();
  await expect(history(page).getByTestId('order-history-card-Z-2025')).toBeVisible();
  // Exactly two requests for page 2: the one answered with 500 and its repeat. The whole run is
  // thus 1, 2, 2, 3, 4, and a third request for page 2 would mean that it was loaded again
  // needlessly.
  expect(pages.filter((p) => p === '?page=2&sort=onGoing')).toHaveLength(2);
  expect(pages).toContain('?page=4&sort=onGoing');
  await snap(page, 'order-history-end');

  await history(page).getByTestId('order-history-card-Z-2025').click();
  await expect(detail(page).getByTestId('order-detail-body')).toBeVisible();
  // This order's status is shown as "Unknown", and its detail still has to open like the others.
  await expect(detail(page).getByTestId('order-status-collapse')).toContainText('Unknown');
  await snap(page, 'order-history-unknown-detail');
  expect(errors.filter((e) => !/status of 500 .*\/api\/profile\/order-history/.test(e))).toEqual([]);
});

test('detail: the timeline opens and closes, tracking opens https only', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  // The parcel page opens in a new page of the same context, so the stub sits on the context to
  // answer there too.
  await page.context().route('https://tracking.example/**', (route) => route.fulfill({ body: 'parcel' }));
  await openOrder(page, 'D-2002');
  await snap(page, 'order-detail-delivery-collapsed');
  await detail(page).getByTestId('order-status-toggle').click();
  await expect(detail(page).getByTestId('order-status-expend')).toBeVisible();
  await snap(page, 'order-detail-delivery-expanded');
  const popup = page.context().waitForEvent('page');
  await detail(page).getByTestId('order-tracking-button').click();
  expect((await popup).url()).toBe('https://tracking.example/parcel/D-2002');

  await detail(page).getByTestId('app-bar-back').click();
  // Waits until the first detail is gone; with two in the document, the checks on D-2003 could
  // match the wrong one or fail for matching both.
  await expect(detail(page)).toHaveCount(0);
  await openOrder(page, 'D-2003');
  await expect(detail(page).getByTestId('order-status-collapse')).toBeVisible();
  // The collapsed status is awaited first, which proves the detail is drawn; a missing button then
  // means it was left out and is not just late.
  await expect(detail(page).getByTestId('order-tracking-button')).toHaveCount(0);
  await snap(page, 'order-detail-javascript-tracking-hidden');
  expect(errors).toEqual([]);
});

test('re-order two lines of a completed order puts them into the cart', async ({ page, request, errors }) => {
  await signedIn(page, request, 'somchai');
  await openOrder(page, 'C-2018');
  // The wait is set up before the button is pressed, and the body is taken from the request
  // itself, so the item counts show what the app sent and not what the cart made of it: one for
  // C-2018, two for D-2002.
  const body = page.waitForRequest((r) => r.url().endsWith('/api/cart/add/list'));
  await detail(page).getByTestId('order-reorder-button').click();
  const sent = (await body).postDataJSON() as { items: { sku: string; qty: number }[] };
  expect(sent.items).toHaveLength(1);
  await detail(page).getByTestId('app-bar-back').click();
  await expect(detail(page)).toHaveCount(0);
  await openOrder(page, 'D-2002');
  const second = page.waitForRequest((r) => r.url().endsWith('/api/cart/add/list'));
  await detail(page).getByTestId('order-reorder-button').click();
  expect(((await second).postDataJSON() as { items: unknown[] }).items).toHaveLength(2);
  // More than one badge may match inside the detail, and a strict check on several elements would
  // fail, hence the first.
  await expect(detail(page).getByTestId('cart-badge').first()).toBeVisible();
  await snap(page, 'order-detail-reordered');
  expect(errors).toEqual([]);
});

test('cancel a waiting order: a 500 shows the fail dialog, then the cancellation goes through', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  await openOrder(page, 'W-2001');
  // Set once the detail is open and good for one answer: the first cancellation gets the 500, the
  // second goes through.
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/profile/order-history/cancel', kind: 'status', status: 500, times: 1 },
  });
  await detail(page).getByTestId('order-cancel-button').click();
  await expect(page.getByTestId('cancel-order-dialog')).toBeVisible();
  await snap(page, 'order-cancel-confirm');
  // The three dialogs in this test share the same button id, so the press is scoped to the dialog
  // it belongs to.
  await page.getByTestId('cancel-order-dialog').getByTestId('payment-dialog-button-0').click();
  await expect(page.getByTestId('cancel-fail-dialog')).toBeVisible();
  await snap(page, 'order-cancel-failed');
  await page.getByTestId('cancel-fail-dialog').getByTestId('payment-dialog-button-0').click();
  // After a failed cancellation the order must still offer its cancel button, which the second
  // attempt needs.
  await expect(detail(page).getByTestId('order-cancel-button')).toBeVisible();

  await detail(page).getByTestId('order-cancel-button').click();
  await page.getByTestId('cancel-order-dialog').getByTestId('payment-dialog-button-0').click();
  await expect(page.getByTestId('cancel-success-dialog')).toBeVisible();
  await snap(page, 'order-cancel-succeeded');
  await page.getByTestId('cancel-success-dialog').getByTestId('payment-dialog-button-0').click();
  await expect(detail(page).getByTestId('order-detail-body')).toBeVisible();
  // The body is visible again by now, so the missing button shows the order reloaded as no longer
  // cancellable.
  await expect(detail(page).getByTestId('order-cancel-button')).toHaveCount(0);
  await snap(page, 'order-cancel-reloaded');
  expect(errors.filter((e) => !/status of 500 .*\/api\/profile\/order-history\/cancel/.test(e))).toEqual([]);
});

test('the home banner lists the orders on their way and opens one', async ({ page, request, errors }) => {
  await signedIn(page, request, 'somchai');
  const banner = page.getByTestId('list-follow-status-delivery');
  await expect(banner).toBeVisible();
  await snap(page, 'order-home-banner');
  // Takes whichever order the banner lists first, so the check is that a detail opens, not which
  // order it is.
  await banner.getByTestId('follow-status-order').first().click();
  await expect(detail(page).getByTestId('order-detail-body')).toBeVisible();
  await snap(page, 'order-home-banner-detail');
  expect(errors).toEqual([]);
});

test('pay again from a waiting order opens its re-payment; an expired order leads back to its detail', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  await openOrder(page, 'W-2001');
  await detail(page).getByTestId('order-pay-again-button').click();
  const repayment = page.getByTestId('repayment-page');
  await expect(repayment.getByTestId('repayment-body')).toBeVisible();
  await expect(repayment.getByTestId('method-repayment')).toBeVisible();
  await snap(page, 'order-repayment-page');
  await repayment.getByTestId('app-bar-back').click();
  // The re-payment page has to be closed before the detail's own back button is pressed, as it
  // lies over the detail.
  await expect(repayment).toHaveCount(0);
  await detail(page).getByTestId('app-bar-back').click();

  await openOrder(page, 'W-2010');
  await detail(page).getByTestId('order-pay-again-button').click();
  const alert = page.getByTestId('dialog-cupertino-alert');
  await expect(alert).toBeVisible();
  await snap(page, 'order-repayment-expired');
  await alert.getByTestId('alert-button').click();
  await expect(page.getByTestId('repayment-page')).toHaveCount(0);
  // W-2010's detail was opened before paying and the alert leads to a detail again, so there may
  // be two; the last one is checked.
  await expect(detail(page).getByTestId('order-detail-body').last()).toBeVisible();
  await snap(page, 'order-repayment-expired-detail');
  // A 400 from the re-payment or recal path is expected for the expired order. Other statuses and
  // paths still count as errors.
  expect(
    errors.filter((e) => !/status of 400 .*\/api\/(repayment|checkout\/payment\/recal)/.test(e)),
  ).toEqual([]);
});
