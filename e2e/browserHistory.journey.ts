import type { Page } from '@playwright/test';

import { deliver, expect, openHome, signedIn, test } from './support';

/** What the app shows at each step: a named view, and the tab the bar has selected or no bar. Never a blank page. */
async function shows(page: Page, testId: string, tab: 'home' | 'promotions' | null) {
  await expect(page.getByTestId(testId)).toBeVisible();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible({ visible: tab !== null });
  if (tab) await expect(page.getByTestId(`tab-${tab}`).getByTestId('tab-item-active')).toBeVisible();
}

test("the browser's Back and Forward walk the app's own stack: a tab, a pushed page, a sheet", async ({
  page,
  errors,
}) => {
  await openHome(page);
  await page.getByTestId('tab-promotions').click();
  await shows(page, 'promotion-tab-page', 'promotions');
  await deliver(page, '/search?query=milk');
  await shows(page, 'main-search', null);
  // Signed out, the cart opens the login sheet over the search page.
  await deliver(page, '/cart');
  await shows(page, 'login-sheet', null);

  await page.goBack();
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  await shows(page, 'main-search', null);
  await page.goBack();
  await expect(page.getByTestId('main-search')).toHaveCount(0);
  await shows(page, 'promotion-tab-page', 'promotions');
  await page.goBack();
  await shows(page, 'home-app-bar', 'home');

  await page.goForward();
  await shows(page, 'promotion-tab-page', 'promotions');
  await page.goForward();
  await shows(page, 'main-search', null);
  await expect(page.getByTestId('main-search').getByTestId('search-field')).toHaveValue('milk');
  await page.goForward();
  await shows(page, 'login-sheet', null);

  // The sheet's own barrier and the page's own back button: the browser steps back with the app.
  await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  await page.getByTestId('main-search').getByTestId('app-bar-back').click();
  await shows(page, 'promotion-tab-page', 'promotions');
  await page.goBack();
  await shows(page, 'home-app-bar', 'home');
  // What the app closed itself is no step a Forward retraces: Forward returns to the tab only.
  await page.goForward();
  await shows(page, 'promotion-tab-page', 'promotions');
  await page.goForward();
  await shows(page, 'promotion-tab-page', 'promotions');
  await expect(page.getByTestId('main-search')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a page that refuses the system back stays on the browser's Back; its own back button still leaves it", async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  await deliver(page, '/cart');
  const cart = page.getByTestId('my-cart');
  await shows(page, 'my-cart', null);

  await page.goBack();
  await expect(cart).toBeVisible();
  await page.goBack();
  await expect(cart).toBeVisible();

  await cart.getByTestId('app-bar-back').click();
  await expect(cart).toHaveCount(0);
  await shows(page, 'home-app-bar', 'home');
  expect(errors).toEqual([]);
});

test("after an in-app web page moved inside its frame and the app closed it, the browser's Back closes the next page", async ({
  page,
  errors,
}) => {
  await openHome(page);
  await deliver(page, '/page/about-us');
  const frame = page.getByTestId('cms-web-view-frame').last().contentFrame();
  const moved = page.waitForEvent('framenavigated', (f) => f !== page.mainFrame());
  await frame.locator('#link-about').click();
  await moved;
  await expect(frame.locator('#link-about')).toBeVisible();

  // A tap on the shown tab closes the web page: the app's own back, past the frame's entry.
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('cms-web-view-frame')).toHaveCount(0);
  await deliver(page, '/search?query=milk');
  await shows(page, 'main-search', null);

  await page.goBack();
  await expect(page.getByTestId('main-search')).toHaveCount(0);
  await shows(page, 'home-app-bar', 'home');
  expect(errors).toEqual([]);
});
