import type { Page } from '@playwright/test';

import { apiUrl, deliver, expect, openHome, snap, test, typeInto, watchWaitingCells } from '../support';

/** The search requests' bodies, in order. */
function searchRequests(page: Page): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/search')) seen.push(JSON.parse(r.postData() ?? '{}'));
  });
  return seen;
}

async function openSearch(page: Page): Promise<void> {
  await openHome(page);
  await deliver(page, '/search');
  await expect(page.getByTestId('main-search')).toBeVisible();
}

/** How long the keyword must stay unchanged before it is searched. */
const SEARCH_QUIET_MS = 500;

const tiles = (page: Page) => page.getByTestId('search-grid').locator('[data-testid^="product-card-"]');

/** Opens search and types the bench keyword key by key until its first results are drawn. */
async function searchBenchmark(page: Page): Promise<void> {
  await openSearch(page);
  await typeInto(page.getByTestId('main-search').getByTestId('search-field'), 'benchmark');
  await expect(tiles(page).first()).toBeVisible();
}

test('a keyword searches once after the quiet time; a suggestion chip keeps brand, category and sort', async ({
  page,
  errors,
}) => {
  const requests = searchRequests(page);
  await page.clock.install();
  await openSearch(page);
  const field = page.getByTestId('main-search').getByTestId('search-field');
  await typeInto(field, 'b');
  // The quiet time runs out on one character: no search, so the first request is the keyword's below.
  await page.clock.runFor(SEARCH_QUIET_MS);
  await snap(page, 'search-one-character');
  await typeInto(field, 'banana');
  await expect(tiles(page).first()).toBeVisible();
  // One request for page 1, sent once the typing stopped (a short list then asks for page 2 at its end).
  expect(requests[0]).toMatchObject({ slug: 'banana', page: 1 });
  expect(requests.filter((r) => r.page === 1)).toHaveLength(1);
  await snap(page, 'search-results');

  // The pinned header is drawn twice by the list (in place and pinned); either copy takes the tap.
  const chips = page.getByTestId('search-suggestions').last();
  await expect(chips).toBeVisible();
  const chip = chips.getByTestId('segment-chip-0');
  const label = (await chip.textContent())?.trim() ?? '';
  await chip.click();
  await expect.poll(() => requests.at(-1)?.slug).toBe(label);
  expect(requests.at(-1)).toMatchObject({ page: 1, brand: null, category: null, sort: null });
  await expect(tiles(page).first()).toBeVisible();
  await snap(page, 'search-suggestion');
  expect(errors).toEqual([]);
});

test('the results draw the rows below the screen before any scroll; the wheel brings page 2', async ({
  page,
  errors,
}) => {
  const requests = searchRequests(page);
  await searchBenchmark(page);
  // Page 1 holds 20 of the keyword's 1,000 products: all of them are drawn, the last rows below the screen.
  await expect(tiles(page)).toHaveCount(20);
  await expect(tiles(page).last()).not.toBeInViewport();
  expect(requests.filter((r) => r.page === 2)).toHaveLength(0);

  const grid = page.getByTestId('search-grid');
  await expect
    .poll(
      async () => {
        if ((await tiles(page).count()) > 20) return true;
        await grid.hover();
        await page.mouse.wheel(0, 600);
        return (await tiles(page).count()) > 20;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  expect(requests.filter((r) => r.page === 2)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a keyword without hits shows the no-result text with the keyword in quotes', async ({
  page,
  errors,
}) => {
  await openSearch(page);
  await typeInto(page.getByTestId('main-search').getByTestId('search-field'), 'zzqxnohit');
  const notFound = page.getByTestId('search-not-found');
  await expect(notFound).toBeVisible();
  await expect(notFound.getByTestId('search-not-found-keyword')).toContainText('"zzqxnohit"');
  await snap(page, 'search-no-hit');
  expect(errors).toEqual([]);
});

test('a 2,000-character keyword is sent whole and echoed on at most two lines with an ellipsis', async ({
  page,
  errors,
}) => {
  const requests = searchRequests(page);
  await openSearch(page);
  const keyword = 'ไม่มีสินค้านี้'.repeat(143).slice(0, 2000);
  await typeInto(page.getByTestId('main-search').getByTestId('search-field'), keyword);
  const line = page.getByTestId('search-not-found').getByTestId('search-not-found-keyword');
  await expect(line).toBeVisible();
  expect(requests.at(-1)?.slug).toBe(keyword);
  const box = await line.boundingBox();
  const lineHeight = await line.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight) || 0);
  const fontSize = await line.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  // Two lines of 16-point text, whatever the line height the browser gives them.
  expect(box?.height ?? Infinity).toBeLessThanOrEqual(2 * Math.max(lineHeight, fontSize * 1.6) + 1);
  await expect(page.getByTestId('search-not-found')).toContainText('หรือค้นหาด้วยคำที่ใกล้เคียง');
  await snap(page, 'search-long-keyword');
  expect(errors).toEqual([]);
});

test('in Thai the filter sheet names every sort option and filter group from the translations', async ({
  page,
  errors,
}) => {
  await openSearch(page);
  await typeInto(page.getByTestId('main-search').getByTestId('search-field'), 'banana');
  await expect(tiles(page).first()).toBeVisible();
  // The filter bar's pictures are drawn, loaded and at their own sizes: the button's 18 px, each chip's arrow 16 px.
  const bar = page.getByTestId('search-header').last().getByTestId('filter-bar');
  const drawnPicture = (testId: string) =>
    bar.getByTestId(testId).evaluateAll((found) =>
      found.map((el) => {
        const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
        const box = el.getBoundingClientRect();
        return {
          loaded: !!img && img.complete && img.naturalWidth > 0,
          width: box.width,
          height: box.height,
        };
      }),
    );
  await expect
    .poll(() => drawnPicture('filter-sort-picture'))
    .toEqual([{ loaded: true, width: 18, height: 18 }]);
  const arrows = await bar.getByTestId('filter-chip-arrow').count();
  expect(arrows).toBeGreaterThan(0);
  await expect
    .poll(() => drawnPicture('filter-chip-arrow'))
    .toEqual(Array.from({ length: arrows }, () => ({ loaded: true, width: 16, height: 16 })));
  await page.getByTestId('search-header').last().getByTestId('filter-sort-button').click();
  const sheet = page.getByTestId('filter-sort-sheet');
  await expect(sheet).toBeVisible();
  const sorts = await sheet.getByTestId('sort-section').locator('[data-testid^="sort-"]').allInnerTexts();
  expect(sorts.length).toBeGreaterThan(0);
  for (const name of sorts) expect(name.trim()).toMatch(/[\u0E00-\u0E7F]/);
  await expect(sheet).toContainText('แบรนด์');
  await expect(sheet).not.toContainText(/Brand|Category|Country|Promotion/);
  await snap(page, 'search-filter-sheet-th');
  expect(errors).toEqual([]);
});

test('a failing first page shows an error with a retry that recovers', async ({ page, request, errors }) => {
  await openSearch(page);
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/search', kind: 'status', status: 500, times: 1 },
  });
  await typeInto(page.getByTestId('main-search').getByTestId('search-field'), 'mango');
  await expect(page.getByTestId('search-error')).toBeVisible();
  await expect(page.getByTestId('search-error')).toHaveText('เกิดข้อผิดพลาดลองอีกครั้ง');
  await expect(page.getByTestId('search-not-found')).toHaveCount(0);
  await snap(page, 'search-error');
  await page.getByTestId('search-retry').click();
  await expect(tiles(page).first()).toBeVisible();
  await snap(page, 'search-retried');
  expect(errors.filter((e) => !/status of 500 .*\/api\/search/.test(e))).toEqual([]);
});

test('the search opens on its focused field alone; left by Back and opened again, it starts empty', async ({
  page,
  errors,
}) => {
  await openHome(page);
  const open = async () => {
    await page.getByTestId('home-app-bar').getByTestId('search-field-tap').click();
    await expect(page.getByTestId('main-search')).toBeVisible();
    return page.getByTestId('main-search').getByTestId('search-field');
  };
  let field = await open();
  await expect(field).toBeFocused();
  for (const id of ['search-header', 'search-first-shimmer', 'search-not-found']) {
    await expect(page.getByTestId('main-search').getByTestId(id)).toHaveCount(0);
  }
  await field.pressSequentially('banana');
  await expect(tiles(page).first()).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('main-search')).toHaveCount(0);
  field = await open();
  await expect(field).toHaveValue('');
  await expect(tiles(page)).toHaveCount(0);
  await expect(page.getByTestId('main-search').getByTestId('search-header')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a flung grid shows still placeholder cards while it moves fast, keeps a waiting cell’s old card out of sight, and draws every card at rest', async ({
  page,
  errors,
}) => {
  const requests = searchRequests(page);
  await searchBenchmark(page);
  const grid = page.getByTestId('search-grid');
  await grid.hover();
  // Scrolled down by the wheel until eight pages have come: a long list to fling back up through.
  const lastPage = () => Math.max(0, ...requests.map((r) => Number(r.page ?? 0)));
  await expect
    .poll(
      async () => {
        for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 1500);
        return lastPage();
      },
      { timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(8);
  // Each frame, every waiting cell: is the card held under its placeholder drawn?
  const waitingCells = await watchWaitingCells(page, 'search-tile-placeholder');
  // Flung by the wheel, fast and far, back up and down again, until cells have waited for their new card.
  let up = true;
  await expect
    .poll(
      async () => {
        for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, up ? -1500 : 1500);
        up = !up;
        return (await waitingCells()).waiting;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  expect((await waitingCells()).shown).toBe(0);
  // At rest every cell shows its card.
  await expect(page.getByTestId('search-tile-placeholder')).toHaveCount(0);
  await expect(tiles(page).first()).toBeVisible();
  await snap(page, 'search-after-fling');
  expect(errors).toEqual([]);
});
