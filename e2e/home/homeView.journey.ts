/*
 * Drives the home tab in a browser and checks its header, its content screen and its reload by
 * pulling. The tests open the app signed out through openHome, or as a customer through signedIn,
 * then look up elements inside the home page's own container. The pull tests press, drag and
 * release the mouse over the list and take a new content request or fresh banners as the result.
 * Waits for network events are set up before the gesture that causes them. The tests end by
 * comparing the collected page errors with an empty list.
 */
import type { Locator, Page } from '@playwright/test';

import { apiUrl, expect, openHome, signedIn, snap, test } from '../support';

/**
 * Scoping to this container keeps a test id that also occurs on a page opened above home from
 * matching here.
 */
const home = (page: Page) => page.getByTestId('home-main');

/** Counts the app's requests for the home content screen. */
function cmsRequests(page: Page): { count: () => number } {
  // Counting starts when this is called, so call it before openHome or the first load is missed.
  // Requests are counted as they are sent, whatever their answer.
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/screen/slug')) n += 1;
  });
  // A function rather than the number itself: returning n would freeze it at 0.
  return { count: () => n };
}

/** Drags the pointer down from near the top of `target`, as a shopper pulls a list to refresh it. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  // The box is null when the target is not visible; throwing here stops the test before it drags
  // at made-up coordinates.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  // 20 px inside the top edge, so the press lands on the target and not on what lies above it.
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 15 px take the pointer from y + 20 to y + 170 of the box, giving the list a
  // series of move events as in a real drag instead of one jump.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

test('the home tab shows the content screen under its header; the pill, search field and cart open their pages', async ({
  page,
  errors,
}) => {
  await openHome(page);
  const bar = home(page).getByTestId('home-app-bar');
  await expect(bar).toBeVisible();
  await expect(home(page).getByTestId('banner-block').first()).toBeVisible();
  // The header sits above the list.
  const barBox = await bar.boundingBox();
  const listBox = await home(page).getByTestId('home-cms-list').boundingBox();
  // One pixel of overlap is tolerated for fractional layout: a bar at y 0 with height 120 needs
  // the list to start at 119 or lower. A missing box makes the expression null, which fails
  // toBe(true).
  expect(barBox && listBox && barBox.y + barBox.height <= listBox.y + 1).toBe(true);
  await expect(bar.getByTestId('summary-unknown')).toBeVisible();
  await snap(page, 'home-view-header-and-screen');

  await bar.getByTestId('search-field-tap').click();
  await expect(page.getByTestId('main-search').last()).toBeVisible();
  await snap(page, 'home-view-search-opened');
  await page.getByTestId('main-search').last().getByTestId('app-bar-back').click();
  // The search page must be gone before the bar is used again, otherwise the cart tap could meet
  // the page still closing.
  await expect(page.getByTestId('main-search')).toHaveCount(0);
  await expect(bar).toBeVisible();

  // Signed out, the cart is behind the sign-in sheet.
  await bar.getByTestId('cart-icon').click();
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await snap(page, 'home-view-cart-opened');
  expect(errors).toEqual([]);
});

test('a signed-in customer’s pill shows the saved delivery method and opens the delivery sheet', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  const bar = home(page).getByTestId('home-app-bar');
  // somchai delivers by standard delivery to a saved address.
  await expect(bar.getByTestId('summary-standard')).toBeVisible();
  await expect(bar.getByTestId('summary-unknown')).toHaveCount(0);
  await snap(page, 'home-view-pill-method');
  await bar.getByTestId('delivery-summary').click();
  await expect(page.getByTestId('delivery-method-sheet')).toBeVisible();
  await snap(page, 'home-view-pill-sheet');
  expect(errors).toEqual([]);
});

test('pulling the list down loads the content screen once more', async ({ page, errors }) => {
  // Attached before the app opens so that the first load is part of the count.
  const cms = cmsRequests(page);
  await openHome(page);
  await expect(home(page).getByTestId('banner-block').first()).toBeVisible();
  const before = cms.count();
  expect(before).toBe(1);
  const isScreen = (r: { url(): string }) => new URL(r.url()).pathname.endsWith('/screen/slug');
  // Registered before the pull; a quick answer could otherwise arrive before anyone listens.
  const reloaded = page.waitForResponse(isScreen);
  await pullDown(page, home(page).getByTestId('home-cms-list'));
  await reloaded;
  await expect(home(page).getByTestId('banner-block').first()).toBeVisible();
  // The banner may still be the one from before the pull, so the count is what proves a single
  // reload.
  expect(cms.count()).toBe(before + 1);
  await snap(page, 'home-view-pulled');
  // A second pull asks once more: the first pull asked once, and nothing of it came after.
  const again = page.waitForRequest(isScreen);
  await pullDown(page, home(page).getByTestId('home-cms-list'));
  await again;
  expect(cms.count()).toBe(before + 2);
  await expect(home(page).getByTestId('banner-block').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a 500 from the content system leaves the two frame sections; a pull then loads the screen', async ({
  page,
  request,
  errors,
}) => {
  // The fault applies once: the opening load gets the 500 and the later pull gets a normal answer.
  // It has to be set before the app opens.
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/cms/api/screen/slug', kind: 'status', status: 500, times: 1 },
  });
  await openHome(page);
  const list = home(page).getByTestId('home-cms-list');
  await expect(list).toBeVisible();
  await expect(list.getByTestId('cms-section')).toHaveCount(2);
  // No banners confirms that the two sections counted above hold nothing from the content screen.
  await expect(list.getByTestId('banner-block')).toHaveCount(0);
  await snap(page, 'home-view-cms-500');
  await pullDown(page, list);
  await expect(home(page).getByTestId('banner-block').first()).toBeVisible();
  // count() reads once without retrying, so it relies on the banner wait above to know the new
  // screen is drawn.
  expect(await home(page).getByTestId('cms-section').count()).toBeGreaterThan(2);
  await snap(page, 'home-view-cms-reloaded');
  // The browser logs the provoked 500 as an error. Only messages naming both that status and this
  // path are dropped; other errors still fail the test.
  expect(errors.filter((e) => !/status of 500 .*\/cms\/api\/screen\/slug/.test(e))).toEqual([]);
});
