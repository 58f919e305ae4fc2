import { writeFileSync, mkdirSync } from 'node:fs';

import { expect, openHome, test } from '../support';

/** Counts the content-system and rail requests of showing the home tab, then of a tab round trip. */
test('home requests', async ({ page }) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/screen/slug')) seen.push('cms');
    const rail = /\/api\/product\/(bestseller|buyagain|newarrival)$/.exec(url.pathname)?.[1];
    if (rail) seen.push(rail);
    if (url.pathname.endsWith('/homepage/recently')) seen.push('recently');
    if (url.pathname.includes('/product/list')) seen.push('products');
  });
  await openHome(page);
  const list = page.getByTestId('home-cms-list');
  await expect(page.getByTestId('banner-block').first()).toBeVisible();
  // Scroll the whole list once so every rail is built.
  for (let i = 0; i < 12; i += 1) {
    await list.evaluate((el) => el.scrollBy(0, 600)).catch(() => page.mouse.wheel(0, 600));
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(800);
  const count = (list: string[]) =>
    Object.fromEntries([...new Set(list)].map((k) => [k, list.filter((x) => x === k).length]));
  const shown = count(seen);
  const before = seen.length;
  await page.getByTestId('tab-promotions').click();
  await page.getByTestId('tab-home').click();
  await page.waitForTimeout(1500);
  const roundTrip = count(seen.slice(before));
  mkdirSync('e2e-artifacts', { recursive: true });
  writeFileSync('e2e-artifacts/bench-home-requests.json', JSON.stringify({ shown, roundTrip }, null, 2));
  console.log(`home shown: ${JSON.stringify(shown)}; after a tab round trip: ${JSON.stringify(roundTrip)}`);
});
