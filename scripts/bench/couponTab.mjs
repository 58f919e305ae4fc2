// Coupons tab figures in the web build against local-api: GET /api/profile/coupon/v2 requests per top-tab
// switch, and coupon cards drawn per see-more tap (cards on screen in the group before and after).
// Run: npx expo export --platform web --output-dir dist-web-bench && node scripts/bench/couponTab.mjs dist-web-bench
import { chromium } from '@playwright/test';

import { findChromium } from '../chromium.mjs';
import { startLocalApi } from '../localApi.mjs';
import { signInByHand } from './signInByHand.mjs';

/** The fixture customer's number (local-api's demo page lists it). */
const SOMCHAI_MOBILE = '0812345678';

const dir = process.argv[2] ?? 'dist-web';
const { url, child } = await startLocalApi({ staticDir: dir });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage();
  await page.addInitScript(() => globalThis.localStorage.setItem('prefs:IS_FIRST', 'false'));
  const lists = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/profile/coupon/v2') lists.push(r.url());
  });
  await page.goto(`${url}/`);
  await page.getByTestId('home-tab-bar').waitFor();
  await signInByHand(page, url, SOMCHAI_MOBILE);
  await page.evaluate(() => globalThis.kesaDeliverDeepLink('/coupon'));
  const wallet = page.getByTestId('main-coupon-my-account');
  await wallet.getByTestId('coupon-list').waitFor();
  await page.waitForTimeout(1000);

  const switches = [];
  for (const tab of [2, 3, 1, 2]) {
    const before = lists.length;
    await wallet.getByTestId(`coupon-tab-${tab}`).click();
    await wallet.getByTestId('coupon-list').waitFor();
    await page.waitForTimeout(800);
    switches.push(lists.length - before);
  }
  await wallet.getByTestId('coupon-tab-1').click();
  await wallet.getByTestId('coupon-list').waitFor();
  await page.waitForTimeout(800);
  const group = wallet.locator('[data-testid^="coupon-group-2-"]');
  const cards = () => group.locator('[data-testid^="template-coupon-CP"]').count();
  const taps = [];
  for (let i = 0; i < 3; i++) {
    const before = await cards();
    await group.getByTestId('coupon-group-more-2').click();
    await page.waitForTimeout(800);
    taps.push((await cards()) - before);
  }
  console.log(JSON.stringify({ requestsPerTabSwitch: switches, newCardsPerSeeMoreTap: taps }));
} finally {
  await browser.close();
  child.kill();
}
