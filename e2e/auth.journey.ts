/*
 * Drives the ways into an account from the login sheet: a fixture customer, a mobile code, Google,
 * the loyalty page, plus the legal texts and a failing identity exchange. Signed-out tests reach
 * the sheet through `tapCart`, because the cart is protected; the cart opening afterwards is the
 * proof of sign-in in several of them. Server-side conditions are set or read through `/__control`
 * endpoints, and those that steer a sign-in are set before the sheet is used. Each test ends by
 * checking the collected `errors`.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  apiUrl,
  expect,
  openHome,
  signInHere,
  signOutByMenu,
  snap,
  test,
  typeCode,
  typeInto,
} from './support';

/** The cart icon of the promotions tab: a protected entry. */
async function tapCart(page: Page): Promise<void> {
  // Starts from the promotions tab and leaves the outcome to the caller: the cart when signed in,
  // the login sheet when signed out. The tab bar must be reachable, so an open cart page has to be
  // closed first.
  await page.getByTestId('tab-promotions').click();
  const tab = page.getByTestId('promotion-tab-page');
  await expect(tab).toBeVisible();
  await tab.getByTestId('cart-icon').click();
}

test('a protected entry asks for sign-in, the customer stays signed in across a restart, and signs out', async ({
  page,
  request,
  errors,
}) => {
  await openHome(page);

  // Signed out: the cart asks for sign-in first.
  await tapCart(page);
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  // Checks that the cart is absent from the page, not just covered by the sheet.
  await expect(page.getByTestId('my-cart')).toHaveCount(0);
  await expect(sheet.getByLabel('Orvo')).toBeVisible();
  await snap(page, 'sign-in-sheet');

  // A fixture customer signs in: the sheet closes and the cart the shopper asked for opens.
  await signInHere(page, request, 'somchai');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('my-cart')).toBeVisible();
  await snap(page, 'sign-in-protected-page');

  // A restart keeps the customer: the stored token fetches the customer again, and the cart opens without asking.
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/auth/onlyauth'));
  await page.reload();
  // The reload drops the page's in-memory state, so a 200 here shows that what was stored was
  // enough to fetch the customer again.
  expect((await refreshed).status()).toBe(200);
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
  await tapCart(page);
  await expect(page.getByTestId('my-cart')).toBeVisible();
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  await snap(page, 'sign-in-after-restart');

  // Signing out: the cart asks again.
  await page.getByTestId('my-cart').getByTestId('app-bar-back').click();
  await signOutByMenu(page);
  await tapCart(page);
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await expect(page.getByTestId('my-cart')).toHaveCount(0);
  await snap(page, 'sign-in-signed-out');
  expect(errors).toEqual([]);
});

/** Opens the login sheet from the cart icon while signed out. */
async function openLoginSheet(page: Page) {
  // Works only for a signed-out shopper; a signed-in one would land in the cart and the wait for
  // the sheet would fail.
  await openHome(page);
  await tapCart(page);
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The code local-api sent to a number, as its control reveals it. */
async function revealCode(request: APIRequestContext, mobile: string): Promise<string> {
  // Expects the number with its leading zero. The code exists only once it has been requested, so
  // call this after `askForCode`.
  const res = await request.get(apiUrl(`/__control/otp?mobile=${mobile}`));
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

/** Types a number into the mobile tab and asks for a code: the OTP sheet opens. */
async function askForCode(page: Page, mobile: string) {
  await typeInto(page.getByTestId('mobile-login-number'), mobile);
  await page.getByTestId('mobile-login-continue').click();
  const otp = page.getByTestId('otp-sheet');
  await expect(otp).toBeVisible();
  // The OTP sheet replaces the login sheet; waiting for the old one to go keeps later steps from
  // acting during the change.
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  return otp;
}

test('mobile number and OTP: the code from local-api signs the customer in and the cart opens', async ({
  page,
  request,
  errors,
}) => {
  await openLoginSheet(page);
  await snap(page, 'mobile-number');
  // Typed without the leading zero, yet the code is looked up below under `0812345678`: the app
  // has to add the zero before it asks for a code.
  const otp = await askForCode(page, '812345678');
  // Accepts 5:00 down to 4:00, which leaves a minute of slack for a slow run while still pinning a
  // five-minute countdown.
  await expect(otp.getByTestId('otp-countdown')).toContainText(/[45]:\d\d/);
  await snap(page, 'otp-sheet');
  const code = await revealCode(request, '0812345678');
  await typeCode(page.getByTestId('otp-box-0'), code);
  await page.getByTestId('otp-continue').click();
  await expect(page.getByTestId('my-cart')).toBeVisible();
  await expect(page.getByTestId('otp-sheet')).toHaveCount(0);
  await snap(page, 'otp-signed-in-cart');
  expect(errors).toEqual([]);
});

test('wrong codes count down until the lock form with its 15-minute wait', async ({
  page,
  request,
  errors,
}) => {
  await openLoginSheet(page);
  await askForCode(page, '0899990000');
  const code = await revealCode(request, '0899990000');
  // Chosen against the real code so that it is certain to be wrong: if the code happens to be
  // `000000`, `111111` is typed instead.
  const wrong = code === '000000' ? '111111' : '000000';
  // The first wrong code leaves 2 attempts and the second leaves 1. Checking the remaining count
  // each time also ensures the previous answer has been handled before the next code is typed.
  for (const left of ['2', '1']) {
    await typeCode(page.getByTestId('otp-box-0'), wrong);
    await page.getByTestId('otp-continue').click();
    await expect(page.getByTestId('otp-rejected')).toBeVisible();
    await expect(page.getByTestId('otp-attempts')).toContainText(`: ${left}`);
  }
  await snap(page, 'otp-rejected');
  // The third wrong code uses up the last attempt, so the failure sheet is expected instead of
  // another rejection message.
  await typeCode(page.getByTestId('otp-box-0'), wrong);
  await page.getByTestId('otp-continue').click();
  const failure = page.getByTestId('otp-failure-sheet');
  await expect(failure.getByTestId('otp-locked')).toBeVisible();
  // Matches 15:00 down to 14:00, so the time spent reaching this check does not matter.
  await expect(failure.getByTestId('otp-lock-time')).toContainText(/1[45]:\d\d/);
  await snap(page, 'otp-locked');
  expect(errors).toEqual([]);
});

test('Google with a new account: consent, names, registered and signed in', async ({
  page,
  request,
  errors,
}) => {
  // Decides which Google account the sign-in will yield, so it must be set before the Google
  // button is pressed.
  await request.post(apiUrl('/__control/sign-in-choice'), { data: { google: 'newcomer' } });
  const sheet = await openLoginSheet(page);
  await sheet.getByLabel('Google').click();
  const consent = page.getByTestId('consent-sheet');
  await expect(consent).toBeVisible();
  await expect(consent.getByTestId('consent-identity')).toHaveText('new.shopper@example.com');
  await expect(consent.getByTestId('consent-names')).toBeVisible();
  // Pressed with the names still empty, to show that the sheet reports the missing first name and
  // stays open.
  await consent.getByTestId('consent-create').click();
  await expect(consent.getByTestId('consent-first-name-error')).toBeVisible();
  await snap(page, 'consent-names-missing');
  await typeInto(consent.getByTestId('consent-first-name'), 'มะลิ');
  await typeInto(consent.getByTestId('consent-last-name'), 'ดีใจ');
  await consent.getByTestId('consent-marketing').click();
  // Registered after the rejected attempt and just before the valid one, so the response read
  // below belongs to the completed form.
  const registration = page.waitForResponse((r) => r.url().endsWith('/api/auth/signin/firebase'));
  await consent.getByTestId('consent-create').click();
  // The two name fields come back joined by a space in `cname`, and the ticked marketing box comes
  // back as `emailConsent: 'Y'`.
  const answer = (await (await registration).json()) as { info?: { cname?: string; emailConsent?: string } };
  expect(answer.info).toMatchObject({ cname: 'มะลิ ดีใจ', emailConsent: 'Y' });
  await expect(page.getByTestId('consent-sheet')).toHaveCount(0);
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  await snap(page, 'consent-registered');

  // The new customer stays signed in: after a restart the stored token fetches the new customer.
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/auth/onlyauth'));
  await page.reload();
  const me = await refreshed;
  expect(me.status()).toBe(200);
  // Compares the name as well as the status: a 200 alone would not show that the restart brought
  // back the same customer.
  expect(((await me.json()) as { info?: { cname?: string } }).info?.cname).toBe('มะลิ ดีใจ');
  expect(errors).toEqual([]);
});

test('the loyalty button: the loyalty page in the web view, a member, signed in', async ({
  page,
  errors,
}) => {
  const sheet = await openLoginSheet(page);
  await sheet.getByLabel('Orvo').click();
  await expect(page.getByTestId('login-orvo')).toBeVisible();
  // The loyalty page lives in an iframe, which page-level locators do not search; the frame
  // locator resolves when used, so the frame may still be loading here.
  const loyalty = page.frameLocator('[data-testid="login-orvo-web"]');
  const member = loyalty.locator('a[data-account="member"]');
  await expect(member).toBeVisible();
  await snap(page, 'loyalty-page');
  await member.click();
  await expect(page.getByTestId('login-orvo')).toHaveCount(0);
  await expect(page.getByTestId('my-cart')).toBeVisible();
  await snap(page, 'loyalty-signed-in');
  expect(errors).toEqual([]);
});

test('the terms and privacy links show their Thai texts', async ({ page, errors }) => {
  const sheet = await openLoginSheet(page);
  await sheet.getByTestId('login-terms-link').click();
  const terms = page.getByTestId('terms-sheet');
  // `first()` is needed if the sheet holds several content blocks, since an expectation on a
  // locator matching more than one element fails in Playwright.
  await expect(terms.getByTestId('legal-content').first()).toContainText('ข้อกำหนด');
  await snap(page, 'terms-sheet');
  await terms.getByTestId('login-sheet-back').click();
  // The terms sheet must be gone before the privacy link is pressed, as it could otherwise still
  // cover it.
  await expect(terms).toHaveCount(0);
  await page.getByTestId('login-privacy-link').click();
  const privacy = page.getByTestId('privacy-sheet');
  await expect(privacy.getByTestId('legal-content')).toContainText('นโยบายความเป็นส่วนตัว');
  await snap(page, 'privacy-sheet');
  expect(errors).toEqual([]);
});

test('a 500 on the identity exchange removes the overlay and keeps the login sheet', async ({
  page,
  request,
  errors,
}) => {
  // Arms the failure before the sign-in starts; the exchange would otherwise succeed and there
  // would be no error to recover from.
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/auth/identity/firebase', kind: 'status', status: 500 },
  });
  const sheet = await openLoginSheet(page);
  const exchange = page.waitForResponse((r) => r.url().endsWith('/api/auth/identity/firebase'));
  await sheet.getByLabel('Google').click();
  expect((await exchange).status()).toBe(500);
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  // An overlay left behind would block the sheet, so its removal is checked apart from the sheet
  // being visible.
  await expect(page.getByTestId('root-overlay-loading')).toHaveCount(0);
  await expect(page.getByTestId('dialog-cupertino-alert')).toHaveCount(0);
  await snap(page, 'identity-500-sheet-stays');
  // The browser reports the provoked 500 as an error of its own. Only messages naming both that
  // status and that path are dropped, so any other error still fails the test.
  expect(errors.filter((e) => !/status of 500 .*\/api\/auth\/identity\/firebase/.test(e))).toEqual([]);
});
