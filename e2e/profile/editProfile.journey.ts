/*
 * Drives the profile's edit page through three journeys: saving name, birth date and gender,
 * changing the mobile number with a one-time code, and adding an e-mail address. Each signs in as
 * the same customer, goes through openEdit, and compares what the page shows with the request body
 * it sends. A refusal comes either from a value that is turned down or from a fault queued through
 * the control endpoint. Each journey ends by requiring the collected errors to be empty once the
 * expected ones are filtered out.
 */
import type { Page } from '@playwright/test';

import { apiUrl, deliver, expect, signedIn, snap, tapOn, test, typeCode, typeInto } from '../support';

/** Opens the profile, then its edit page from the member card, and waits for the form. */
async function openEdit(page: Page): Promise<void> {
  await deliver(page, '/profile');
  // The 15-second limit holds for this wait only; the wait for the form below uses the configured
  // default.
  await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('member-card-edit').click();
  await expect(page.getByTestId('edit-profile-confirm')).toBeVisible();
}

/**
 * Matches a 404 under /assets/cards/ in the collected errors. The journeys here drop just these,
 * so a 404 on another path still fails them. Without a g flag, repeated test() calls carry no
 * position over from one error to the next.
 */
const cardPicture = /status of 404 .*\/assets\/cards\//;

test('edit profile: name, birth date and gender saved, the profile shows the new name; a refused save keeps the texts', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'renewer');
  await openEdit(page);
  // Waits until the form holds the stored name, so that the typing below replaces a loaded value
  // instead of racing the load.
  await expect(page.getByTestId('edit-profile-first-name')).toHaveValue('วรรณา');
  await snap(page, 'edit-profile-opened');

  await typeInto(page.getByTestId('edit-profile-first-name'), 'Wanna');
  await typeInto(page.getByTestId('edit-profile-last-name'), 'Meesuk');

  // A tapped row is the choice however slowly the wheel turns to it: the browser runs six times slower.
  const cdp = await page.context().newCDPSession(page);
  // CDP sessions exist only in Chromium-based browsers, so this journey needs one. The slowdown
  // stays on through both wheels, until the rate is set back to 1.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await tapOn(page.getByTestId('edit-profile-dob'));
  await expect(page.getByTestId('edit-profile-dob-wheels')).toBeVisible();
  // Only the year is chosen. Day and month stay where the wheels opened, on 15 April, and together
  // they give the 15-04-1989 expected in the saved body.
  await tapOn(page.getByTestId('edit-profile-dob-wheels').getByText('1989', { exact: true }));
  // The field follows the wheel as it turns, before "finish".
  await expect(page.getByTestId('edit-profile-dob')).toHaveText('15 เมษายน 1989');
  await snap(page, 'edit-profile-dob-wheel');
  await tapOn(page.getByTestId('bottom-sheet-dialog-finish'));

  await tapOn(page.getByTestId('edit-profile-gender'));
  await expect(page.getByTestId('edit-profile-gender-wheel')).toBeVisible();
  // A tap on a row turns the wheel to it.
  await tapOn(page.getByTestId('edit-profile-gender-wheel').getByText('ไม่ระบุ'));
  await expect(page.getByTestId('edit-profile-gender')).toHaveText('ไม่ระบุ');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await snap(page, 'edit-profile-gender-wheel');
  await page.getByTestId('bottom-sheet-dialog-finish').click();

  // Set up before the click, because waitForRequest sees only requests that start after it is
  // called.
  const saved = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().endsWith('/api/profile/edit/update'),
  );
  await page.getByTestId('edit-profile-confirm').click();
  const body = (await saved).postDataJSON() as Record<string, string>;
  // The tapped row "ไม่ระบุ" travels as the code O. toMatchObject leaves further fields of the
  // body unchecked; the date gets its own check below.
  expect(body).toMatchObject({ firstName: 'Wanna', lastName: 'Meesuk', gender: 'O' });
  expect(body.dob).toBe('15-04-1989');
  await expect(page.getByTestId('edit-profile-toast')).toBeVisible();
  await expect(page.getByTestId('simple-toast-success')).toBeVisible();
  await snap(page, 'edit-profile-saved');

  // Makes the update path answer 500 one time. It is queued after the good save, which would
  // otherwise have used it up.
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/profile/edit/update', kind: 'status', status: 500, times: 1 },
  });
  await typeInto(page.getByTestId('edit-profile-last-name'), 'Changed');
  await page.getByTestId('edit-profile-confirm').click();
  // Looks for the error toast by its own id, so a success toast left from the first save cannot
  // pass for it.
  await expect(page.getByTestId('edit-profile-toast').getByTestId('simple-toast-error')).toBeVisible();
  await expect(page.getByTestId('edit-profile-last-name')).toHaveValue('Changed');
  await expect(page.getByTestId('edit-profile-first-name')).toHaveValue('Wanna');
  await snap(page, 'edit-profile-refused');

  await page.getByTestId('edit-profile-page').getByTestId('app-bar-back').click();
  // The refused "Changed" must not reach the card: it shows the last name of the first save.
  await expect(page.getByTestId('member-card-name')).toHaveText('Wanna Meesuk');
  await snap(page, 'edit-profile-back-on-profile');
  // Drops the 500 provoked on the update path and the card pictures; whatever else was collected
  // fails the journey.
  expect(
    errors.filter((e) => !/status of 500 .*\/api\/profile\/edit\/update/.test(e) && !cardPicture.test(e)),
  ).toEqual([]);
});

test('mobile change: another customer’s number is refused; a new one with the code from local-api is shown', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'renewer');
  await openEdit(page);
  await page.getByTestId('edit-profile-mobile-change').click();
  const sheet = page.getByTestId('edit-contact-sheet');
  await expect(sheet).toBeVisible();
  // As long as the number accepted below, but starting with 0: the form itself shows the error and
  // keeps the button disabled.
  await typeInto(sheet.getByTestId('mobile-edit-input'), '081234567');
  await expect(sheet.getByTestId('mobile-edit-error')).toBeVisible();
  await expect(sheet.getByTestId('mobile-edit-continue')).toBeDisabled();
  await snap(page, 'mobile-change-refused-form');

  await typeInto(sheet.getByTestId('mobile-edit-input'), '812345678');
  const check = page.waitForRequest((r) => r.url().endsWith('/api/profile/edit/change'));
  await sheet.getByTestId('mobile-edit-continue').click();
  // The app puts the 0 in front: 812345678 as typed is sent as 0812345678.
  expect((await check).postDataJSON()).toEqual({ mobile: '0812345678' });
  // After this refusal the sheet stays open with its message, and the next number goes into the
  // same field.
  await expect(sheet.getByTestId('mobile-edit-message')).toBeVisible();
  await snap(page, 'mobile-change-taken');

  await typeInto(sheet.getByTestId('mobile-edit-input'), '870000000');
  await sheet.getByTestId('mobile-edit-continue').click();
  const otp = page.getByTestId('otp-sheet');
  await expect(otp).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // Read only once the code sheet is visible, when a code for this number can be expected. The
  // query takes the number with its leading 0, not the nine digits typed.
  const res = await request.get(apiUrl('/__control/otp?mobile=0870000000'));
  const { code } = (await res.json()) as { code: string };
  await typeCode(page.getByTestId('otp-box-0'), code);
  // Waits for the response rather than the request, since the status is checked next.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/profile/edit/mobile'));
  await page.getByTestId('otp-continue').click();
  expect((await saved).status()).toBe(200);
  await expect(otp).toHaveCount(0);
  await expect(page.getByTestId('edit-profile-mobile')).toContainText('0870000000');
  await expect(page.getByTestId('simple-toast-success')).toBeVisible();
  await snap(page, 'mobile-change-done');
  expect(errors.filter((e) => !cardPicture.test(e))).toEqual([]);
});

test('e-mail add: the contact card links to the change sheet; a free address asks for the confirmation mail', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'renewer');
  await openEdit(page);
  await page.getByTestId('edit-contact-email-add').click();
  const sheet = page.getByTestId('edit-contact-sheet');
  await expect(sheet).toBeVisible();
  await typeInto(sheet.getByTestId('email-edit-input'), 'not-an-address');
  await expect(sheet.getByTestId('email-edit-continue')).toBeDisabled();
  await typeInto(sheet.getByTestId('email-edit-input'), 'somchai@example.co.th');
  await sheet.getByTestId('email-edit-continue').click();
  await expect(sheet.getByTestId('email-edit-message')).toBeVisible();
  await snap(page, 'email-change-taken');

  await typeInto(sheet.getByTestId('email-edit-input'), 'wanna@example.com');
  // Set up after the first address has been turned down, so it is the request for the new address
  // that gets matched.
  const asked = page.waitForRequest((r) => r.url().endsWith('/api/profile/edit/verify/email'));
  await sheet.getByTestId('email-edit-continue').click();
  expect((await asked).postDataJSON()).toEqual({ email: 'wanna@example.com' });
  await expect(page.getByTestId('send-email-sheet')).toBeVisible();
  // The edit sheet has to be gone from the document, not merely covered by the mail sheet.
  await expect(sheet).toHaveCount(0);
  await snap(page, 'email-change-mail-sent');
  expect(errors.filter((e) => !cardPicture.test(e))).toEqual([]);
});
