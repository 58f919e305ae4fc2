/*
 * Follows a shopper from the account tab to the store locator, through a store search and on to
 * directions for a marker. `window.open` is swapped for a recorder before the app loads, so the
 * last step reads the requested address from the page instead of opening a tab.
 */
import { expect, signedIn, snap, test, typeInto } from '../support';

test('the store locator: one marker per store, a searched store names the app bar, directions reach the URL launcher', async ({
  page,
  request,
  errors,
}) => {
  // Must come before `signedIn`, which loads the app: an init script only affects documents opened
  // after it is added. The list hangs on `globalThis` so that a later `evaluate` can read it.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (globalThis as { __openedUrls?: string[] }).__openedUrls = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await signedIn(page, request, 'somchai');
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-row-branchlocation').click();
  const locator = page.getByTestId('store-locator-page');
  await expect(locator).toBeVisible();
  // S001 twice in the list and a pop-up store without coordinates: 10 markers.
  await expect(locator.locator('[data-testid^="map-marker-"]')).toHaveCount(10);
  await snap(page, 'store-locator');

  await locator.getByTestId('store-locator-search').click();
  const search = page.getByTestId('store-search-page');
  await typeInto(search.getByTestId('store-search-field'), 'สีลม');
  const rows = search.locator('[data-testid^="store-search-row-"]');
  await expect(rows.first()).toBeVisible();
  // Read before the tap, while the search row is still there to compare with the app bar title.
  const name = (await rows.first().innerText()).trim();
  await snap(page, 'store-search');
  await rows.first().click();
  await expect(page.getByTestId('store-locator-title')).toHaveText(name);
  await snap(page, 'store-locator-chosen');

  const marker = page.locator('[data-testid^="map-marker-"]').first();
  await marker.click();
  await page.locator('[data-testid^="map-info-window-"]').first().click();
  // Polls because the launch may follow the tap with a delay. The array must hold exactly one
  // entry, so a second launch seen by the poll doesn't match; the pattern leaves the destination's
  // value open.
  await expect
    .poll(() => page.evaluate(() => (globalThis as { __openedUrls?: string[] }).__openedUrls ?? []))
    .toEqual([expect.stringMatching(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=/)]);
  expect(errors).toEqual([]);
});
