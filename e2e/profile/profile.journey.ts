/*
 * Checks two things a customer can do from the profile page: remove delivery addresses by swiping,
 * and close the account. Both journeys sign in as the same customer, start from openProfile and go
 * through a success and a forced failure, the latter from a fault that lasts for one call. The
 * address journey succeeds first and the closing journey fails first, so the place where the fault
 * is queued matters in each. At the end only the provoked 500 and the card pictures are tolerated
 * among the errors.
 */
import type { Locator, Page } from '@playwright/test';

import { apiUrl, deliver, expect, signedIn, snap, swipeByFinger, tapOn, test } from '../support';

const profilePage = (page: Page) => page.getByTestId('profile-page');
/** The fixture cards name brand pictures that local-api does not serve. */
const cardPicture = /status of 404 .*\/assets\/cards\//;

/** Opens "/profile" and waits for its body after the first load. */
async function openProfile(page: Page): Promise<void> {
  await deliver(page, '/profile');
  await expect(profilePage(page)).toBeVisible({ timeout: 15_000 });
}

/** Swipes a card towards the start with a finger until its delete pane shows. */
async function swipeOpen(page: Page, card: Locator, pane: Locator): Promise<void> {
  // Measuring, swiping and checking are repeated as one unit, so each attempt works with the
  // card's current box. The inner wait of 1.5 seconds leaves room for several attempts within the
  // 10 seconds. The distance is half the card's width: -180 for a card 360 pixels wide.
  await expect(async () => {
    const box = await card.boundingBox();
    // boundingBox gives null for an element that is not visible. Throwing makes toPass try again
    // instead of ending the test.
    if (!box) throw new Error('the card is not on screen');
    // From the text column (the edit button sits at the end).
    await swipeByFinger(page, card, 0.6, -box.width * 0.5);
    await expect(pane).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 10_000 });
}

test('profile: swipe-delete a delivery address, then a refused removal shows the snack and still reloads', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'renewer');
  await openProfile(page);
  await expect(page.getByTestId('member-card-name')).toHaveText('วรรณา มีสุข');
  await expect(page.getByTestId('member-card-mobile')).toHaveText('+66871234567');
  await expect(page.getByTestId('delivery-address-1-pin')).toBeVisible();
  await snap(page, 'profile-opened');

  // The ids end in the row's index. Removing index 1 first lets index 0 still name the same
  // address for the refused removal further down.
  await swipeOpen(
    page,
    page.getByTestId('delivery-address-1'),
    page.getByTestId('delivery-address-1-delete'),
  );
  await snap(page, 'profile-delete-pane');
  await tapOn(page.getByTestId('delivery-address-1-delete'));
  await snap(page, 'profile-delete-alert');
  // Set up before the confirming click, so that a quick reload is not missed.
  const reload = page.waitForResponse((r) => r.url().endsWith('/api/profile/infomation'));
  await page.getByTestId('address-delete-confirm').click();
  await reload;
  await expect(page.getByTestId('delivery-address-1')).toHaveCount(0);
  await expect(page.getByTestId('delivery-address-0')).toBeVisible();
  await snap(page, 'profile-address-removed');

  // Removals are sent to this path too. The fault comes after the first removal, which had to
  // succeed.
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/address/post', kind: 'status', status: 500, times: 1 },
  });
  await swipeOpen(
    page,
    page.getByTestId('delivery-address-0'),
    page.getByTestId('delivery-address-0-delete'),
  );
  await tapOn(page.getByTestId('delivery-address-0-delete'));
  // The first wait is already settled, so the second reload needs one of its own. The row is
  // checked only after this answer has come, to show that the address is still there after the
  // reload.
  const again = page.waitForResponse((r) => r.url().endsWith('/api/profile/infomation'));
  await page.getByTestId('address-delete-confirm').click();
  await expect(page.getByTestId('profile-snack')).toHaveText('Failed to save address');
  await again;
  await expect(page.getByTestId('delivery-address-0')).toBeVisible();
  await snap(page, 'profile-removal-refused');
  expect(
    errors.filter((e) => !/status of 500 .*\/api\/address\/post/.test(e) && !cardPicture.test(e)),
  ).toEqual([]);
});

test('close account: a refusal shows the failure dialog over the confirmation; then success with the date, and home without back history', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'renewer');
  await openProfile(page);
  await page.getByTestId('profile-close-account').click();
  const closePage = page.getByTestId('close-account-page');
  await expect(closePage).toBeVisible();
  await snap(page, 'close-account-page');

  // Inert until the acknowledgement is ticked.
  await expect(page.getByTestId('close-account-submit')).toBeDisabled();
  await page.getByTestId('close-account-ack').click();
  await page.getByTestId('close-account-submit').click();
  await expect(page.getByTestId('close-account-delete')).toBeVisible();
  await snap(page, 'close-account-confirmation');

  // Queued before the first attempt, so that one fails and uses the fault up.
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/profile/closeaccount', kind: 'status', status: 500, times: 1 },
  });
  await page.getByTestId('close-account-delete').click();
  await expect(page.getByTestId('close-account-turnoff')).toBeVisible();
  await snap(page, 'close-account-failed');
  await page.getByTestId('close-account-turnoff').click();
  await expect(page.getByTestId('close-account-delete')).toBeVisible();

  // The same confirmation is used again without ticking anything anew; with the fault spent, this
  // attempt goes through.
  await page.getByTestId('close-account-delete').click();
  await expect(page.getByTestId('close-account-success')).toBeVisible();
  // Checks the shape alone: two, two and four digits joined by dashes inside literal square
  // brackets. The journey therefore does not depend on the day it runs.
  await expect(page.getByTestId('close-account-date')).toHaveText(/\[\d{2}-\d{2}-\d{4}\]/);
  await snap(page, 'close-account-success');

  await page.getByTestId('close-account-home').click();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  // A count of zero needs the pages gone from the document; toBeHidden would also accept a page
  // still kept beneath home.
  await expect(page.getByTestId('close-account-success')).toHaveCount(0);
  await expect(page.getByTestId('close-account-page')).toHaveCount(0);
  await expect(profilePage(page)).toHaveCount(0);
  await snap(page, 'close-account-home');
  expect(
    errors.filter((e) => !/status of 500 .*\/api\/profile\/closeaccount/.test(e) && !cardPicture.test(e)),
  ).toEqual([]);
});
