/*
 * Checks where incoming links open, and which user Braze is given as a customer signs in and out.
 * The link journey delivers two links and tells the outcomes apart by whether the tab bar stays
 * visible. The Braze journey reads the adapter's recorded calls in order and compares the
 * changeUser entries from the start, after sign-in and after sign-out.
 */
import type { Page } from '@playwright/test';

import {
  deliver,
  expect,
  listRequest,
  openHome,
  signInHere,
  signOutByMenu,
  snap,
  tapOn,
  test,
} from './support';

/** What the app asked of the web build's recording Braze adapter. */
const brazeCalls = (page: Page) =>
  page.evaluate(() => [...((globalThis as { kesaBrazeCalls?: readonly string[] }).kesaBrazeCalls ?? [])]);

test('a "kesa://" link opens its page over the tab bar; a storefront link opens inside the tab', async ({
  page,
  errors,
}) => {
  await openHome(page);
  await deliver(page, 'kesa://search');
  const search = page.getByTestId('main-search');
  await expect(search).toBeVisible();
  await expect(search.getByTestId('search-field')).toHaveValue('');
  await expect(page.getByTestId('home-tab-bar')).toBeHidden();
  await snap(page, 'routing-custom-scheme');
  await search.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('home-app-bar')).toBeVisible();

  // A link of the storefront's host, as an App Link hands it over: a campaign stays inside the home tab.
  const storefrontHost = await page.evaluate(() => location.origin);
  // Set up before the link is delivered. The slug comes from the last path segment and the sort
  // from the query, so summer?sort=price must ask for slug "summer" sorted by "price".
  const asked = listRequest(page, '/v2/campaign/promotions', (b) => b.slug === 'summer');
  await deliver(page, `${storefrontHost}/campaign/promotions/summer?sort=price`);
  const promotion = page.getByTestId('main-promotion');
  await expect(promotion).toBeVisible();
  expect(await asked).toMatchObject({ slug: 'summer', sort: 'price' });
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await snap(page, 'routing-storefront-link');
  expect(errors).toEqual([]);
});

test('signing out hands Braze a new anonymous user', async ({ page, request, errors }) => {
  await openHome(page);
  const start = await brazeCalls(page);
  const anonymous = start.find((c) => c.startsWith('changeUser:'));
  expect(anonymous).toMatch(/^changeUser:temp_[0-9a-f-]{36}$/);

  await tapOn(page.getByTestId('tab-account'));
  await tapOn(page.getByTestId('account-login'));
  await signInHere(page, request, 'somchai');
  // The e-mail call shows that sign-in has reached Braze; only then is the latest changeUser read
  // as the customer's.
  await expect.poll(async () => (await brazeCalls(page)).filter((c) => c === 'setEmail').length).toBe(1);
  const customerUser = (await brazeCalls(page)).filter((c) => c.startsWith('changeUser:')).at(-1);
  expect(customerUser).not.toBe(anonymous);

  await signOutByMenu(page);
  // The order matters: the new anonymous user comes first and the flush last.
  await expect
    .poll(async () => (await brazeCalls(page)).slice(-2))
    .toEqual([expect.stringMatching(/^changeUser:temp_[0-9a-f-]{36}$/), 'requestImmediateDataFlush']);
  // The poll above has settled the last two calls, so the one before the end is the changeUser
  // entry. It must differ from both earlier users, which rules out going back to the first
  // anonymous id.
  const after = (await brazeCalls(page)).at(-2);
  expect(after).not.toBe(anonymous);
  expect(after).not.toBe(customerUser);
  await snap(page, 'routing-signed-out');
  expect(errors).toEqual([]);
});
