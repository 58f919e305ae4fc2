/*
 * Browser journeys over the category list and the delivery, filter and cart controls around it.
 * Each test opens a list with `deliver`, drives it through test ids, and ends by checking the
 * `errors` fixture; the two tests that cause a 500 first filter out the messages for it. Request
 * order is checked through the live array from `listRequests`, which has to be listening before
 * the list is opened. Held routes, injected faults and response waits are likewise set up ahead of
 * the step they are meant to catch.
 */
import type { Locator, Page } from '@playwright/test';

import {
  apiUrl,
  deliver,
  expect,
  openCollectStoreSheet,
  openHome,
  scrollEnded,
  signedIn,
  snap,
  test,
  typeInto,
  watchWaitingCells,
} from '../support';

/** The list requests' bodies, in order. */
function listRequests(
  page: Page,
  path = '/api/v2/category',
): { page: unknown; body: Record<string, unknown> }[] {
  // The array is returned empty and filled later by the listener, so callers hold it and poll its
  // length. Requests sent before the call are not in it.
  const seen: { page: unknown; body: Record<string, unknown> }[] = [];
  page.on('request', (r) => {
    // The match is on the end of the URL, so with the default path the count requests to
    // `/api/v2/category/totalproducts` and the `/all` requests stay out of the record.
    if (r.method() !== 'POST' || !r.url().endsWith(path)) return;
    // A body with no `page` field gives undefined, which `toEqual([null])` and `toBeNull()` both
    // reject. The tests therefore require the first request to send `page: null` explicitly.
    const body = JSON.parse(r.postData() ?? '{}') as Record<string, unknown>;
    seen.push({ page: body.page, body });
  });
  return seen;
}

/**
 * More than one `main-category` can be mounted at once, as after a tap on a strip tile. The
 * locator is resolved again at each use, so it follows the last one in the DOM.
 */
const grid = (page: Page) => page.getByTestId('main-category').last();

/** Turns the mouse wheel over `list`, a notch at a time, until `done()` holds. */
async function wheelUntil(page: Page, list: Locator, done: () => boolean): Promise<void> {
  await expect
    .poll(
      async () => {
        // Checked before turning the wheel, so that a condition already met costs no further
        // notch; one more could reach the list's end and ask for another page.
        if (done()) return true;
        // Wheel events go to whatever is under the pointer, so the pointer has to be over the list
        // first.
        await list.hover();
        await page.mouse.wheel(0, 800);
        return done();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

test('a category link shows the strip, the shimmers, then products; scrolling asks for page 2 once', async ({
  page,
  errors,
}) => {
  await openHome(page);
  const requests = listRequests(page);
  // Each list request waits at the server until the journey lets it through.
  const held: (() => void)[] = [];
  // A held request has already fired the page's `request` event, so it is counted in `requests`
  // while its answer is still outstanding. That is how the shimmers and the page 2 wait can be
  // observed.
  await page.route('**/api/v2/category', async (route) => {
    await new Promise<void>((go) => held.push(go));
    await route.continue();
  });
  // Releases exactly one request, the oldest. The poll covers the gap between the page sending a
  // request and the route handler storing its release function.
  const letThrough = async () => {
    await expect.poll(() => held.length).toBeGreaterThan(0);
    held.shift()?.();
  };
  await deliver(page, '/category/fresh-food');
  await expect(grid(page).getByTestId('first-page-shimmers')).toBeVisible();
  await snap(page, 'category-shimmers');
  await letThrough();
  await expect(grid(page).getByTestId('category-strip')).toBeVisible();
  await expect(grid(page).locator('[data-testid^="product-card-"]').first()).toBeVisible();
  await snap(page, 'category-products');
  expect(requests.map((r) => r.page)).toEqual([null]);

  const list = grid(page).getByTestId('sticky-product-grid');
  await wheelUntil(page, list, () => requests.length >= 2);
  expect(requests.map((r) => r.page)).toEqual([null, 2]);
  // More scrolling while page 2 loads asks for nothing more: the next request is page 3, at page 2's end.
  await list.hover();
  await page.mouse.wheel(0, 400);
  // The wait is set up before the release, or the response could arrive with nobody listening.
  const page2 = page.waitForResponse((r) => r.url().endsWith('/api/v2/category'));
  await letThrough();
  await page2;
  await snap(page, 'category-page-2');
  await wheelUntil(page, list, () => requests.length >= 3);
  // A second request for page 2 during the hold would make this `[null, 2, 2]`, so the exact
  // sequence also proves that the scrolling above asked for nothing.
  expect(requests.map((r) => r.page)).toEqual([null, 2, 3]);
  // Page 3 is released too, so its route handler is not left waiting at the end of the test.
  await letThrough();
  expect(errors).toEqual([]);
});

test('the filter bar scrolls up with the strip, then stays at the top of the list while the grid runs under it', async ({
  page,
  errors,
}) => {
  await openHome(page);
  await deliver(page, '/category/fresh-food');
  const list = grid(page).getByTestId('sticky-product-grid');
  await expect(grid(page).locator('[data-testid^="product-card-"]').first()).toBeVisible();
  const strip = grid(page).getByTestId('category-strip');
  await expect(strip).toBeVisible();
  const headers = grid(page).getByTestId('sticky-header');
  // At the top the bar sits under the strip, in the list, once.
  await expect(headers).toHaveCount(1);
  // Measured before any scrolling and reused below as the fixed line the pinned bar must meet.
  const listBox = await list.boundingBox();
  const stripBox = await strip.boundingBox();
  if (!listBox || !stripBox) throw new Error('the list is not drawn');
  // The 1 pixel of slack absorbs fractional layout: with a strip at 100 that is 90 high, the bar
  // may start at 189 or lower down.
  expect((await headers.first().boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(
    stripBox.y + stripBox.height - 1,
  );

  // Scrolled by the wheel well past it, the bar stays at the list's top over the tiles.
  await list.hover();
  for (let i = 0; i < 3; i += 1) await page.mouse.wheel(0, 600);
  const firstCard = grid(page).locator('[data-testid^="product-card-"]').first();
  // `mouse.wheel` returns without waiting for the scrolling to finish, so positions are read only
  // after this.
  await scrollEnded(firstCard);
  await expect(strip).not.toBeInViewport();
  const pinned = headers.last();
  // The bar's top less the list's top must settle at 0. If the bar has no box for a moment, the -1
  // stands in for its position and the poll tries again.
  await expect.poll(async () => Math.round(((await pinned.boundingBox())?.y ?? -1) - listBox.y)).toBe(0);
  await expect(pinned).toBeVisible();
  await snap(page, 'category-bar-pinned');
  // The pinned bar is the real one: its sort button opens the sheet.
  await pinned.getByTestId('filter-sort-button').click();
  await expect(page.getByTestId('filter-sort-sheet')).toBeVisible();
  await page.getByTestId('filter-sort-close').click();
  await expect(page.getByTestId('filter-sort-sheet')).toHaveCount(0);

  // Back at the top, the bar is under the strip again, once.
  await list.hover();
  // Four notches of 600 up outweigh the three down, 2400 against 1800, so the list reaches its top
  // with some to spare.
  for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, -600);
  await scrollEnded(strip);
  await expect(strip).toBeInViewport();
  await expect(headers).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a chip sheet brand choice updates the count, and applying reloads the list from page 1', async ({
  page,
  errors,
}) => {
  await openHome(page);
  const requests = listRequests(page);
  await deliver(page, '/category/fresh-food');
  await expect(grid(page).locator('[data-testid^="product-card-"]').first()).toBeVisible();

  // Opening the sheet itself asks for a count, so this wait has to exist before the tap.
  const counts = page.waitForResponse((r) => r.url().endsWith('/api/v2/category/totalproducts'));
  await grid(page).getByTestId('filter-chip-brand').click();
  const sheet = page.getByTestId('filter-group-sheet');
  await expect(sheet).toBeVisible();
  await counts;
  const button = sheet.getByTestId('filter-show-results');
  await expect(button).toContainText(/\(\d+\)/);
  const before = await button.innerText();
  await snap(page, 'category-brand-sheet');

  const brandRow = sheet.locator('[data-testid^="filter-value-"]').first();
  // A fresh wait, because the first one has already been settled by the count for the unfiltered
  // list.
  const chosenCount = page.waitForResponse((r) => r.url().endsWith('/api/v2/category/totalproducts'));
  await brandRow.click();
  // The label is compared with the server's own answer, so the test does not depend on a fixed
  // number of products.
  const answer = (await (await chosenCount).json()) as { totalProducts: number };
  await expect(button).toContainText(`(${answer.totalProducts})`);
  // The choice has to change the number as well: a first brand that covered the whole list would
  // fail here.
  expect(await button.innerText()).not.toBe(before);
  await snap(page, 'category-brand-chosen');

  await button.click();
  await expect(sheet).toHaveCount(0);
  // Two requests in all: the first load and the one caused by applying. The choice in the sheet
  // asked only for a count, which is not recorded here.
  await expect.poll(() => requests.length).toBe(2);
  const reload = requests[1];
  expect(reload.page).toBeNull();
  expect(typeof reload.body.brand).toBe('string');
  expect(reload.body.brand).not.toBe('');
  await expect(grid(page).locator('[data-testid^="product-card-"]').first()).toBeVisible();
  await snap(page, 'category-filtered');
  expect(errors).toEqual([]);
});

test('a dismissed chip sheet leaves the list as it is', async ({ page, errors }) => {
  await openHome(page);
  const requests = listRequests(page);
  await deliver(page, '/category/fresh-food');
  await expect(grid(page).locator('[data-testid^="product-card-"]').first()).toBeVisible();
  await grid(page).getByTestId('filter-sort-button').click();
  await expect(page.getByTestId('filter-sort-sheet')).toBeVisible();
  await snap(page, 'category-filter-sort-sheet');
  await page.getByTestId('filter-sort-close').click();
  await expect(page.getByTestId('filter-sort-sheet')).toHaveCount(0);
  // The list asks for nothing until it is scrolled to its end, and then for page 2 of the same list.
  const list = grid(page).getByTestId('sticky-product-grid');
  await wheelUntil(page, list, () => requests.length >= 2);
  // Had closing the sheet reloaded the list, the second entry would be null instead of 2.
  expect(requests.map((r) => r.page)).toEqual([null, 2]);
  // Every field of the first body must come back unchanged apart from `page`, so a filter or sort
  // value left over from the sheet would show up here.
  expect(requests[1].body).toEqual({ ...requests[0].body, page: 2 });
  expect(errors).toEqual([]);
});

test('a store change in the delivery sheet reloads the open list from page 1', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  const requests = listRequests(page);
  await deliver(page, '/category/fresh-food');
  await expect(grid(page).locator('[data-testid^="product-card-"]').first()).toBeVisible();
  // Fixes the starting point: the second request further down can then only come after the
  // delivery sheet was opened.
  expect(requests).toHaveLength(1);

  await deliver(page, '/DeliveryMethodBottomSheet');
  await openCollectStoreSheet(page);
  await typeInto(page.getByTestId('store-search'), 'สาทร');
  await page.locator('[data-testid^="store-row-"]').first().click();
  await page.getByTestId('store-confirm').click();
  await expect(page.getByTestId('store-sheet')).toHaveCount(0);
  await page.getByTestId('delivery-confirm').click();
  await expect(page.getByTestId('delivery-method-sheet')).toHaveCount(0);
  await expect.poll(() => requests.length).toBe(2);
  expect(requests[1].page).toBeNull();
  await expect(grid(page).locator('[data-testid^="product-card-"]').first()).toBeVisible();
  await snap(page, 'category-store-reloaded');
  expect(errors).toEqual([]);
});

test('a 500 on page 1 shows the error, and retry recovers', async ({ page, request, errors }) => {
  await openHome(page);
  // The faults are placed before the list is opened so that its first load meets them. The
  // recovery below depends on the list fault being spent by the time of the retry.
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/v2/category', kind: 'status', status: 500, times: 1 },
  });
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/v2/campaign', kind: 'status', status: 500, times: 1 },
  });
  await deliver(page, '/category/fresh-food');
  await expect(grid(page).getByTestId('grid-error')).toBeVisible();
  // A failed load must not also be presented as an empty category.
  await expect(grid(page).getByTestId('grid-empty')).toHaveCount(0);
  await snap(page, 'category-first-page-error');
  await grid(page).getByTestId('grid-retry').click();
  await expect(grid(page).locator('[data-testid^="product-card-"]').first()).toBeVisible();
  await expect(grid(page).getByTestId('grid-error')).toHaveCount(0);
  await snap(page, 'category-retried');
  // Only messages about a 500 on these two paths are dropped; any other error still fails the
  // test. The pattern has no end anchor, so longer paths that begin the same way are dropped as
  // well.
  expect(errors.filter((e) => !/status of 500 .*\/api\/v2\/(category|campaign)/.test(e))).toEqual([]);
});

test('a 500 on the wish-list post turns the heart back and shows a toast', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  await deliver(page, '/category/fresh-food');
  const heart = grid(page).locator('[data-testid^="wishlist-heart-"]').first();
  await expect(heart).toBeVisible();
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/profile/wishlist/post', kind: 'status', status: 500 },
  });
  // The heart must start as an outline, otherwise finding an outline at the end would not show
  // that it turned back.
  await expect(heart.getByTestId('heart-outline')).toBeVisible();
  const post = page.waitForResponse((r) => r.url().endsWith('/api/profile/wishlist/post'));
  await heart.click();
  expect((await post).status()).toBe(500);
  await expect(grid(page).getByTestId('heart-toast')).toBeVisible();
  // Checked after the response and the toast, so the outline seen here is not simply the one from
  // before the tap.
  await expect(heart.getByTestId('heart-outline')).toBeVisible();
  await snap(page, 'category-heart-reverted');
  expect(errors.filter((e) => !/status of 500 .*\/api\/profile\/wishlist\/post/.test(e))).toEqual([]);
});

test('the all-categories page lists every category with its strip title and the all tile', async ({
  page,
  errors,
}) => {
  await openHome(page);
  const all = listRequests(page, '/api/v2/category/all');
  await deliver(page, '/allcategory');
  const strip = grid(page).getByTestId('category-strip');
  await expect(strip).toBeVisible();
  await expect(strip.getByTestId('strip-tile-all')).toBeVisible();
  await expect(strip.getByTestId('strip-tile-fresh-food')).toBeVisible();
  await expect(grid(page).locator('[data-testid^="product-card-"]').first()).toBeVisible();
  expect(all).toHaveLength(1);
  await snap(page, 'category-all');

  await strip.getByTestId('strip-tile-fresh-food').click();
  // The all-categories page stays mounted beneath the new one, so there are two, and `grid(page)`
  // now means the category just opened.
  await expect(page.getByTestId('main-category')).toHaveCount(2);
  await expect(grid(page).getByTestId('category-strip')).toBeVisible();
  await snap(page, 'category-from-strip');
  expect(errors).toEqual([]);
});

test('while the pictures are on their way, a card’s placeholder keeps to the picture’s box and its add button takes the tap', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  // The product pictures wait at the server until the end: every card shows its picture's placeholder. The
  // ones asked for after the end (the page starts new pictures over a few frames) go through at once.
  const held: (() => void)[] = [];
  let released = false;
  await page.route(/\/images\/products\//, async (route) => {
    if (!released) await new Promise<void>((go) => held.push(go));
    // `continue` rejects when the request or its page has gone away in the meantime; that is of no
    // interest here, so it is swallowed.
    await route.continue().catch(() => undefined);
  });
  await deliver(page, '/category/fresh-food');
  const add = grid(page).locator('[data-testid^="add-to-cart-10"]').first();
  await expect(add).toBeVisible();
  // The sku is cut from the test id, `add-to-cart-1001` giving `1001`, and pins the test to one
  // card. The button is replaced by a stepper after the tap, so the prefix locator with `first()`
  // could then land on a different card.
  const sku = ((await add.getAttribute('data-testid')) ?? '').slice('add-to-cart-'.length);
  const card = grid(page).getByTestId(`product-card-${sku}`);
  const placeholder = card.getByTestId('card-image-placeholder');
  await expect(placeholder).toBeVisible();
  const box = await placeholder.boundingBox();
  const picture = await card.getByTestId('card-image').boundingBox();
  if (!box || !picture) throw new Error('the picture is not drawn');
  expect(box).toEqual(picture);
  // The add-to-cart control spans the card's column (the card less its border and side padding), 24 high, both
  // as the add button and as the stepper that replaces it.
  const cardBox = await card.boundingBox();
  if (!cardBox) throw new Error('the card is not drawn');
  // The 2 is the border and the 16 the padding, both sides together. A card 116.67 wide leaves
  // 98.67, compared as 99. A control without a box counts as 0 by 0 and fails.
  const spansColumn = async (testId: string) => {
    const control = await card.getByTestId(testId).boundingBox();
    expect([Math.round(control?.width ?? 0), Math.round(control?.height ?? 0)]).toEqual([
      Math.round(cardBox.width - 2 - 16),
      24,
    ]);
  };
  await spansColumn(`add-to-cart-${sku}`);
  // The add button under the picture is the one tapped, not the placeholder over the card.
  await card.getByTestId(`add-to-cart-${sku}`).click();
  await expect(card.getByTestId(`cart-qty-${sku}`)).toHaveText('1');
  await spansColumn(`add-to-cart-stepper-${sku}`);
  // Still waiting for its picture, which proves the tap was taken during the wait and not after
  // it.
  await expect(placeholder).toBeVisible();
  // The flag goes up along with the release: a picture requested later would otherwise join `held`
  // with nothing left to let it go.
  released = true;
  held.splice(0).forEach((go) => go());
  await expect(placeholder).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a flung grid keeps a waiting cell’s old card out of sight and out of taps until its new card is drawn', async ({
  page,
  errors,
}) => {
  await openHome(page);
  await deliver(page, '/category/bench-1000');
  const list = grid(page).getByTestId('sticky-product-grid');
  await expect(grid(page).locator('[data-testid^="product-card-"]').first()).toBeVisible();
  // Each frame, every cell that shows a placeholder: is the card held under it drawn?
  const waitingCells = await watchWaitingCells(page, 'grid-tile-placeholder');
  // Flung by the wheel, fast and far, until cells have waited for their new card.
  await list.hover();
  // Each round flings up to 9000 pixels and goes on until at least one waiting cell has been seen.
  // Without that, the zero checked next would hold even if no cell had ever waited.
  await expect
    .poll(
      async () => {
        for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 1500);
        return (await waitingCells()).waiting;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  expect((await waitingCells()).shown).toBe(0);
  // At rest every cell shows its card, and a card is there to tap.
  await expect(grid(page).getByTestId('grid-tile-placeholder')).toHaveCount(0);
  await expect(grid(page).locator('[data-testid^="product-card-"]').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('the grid’s tiles sit 16 in from both edges, 4 apart across and down, 280 high', async ({
  page,
  errors,
}) => {
  await openHome(page);
  await deliver(page, '/category/bench-1000');
  const cards = grid(page).locator('[data-testid^="product-card-"]');
  // The ninth card has to be there, since three full rows of three are measured below.
  await expect(cards.nth(8)).toBeVisible();
  // At 390 wide: w = 358, three columns of (358 - 8) / 3.
  const width = (390 - 32 - 8) / 3;
  // All boxes are read in a single call inside the page, so they belong to the same layout. Cards
  // with no height are left out.
  const boxes = await cards.evaluateAll((els) =>
    els
      .map((el) => {
        const r = el.getBoundingClientRect();
        return {
          sku: el.getAttribute('data-testid') ?? '',
          x: r.x,
          y: r.y,
          width: r.width,
          height: r.height,
        };
      })
      .filter((b) => b.height > 0),
  );
  // DOM order need not be the order on screen, so the boxes are sorted by row and then by column
  // before the first nine are taken.
  const byPlace = [...boxes].sort((a, b) => a.y - b.y || a.x - b.x).slice(0, 9);
  const top = byPlace[0].y;
  byPlace.forEach((box, i) => {
    // With 0 digits, `toBeCloseTo` allows a difference below 0.5. For i = 7 the column is 1 and
    // the row is 2, so x is 16 + 120.67 = 136.67 and y lies 2 * 284 = 568 below the first row, 284
    // being the height plus the gap.
    expect(box.x).toBeCloseTo(16 + (i % 3) * (width + 4), 0);
    expect(box.y - top).toBeCloseTo(Math.floor(i / 3) * 284, 0);
    expect(box.width).toBeCloseTo(width, 0);
    expect(box.height).toBeCloseTo(280, 0);
  });
  expect(errors).toEqual([]);
});
