import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { catalog } from '../../local-api/src/fixtures/catalog';
import { MEMBER_COUPONS } from '../../local-api/src/fixtures/membership';
import { apiUrl, deliver, expect, impressionsFlushed, openHome, snap, test, youtubeEvents } from '../support';

type Item = Record<string, unknown>;
type Call = { service: string; name: string; params: { items?: Item[] } & Record<string, unknown> };

/** The GA4 calls, in the order the app logged them. */
async function ga4Calls(request: APIRequestContext): Promise<Call[]> {
  const answer = await request.get(apiUrl('/__analytics?service=ga4'));
  return ((await answer.json()) as { calls: Call[] }).calls;
}

/**
 * Every item the GA4 events of `name` carried, one entry per time it was logged; with `until`, only those
 * logged before the first event of that name.
 */
async function loggedItems(request: APIRequestContext, name: string, until?: string): Promise<Item[]> {
  const calls = await ga4Calls(request);
  const end = until === undefined ? -1 : calls.findIndex((c) => c.name === until);
  return (end < 0 ? calls : calls.slice(0, end))
    .filter((c) => c.name === name)
    .flatMap((c) => c.params.items ?? []);
}

/** How many times each of `ids` was logged in `field` by the events of `name` (before `until`). */
async function counts(
  request: APIRequestContext,
  name: string,
  field: string,
  ids: readonly string[],
  until?: string,
): Promise<Record<string, number>> {
  const items = await loggedItems(request, name, until);
  return Object.fromEntries(ids.map((id) => [id, items.filter((i) => String(i[field]) === id).length]));
}

const eachOnce = (ids: readonly string[]) => Object.fromEntries(ids.map((id) => [id, 1]));

/**
 * Turns the mouse wheel over the page's scroller, a notch at a time, until `target` lies wholly within the
 * page's height; nothing else moves the page (no sideways nudge, no scripted scrolling).
 */
async function wheelTo(page: Page, scroller: Locator, target: Locator, notch = 100): Promise<void> {
  const box = await scroller.boundingBox();
  if (!box) throw new Error('the page is not drawn');
  await page.mouse.move(box.x + 8, box.y + box.height / 2);
  const inView = async () => {
    if ((await target.count()) === 0) return false;
    const t = await target.first().boundingBox();
    const bottom = Math.min(box.y + box.height, page.viewportSize()?.height ?? Infinity);
    return t !== null && t.y >= box.y && t.y + t.height <= bottom;
  };
  for (let i = 0; i < 80 && !(await inView()); i += 1) await page.mouse.wheel(0, notch);
  // Wholly within the page's height; a block may stand out sideways.
  await expect(target.first()).toBeInViewport({ ratio: 0.9 });
}

/** Wheels the page back to its top and down again to `target`: a second pass on the same visit. */
async function wheelAwayAndBack(page: Page, scroller: Locator, target: Locator): Promise<void> {
  for (let i = 0; i < 30; i += 1) await page.mouse.wheel(0, -200);
  await expect(target.first()).not.toBeInViewport();
  await wheelTo(page, scroller, target);
}

/**
 * After a second pass: every impression batch it made is logged, then a tap on the tile `sku` of `rail` logs
 * its "select_item" after them; the counts are then read up to that tap.
 */
async function secondPassLogged(
  request: APIRequestContext,
  target: Locator,
  rail: Locator,
  sku: string,
): Promise<void> {
  await impressionsFlushed(target);
  await rail.getByTestId(`product-card-${sku}`).getByTestId('card-name').click();
  await expect.poll(async () => (await ga4Calls(request)).some((c) => c.name === 'select_item')).toBe(true);
}

/** The SKUs of the product tiles of `rail` lying wholly inside the window's width. */
async function tilesInView(page: Page, rail: Locator): Promise<string[]> {
  const width = page.viewportSize()?.width ?? 390;
  const tiles = rail.locator('[data-testid^="product-card-"]');
  const out: string[] = [];
  for (let i = 0; i < (await tiles.count()); i += 1) {
    const box = await tiles.nth(i).boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width)
      out.push(((await tiles.nth(i).getAttribute('data-testid')) ?? '').replace('product-card-', ''));
  }
  return out;
}

/**
 * A landing page's coupon strip and its product rail, each wheeled into view: every coupon of `codes` and
 * every tile in view is logged once, and still once after the page is wheeled away and back.
 */
async function couponsAndRailOnceEach(
  page: Page,
  request: APIRequestContext,
  body: Locator,
  scroller: Locator,
  codes: readonly string[],
  snapName: string,
): Promise<void> {
  const strip = body.getByTestId('coupon-strip-home');
  await wheelTo(page, scroller, strip);
  await expect.poll(() => counts(request, 'view_promotion', 'promotion_id', codes)).toEqual(eachOnce(codes));
  await snap(page, snapName);

  const rail = body.getByTestId('legacy-multi-sku');
  await wheelTo(page, scroller, rail);
  const shown = await tilesInView(page, rail);
  expect(shown.length).toBeGreaterThan(1);
  await expect.poll(() => counts(request, 'view_item_list', 'item_id', shown)).toEqual(eachOnce(shown));

  await wheelAwayAndBack(page, scroller, strip);
  await secondPassLogged(request, strip, rail, shown[0]);
  expect(await counts(request, 'view_promotion', 'promotion_id', codes, 'select_item')).toEqual(
    eachOnce(codes),
  );
  expect(await counts(request, 'view_item_list', 'item_id', shown, 'select_item')).toEqual(eachOnce(shown));
}

test('the product page scrolled by wheel logs its also-like tiles once each', async ({
  page,
  request,
  errors,
}) => {
  await page.clock.install();
  await openHome(page);
  await deliver(page, `/${catalog.products[0].slugName}`);
  const detail = page.getByTestId('pdp-detail').last();
  await expect(detail.getByTestId('pdp-name')).toBeVisible();
  const scroller = detail.getByTestId('pdp-scroll');
  const rail = detail.getByTestId('alsolike-products');
  await wheelTo(page, scroller, rail);

  // The tiles the wheel brought into view are logged, without any sideways nudge of the rail.
  const shown = await tilesInView(page, rail);
  expect(shown.length).toBeGreaterThan(1);
  await expect.poll(() => counts(request, 'view_item_list', 'item_id', shown)).toEqual(eachOnce(shown));
  await snap(page, 'page-scrollers-also-like');

  // Up and down again on the same visit: still once each.
  await wheelAwayAndBack(page, scroller, rail);
  await secondPassLogged(request, rail, rail, shown[0]);
  expect(await counts(request, 'view_item_list', 'item_id', shown, 'select_item')).toEqual(eachOnce(shown));
  expect(errors).toEqual([]);
});

test('the concept store scrolled by wheel logs its coupons and its rail tiles once each', async ({
  page,
  request,
  errors,
}) => {
  await page.clock.install();
  await openHome(page);
  await deliver(page, '/concept-store');
  const store = page.getByTestId('main-concept-store').last();
  const scroller = store.getByTestId('main-concept-store-body');
  await expect(scroller).toBeVisible();
  const codes = ['CONCEPT50', 'CONCEPT10'];
  await expect(store.getByTestId('coupon-strip-home')).not.toBeInViewport();
  expect(await counts(request, 'view_promotion', 'promotion_id', codes)).toEqual({
    CONCEPT50: 0,
    CONCEPT10: 0,
  });

  await couponsAndRailOnceEach(page, request, store, scroller, codes, 'page-scrollers-concept-coupons');
  expect(errors).toEqual([]);
});

test('a video of the concept store, started by a tap, pauses once the wheel has scrolled it away', async ({
  page,
  errors,
}) => {
  await openHome(page);
  await deliver(page, '/concept-store');
  const store = page.getByTestId('main-concept-store').last();
  const scroller = store.getByTestId('main-concept-store-body');
  const video = store.getByTestId('video-player');
  await wheelTo(page, scroller, video);
  await video.getByTestId('youtube-fake-play').click();
  await expect.poll(() => youtubeEvents(page)).toEqual(['playing']);
  await snap(page, 'page-scrollers-video-playing');

  // Back up to the coupons: the player leaves the screen at the bottom and pauses.
  await wheelTo(page, scroller, store.getByTestId('coupon-strip-home'), -100);
  await expect(video).not.toBeInViewport({ ratio: 0.5 });
  await expect.poll(() => youtubeEvents(page)).toEqual(['playing', 'paused']);
  expect(errors).toEqual([]);
});

test('the membership page scrolled by wheel logs its coupons and its rail tiles once each', async ({
  page,
  request,
  errors,
}) => {
  await page.clock.install();
  await openHome(page);
  await deliver(page, '/membership-details');
  const offer = page.getByTestId('membership-offer-page');
  const scroller = offer.getByTestId('membership-offer-scroll');
  await expect(scroller).toBeVisible();
  const codes = [...MEMBER_COUPONS];

  await expect(offer.getByTestId('faq-card').first()).toBeAttached();
  await expect(offer.getByTestId('coupon-strip-home')).not.toBeInViewport();
  await couponsAndRailOnceEach(page, request, offer, scroller, codes, 'page-scrollers-membership-coupons');
  expect(errors).toEqual([]);
});
