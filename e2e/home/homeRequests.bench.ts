import { writeFileSync, mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, openHome, test } from '../support';

/** What a request is, as the benchmark counts it; null for requests it does not count. */
function kindOf(url: URL): string | null {
  // A content-system screen is counted by its slug: each tab's screen has its own.
  if (url.pathname.endsWith('/screen/slug')) return `cms ${url.searchParams.get('slug') ?? '?'}`;
  const rail = /\/api\/product\/(bestseller|buyagain|newarrival)$/.exec(url.pathname)?.[1];
  if (rail) return rail;
  if (url.pathname.endsWith('/homepage/recently')) return 'recently';
  if (url.pathname.includes('/product/list')) return 'products';
  return null;
}

const count = (list: string[]) =>
  Object.fromEntries([...new Set(list)].map((k) => [k, list.filter((x) => x === k).length]));

/** The counted requests sent while `step` runs and the page settles after it. */
async function requestsOf(page: Page, seen: string[], step: () => Promise<void>) {
  const from = seen.length;
  await step();
  await page.waitForTimeout(1500);
  return count(seen.slice(from));
}

/**
 * Counts the content-system and rail requests per screen: showing the home tab, then a tab round trip split
 * into the Promotions tab's own screen and home on its return.
 */
test('home requests', async ({ page }) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    const kind = kindOf(new URL(r.url()));
    if (kind) seen.push(kind);
  });
  const shown = await requestsOf(page, seen, async () => {
    await openHome(page);
    const list = page.getByTestId('home-cms-list');
    await expect(page.getByTestId('banner-block').first()).toBeVisible();
    // Scroll the whole list once so every rail is built.
    for (let i = 0; i < 12; i += 1) {
      await list.evaluate((el) => el.scrollBy(0, 600)).catch(() => page.mouse.wheel(0, 600));
      await page.waitForTimeout(150);
    }
  });
  const promotionsTab = await requestsOf(page, seen, async () => {
    await page.getByTestId('tab-promotions').click();
    await expect(page.getByTestId('promotion-tab-page').first()).toBeVisible();
  });
  const homeOnReturn = await requestsOf(page, seen, async () => {
    await page.getByTestId('tab-home').click();
    await expect(page.getByTestId('home-cms-list')).toBeVisible();
  });
  const all = [...Object.entries(promotionsTab), ...Object.entries(homeOnReturn)];
  const roundTrip = Object.fromEntries(
    [...new Set(all.map(([k]) => k))].map((k) => [
      k,
      all.filter(([key]) => key === k).reduce((sum, [, n]) => sum + n, 0),
    ]),
  );
  const report = { shown, roundTrip: { promotionsTab, homeOnReturn, total: roundTrip } };
  mkdirSync('e2e-artifacts', { recursive: true });
  writeFileSync('e2e-artifacts/bench-home-requests.json', JSON.stringify(report, null, 2));
  console.log(
    `home shown: ${JSON.stringify(shown)}; tab round trip: the Promotions tab's screen ` +
      `${JSON.stringify(promotionsTab)}, home on return ${JSON.stringify(homeOnReturn)}`,
  );
});
