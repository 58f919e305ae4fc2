import type { APIRequestContext } from '@playwright/test';

import { apiUrl, expect, signedIn, signOutByMenu, snap, test } from '../support';

type Call = { service: string; name: string; params: Record<string, unknown> };

async function calls(request: APIRequestContext): Promise<Call[]> {
  const answer = await request.get(apiUrl('/__analytics'));
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { calls: Call[] }).calls;
}

/**
 * Who the services take the shopper to be after these calls: GA4's user id and its non-empty user
 * properties, whether Segment's last identified user was reset since, and AppsFlyer's customer id.
 */
const APP_PROPERTIES = ['build_version', 'lang'];

function identityAfter(list: Call[]) {
  let ga4UserId: unknown = '';
  const properties = new Map<string, unknown>();
  let segmentIdentified = false;
  let appsFlyerId: unknown = '';
  for (const c of list) {
    if (c.service === 'ga4' && c.name === 'setUserId') ga4UserId = c.params.id;
    if (c.service === 'ga4' && c.name === 'setUserProperty')
      properties.set(String(c.params.name), c.params.value);
    if (c.service === 'segment' && c.name === 'identify') segmentIdentified = true;
    if (c.service === 'segment' && c.name === 'reset') segmentIdentified = false;
    if (c.service === 'appsflyer' && c.name === 'setCustomerUserId') appsFlyerId = c.params.id;
  }
  // The build version and the language describe the app, not the customer, and stay.
  const customerProperties = [...properties].filter(
    ([name, value]) => !APP_PROPERTIES.includes(name) && value !== '' && value !== null,
  );
  return { ga4UserId, customerProperties, segmentIdentified, appsFlyerId };
}

test('after sign-out the services no longer know the customer, and later events carry no user id', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  // A restart signed in: the home page sends the customer's user properties. GA4 then has the customer's id
  // and Segment an identified user.
  await page.reload();
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
  await expect
    .poll(async () => {
      const now = identityAfter(await calls(request));
      return [now.ga4UserId !== '', now.customerProperties.length > 0, now.segmentIdentified];
    })
    .toEqual([true, true, true]);
  await snap(page, 'analytics-signed-in');

  await signOutByMenu(page);
  await expect
    .poll(async () => identityAfter(await calls(request)))
    .toEqual({ ga4UserId: '', customerProperties: [], segmentIdentified: false, appsFlyerId: '' });
  const atSignOut = (await calls(request)).length;

  // A page opened after the sign-out is reported, and nothing after the reset names the customer again.
  await page.getByTestId('tab-promotions').click();
  await expect(page.getByTestId('promotion-tab-page')).toBeVisible();
  await expect.poll(async () => (await calls(request)).length).toBeGreaterThan(atSignOut);
  await snap(page, 'analytics-signed-out');
  const after = (await calls(request)).slice(atSignOut);
  expect(after.some((c) => c.name === 'screen_view')).toBe(true);
  expect(
    after.filter(
      (c) =>
        (c.name === 'setUserId' && c.params.id !== '') ||
        c.name === 'identify' ||
        (c.name === 'setCustomerUserId' && c.params.id !== ''),
    ),
  ).toEqual([]);
  expect(identityAfter(await calls(request))).toMatchObject({ ga4UserId: '', segmentIdentified: false });
  expect(errors).toEqual([]);
});
