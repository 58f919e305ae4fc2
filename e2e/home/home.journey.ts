/*
 * Checks the home tab as a shopper meets it: what it loads, when it loads it, and how its tabs and
 * links lead elsewhere. Several journeys compare what is on screen with what was requested, using
 * a recorder attached before home opens. Content further down is built only on scrolling, so a
 * section is brought near with scrollHomeTo before it is used. Analytics events are read back from
 * the local server, and every journey ends by requiring an empty error list.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  apiUrl,
  deliver,
  expect,
  listRequest,
  nextFrames,
  openHome,
  scrollHomeTo,
  signedIn,
  snap,
  test,
} from '../support';

type Call = { service: string; name: string; params: Record<string, unknown> };

/**
 * Returns the recorded events with this name. An event may arrive after the tap that caused it, so
 * the caller polls.
 */
async function ga4(request: APIRequestContext, name: string): Promise<Call[]> {
  const answer = await request.get(apiUrl('/__analytics?service=ga4'));
  const { calls } = (await answer.json()) as { calls: Call[] };
  return calls.filter((c) => c.name === name);
}

/** The app's requests to the content system and the three rails, by path. */
function homeRequests(page: Page): string[] {
  // The returned array keeps growing as requests are sent, so callers must attach this before
  // opening home and filter the array when they need it.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/screen/slug')) seen.push(`cms:${url.searchParams.get('slug') ?? ''}`);
    // slice(4) drops "/api", so a bestseller request is recorded as "/product/bestseller". Content
    // requests carry the prefix "cms:" instead, which lets the two kinds be filtered apart.
    if (/\/api\/product\/(bestseller|buyagain|newarrival)$/.test(url.pathname))
      seen.push(url.pathname.slice(4));
  });
  return seen;
}

const home = (page: Page) => page.getByTestId('home-main');

test('the content-system home shows its carousel, super banner and rails, asking once for each', async ({
  page,
  errors,
}) => {
  const requests = homeRequests(page);
  await openHome(page);
  await expect(home(page).getByTestId('banner-block')).toBeVisible();
  await expect(home(page).getByTestId('banner-slide-0').first()).toBeVisible();
  await snap(page, 'home-cms-carousel');
  await scrollHomeTo(page, home(page).getByTestId('super-banner'));
  await expect(home(page).getByTestId('super-card-center')).toBeVisible();
  await snap(page, 'home-super-banner');
  await scrollHomeTo(page, home(page).getByTestId('rail-bestseller'));
  await snap(page, 'home-rails');
  // Comparing the whole array catches a repeated request as well as a wrong screen name.
  expect(requests.filter((r) => r.startsWith('cms:'))).toEqual(['cms:home-nonlogin']);
  expect(requests.filter((r) => r === '/product/bestseller')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('home builds only what is on the screen until it is scrolled; its rails then come, asking once each', async ({
  page,
  errors,
}) => {
  const requests = homeRequests(page);
  await openHome(page);
  await expect(home(page).getByTestId('super-card-center')).toBeVisible();
  // The list builds what lies ahead of the screen in the frames after it has measured what is on it.
  await nextFrames(page);
  await nextFrames(page);
  // Every section built starts on the screen; the rails lie below it: neither built nor asked for.
  const list = await home(page).getByTestId('home-cms-list').boundingBox();
  // Only the top edges matter: a section may run past the bottom of the list as long as it begins
  // above it.
  const tops = await home(page)
    .getByTestId('home-cell')
    .evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().top));
  // Without this check the loop below would pass on an empty page. A list without a box gives a
  // limit of 0, which a section at or below the window's top edge fails.
  expect(tops.length).toBeGreaterThan(0);
  for (const top of tops) expect(top).toBeLessThan((list?.y ?? 0) + (list?.height ?? 0));
  await expect(home(page).getByTestId('rail-bestseller')).toHaveCount(0);
  expect(requests.filter((r) => r.startsWith('/product/'))).toEqual([]);

  await scrollHomeTo(page, home(page).getByTestId('rail-bestseller'));
  await scrollHomeTo(page, home(page).getByTestId('rail-newarrival'));
  // The rails may ask in either order, so the paths are sorted before comparison. The exact pair
  // also rules out duplicates and a buy-again request for this signed-out visitor.
  await expect
    .poll(() => requests.filter((r) => r.startsWith('/product/')).sort())
    .toEqual(['/product/bestseller', '/product/newarrival']);
  await snap(page, 'home-scrolled-rails');
  expect(errors).toEqual([]);
});

test('a banner opens its list inside the Home tab', async ({ page, errors }) => {
  await openHome(page);
  await home(page).getByTestId('banner-slide-0').first().click();
  await expect(page.getByTestId('main-category').last()).toBeVisible();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await snap(page, 'home-banner-opens-list');
  expect(errors).toEqual([]);
});

test('tab changes reach local-api’s analytics, and a coupon copy toasts', async ({
  page,
  request,
  errors,
}) => {
  await openHome(page);
  await page.getByTestId('tab-promotions').click();
  await page.getByTestId('tab-home').click();
  // Two tab changes were made, so at least two events are due; further navigation events do no
  // harm.
  await expect.poll(async () => (await ga4(request, 'navigation_click')).length).toBeGreaterThanOrEqual(2);
  await snap(page, 'home-tab-round-trip');

  const copy = home(page).getByTestId('coupon-card-0-copy');
  await scrollHomeTo(page, copy);
  await copy.click();
  await expect(page.getByTestId('copy-toast')).toContainText("'SAVE50'");
  // The page keeps copied texts in a global array, and a single entry shows that one tap copied
  // exactly once.
  expect(await page.evaluate(() => globalThis.kesaClipboard)).toEqual(['SAVE50']);
  await snap(page, 'home-coupon-copied');
  expect(errors).toEqual([]);
});

test('a signed-in member sees their buy-again rail', async ({ page, request, errors }) => {
  await signedIn(page, request, 'somchai');
  // The reload makes home start again with the sign-in already in place.
  await page.reload();
  await expect(home(page).getByTestId('banner-block')).toBeVisible();
  const rail = home(page).getByTestId('rail-buyagain');
  await scrollHomeTo(page, rail);
  await snap(page, 'home-buy-again');
  expect(errors).toEqual([]);
});

test('signed out, the Coupons tab opens the login sheet instead of switching', async ({ page, errors }) => {
  await openHome(page);
  await page.getByTestId('tab-coupons').click();
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  // The login sheet alone is not enough: the coupons page must not have been mounted behind it.
  await expect(page.getByTestId('main-coupon-my-account')).toHaveCount(0);
  await snap(page, 'home-coupons-gate-login');
  expect(errors).toEqual([]);
});

test('a re-tap on the Promotion tab returns it to its first page', async ({ page, errors }) => {
  await openHome(page);
  await page.getByTestId('tab-promotions').click();
  const root = page.getByTestId('promotion-tab-page');
  await expect(root.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  // The tab's own page has no back control.
  await expect(root.getByTestId('app-bar-back')).toHaveCount(0);
  // The link puts a second page on the tab, with a back control the root lacks. That difference
  // shows which of the two is on top.
  await deliver(page, '/campaign/promotions/buy-2-save-10');
  const pushed = page.getByTestId('main-promotion');
  await expect(pushed.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  await expect(pushed.getByTestId('app-bar-back')).toBeVisible();
  await snap(page, 'home-promotion-pushed');
  await page.getByTestId('tab-promotions').click();
  await expect(pushed).toHaveCount(0);
  await expect(root).toBeVisible();
  await snap(page, 'home-promotion-root');
  expect(errors).toEqual([]);
});

test('a promotions link with filters opens the Promotion tab on its list with them, without back control', async ({
  page,
  errors,
}) => {
  await openHome(page);
  // The request is recognised by the brand in its body, and the wait begins before the link is
  // delivered so the list's first request is not missed.
  const asked = listRequest(page, '/v2/campaign/promotions', (b) => b.brand === 'kesa-fresh');
  await deliver(page, '/campaign/promotions?brand=kesa-fresh');
  const tab = page.getByTestId('promotion-tab-page').last();
  await expect(tab.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  expect(await asked).toMatchObject({ slug: '', brand: 'kesa-fresh' });
  // The link arrives while Home is the open tab, so the active mark on Promotion proves the app
  // switched tabs by itself.
  await expect(page.getByTestId('tab-promotions').getByTestId('tab-item-active')).toBeVisible();
  await expect(tab.getByTestId('app-bar-back')).toHaveCount(0);
  await snap(page, 'home-promotion-link-filters');
  expect(errors).toEqual([]);
});

test('a product rail draws only the cards near view: swiped to its end it has drawn every product, never all at once', async ({
  page,
  errors,
}) => {
  await openHome(page);
  const rail = home(page).getByTestId('cms-multi-sku').first();
  await scrollHomeTo(page, rail);
  const row = rail.getByTestId('rail-items').first();
  // Reads the ids of the cards mounted at this moment. Calling it again after each scroll shows
  // which ones have come and gone.
  const cards = () =>
    row
      .locator('[data-testid^="product-card-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  const box = await row.boundingBox();
  if (!box) throw new Error('the rail is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Two figures are kept through the swipe: every product seen so far, without duplicates, and the
  // largest number mounted at one time.
  const drawn = new Set(await cards());
  let most = drawn.size;
  // The 2 px margin accepts scroll positions that stop a fraction short of the exact end.
  const atEnd = () => row.evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 2);
  // At most 60 turns of 200 px are made, so a rail that never reaches its end fails at the check
  // below instead of looping forever.
  for (let i = 0; i < 60 && !(await atEnd()); i += 1) {
    await page.mouse.wheel(200, 0);
    // The row may be briefly empty while new cards replace old ones, so counting waits until at
    // least one is there.
    await expect.poll(async () => (await cards()).length).toBeGreaterThan(0);
    const now = await cards();
    most = Math.max(most, now.length);
    for (const id of now) drawn.add(id);
  }
  expect(await atEnd()).toBe(true);
  expect(most).toBeGreaterThan(3);
  // The peak must stay below the number of different products seen. With 12 products and at most 6
  // mounted together this passes; with all 12 mounted at once it fails.
  expect(most).toBeLessThan(drawn.size);
  expect(errors).toEqual([]);
});
