/*
 * Playwright journeys over what home shows to guests and signed-in customers: stock filtering, the
 * banner carousel and its video, the cart badge, links, the ticker, and the fallback when the
 * content system refuses a request. Two recorders collect request data into live arrays, and
 * response waits catch single answers, so both are set up before the action that triggers the
 * traffic. Checks on moving parts poll until the page settles. The journeys finish by checking
 * `errors`, and the 401 journey first drops the message it provokes.
 */
import type { Locator, Page } from '@playwright/test';

import { apiUrl, expect, homeMain, openHome, scrollHomeTo, signedIn, snap, test } from '../support';

/** The catalogue's first product (in stock) and its fourth (out of stock), both in the home campaign. */
const IN_STOCK = '1000101';
const OUT_OF_STOCK = '1000104';

/** The SKU lists of the app's "/product/list" requests. */
function productListRequests(page: Page): string[][] {
  // The array is handed back empty and filled by the listener as requests go out. Call this before
  // opening the page, or earlier requests are missing from it.
  const seen: string[][] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // "a,b" is recorded as ['a', 'b']. A request without `skus` gives [''], a batch with one blank
    // entry.
    if (url.pathname === '/api/product/list') seen.push((url.searchParams.get('skus') ?? '').split(','));
  });
  return seen;
}

/** The slugs of the app's content-screen requests. */
function screenRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Matches the end of the path, so a prefix such as "/cms/api" does not matter.
    if (url.pathname.endsWith('/screen/slug')) seen.push(url.searchParams.get('slug') ?? '');
  });
  return seen;
}

test('a guest’s home shows the content screen with its in-stock products only, ending with the with-us strip', async ({
  page,
  errors,
}) => {
  const batches = productListRequests(page);
  await openHome(page);
  await expect(homeMain(page).getByTestId('banner-block')).toBeVisible();
  await snap(page, 'home-content-guest-top');
  const campaign = homeMain(page).getByTestId('campaign-widget');
  await scrollHomeTo(page, campaign);
  await expect(campaign.getByTestId(`campaign-product-${IN_STOCK}`)).toBeVisible();
  // Checked after the in-stock product is visible, so the absence is not just a campaign that has
  // yet to load its products.
  await expect(campaign.getByTestId(`campaign-product-${OUT_OF_STOCK}`)).toHaveCount(0);
  await snap(page, 'home-content-campaign-in-stock');
  await scrollHomeTo(page, homeMain(page).getByTestId('cms-multi-sku'));
  await snap(page, 'home-content-multiple-sku');
  await scrollHomeTo(page, homeMain(page).getByTestId('with-us-widget'));
  await snap(page, 'home-content-with-us');
  // One SKU set for the whole screen, 50 to a request.
  expect(batches.length).toBeGreaterThanOrEqual(1);
  expect(batches.every((b) => b.length <= 50)).toBe(true);
  const all = batches.flat();
  // A SKU asked for twice, in one batch or across two, makes the set smaller than the list.
  expect(new Set(all).size).toBe(all.length);
  // The batches must also be as few as possible: 120 SKUs need ceil(120 / 50) = 3 requests, so
  // four smaller ones would fail.
  expect(batches).toHaveLength(Math.ceil(all.length / 50));
  expect(errors).toEqual([]);
});

test('the banner’s video slide loads its clip and plays it once shown', async ({ page, errors }) => {
  // Waiting starts before home opens, because the clip may be fetched while the page is still
  // loading.
  const clip = page.waitForResponse((r) => r.url().endsWith('/assets/cms/videos/home-clip.webm'));
  await openHome(page);
  const banner = homeMain(page).getByTestId('banner-block');
  await expect(banner).toBeVisible();
  expect((await clip).status()).toBe(200);
  const surface = banner.getByTestId('media-video-surface').first();
  await expect(surface).toBeAttached();
  const video = surface.locator('video');
  // A `readyState` of 2 or more means that data for the current frame has been loaded.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
  // Slide 2 waits for its slide: bring it on screen with the arrows.
  await banner.getByTestId('banner-carousel-next').click();
  await banner.getByTestId('banner-carousel-next').click();
  // `played` keeps its ranges after playback stops, so a clip that has already run to its end
  // still passes.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.muted && (v.played.length > 0 || !v.paused)))
    .toBe(true);
  await snap(page, 'home-content-video-slide');
  expect(errors).toEqual([]);
});

/** The banner slide on screen: the number of white bars, less one. */
async function bannerShown(banner: Locator): Promise<number> {
  // The bars up to the current slide are on, so three lit bars mean slide 2, counting from 0. With
  // no bar lit the result is -1.
  return (await banner.locator('[data-testid$="-on"]').count()) - 1;
}

test('the banner follows a finger: swiped back from the first slide it comes round to the last, and on', async ({
  page,
  errors,
}) => {
  await openHome(page);
  const banner = homeMain(page).getByTestId('banner-block');
  const carousel = banner.getByTestId('banner-carousel');
  await expect(carousel).toBeVisible();
  // A sideways finger on the banner is the banner's: the browser never takes it for its swipe back (which
  // leaves the app), however late the page's script answers the touch.
  await expect(banner.getByTestId('banner-carousel-pages')).toHaveCSS('touch-action', 'pan-y');
  const box = await carousel.boundingBox();
  if (!box) throw new Error('no banner on screen');
  // Playwright's own touchscreen offers taps, not drags, so the touches are sent over the DevTools
  // protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // A lifted finger leaves no contact, so `touchEnd` carries an empty list of points.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  /** A finger put down mid-slide holds the automatic advance; once a slide is at rest it swipes by `dx`. */
  const swipe = async (dx: number) => {
    const x = box.x + box.width / 2;
    await touch('touchStart', x);
    let at = 0;
    // Retries until the current slide's left edge lies within a pixel of the carousel's. The index
    // is read again on each try, so `at` names the slide that was at rest when the swipe began.
    await expect(async () => {
      at = await bannerShown(banner);
      const slide = await banner.getByTestId(`banner-slide-${at}`).first().boundingBox();
      expect(Math.abs((slide?.x ?? -1) - box.x)).toBeLessThan(1);
    }).toPass();
    // Twelve small moves make a drag instead of a jump: for `dx` 200 they are about 17 pixels
    // apart, and the last lands on the full 200.
    for (let i = 1; i <= 12; i += 1) await touch('touchMove', x + (dx * i) / 12);
    await touch('touchEnd', x + dx);
    return at;
  };
  const count = await banner.getByTestId('banner-indicator').locator('> *').count();
  expect(count).toBe(3);
  // Back: the previous slide (from the first, round to the last); forward: the next.
  const from = await swipe(200);
  // Adding `count` before taking one away keeps the remainder from going negative: from slide 0 of
  // 3, (0 + 3 - 1) % 3 = 2, the last slide.
  await expect.poll(() => bannerShown(banner)).toBe((from + count - 1) % count);
  const again = await swipe(-200);
  // The start is the index returned by the second swipe, as the banner may have advanced since the
  // first. From slide 2, (2 + 1) % 3 = 0.
  await expect.poll(() => bannerShown(banner)).toBe((again + 1) % count);
  await snap(page, 'home-content-banner-swiped');
  expect(errors).toEqual([]);
});

test('signed in as a paid member, the member’s screen loads', async ({ page, request, errors }) => {
  // Recording starts before signing in, so the screen requested on the way in is caught.
  const slugs = screenRequests(page);
  await signedIn(page, request, 'member');
  // Polls the live array and accepts other slugs beside this one.
  await expect.poll(() => slugs).toContain('home-vevavudav-bkkcentral');
  await expect(homeMain(page).getByText('สมาชิก Prime ส่งฟรี', { exact: false }).first()).toBeVisible();
  await snap(page, 'home-content-member-screen');
  expect(errors).toEqual([]);
});

test('a campaign product’s add button puts it in the cart and the badge follows', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  const campaign = homeMain(page).getByTestId('campaign-widget');
  await scrollHomeTo(page, campaign);
  const badge = page.getByTestId('cart-badge-count').first();
  // The badge may be absent when nothing is in the cart. Counting first reads that as 0, where
  // `textContent` would wait for an element until it timed out.
  const before = (await badge.count()) > 0 ? Number(await badge.textContent()) : 0;
  const answered = page.waitForResponse((r) => r.url().includes('/api/cart/'));
  await campaign.getByTestId(`add-to-cart-${IN_STOCK}`).click();
  expect((await answered).status()).toBe(200);
  // The badge is polled because it may change some time after the cart's answer arrives.
  await expect.poll(async () => Number((await badge.textContent()) ?? '0')).toBeGreaterThan(before);
  await snap(page, 'home-content-campaign-added');
  expect(errors).toEqual([]);
});

test('a banner coupon’s copy shows the toast', async ({ page, errors }) => {
  await openHome(page);
  const copy = homeMain(page).getByTestId('banner-coupon-0-copy');
  await expect(copy).toBeVisible();
  await copy.click();
  await expect(page.getByTestId('copy-toast')).toContainText("'FRESH50'");
  await snap(page, 'home-content-coupon-toast');
  expect(errors).toEqual([]);
});

test('a super banner’s button opens its page', async ({ page, errors }) => {
  await openHome(page);
  const button = homeMain(page).getByTestId('super-button').first();
  await scrollHomeTo(page, button);
  await snap(page, 'home-content-super-banner');
  await button.click();
  // `last()` picks the newest page where several with this test id are mounted.
  await expect(page.getByTestId('main-category').last()).toBeVisible();
  await snap(page, 'home-content-super-banner-opened');
  expect(errors).toEqual([]);
});

test('a small banner opens its page', async ({ page, errors }) => {
  await openHome(page);
  const card = homeMain(page).getByTestId('small-banner-1');
  await scrollHomeTo(page, card);
  await snap(page, 'home-content-small-banners');
  await card.click();
  await expect(page.getByTestId('main-category').last()).toBeVisible();
  await snap(page, 'home-content-small-banner-opened');
  expect(errors).toEqual([]);
});

test('a text-image card opens its page', async ({ page, errors }) => {
  await openHome(page);
  const strip = homeMain(page).getByTestId('text-image-inside');
  await scrollHomeTo(page, strip);
  await snap(page, 'home-content-text-image');
  await strip.getByTestId('text-image-card-0').click();
  await expect(page.getByTestId('main-category').last()).toBeVisible();
  await snap(page, 'home-content-text-image-opened');
  expect(errors).toEqual([]);
});

test('the ticker turns to its next line by itself', async ({ page, errors }) => {
  await openHome(page);
  const ticker = homeMain(page).getByTestId('text-banner-ticker');
  await expect(ticker).toBeVisible();
  await snap(page, 'home-content-ticker-first');
  // The ticker's edge is measured anew on each poll. A second line that is not drawn counts as x =
  // -1000, far outside the 2-pixel limit, so the poll goes on.
  const left = async () => (await ticker.boundingBox())?.x ?? 0;
  const second = ticker.getByTestId('text-banner-item-1').first();
  // The second line slides in over the ticker's left edge.
  await expect
    .poll(async () => Math.abs(((await second.boundingBox())?.x ?? -1000) - (await left())), {
      timeout: 15_000,
    })
    .toBeLessThan(2);
  await snap(page, 'home-content-ticker-turned');
  expect(errors).toEqual([]);
});

test('a 401 of the content system keeps the shopper signed in and shows the frame sections', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  // The fault is set after signing in, so the sign-in runs without it and the reload below meets
  // it.
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/cms/api/screen/slug', kind: 'unauthorized' },
  });
  const answered = page.waitForResponse((r) => r.url().includes('/cms/api/screen/slug'));
  // Both waits are created before the reload, which may not return until these answers have
  // already come in.
  const customer = page.waitForResponse((r) => r.url().includes('/api/auth/onlyauth'));
  await page.reload();
  expect((await answered).status()).toBe(401);
  // The customer comes back after the restart with the stored sign-in.
  expect((await customer).status()).toBe(200);
  await expect(homeMain(page).getByTestId('with-us-widget')).toBeVisible();
  // The frame's with-us strip is drawn without the content screen, while the banner comes from
  // that screen and must be missing.
  await expect(homeMain(page).getByTestId('banner-block')).toHaveCount(0);
  await snap(page, 'home-content-cms-401-frame');
  // Still signed in: the header's pill shows the customer's saved delivery method, and no sign-in is asked.
  await expect(homeMain(page).getByTestId('home-app-bar').getByTestId('summary-standard')).toBeVisible();
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  await snap(page, 'home-content-cms-401-signed-in');
  // Drops just the browser's message about the 401 on the screen request. Another error, or a 401
  // from a different path, still fails the test.
  expect(errors.filter((e) => !/status of 401 .*\/cms\/api\/screen\/slug/.test(e))).toEqual([]);
});
