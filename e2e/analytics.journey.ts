import type { APIRequestContext, Page } from '@playwright/test';

import { apiUrl, expect, signedIn, snap, test } from './support';

type Call = { service: string; name: string; params: Record<string, unknown> };

/** [screen name, screen class] of each "screen_view" local-api received from the service, in order. */
async function screenViews(request: APIRequestContext, service: 'ga4' | 'segment'): Promise<unknown[][]> {
  const answer = await request.get(apiUrl(`/__analytics?service=${service}`));
  expect(answer.ok()).toBe(true);
  const { calls } = (await answer.json()) as { calls: Call[] };
  return calls
    .filter((call) => call.name === 'screen_view')
    .map((call) => [call.params.screen_name, call.params.screen_class]);
}

/** Both services end up with exactly these screen views, in this order. */
async function expectScreenViews(request: APIRequestContext, expected: unknown[][]): Promise<void> {
  await expect.poll(() => screenViews(request, 'ga4')).toEqual(expected);
  await expect.poll(() => screenViews(request, 'segment')).toEqual(expected);
}

async function openTab(page: Page, tab: string, shows: string): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await expect(page.getByTestId(shows)).toBeVisible();
}

const HOME = ['‘Kesa online grocery shopping’', '/th'];
const COUPONS = ['My Coupon', '/th/coupon'];
const ACCOUNT = ['Personal Information', '/th/settings'];
const LOGIN = ['Login & Registration', '/th/signin'];

test('opening the app and switching tabs sends each page’s screen view to GA4 and Segment, in order', async ({
  page,
  request,
  errors,
}) => {
  // The Coupons tab opens for a customer with an address and a delivery method. The shopper signs in on the
  // account tab's login sheet and comes back home: each page shown is sent, the account tab again under the
  // closed sheet.
  await signedIn(page, request, 'somchai');
  const signIn = [HOME, ACCOUNT, LOGIN, ACCOUNT, HOME];
  await expectScreenViews(request, signIn);

  await openTab(page, 'coupons', 'main-coupon-my-account');
  await expectScreenViews(request, [...signIn, COUPONS]);

  await openTab(page, 'account', 'my-account-page');
  await expectScreenViews(request, [...signIn, COUPONS, ACCOUNT]);
  await snap(page, 'analytics-account-tab');

  // Back on a tab already shown: its page is sent again, once.
  await openTab(page, 'home', 'home-app-bar');
  await expectScreenViews(request, [...signIn, COUPONS, ACCOUNT, HOME]);
  await openTab(page, 'coupons', 'main-coupon-my-account');
  await expectScreenViews(request, [...signIn, COUPONS, ACCOUNT, HOME, COUPONS]);

  // The GA4 copy carries the content group too.
  const answer = await request.get(apiUrl('/__analytics?service=ga4'));
  const { calls } = (await answer.json()) as { calls: Call[] };
  expect(calls.filter((c) => c.name === 'screen_view').map((c) => c.params.content_group)).toEqual([
    'Home',
    'Account',
    'Login & Registration',
    'Account',
    'Home',
    'CouponsList',
    'Account',
    'Home',
    'CouponsList',
  ]);
  expect(errors).toEqual([]);
});
