/*
 * Walks through entering a delivery address: placing the map pin, searching for a place, filling
 * the form and saving it. Two journeys start with openMapWithoutAddress and go through
 * confirmToForm; the express one opens the map through deliver and stays on the map and search
 * pages. moveCamera serves both routes and returns only when the address for the new position has
 * been answered. Waits for a request or response are created before the action that causes it,
 * since one that has already passed would not be caught.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { apiUrl, deliver, expect, signedIn, snap, test, typeInto } from './support';

// The device stands in Khlong Toei; the journeys move the camera away from it.
test.use({ geolocation: { latitude: 13.7244, longitude: 100.5675 }, permissions: ['geolocation'] });

/** Moves the map pin page's camera as a drag would, and waits for the address under the pin. */
async function moveCamera(page: Page, latitude: number, longitude: number): Promise<void> {
  await expect(page.getByTestId('address-map')).toBeVisible();
  const geocode = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json'));
  // The move goes through a function the page puts on globalThis. If it is absent, the optional
  // call gives undefined and ?? turns that into false, so the next assertion fails at once instead
  // of the geocode wait timing out.
  const moved = await page.evaluate(
    ([lat, lng]) =>
      (globalThis as { __moveMapCamera?: (lat: number, lng: number) => boolean }).__moveMapCamera?.(
        lat,
        lng,
      ) ?? false,
    [latitude, longitude],
  );
  expect(moved).toBe(true);
  await geocode;
  await expect(page.getByTestId('address-map-tooltip')).toBeVisible();
}

/** Emily (no address yet): the delivery summary opens the map pin page first. */
async function openMapWithoutAddress(page: Page, request: APIRequestContext): Promise<void> {
  await signedIn(page, request, 'emily');
  await page.getByTestId('delivery-summary').click();
  await expect(page.getByTestId('address-map-page')).toBeVisible();
  await expect(page.getByTestId('address-map-main')).not.toHaveText('');
}

async function confirmToForm(page: Page): Promise<void> {
  // This point is the one the "Paragon" search leads to, so the form expectations are the same
  // whether or not a search came first.
  await moveCamera(page, 13.7466, 100.5347);
  await expect(page.getByTestId('address-map-main')).toContainText('ถนนพระรามที่ 1');
  await page.getByTestId('address-map-confirm').click();
  await expect(page.getByTestId('address-form-page')).toBeVisible();
  await expect(page.getByTestId('address-form-address')).toHaveValue(/991 ถนนพระรามที่ 1/);
}

test('a first address: map, search, confirm, the form prefilled, a bad mobile, save; the delivery sheet follows', async ({
  page,
  request,
  errors,
}) => {
  await openMapWithoutAddress(page, request);
  await snap(page, 'address-map-device');
  await page.getByTestId('address-map-search').click();
  await expect(page.getByTestId('place-search-page')).toBeVisible();
  await typeInto(page.getByTestId('place-search-input'), 'Paragon');
  await page.getByTestId('place-search-prediction-0').click();
  // Picking a prediction closes the search page by itself; no back tap is needed.
  await expect(page.getByTestId('place-search-page')).toHaveCount(0);
  // The centre is shown with five decimals, so 13.7466 reads as 13.74660.
  await expect(page.getByTestId('map-centre')).toHaveText('13.74660, 100.53470');
  await confirmToForm(page);
  await expect(page.getByTestId('address-form-name')).toHaveValue('Emily');
  await expect(page.getByTestId('address-form-lname')).toHaveValue('Carter');
  await expect(page.getByTestId('address-form-zipcode')).toHaveText('10330');
  await expect(page.getByTestId('address-form-province-text')).toHaveText('กรุงเทพมหานคร');
  await expect(page.getByTestId('address-form-district-text')).toHaveText('ปทุมวัน');
  await expect(page.getByTestId('address-form-map-preview')).toBeVisible();
  // The number has the ten digits of the valid one used later and differs only in its second
  // digit, 1 instead of 8. The error shows while typing, before any save.
  await typeInto(page.getByTestId('address-form-phone'), '0112345678');
  await expect(page.getByTestId('address-form-phone-error')).toHaveText('Mobile no is not valid');
  await page.getByTestId('address-form-save').click();
  await expect(page.getByTestId('address-form-phone-error')).toHaveText('Mobile no is not valid');
  await snap(page, 'address-form-bad-mobile');
  await typeInto(page.getByTestId('address-form-phone'), '0812345678');
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/address/post'));
  await page.getByTestId('address-form-save').click();
  // The body is taken from the request behind the awaited response, so it is what the app really
  // sent.
  const body = (await saved).request().postDataJSON() as { address: Record<string, unknown> };
  // Only these fields are compared and others may be present. The null addressId goes with an
  // address that does not exist yet, and the province shown as text in the form travels as the
  // number 10.
  expect(body.address).toMatchObject({
    addressId: null,
    phone: '0812345678',
    zipcode: '10330',
    provinceId: 10,
  });
  // Saving leaves both the form and the map page beneath it, so neither may remain.
  await expect(page.getByTestId('address-form-page')).toHaveCount(0);
  await expect(page.getByTestId('address-map-page')).toHaveCount(0);
  await expect(page.getByTestId('dialog-cupertino-alert')).toBeVisible();
  await expect(page.getByTestId('delivery-method-sheet')).toBeVisible();
  await snap(page, 'address-saved-alert');
  expect(errors).toEqual([]);
});

test('express: a standard-only place opens the outside-coverage sheet; a Thai search moves the map; recents stay', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'member');
  await deliver(page, '/address-map');
  await expect(page.getByTestId('address-map-page')).toBeVisible();
  // North of the device's position, in นนทบุรี: a place that can be pinned but that express does
  // not cover, so confirming opens a sheet instead of the form.
  await moveCamera(page, 13.8573, 100.543);
  await expect(page.getByTestId('address-map-sub')).toContainText('นนทบุรี');
  await page.getByTestId('address-map-confirm').click();
  await expect(page.getByTestId('outside-coverage-sheet')).toBeVisible();
  await snap(page, 'address-outside-coverage');
  await page.getByTestId('outside-coverage-search').click();
  await expect(page.getByTestId('place-search-page')).toBeVisible();
  // %E0%B8%AA is the URL-encoded UTF-8 of ส, the first letter of สยาม. The match therefore holds
  // for a request sent after one letter as well as for one with the whole word.
  const typed = page.waitForRequest(
    (r) => r.url().includes('/place/autocomplete/json') && r.url().includes('input=%E0%B8%AA'),
  );
  await typeInto(page.getByTestId('place-search-input'), 'สยาม');
  await typed;
  await expect(page.getByTestId('place-search-prediction-0')).toContainText('สยามพารากอน');
  await snap(page, 'address-search-thai');
  await page.getByTestId('place-search-prediction-0').click();
  await expect(page.getByTestId('map-centre')).toHaveText('13.74660, 100.53470');
  // Opening the search a second time shows the place picked a moment ago among the recents.
  await page.getByTestId('address-map-change-location').click();
  await expect(page.getByTestId('place-search-recents')).toBeVisible();
  await expect(page.getByTestId('place-search-recent-0')).toContainText('สยามพารากอน');
  await snap(page, 'address-search-recents');
  expect(errors).toEqual([]);
});

test('a 500 on the save shows the snack bar and keeps the input', async ({ page, request, errors }) => {
  await openMapWithoutAddress(page, request);
  await confirmToForm(page);
  await typeInto(page.getByTestId('address-form-phone'), '0812345678');
  // The fault is set just before the save and names only its path, so the map and form steps above
  // run undisturbed.
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/address/post', kind: 'status', status: 500 },
  });
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/address/post'));
  await page.getByTestId('address-form-save').click();
  expect((await saved).status()).toBe(500);
  await expect(page.getByTestId('address-form-error')).toBeVisible();
  await expect(page.getByTestId('address-form-page')).toBeVisible();
  // The typed number is still in its field after the failure, so the shopper can save again
  // without retyping.
  await expect(page.getByTestId('address-form-phone')).toHaveValue('0812345678');
  await snap(page, 'address-save-500');
  // The forced failure is itself reported in errors. Only entries naming both status 500 and the
  // save path are dropped; any other error still fails the test.
  expect(errors.filter((e) => !/status of 500 .*\/api\/address\/post/.test(e))).toEqual([]);
});
