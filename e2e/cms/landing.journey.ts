/*
 * Opens pages by link on top of the home screen and checks how they stack, fail and close. The
 * journeys start from home, hand links to the running app with deliver, and look up the result by
 * test id. Closing a page must take it out of the DOM, so a count of zero proves it is gone, while
 * a page below must still be there. The errors fixture is compared at the end of every journey, so
 * a stray error fails it even when the screens look right.
 */
import { apiUrl, deliver, expect, openHome, snap, test } from '../support';

test('brands for you shows its content screen under the red bar; the concept store stacks over it', async ({
  page,
  errors,
}) => {
  await openHome(page);
  await deliver(page, '/brands-for-you');
  const brands = page.getByTestId('main-brand-for-you').last();
  await expect(brands.getByTestId('main-brand-for-you-body')).toBeVisible();
  await expect(brands.getByTestId('text-banner')).toBeVisible();
  await expect(brands.getByTestId('search-icon')).toBeVisible();
  await snap(page, 'landing-brands-for-you');

  await deliver(page, '/concept-store');
  // last() takes the final match in document order, so the lookup still resolves to one element if
  // an earlier page with the same id is mounted.
  const store = page.getByTestId('main-concept-store').last();
  await expect(store.getByTestId('main-concept-store-body')).toBeVisible();
  await expect(store).toContainText('Concept Store');
  await snap(page, 'landing-concept-store');
  await store.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('main-concept-store')).toHaveCount(0);
  // The brands locator is resolved again here, so this proves the lower page is still mounted and
  // visible after the one above it is gone.
  await expect(brands.getByTestId('main-brand-for-you-body')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a 500 on "brands-for-you" shows not found without a back control, under a bar whose back works', async ({
  page,
  request,
  errors,
}) => {
  await openHome(page);
  // Home itself loads through the same content path. Waiting for its banner lets that request
  // finish first; otherwise home could use up the single injected failure.
  await expect(page.getByTestId('banner-block').first()).toBeVisible();
  // The next content-screen request, the brands-for-you screen's, answers 500.
  const fault = await request.post(apiUrl('/__control/faults'), {
    data: { path: '/cms/api/screen/slug', kind: 'status', status: 500, times: 1 },
  });
  expect(fault.ok()).toBe(true);
  await deliver(page, '/brands-for-you');
  const brands = page.getByTestId('main-brand-for-you').last();
  await expect(brands.getByTestId('not-found-page')).toBeVisible();
  await snap(page, 'landing-brands-not-found');
  await brands.getByTestId('app-bar-back').first().click();
  await expect(page.getByTestId('main-brand-for-you')).toHaveCount(0);
  // The injected 500 may itself be reported as an error, so lines containing 500 are dropped and
  // anything else still fails the journey.
  expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
});

test('a brand list stacked on a promotion list keeps its own list: back shows the lower one as it was, without asking again', async ({
  page,
  errors,
}) => {
  await openHome(page);
  // The listener is attached before the first link, so it sees both lists load. slice(8) cuts
  // "/api/v2/", which turns a brand request for orchard-select into "brand:orchard-select".
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === 'POST' && (path === '/api/v2/campaign/promotions' || path === '/api/v2/brand'))
      asked.push(`${path.slice(8)}:${String((r.postDataJSON() as { slug?: unknown }).slug)}`);
  });
  await deliver(page, '/campaign/promotions/buy-2-save-10');
  const lower = page.getByTestId('main-promotion');
  const lowerFirst = lower.locator('[data-testid^="product-card-"]').first();
  await expect(lowerFirst).toBeVisible();
  const lowerSku = await lowerFirst.getAttribute('data-testid');
  await snap(page, 'landing-promotion-lower');

  await deliver(page, '/shop-by-brands/orchard-select');
  const upper = page.getByTestId('brand-list-page');
  const upperFirst = upper.locator('[data-testid^="product-card-"]').first();
  await expect(upperFirst).toBeVisible();
  // The two lists must start with different products, or the check after going back could not tell
  // the lower list from the upper one.
  expect(await upperFirst.getAttribute('data-testid')).not.toBe(lowerSku);
  await snap(page, 'landing-promotion-upper');

  await upper.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('brand-list-page')).toHaveCount(0);
  await expect(lower.locator('[data-testid^="product-card-"]').first()).toHaveAttribute(
    'data-testid',
    lowerSku ?? '',
  );
  // The exact array fixes both order and number: a reload of the lower list on the way back would
  // add a third entry and fail.
  expect(asked).toEqual(['campaign/promotions:buy-2-save-10', 'brand:orchard-select']);
  await snap(page, 'landing-promotion-back');
  expect(errors).toEqual([]);
});

test('a storefront link with a query loads with "&isWebView=true"; closing the page clears the cart spinner', async ({
  page,
  errors,
}) => {
  await openHome(page);
  await deliver(page, '/page/weekly-deals?week=51');
  const view = page.getByTestId('cms-web-view');
  // The web view's page lives in an iframe, so its elements are reached through contentFrame,
  // while the title and cart badge belong to the app around it.
  const frame = page.getByTestId('cms-web-view-frame').last().contentFrame();
  await expect(view.getByTestId('app-bar-title')).toHaveText('ดีลประจำสัปดาห์');
  // The link's own query comes first and the flag is joined with an ampersand: "?week=51" arrives
  // as "week=51&isWebView=true".
  await expect(frame.locator('#page-query')).toHaveText('week=51&isWebView=true');
  await snap(page, 'landing-storefront-query');

  // The page puts products in the cart and announces an update it never ends.
  await frame.locator('#message-4').click();
  const bar = view.getByTestId('app-bar');
  await expect(bar.getByTestId('cart-badge-count')).toHaveText('1002');
  await frame.getByRole('button', { name: 'loadingcartupdated:true' }).click();
  await expect(bar.getByTestId('cart-badge-loading')).toBeVisible();
  await snap(page, 'landing-storefront-cart-busy');

  await view.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('cms-web-view')).toHaveCount(0);
  await deliver(page, '/campaign/promotions/buy-2-save-10');
  const list = page.getByTestId('main-promotion');
  // The count set from the web page must survive its closing, while the busy state must not. Both
  // are read on a different page, which shows that the badge state is shared between app bars.
  await expect(list.getByTestId('cart-badge-count')).toHaveText('1002');
  await expect(list.getByTestId('cart-badge-loading')).toHaveCount(0);
  await snap(page, 'landing-storefront-closed');
  expect(errors).toEqual([]);
});
