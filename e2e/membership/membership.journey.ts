/*
 * Drives the membership pages in a browser: a member switching renewal off and on again, a
 * switch-off the server refuses, and a shopper who adds the membership to the cart. Each test
 * signs a named customer in, enters through the profile's member card and follows the page from
 * there. The first test also compares what the server and the analytics endpoint recorded with
 * what the page showed. Those lists are compared whole, so entries left over from an earlier run
 * would make it fail.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { apiUrl, deliver, expect, signedIn, snap, test, typeInto } from '../support';

/** The fixture cards name brand pictures that local-api does not serve. */
const cardPicture = /status of 404 .*\/assets\/cards\//;

/**
 * Because the tests compare these lists in full, a repeated or additional entry fails them just as
 * a missing one does.
 */
type Recorded = {
  causes: { customer: string; cause: string }[];
  autoRenew: { customer: string; isAutoRenew: boolean }[];
};

/**
 * The cast checks nothing at run time; an answer of another shape shows up later, in the caller's
 * comparison.
 */
async function recorded(request: APIRequestContext): Promise<Recorded> {
  return (await (await request.get(apiUrl('/__control/membership'))).json()) as Recorded;
}

/** The "status" of each auto-renewal event GA4 received. */
async function renewalStatuses(request: APIRequestContext): Promise<unknown[]> {
  // The server narrows the answer to GA4 and the event name is filtered below. The order of the
  // calls is kept, so switching off and then on gives ['Off', 'On'], and an event without a status
  // stays in the list as undefined.
  const answer = await request.get(apiUrl('/__analytics?service=ga4'));
  const { calls } = (await answer.json()) as { calls: { name: string; params: Record<string, unknown> }[] };
  return calls.filter((c) => c.name === 'auto_renewal_status').map((c) => c.params.status);
}

/** The profile, then its member card's membership link. */
async function openMembershipFromProfile(page: Page): Promise<void> {
  // The helper stops at the click because the same card leads to different pages: the package page
  // for "renewer", the offer page for "orvo". The caller checks which one opened.
  await deliver(page, '/profile');
  await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('member-card-prime').click();
}

const renewSwitch = (page: Page) => page.getByTestId('membership-auto-renew');
const renewalText = (page: Page) => page.getByTestId('membership-renewal-text');
/** The fixture member's period ends on 31 March 2027 and renews the day after (Thai month names). */
const RENEWS = /01 เมษายน 2027/;
/**
 * The $ makes the date close the text, so wording that goes on after the date does not pass;
 * RENEWS may stand anywhere in it.
 */
const ENDS = /31 มีนาคม 2027$/;

test('a member switches renewal off, gives an own cause and is back on the package with renewal off', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'renewer');
  await openMembershipFromProfile(page);
  await expect(page.getByTestId('membership-package-page')).toBeVisible();
  await expect(page.getByTestId('membership-renewal-card')).toBeVisible();
  await expect(renewalText(page)).toContainText(RENEWS);
  await snap(page, 'membership-package');

  await renewSwitch(page).click();
  // Day 31 is the end of the paid period, the same date ENDS looks for once renewal is off.
  await expect(page.getByTestId('alert-title')).toContainText('31');
  await snap(page, 'membership-switch-off-confirm');
  await page.getByTestId('alert-second-button').click();
  await expect(page.getByTestId('cancel-cause-page')).toBeVisible();
  await expect(page.getByTestId('cancel-cause-3')).toBeVisible();
  await snap(page, 'membership-causes');

  // The text typed under "other" has to reach the server word for word; it is compared with the
  // recorded cause below.
  await page.getByTestId('cancel-cause-other').click();
  await typeInto(page.getByTestId('cancel-cause-text'), 'Moving abroad');
  await snap(page, 'membership-cause-other');
  await page.getByTestId('cancel-cause-done').click();
  await expect(page.getByTestId('membership-package-page')).toBeVisible();
  await expect(renewalText(page)).toHaveText(ENDS);
  // Polled, since the package page can be back before the cause is recorded. The auto-renew entry
  // after it is read just once, so it must already be there when the cause arrives.
  await expect
    .poll(async () => (await recorded(request)).causes)
    .toEqual([{ customer: 'renewer', cause: 'Moving abroad' }]);
  expect((await recorded(request)).autoRenew).toEqual([{ customer: 'renewer', isAutoRenew: false }]);
  await expect.poll(() => renewalStatuses(request)).toEqual(['Off']);
  await snap(page, 'membership-renewal-off');

  // Back on: no confirmation, and "On" goes out once the server has taken it.
  await renewSwitch(page).click();
  await expect(renewalText(page)).toContainText(RENEWS);
  await expect.poll(() => renewalStatuses(request)).toEqual(['Off', 'On']);
  await snap(page, 'membership-renewal-on-again');
  // Missing card pictures are the one kind of error let through here; anything else collected
  // fails the test.
  expect(errors.filter((e) => !cardPicture.test(e))).toEqual([]);
});

test('a 500 on the renewal switch-off shows "Failed" over the confirmation', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'renewer');
  // Set before the switch is touched and limited to one answer, so the confirmation's request is
  // the one that gets the 500.
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/profile/infomation/kesa-prime/auto-renew', kind: 'status', status: 500, times: 1 },
  });
  await openMembershipFromProfile(page);
  await expect(renewalText(page)).toContainText(RENEWS);
  await renewSwitch(page).click();
  await page.getByTestId('alert-second-button').click();
  await expect(page.getByText('Failed', { exact: true })).toBeVisible();
  await snap(page, 'membership-switch-off-failed');
  await page.getByText('Close', { exact: true }).click();
  // Closing the message uncovers the confirmation, still open, and no cause is asked for because
  // the switch-off never went through.
  await expect(page.getByText('Failed', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('alert-second-button')).toBeVisible();
  await expect(page.getByTestId('cancel-cause-page')).toHaveCount(0);
  expect(errors.filter((e) => !cardPicture.test(e) && !/status of 500/.test(e))).toEqual([]);
});

test('a shopper without the membership opens the offer from the profile and adds it to the cart', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'orvo');
  await openMembershipFromProfile(page);
  await expect(page.getByTestId('membership-offer-page')).toBeVisible();
  // Three questions show at first; the toggle brings the fourth, which is why the count below
  // becomes 4.
  await expect(page.getByTestId('faq-card')).toHaveCount(3);
  await expect(page.getByTestId('faq-toggle')).toBeVisible();
  await expect(page.getByTestId('membership-offer-line')).toContainText('KESA Prime');
  await snap(page, 'membership-offer');

  await page.getByTestId('faq-toggle').click();
  await expect(page.getByTestId('faq-card')).toHaveCount(4);
  await snap(page, 'membership-offer-all-questions');

  await page.getByTestId('membership-offer-add').click();
  await expect(page.getByTestId('cart-line-prime')).toBeVisible({ timeout: 15_000 });
  await snap(page, 'membership-in-cart');
  expect(errors.filter((e) => !cardPicture.test(e))).toEqual([]);
});
