/*
 * Checks where a link handed to the running app ends up: over the tab bar, inside the current tab,
 * behind the login sheet or outside the app. Every test starts from the home page, delivers one
 * link and reads the result from which page, bar or sheet is on screen. The first three also go
 * back or dismiss what opened and expect the earlier page again.
 */
import { deliver, expect, listRequest, openHome, snap, test } from './support';

test('a deep link opens its page over the tab bar, and back returns home', async ({ page, errors }) => {
  await openHome(page);
  await deliver(page, '/search?query=milk');

  const search = page.getByTestId('main-search');
  await expect(search).toBeVisible();
  await expect(search.getByTestId('search-field')).toHaveValue('milk');
  await expect(page.getByTestId('home-tab-bar')).toBeHidden();
  await snap(page, 'navigation-root-push');

  await search.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  // Hidden is not enough after Back: the search page has to be gone from the document.
  await expect(search).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a campaign link opens inside the current tab and keeps the tab bar', async ({ page, errors }) => {
  await openHome(page);
  await page.getByTestId('tab-promotions').click();
  await expect(page.getByTestId('promotion-tab-page')).toBeVisible();

  // The promotion list of the link's slug and sort: the promotions endpoint asked for "summer".
  const asked = listRequest(page, '/v2/campaign/promotions', (b) => b.slug === 'summer');
  // The wait for the promotions request starts before the link is delivered, as a request sent
  // earlier than the wait would be missed.
  await deliver(page, '/campaign/promotions/summer?sort=price');
  const promotion = page.getByTestId('main-promotion');
  await expect(promotion).toBeVisible();
  // The slug comes from the link's path and the sort from its query; other fields in the request
  // body are ignored by this comparison.
  expect(await asked).toMatchObject({ slug: 'summer', sort: 'price' });
  await expect(promotion.getByTestId('app-bar-back')).toBeVisible();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await snap(page, 'navigation-tab-push');

  // Another tab and back: the pushed page is still on the Promotion tab.
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
  await page.getByTestId('tab-promotions').click();
  await expect(promotion).toBeVisible();

  await promotion.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('promotion-tab-page')).toBeVisible();
  await expect(promotion).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('signed out, the cart opens the login sheet instead; the sheet closes on its barrier', async ({
  page,
  errors,
}) => {
  await openHome(page);
  await deliver(page, '/cart');
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('my-cart')).toHaveCount(0);
  await snap(page, 'navigation-login-sheet');

  // A click lands in the middle of an element by default, where the sheet may cover the barrier,
  // so this one aims 20 pixels in from the top left corner.
  await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a link to another host opens outside the app and leaves the app where it is', async ({
  page,
  context,
  errors,
}) => {
  // Routed on the context, not on the page, because the link opens in a second page that a route
  // on the first would not cover. The stub also keeps the test off the network.
  await context.route('https://outside.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
  await openHome(page);
  const popup = context.waitForEvent('page');
  await deliver(page, 'https://outside.example/th/article?id=1');
  expect((await popup).url()).toBe('https://outside.example/th/article?id=1');
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
  await expect(page.getByTestId('webview-app')).toHaveCount(0);
  expect(errors).toEqual([]);
});
