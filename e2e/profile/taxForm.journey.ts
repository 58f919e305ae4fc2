/*
 * Follows one company tax address from an empty form to the profile's list, then reopens and
 * renames it. The place is chosen in a fixed order from province to postcode, and saving must stay
 * disabled until the last choice. The row count taken at the start doubles as the index of the new
 * row, so the later steps find it however many addresses the customer already has. Both saves post
 * to the same path and are told apart by their mode header, N for the new address and E for the
 * edited one.
 */
import type { Page } from '@playwright/test';

import { deliver, expect, signedIn, snap, test, typeInto } from '../support';

/** The fixture cards name brand pictures that local-api does not serve. */
const cardPicture = /status of 404 .*\/assets\/cards\//;
/**
 * The pattern is anchored at both ends, so tax-address-0 counts as a row while its button
 * tax-address-0-edit does not.
 */
const taxRows = (page: Page) => page.getByTestId(/^tax-address-\d+$/);

/** Picks the first choice of one of the form's location dropdowns. */
async function pickFirst(page: Page, dropdown: string): Promise<void> {
  await page.getByTestId(`tax-form-${dropdown}`).click();
  await page.getByTestId(`tax-form-${dropdown}-option-0`).click();
  // Waits for the list of choices to close, so that it cannot cover the next dropdown.
  await expect(page.getByTestId(`tax-form-${dropdown}-options`)).toHaveCount(0);
}

test('tax invoice: a company address through the province cascade is listed on the profile; edited it is still one', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'renewer');
  await deliver(page, '/profile');
  await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('profile-tax-addresses')).toBeVisible();
  // count() reads the page at once without retrying, which is why the list is awaited first.
  const before = await taxRows(page).count();
  await snap(page, 'tax-form-profile');

  await page.getByTestId('profile-add-tax-address').click();
  await expect(page.getByTestId('tax-form-page')).toBeVisible();
  const save = page.getByTestId('tax-form-save');
  await expect(save).toBeDisabled();
  await snap(page, 'tax-form-new');

  await page.getByTestId('tax-form-kind-company').click();
  await typeInto(page.getByTestId('tax-form-company'), 'Journey Trading Co');
  // Letters are filtered out of the digit inputs.
  await typeInto(page.getByTestId('tax-form-branch'), '00a000');
  // 00a000 loses its letter and leaves five zeros.
  await expect(page.getByTestId('tax-form-branch')).toHaveValue('00000');
  await typeInto(page.getByTestId('tax-form-phone'), '021234567');
  await typeInto(page.getByTestId('tax-form-idNumber'), '0105561234567');
  await typeInto(page.getByTestId('tax-form-address'), '88 Silom Road');
  await snap(page, 'tax-form-company-filled');
  // The text fields are complete by now; what still holds saving back is the place.
  await expect(save).toBeDisabled();

  await pickFirst(page, 'province');
  await expect(page.getByTestId('tax-form-district')).toContainText(/.+/);
  await pickFirst(page, 'district');
  await pickFirst(page, 'subdistrict');
  // Three of the four choices are not enough: the postcode is required as well.
  await expect(save).toBeDisabled();
  await pickFirst(page, 'postcode');
  await expect(page.getByTestId('tax-form-postcode')).toHaveText(/10500/);
  await expect(save).toBeEnabled();
  await snap(page, 'tax-form-cascade-done');

  // Playwright gives header names in lower case, so the lookup has to use "mode" in that form.
  const posted = page.waitForRequest(
    (r) => r.url().endsWith('/api/address/post') && r.headers()['mode'] === 'N',
  );
  await save.click();
  const sent = (await posted).postDataJSON() as { address: Record<string, unknown> };
  // The ids nest: district 1004 begins with province 10, and subdistrict 100402 with 1004. No step
  // sets isHq by itself; it is expected to be true with the branch 00000.
  expect(sent.address).toMatchObject({
    isCompany: true,
    isHq: true,
    company: 'Journey Trading Co',
    idBranch: '00000',
    provinceId: 10,
    districtId: 1004,
    subDistrictId: 100402,
    zipcode: '10500',
    originalStt: 'bill',
  });
  await expect(page.getByTestId('tax-form-page')).toHaveCount(0);
  await expect(taxRows(page)).toHaveCount(before + 1);
  // Indexes start at 0 and the new row comes last: with 2 rows before, it is tax-address-2 and the
  // count is 3.
  const added = page.getByTestId(`tax-address-${before}`);
  await expect(added).toContainText('Journey Trading Co');
  await snap(page, 'tax-form-listed');

  await page.getByTestId(`tax-address-${before}-edit`).click();
  await expect(page.getByTestId('tax-form-page')).toBeVisible();
  await expect(page.getByTestId('tax-form-company')).toHaveValue('Journey Trading Co');
  // The saved place is found again in the master data.
  await expect(page.getByTestId('tax-form-postcode')).toHaveText(/10500/);
  await expect(save).toBeEnabled();
  await typeInto(page.getByTestId('tax-form-company'), 'Journey Trading Co (Silom)');
  await snap(page, 'tax-form-edit');
  const edited = page.waitForRequest(
    (r) => r.url().endsWith('/api/address/post') && r.headers()['mode'] === 'E',
  );
  await save.click();
  await edited;
  await expect(page.getByTestId('tax-form-page')).toHaveCount(0);
  await expect(page.getByTestId(`tax-address-${before}`)).toContainText('Journey Trading Co (Silom)');
  // The count has not grown since the first save, so the edit replaced the row instead of adding
  // another.
  await expect(taxRows(page)).toHaveCount(before + 1);
  await snap(page, 'tax-form-edited');
  expect(errors.filter((e) => !cardPicture.test(e))).toEqual([]);
});
