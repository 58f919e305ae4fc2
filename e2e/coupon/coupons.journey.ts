/*
 * Covers the coupon wallet, an in-store coupon's code dialog, the history lists, the sign-in gate
 * and a campaign's claim. Most journeys begin with openWallet, which signs in and waits for the
 * coupon list, and then act through test ids. Where a tap should cause a request, the wait for it
 * is created before the tap. Failures are injected either at the local server or in the browser's
 * routing, and realErrors removes the error lines these cause before the final check. The look of
 * a used code is judged from its pixels, since the DOM does not show the colours as drawn.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { apiUrl, deliver, expect, signedIn, snap, tapOn, test } from '../support';

type Call = { service: string; name: string; params: Record<string, unknown> };

/** The GA4 events of a name the analytics stand-in received. */
async function ga4(request: APIRequestContext, name: string): Promise<Call[]> {
  // The full list of recorded calls is fetched each time and filtered here by event name, so
  // callers can poll this function until an event turns up.
  const answer = await request.get(apiUrl('/__analytics?service=ga4'));
  const { calls } = (await answer.json()) as { calls: Call[] };
  return calls.filter((c) => c.name === name);
}

/** Injected or expected failing answers of these journeys. */
const expectedFailure = (line: string) => /status of (500|404)/.test(line);
const realErrors = (errors: string[]) => errors.filter((e) => !expectedFailure(e));

const wallet = (page: Page) => page.getByTestId('main-coupon-my-account');

type Tones = { darkestGrey: number; lightestGrey: number; coloured: number };

/**
 * The tones of an element as drawn: the darkest and lightest grey pixel, and how many pixels are not grey.
 * The layers in `hidden` (drawn over the element) are left out of the picture.
 */
async function tonesOf(page: Page, element: Locator, hidden: Locator[] = []): Promise<Tones> {
  // Visibility is used because a hidden layer keeps its place, so the layout under it does not
  // shift. Setting it back to an empty string removes the inline value again after the picture is
  // taken.
  for (const layer of hidden) await layer.evaluate((e) => ((e as HTMLElement).style.visibility = 'hidden'));
  // Finite animations are run to their end for the picture, so no half-faded pixel is measured.
  const shot = await element.screenshot({ animations: 'disabled' });
  for (const layer of hidden) await layer.evaluate((e) => ((e as HTMLElement).style.visibility = ''));
  // The PNG is handed over as base64 and decoded by the page itself, because the canvas that gives
  // access to its pixels exists only in the browser.
  return page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.drawImage(img, 0, 0);
    const data = g.getImageData(0, 0, img.width, img.height).data;
    // The extremes start reversed so the first grey pixel replaces both. A picture without any
    // grey pixel therefore returns 255 as darkest and 0 as lightest.
    let darkestGrey = 255;
    let lightestGrey = 0;
    let coloured = 0;
    // The data holds four bytes per pixel: red, green, blue and alpha. Alpha is not looked at.
    for (let i = 0; i < data.length; i += 4) {
      const [r, gr, b] = [data[i], data[i + 1], data[i + 2]];
      // Differences of up to 2 between neighbouring channels still count as grey. So (100, 102,
      // 101) is grey and contributes its green value, 102, while (100, 103, 103) is coloured and
      // leaves the grey extremes alone.
      if (Math.abs(r - gr) > 2 || Math.abs(gr - b) > 2) {
        coloured += 1;
        continue;
      }
      darkestGrey = Math.min(darkestGrey, gr);
      lightestGrey = Math.max(lightestGrey, gr);
    }
    return { darkestGrey, lightestGrey, coloured };
  }, shot.toString('base64'));
}

/** Drags horizontally across the middle of an element by `dx`. */
async function swipeOver(page: Page, element: Locator, dx: number): Promise<void> {
  const box = await element.boundingBox();
  // An element without a box is not drawn, and stopping here gives a clearer failure than a drag
  // at made-up coordinates.
  if (!box) throw new Error('nothing to swipe');
  // Along the bottom of the element, clear of the texts (a drag over a text would select it).
  const y = box.y + box.height - 4;
  // The drag is centred on the element: with dx = -120 it starts 60 px right of the middle and
  // ends 60 px left of it.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight intermediate moves give the page a drag it can follow, where a single move would be one
  // jump.
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

async function openWallet(page: Page, request: APIRequestContext): Promise<void> {
  // Signing in has to come first, because coupon pages ask a signed-out visitor to log in.
  await signedIn(page, request, 'somchai');
  await deliver(page, '/coupon');
  await expect(wallet(page).getByTestId('coupon-list')).toBeVisible();
}

test('coupons tab: switch tab and format, see more and load more in a group, impressions reported', async ({
  page,
  request,
  errors,
}) => {
  await openWallet(page, request);
  await snap(page, 'coupon-wallet');
  await expect(wallet(page).getByTestId('coupon-format-discount')).toBeVisible();
  await expect(wallet(page).getByTestId('coupon-format-mystery')).toHaveCount(0);

  const weekly = wallet(page).locator('[data-testid^="coupon-group-2-"]');
  // The group grows in two different ways. The first tap brings it from 2 coupons to 3, and the
  // second has to fetch page 2, which brings it to 6.
  await expect(weekly.locator('[data-testid^="template-coupon-CP"]')).toHaveCount(2);
  await weekly.getByTestId('coupon-group-more-2').click();
  await expect(weekly.locator('[data-testid^="template-coupon-CP"]')).toHaveCount(3);
  const page2 = page.waitForRequest(
    (r) => r.url().includes('coupongroup=weekly') && r.url().includes('page=2'),
  );
  await weekly.getByTestId('coupon-group-more-2').click();
  await page2;
  await expect(weekly.locator('[data-testid^="template-coupon-CP"]')).toHaveCount(6);
  await snap(page, 'coupon-group-load-more');

  // Impressions reach the analytics endpoint on their own schedule, so the count is polled for up
  // to ten seconds instead of read once.
  await expect
    .poll(async () => (await ga4(request, 'view_promotion')).length, { timeout: 10_000 })
    .toBeGreaterThan(0);

  // Both parts of the address are required, so a request for the list in another mode does not
  // satisfy the wait.
  const tab2 = page.waitForRequest(
    (r) => r.url().includes('/profile/coupon/v2') && r.url().includes('mode=2'),
  );
  await wallet(page).getByTestId('coupon-tab-2').click();
  await tab2;
  await expect(wallet(page).getByTestId('coupon-list')).toBeVisible();
  const format = page.waitForRequest((r) => r.url().includes('modeFormat=product'));
  await wallet(page).getByTestId('coupon-format-product').click();
  await format;
  await snap(page, 'coupon-tab-and-format');
  expect(realErrors(errors)).toEqual([]);
});

test('an in-store coupon: detail, use now, barcode and QR, staff confirm, used stamp; again shows the used text', async ({
  page,
  request,
  errors,
}) => {
  await openWallet(page, request);
  await deliver(page, '/detail/129');
  const detail = page.getByTestId('coupon-detail-page').last();
  await expect(detail.getByTestId('coupon-detail-use')).toBeVisible();
  await snap(page, 'coupon-detail');
  await detail.getByTestId('coupon-detail-use').click();
  await page.getByTestId('use-now').click();
  const dialog = page.getByTestId('coupon-offline-dialog');
  await expect(dialog.getByTestId('coupon-barcode')).toBeVisible();
  // Minutes may read 14 or 15, since the countdown can already have ticked: both "00 : 15 : 00"
  // and "00 : 14 : 58" pass.
  await expect(dialog.getByTestId('coupon-countdown')).toHaveText(/00 : 1[45] : \d\d/);
  await snap(page, 'coupon-code-barcode');
  // A swipe to the left over the code shows the next code (the text), one to the right goes back.
  await swipeOver(page, dialog.getByTestId('coupon-code-area'), -120);
  await expect(dialog.getByTestId('coupon-code-text')).toBeVisible();
  await snap(page, 'coupon-code-swiped');
  await swipeOver(page, dialog.getByTestId('coupon-code-area'), 120);
  await expect(dialog.getByTestId('coupon-barcode')).toBeVisible();
  // The system back asks for the staff confirmation; cancelling keeps the code on screen.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dialog-cupertino-alert')).toBeVisible();
  await snap(page, 'coupon-code-back');
  // This button cancels and leaves the code usable; the alert's second button, pressed later, is
  // the one that confirms the use.
  await page.getByTestId('alert-button').click();
  await expect(page.getByTestId('dialog-cupertino-alert')).toHaveCount(0);
  await expect(dialog.getByTestId('coupon-barcode')).toBeVisible();
  await dialog.getByTestId('coupon-code-tab-0').click();
  await expect(dialog.getByTestId('coupon-qrcode')).toBeVisible();
  await snap(page, 'coupon-code-qr');
  // Before use the QR code is drawn black on white.
  const codeArea = dialog.getByTestId('coupon-code-area');
  // This reading before use is the baseline: it shows that the code really holds near-black
  // pixels, so the lifted value found afterwards is a change.
  expect((await tonesOf(page, codeArea)).darkestGrey).toBeLessThan(10);
  await dialog.getByTestId('coupon-staff-button').click();
  await page.getByTestId('alert-second-button').click();
  await expect(dialog.getByTestId('coupon-used-stamp')).toBeVisible();
  await snap(page, 'coupon-code-used');
  // Used: every pixel of the code area (under the stamp) is its luminance lifted by 50: black becomes 50.
  const used = await tonesOf(page, codeArea, [dialog.getByTestId('coupon-used-stamp')]);
  expect(used.coloured).toBe(0);
  // One step either side of 50 allows for rounding. White cannot rise above 255, so the lightest
  // pixel must stay exactly there.
  expect(used.darkestGrey).toBeGreaterThanOrEqual(49);
  expect(used.darkestGrey).toBeLessThanOrEqual(51);
  expect(used.lightestGrey).toBe(255);
  // The same button that asked for confirmation before now closes the dialog, as the coupon is
  // already used.
  await dialog.getByTestId('coupon-staff-button').click();
  await expect(page.getByTestId('coupon-offline-dialog')).toHaveCount(0);

  await deliver(page, '/detail/129');
  const again = page.getByTestId('coupon-detail-page').last();
  // The coupon is opened afresh by its link, so the used state must hold beyond the dialog that
  // set it.
  await expect(again.getByTestId('coupon-detail-use')).toHaveText('คูปองที่ใช้แล้ว');
  await snap(page, 'coupon-detail-used');
  expect(realErrors(errors)).toEqual([]);
});

test('a 500 on the coupon list shows the empty view', async ({ page, request, errors }) => {
  // openWallet cannot be used here, because it waits for a coupon list that this journey expects
  // never to appear. The faults are placed before the link so that the first load already meets
  // them.
  await signedIn(page, request, 'somchai');
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/profile/coupon/v2', kind: 'status', status: 500, times: 5 },
  });
  await deliver(page, '/coupon');
  await expect(wallet(page).getByTestId('empty-my-coupon')).toBeVisible();
  await snap(page, 'coupon-wallet-empty');
  expect(realErrors(errors)).toEqual([]);
});

test('history: page 2 of the used coupons; a 500 on it keeps the list with a retry row; the expired tab', async ({
  page,
  request,
  errors,
}) => {
  await openWallet(page, request);
  // The used list's first ask for its page 2 meets a server failure, whenever the list sends it: the expired
  // list asks the same path, and the used list may ask for page 2 as soon as its end comes near.
  let failed = false;
  // The match needs path, mode and page together, so page 1 and the expired list go through to the
  // server. With times set to 1 the handler serves one request, and the later retry gets a real
  // answer.
  await page.route(
    (url) =>
      url.pathname === '/api/profile/coupon/v2' &&
      url.searchParams.get('mode') === 'redeemed' &&
      url.searchParams.get('page') === '2',
    async (route) => {
      await route.fulfill({
        status: 500,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({
          success: false,
          error: { code: 'internal_error', message: 'Injected failure', needToRefresh: false },
        }),
      });
      // The flag is set once the failing answer has been handed over, so the scrolling loop below
      // stops only after the failure took place.
      failed = true;
    },
    { times: 1 },
  );
  await wallet(page).getByTestId('coupon-history-button').click();
  const history = page.getByTestId('coupon-history-page');
  const used = history.getByTestId('coupon-flat-list').first();
  const usedCoupons = used.locator('[data-testid^="template-coupon-US"]');
  await expect(usedCoupons).toHaveCount(5);
  // Scrolling to the end asks for page 2.
  const usedBox = await used.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before
  // scrolling.
  if (usedBox) await page.mouse.move(usedBox.x + usedBox.width / 2, usedBox.y + usedBox.height / 2);
  // One wheel turn may not reach the end of the list, so the block repeats, scrolling again each
  // time, until page 2 has been asked for.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    expect(failed).toBe(true);
  }).toPass();
  const retry = used.getByTestId('coupon-list-retry');
  await expect(retry).toBeVisible();
  // Scrolling on to the retry row asks nothing more; its tap asks for page 2 again.
  await page.mouse.wheel(0, 1500);
  await expect(retry).toBeInViewport();
  // The first five coupons must survive the failed page. After the retry the three from page 2
  // join them, making eight.
  await expect(usedCoupons).toHaveCount(5);
  await snap(page, 'coupon-history-retry');
  await tapOn(retry);
  await expect(usedCoupons).toHaveCount(8);
  await expect(retry).toHaveCount(0);
  await snap(page, 'coupon-history-page-2');
  // The expired tab is the pager's second page: its tab brings it on screen.
  await history.getByTestId('coupon-history-tab-1').click();
  await expect(history.locator('[data-testid^="template-coupon-EX"]').first()).toBeInViewport();
  // The used list can stay mounted beside the expired one, so being in the viewport is what tells
  // which page is showing.
  await expect(used.locator('[data-testid^="template-coupon-US"]').first()).not.toBeInViewport();
  await snap(page, 'coupon-history-expired');
  expect(realErrors(errors)).toEqual([]);
});

test('signed out, a coupon detail link asks for sign-in', async ({ page, errors }) => {
  await page.goto(apiUrl('/'));
  // The app has to be up before it is given the link, and the tab bar is the sign of that.
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await deliver(page, '/detail/12');
  await expect(page.getByTestId('coupon-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await snap(page, 'coupon-detail-signed-out');
  expect(realErrors(errors)).toEqual([]);
});

test('a wallet coupon opens its campaign; adding its product unlocks the claim, which opens the cart', async ({
  page,
  request,
  errors,
}) => {
  await openWallet(page, request);
  await wallet(page).getByTestId('coupon-select-CP106').click();
  const claim = page.getByTestId('template-coupon-claim').last();
  await expect(claim).toBeVisible();
  await expect(claim).toBeDisabled();
  const bar = page.getByTestId('coupon-progress').last();
  await expect(bar).toBeVisible();
  await snap(page, 'coupon-campaign-progress-start');

  const asked = page.waitForRequest((r) => r.url().endsWith('/api/v2/campaign/totalprogress'));
  await page.locator('[data-testid^="add-to-cart-"]:visible').first().click();
  await asked;
  // Leaving "฿0" shows that the answer to the progress request has reached the bar; the sent
  // request alone would not.
  await expect(bar.getByTestId('coupon-progress-total')).not.toHaveText('฿0');
  await expect(claim).toBeEnabled();
  await snap(page, 'coupon-campaign-progress-unlocked');
  await claim.click();
  await expect(page.getByTestId('my-cart').last()).toBeVisible();
  await snap(page, 'coupon-campaign-claim-cart');
  // Failed loads of images and assets are also ignored in this journey, on top of the expected
  // status lines.
  expect(realErrors(errors).filter((e) => !/cdnimages|\/assets\//.test(e))).toEqual([]);
});
