/*
 * Opens storefront pages in the app's web view and checks how the two work together. Links and
 * messages inside the frame act on the app around it: they open the not-found page or a product
 * page, or change the cart badge. The app's own parts are found on the page, the storefront's
 * through the frame.
 */
import type { Page } from '@playwright/test';

import { deliver, expect, openHome, snap, test } from './support';

/**
 * Takes the last frame in the document, as more than one web view may be present. It is looked up
 * at each use, so it also fits a frame that loads later.
 */
const storefrontFrame = (page: Page) => page.getByTestId('cms-web-view-frame').last().contentFrame();

test('a storefront page opens in the web view, and its link to a missing page shows the not-found page', async ({
  page,
  errors,
}) => {
  await openHome(page);
  await deliver(page, '/page/about-us');
  await expect(page.getByTestId('cms-web-view').getByTestId('app-bar-title')).toHaveText('เกี่ยวกับเรา');
  await expect(storefrontFrame(page).getByRole('heading', { name: 'เกษา ซูเปอร์มาร์เก็ต' })).toBeVisible();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await snap(page, 'storefront-page');

  // The storefront's own link becomes an app page in the same tab: home, the page, the missing page.
  await storefrontFrame(page).locator('#link-missing').click();
  const notFound = page.getByTestId('not-found-page');
  await expect(notFound).toBeVisible();
  await expect(notFound.getByTestId('app-bar-back')).toBeVisible();
  await expect(notFound).toContainText('กลับสู่หน้าหลัก');
  await snap(page, 'storefront-not-found');

  await notFound.getByTestId('not-found-home').click();
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
  // The button must leave neither page behind: the web view under the not-found page has to go as
  // well, which a single step back would not do.
  await expect(page.getByTestId('cms-web-view')).toHaveCount(0);
  await expect(notFound).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a path the storefront does not know shows the not-found page; its buttons return home', async ({
  page,
  errors,
}) => {
  await openHome(page);
  // Each round ends on the home page, where the next one starts, so the same unknown path is
  // opened again from the same state. The back arrow, the third way out, is tried after the loop.
  for (const button of ['not-found-promotion', 'not-found-home']) {
    await deliver(page, '/page/no-such-page');
    const notFound = page.getByTestId('not-found-page');
    await expect(notFound).toBeVisible();
    await notFound.getByTestId(button).click();
    await expect(page.getByTestId('home-app-bar')).toBeVisible();
    await expect(notFound).toHaveCount(0);
  }
  await deliver(page, '/page/no-such-page');
  await page.getByTestId('not-found-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the page reports cart changes to the app, and its product link opens the app product page', async ({
  page,
  errors,
}) => {
  await openHome(page);
  await deliver(page, '/page/about-us');
  const bar = page.getByTestId('cms-web-view').getByTestId('app-bar');
  await expect(bar.getByTestId('cart-icon')).toBeVisible();

  await storefrontFrame(page).locator('#message-4').click();
  await expect(bar.getByTestId('cart-badge-count')).toHaveText('1002');
  await storefrontFrame(page).getByRole('button', { name: 'loadingcartupdated:true' }).click();
  await expect(bar.getByTestId('cart-badge-loading')).toBeVisible();
  await storefrontFrame(page).getByRole('button', { name: 'loadingcartupdated:false' }).click();
  // The loading state only covers the count for a while; once it ends, the number set before must
  // be back unchanged.
  await expect(bar.getByTestId('cart-badge-count')).toHaveText('1002');
  // A list that is not JSON changes nothing.
  await storefrontFrame(page).locator('#message-5').click();
  await expect(bar.getByTestId('cart-badge-count')).toHaveText('1002');
  await snap(page, 'storefront-cart-updated');

  // The storefront's product link opens the app's product page instead of the storefront's.
  await storefrontFrame(page).locator('#link-product').click();
  const product = page.getByTestId('pdp-detail');
  await expect(product).toBeVisible();
  // The SKU shows that the link led to its own product, not just to some product page.
  await expect(product).toContainText('SKU 1000101');
  expect(errors).toEqual([]);
});
