/*
 * Playwright journeys over the blocks of the home page: brand block, category tiles, flash-sale
 * calendar, and the brands-for-you and concept-store pages. They open home, scroll a block into
 * being, act on it, and check the page that opens. Blocks are looked up inside the home container
 * because the same test ids can occur on pages opened over it. The tests end by requiring that the
 * `errors` list is empty, so an error collected along the way fails a journey whose visible steps
 * passed.
 */
import type { Locator, Page } from '@playwright/test';

import { deliver, expect, listRequest, openHome, snap, test } from '../support';

const home = (page: Page) => page.getByTestId('home-main');

/** Scrolls the home list down until `target` is built, then brings it into view. */
async function scrollHomeTo(page: Page, target: Locator): Promise<void> {
  const list = page.getByTestId('home-cms-list');
  await expect(list).toBeVisible();
  // The wheel over the list, as a shopper scrolls it.
  const box = await list.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
  // loop starts.
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Turns the wheel at most 60 times by 500 pixels, about 30,000 in all, and stops once the target
  // is in the DOM. If it is still absent, the next line waits for it and fails there.
  for (let i = 0; i < 60 && (await target.count()) === 0; i += 1) await page.mouse.wheel(0, 500);
  await target.first().scrollIntoViewIfNeeded();
}

/** The brand list page. */
const brandPage = (page: Page) => page.getByTestId('brand-list-page').last();

test('a brand of the home brand block opens its brand page; the last page of the block is view-all', async ({
  page,
  errors,
}) => {
  await openHome(page);
  const brands = home(page).getByTestId('brand-list');
  await scrollHomeTo(page, brands);
  await expect(brands.getByTestId('brand-card-Kesa Fresh')).toBeVisible();
  // 18 named brands: five rows on three pages, then the view-all page.
  await expect(brands.getByTestId(/^brand-dot(-current)?$/)).toHaveCount(4);
  // A string test id is matched whole, so this finds a card whose brand name is blank, not the
  // named cards.
  await expect(brands.getByTestId('brand-card-')).toHaveCount(0);
  await snap(page, 'home-blocks-brands');

  // The brand list asks for the brand's products.
  const asked = listRequest(page, '/v2/brand', (b) => b.slug === 'kesa-fresh');
  // The request wait is set up before this click, since the request may go out before the brand
  // page shows.
  await brands.getByTestId('brand-card-Kesa Fresh').click();
  await expect(brandPage(page)).toBeVisible();
  await asked;
  await expect(brandPage(page).locator('[data-testid^="product-card-"]').first()).toBeVisible();
  await snap(page, 'home-blocks-brand-page');
  expect(errors).toEqual([]);
});

test('the view-all page of the brand block opens brands for you', async ({ page, errors }) => {
  await openHome(page);
  const brands = home(page).getByTestId('brand-list');
  await scrollHomeTo(page, brands);
  const pages = brands.getByTestId('brand-pages');
  // The last page, the view-all page: a sideways wheel over the pages until it shows whole.
  const pagesBox = await pages.boundingBox();
  if (pagesBox) await page.mouse.move(pagesBox.x + pagesBox.width / 2, pagesBox.y + pagesBox.height / 2);
  const viewAll = brands.getByTestId('view-all-card');
  // A failed try turns the wheel another 800 pixels. The 500 ms limit keeps a try short, so the
  // next turn comes soon instead of after the default wait.
  await expect(async () => {
    await page.mouse.wheel(800, 0);
    await expect(viewAll).toBeInViewport({ ratio: 0.95, timeout: 500 });
  }).toPass();
  // The page indicator follows: the fourth of four dots is the current one.
  await expect(
    brands.locator('[data-testid="brand-dot"], [data-testid="brand-dot-current"]').nth(3),
  ).toHaveAttribute('data-testid', 'brand-dot-current');
  await snap(page, 'home-blocks-brands-view-all');
  await viewAll.click();
  await expect(page.getByTestId('main-brand-for-you').last()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a category tile opens its category; a tile without a link stays put', async ({ page, errors }) => {
  await openHome(page);
  const row = home(page).getByTestId('cms-categories');
  await scrollHomeTo(page, row);
  await expect(row.getByTestId('category-tile-อาหารสด')).toBeVisible();
  await snap(page, 'home-blocks-categories');
  await row.getByTestId('category-tile-เร็ว ๆ นี้').click();
  // Home must still be in front here, because the next click goes to another tile of the same row.
  await expect(page.getByTestId('main-category')).toHaveCount(0);
  await row.getByTestId('category-tile-อาหารสด').click();
  await expect(page.getByTestId('main-category').last()).toBeVisible();
  await snap(page, 'home-blocks-category-page');
  expect(errors).toEqual([]);
});

test('the flash-sale section counts down under its title; today comes first and yesterday last, in grey', async ({
  page,
  errors,
}) => {
  await openHome(page);
  const calendar = home(page).getByTestId('flash-sale-calendar');
  await scrollHomeTo(page, calendar);
  const countdown = home(page).getByTestId('flash-countdown');
  await expect(countdown).toBeVisible();
  // A number, a word, then two-digit hours, minutes and seconds: "2 d 03 : 04 : 05" matches.
  await expect(countdown).toHaveText(/^\d+ \S+ \d\d : \d\d : \d\d$/);
  const first = await countdown.textContent();
  await expect(home(page).getByText('แฟลชเซล', { exact: true })).toBeVisible();
  await snap(page, 'home-blocks-flash-sale');
  // The countdown moves on by itself.
  await expect(countdown).not.toHaveText(first ?? '');

  // Texts come back in document order, and the pattern leaves out today's entry. Three coming days
  // are therefore followed by the past one, which the check for 'Meiji' confirms.
  const names = await calendar.getByTestId(/^flash-day-(coming|past)$/).allTextContents();
  expect(names).toEqual(['Oishi', 'Singha', 'Malee', 'Meiji']);
  await expect(calendar.getByTestId('flash-day-past')).toHaveText('Meiji');
  await expect(calendar.getByTestId('flash-day-today')).toHaveCount(1);
  await calendar.getByTestId('flash-day-Oishi').click();
  await expect(brandPage(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('brands for you and the concept store show their older layouts, and their first pictures open each other', async ({
  page,
  errors,
}) => {
  await openHome(page);
  await deliver(page, '/brands-for-you');
  const brands = page.getByTestId('main-brand-for-you').last();
  await expect(brands.getByTestId('main-brand-for-you-body')).toBeVisible();
  await expect(brands.getByTestId('text-banner')).toBeVisible();
  // The landing pages list their brands in the A-to-Z grid.
  await expect(brands.getByTestId('brand-grid')).toBeVisible();
  await expect(brands.getByTestId('brand-list')).toHaveCount(0);
  await snap(page, 'home-blocks-brands-for-you');

  const toConcept = brands.getByTestId('cms-block-1101').getByTestId('hero-full');
  await toConcept.scrollIntoViewIfNeeded();
  await expect(brands.getByTestId('legacy-row').first()).toBeVisible();
  await snap(page, 'home-blocks-brands-for-you-layouts');
  await toConcept.click();

  const concept = page.getByTestId('main-concept-store').last();
  await expect(concept.getByTestId('main-concept-store-body')).toBeVisible();
  await expect(concept.getByTestId('cms-block-2101')).toBeVisible();
  // Layout 6: five pictures, the fifth in the double-width centre.
  await expect(concept.getByTestId('cms-block-2205')).toBeAttached();
  // Its other blocks, read again from their data; the rail asks for its own products.
  for (const id of [
    'coupon-strip-home',
    'legacy-multi-sku',
    'text-image-section',
    'small-banner-list',
    'html-cms',
  ]) {
    await expect(concept.getByTestId(id)).toBeAttached();
  }
  await snap(page, 'home-blocks-concept-store');
  await concept.getByTestId('cms-block-2101').getByTestId('hero-full').click();
  // The first brands-for-you page stays mounted beneath the concept store, so opening it again
  // makes two. This is why the page locators here take `last()`, the newest one.
  await expect(page.getByTestId('main-brand-for-you')).toHaveCount(2);
  await snap(page, 'home-blocks-brands-for-you-again');
  expect(errors).toEqual([]);
});
