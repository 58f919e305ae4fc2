import type { APIRequestContext } from '@playwright/test';

import { apiUrl, expect, impressionsFlushed, openHome, snap, test } from '../support';

type Call = { service: string; name: string; params: Record<string, unknown> };

async function ga4(request: APIRequestContext): Promise<Call[]> {
  const answer = await request.get(apiUrl('/__analytics?service=ga4'));
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { calls: Call[] }).calls;
}

/** The GA4 events of the search and filter family, in arrival order. */
const SEARCH_EVENTS = [
  'search_activation',
  'view_item_list',
  'select_item',
  'filter',
  'filter_apply',
  'sort',
];

/** The search family's GA4 events in arrival order; list events tell suggestion chips from products. */
function kinds(calls: Call[]): string[] {
  return calls
    .filter((c) => SEARCH_EVENTS.includes(c.name))
    .map((c) => {
      if (c.name !== 'view_item_list' && c.name !== 'select_item') return c.name;
      const items = (c.params.items ?? []) as Record<string, unknown>[];
      const chips = items.some((i) => i.item_list_name === 'Search suggestion keyword');
      return `${c.name} ${chips ? 'chips' : 'products'}`;
    });
}

test('search box, suggestion chips, a filter and "View Results" reach GA4 as the search events', async ({
  page,
  request,
  errors,
}) => {
  await page.clock.install();
  await openHome(page);
  await page.getByTestId('home-app-bar').getByTestId('search-field-tap').click();
  const main = page.getByTestId('main-search');
  await expect(main).toBeVisible();
  await snap(page, 'analytics-search-opened');

  await main.getByTestId('search-field').click();
  await main.getByTestId('search-field').pressSequentially('banana');
  const chips = page.getByTestId('search-suggestions');
  await expect(chips).toHaveCount(1);
  await expect(chips).toBeVisible();
  await snap(page, 'analytics-search-chips');
  await expect.poll(async () => kinds(await ga4(request))).toContain('view_item_list chips');
  // Each chip on screen is logged once: one row of chips, not one per drawing of the pinned header.
  const shownChips = await chips.locator('[data-testid^="segment-chip-"]').evaluateAll((els) =>
    els
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.left >= 0 && r.right <= window.innerWidth;
      })
      .map((e) => (e.textContent ?? '').trim()),
  );
  expect(shownChips.length).toBeGreaterThan(0);
  /** The chips logged in view_item_list events; with `logged`, in those calls only. */
  const chipNames = async (logged?: Call[]) =>
    (logged ?? (await ga4(request)))
      .filter((c) => c.name === 'view_item_list')
      .flatMap((c) => (c.params.items ?? []) as Record<string, unknown>[])
      .filter((i) => i.item_list_name === 'Search suggestion keyword')
      .map((i) => String(i.item_name))
      .sort();
  await expect.poll(() => chipNames()).toEqual(expect.arrayContaining(shownChips));
  // Every batch the chips made is out before the tap, whose select_item is logged after them.
  await impressionsFlushed(chips);
  await chips.getByTestId('segment-chip-0').click();
  await expect.poll(async () => kinds(await ga4(request))).toContain('select_item chips');
  const logged = await ga4(request);
  const names = await chipNames(
    logged.slice(
      0,
      logged.findIndex((c) => kinds([c])[0] === 'select_item chips'),
    ),
  );
  expect(names.length).toBe(new Set(names).size);

  await page.getByTestId('search-header').last().getByTestId('filter-sort-button').click();
  const sheet = page.getByTestId('filter-sort-sheet');
  await expect(sheet).toBeVisible();
  await snap(page, 'analytics-search-filter-sheet');
  await sheet.locator('[data-testid^="filter-value-"]').first().click();
  const sort = sheet.getByTestId('sort-section').locator('[data-testid^="sort-"]').nth(1);
  const chosenSort = ((await sort.getAttribute('data-testid')) ?? '').replace(/^sort-/, '');
  await sort.click();
  await sheet.getByTestId('filter-show-results').click();
  await expect(sheet).toHaveCount(0);
  await snap(page, 'analytics-search-results');

  // "View Results": the next flush of the results raises filter_apply (with the chosen sort) before its impressions.
  await expect.poll(async () => kinds(await ga4(request))).toContain('filter_apply');
  await expect
    .poll(async () => {
      const seen = kinds(await ga4(request));
      return seen.slice(seen.indexOf('filter_apply'));
    })
    .toEqual(expect.arrayContaining(['filter_apply', 'sort', 'view_item_list products']));
  const seen = kinds(await ga4(request));
  const applied = seen.indexOf('filter_apply');
  expect(seen.slice(applied, applied + 3)).toEqual(['filter_apply', 'sort', 'view_item_list products']);
  // Opened from the home search box; the chips were seen, then one tapped; the full filter was opened.
  expect(seen[0]).toBe('search_activation');
  const chipSeen = seen.indexOf('view_item_list chips');
  expect(chipSeen).toBeGreaterThan(0);
  expect(seen.indexOf('select_item chips')).toBeGreaterThan(0);
  expect(seen.indexOf('filter')).toBeGreaterThan(chipSeen);
  expect(seen.indexOf('filter')).toBeLessThan(applied);

  const events = await ga4(request);
  const byName = (name: string) => events.find((c) => c.name === name)!.params;
  expect(byName('filter')).toMatchObject({ filter_name: 'All Filters', filter_type: 'full filter' });
  expect(byName('filter_apply')).toMatchObject({
    content_group: 'SearchResults',
    button_name: 'View Results',
  });
  expect(byName('sort').sort_option).toBe(chosenSort);
  expect(errors).toEqual([]);
});
