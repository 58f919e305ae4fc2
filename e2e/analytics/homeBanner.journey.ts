import type { APIRequestContext } from '@playwright/test';

import { apiUrl, expect, homeMain, impressionsFlushed, openHome, scrollHomeTo, snap, test } from '../support';

type Call = { service: string; name: string; params: Record<string, unknown> };

async function calls(request: APIRequestContext): Promise<Call[]> {
  const answer = await request.get(apiUrl('/__analytics'));
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { calls: Call[] }).calls;
}

/** The items of a call, whichever key the service lists them under. */
const itemsOf = (c: Call) => (c.params.items ?? c.params.products ?? []) as Record<string, unknown>[];

/** The home super banner block's list name. */
const SUPER_LIST = 'Home|สิทธิพิเศษ';

/** For one service: the promotion ids of each "view" call of the super banner block, call by call. */
async function superBannerViews(
  request: APIRequestContext,
  service: string,
  name: string,
  logged?: Call[],
): Promise<unknown[][]> {
  return (logged ?? (await calls(request)))
    .filter((c) => c.service === service && c.name === name)
    .map((c) => itemsOf(c).filter((i) => (i.item_list_name ?? i.list_id) === SUPER_LIST))
    .filter((items) => items.length > 0)
    .map((items) => items.map((i) => i.promotion_id));
}

const CLICKS = ['select_promotion', 'banner_click', 'Promotion Clicked'];

test('a home super banner scrolled into view is reported once; its tap is a promotion click at every service', async ({
  page,
  request,
  errors,
}) => {
  await page.clock.install();
  await openHome(page);
  await expect(homeMain(page).getByTestId('banner-block')).toBeVisible();
  await snap(page, 'analytics-banner-home');

  const superBanner = homeMain(page).getByTestId('super-banner').first();
  await scrollHomeTo(page, superBanner);
  await expect
    .poll(async () => (await superBannerViews(request, 'ga4', 'view_promotion')).flat())
    .toContain('3011');
  expect((await calls(request)).filter((c) => CLICKS.includes(c.name))).toEqual([]);
  await snap(page, 'analytics-banner-seen');

  // Staying in view reports nothing more: each banner of the block is in one impression only. Every batch
  // the scroll made is out before the tap, whose clicks are logged after them.
  await impressionsFlushed(superBanner);
  await homeMain(page).getByTestId('super-button').first().click();
  await expect
    .poll(async () =>
      (await calls(request)).filter((c) => CLICKS.includes(c.name)).map((c) => `${c.service} ${c.name}`),
    )
    .toEqual(['ga4 select_promotion', 'appsflyer banner_click', 'segment Promotion Clicked']);
  const logged = await calls(request);
  const beforeTap = logged.slice(
    0,
    logged.findIndex((c) => CLICKS.includes(c.name)),
  );
  for (const [service, name] of [
    ['ga4', 'view_promotion'],
    ['segment', 'Promotion Viewed'],
  ]) {
    const ids = (await superBannerViews(request, service, name, beforeTap)).flat();
    expect(
      ids.filter((id) => id === '3011'),
      `${service} ${name}`,
    ).toEqual(['3011']);
    expect(new Set(ids).size, `${service} ${name} repeats`).toBe(ids.length);
  }
  const click = (await calls(request)).find((c) => c.service === 'ga4' && c.name === 'select_promotion');
  expect(itemsOf(click!)).toEqual([
    expect.objectContaining({ promotion_id: '3011', creative_slot: 'banner_1', item_list_name: SUPER_LIST }),
  ]);
  await snap(page, 'analytics-banner-tapped');
  expect(errors).toEqual([]);
});
