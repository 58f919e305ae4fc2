/*
 * Switches the app from Thai to English and back, checking at each stage both what the app
 * requests and what it shows. Two request listeners fill arrays while the page runs, and the test
 * polls their last entry next to the visible ticker, rail and category texts. The listeners have
 * to be attached before the home page opens, or its first requests are missed.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, scrollHomeTo, snap, test } from '../support';

/** Thai letters, vowels and marks (the baht sign "฿" is used in both languages). */
const THAI = /[\u0E01-\u0E3A\u0E40-\u0E5B]/;

/** The language of every content-screen request, in order. */
function screenLanguages(page: Page): string[] {
  // The array is returned while still empty and keeps growing as requests go out, so callers read
  // it again on each poll instead of copying it.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/screen/slug')) seen.push(url.searchParams.get('lang') ?? '');
  });
  return seen;
}

/** The "lang" header of every request to the chain's API for `path`, in order. */
function apiLanguages(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    // The whole path is compared, so '/homepage/allcats' matches only '/api/homepage/allcats',
    // whatever the query.
    if (new URL(r.url()).pathname === `/api${path}`) seen.push(r.headers().lang ?? '');
  });
  return seen;
}

/**
 * Takes no target language: the same taps serve both directions, and the caller checks which
 * language resulted.
 */
async function switchLanguage(page: Page): Promise<void> {
  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('my-account-page')).toBeVisible();
  await page.getByTestId('account-row-language').click();
  await expect(page.getByTestId('dialog-cupertino-alert')).toBeVisible();
  await page.getByTestId('alert-button').click();
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 15_000 });
}

/** The account menu's category row: the all-categories page and its first tile names. */
async function categoryNames(page: Page): Promise<string> {
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-row-productcategory').click();
  const strip = page.getByTestId('category-strip').last();
  await expect(strip).toBeVisible();
  // The text is read before the tap on back, while the strip is still on screen.
  const text = await strip.innerText();
  await page.getByTestId('app-bar-back').last().click();
  return text;
}

test('switching to English reloads the home content, rails and categories in English; switching back brings Thai', async ({
  page,
  errors,
}) => {
  const screens = screenLanguages(page);
  const categories = apiLanguages(page, '/homepage/allcats');
  await openHome(page);
  // A locator is looked up again at each use, so this one also serves after the content reloads.
  const ticker = page.getByTestId('home-main').getByTestId('text-banner-widget').first();
  await expect(ticker).toContainText('ส่งฟรี');
  // Until a request is seen, at(-1) is undefined and the poll goes on waiting.
  await expect.poll(() => screens.at(-1)).toBe('th');
  await snap(page, 'language-home-thai');

  await switchLanguage(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect.poll(() => screens.at(-1)).toBe('en');
  await expect(ticker).toContainText('Free delivery');
  await expect.poll(() => categories.at(-1)).toBe('en');
  const rail = page.getByTestId('home-main').getByTestId('rail-bestseller');
  await scrollHomeTo(page, rail);
  // innerText below is read once without retrying, so a product card has to be showing first.
  await expect(rail.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  expect(await rail.innerText()).not.toMatch(THAI);
  await snap(page, 'language-home-english');
  expect(await categoryNames(page)).not.toMatch(THAI);
  await snap(page, 'language-categories-english');

  await switchLanguage(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'th');
  await expect.poll(() => screens.at(-1)).toBe('th');
  await expect(ticker).toContainText('ส่งฟรี');
  await expect.poll(() => categories.at(-1)).toBe('th');
  expect(await categoryNames(page)).toMatch(THAI);
  await snap(page, 'language-home-thai-again');
  expect(errors).toEqual([]);
});
