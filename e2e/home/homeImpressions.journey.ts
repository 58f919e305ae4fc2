import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { apiUrl, expect, homeMain, openHome, scrollHomeTo, snap, test } from '../support';

type Item = Record<string, unknown>;
type Call = { service: string; name: string; params: { items?: Item[] } & Record<string, unknown> };

async function ga4(request: APIRequestContext, name: string): Promise<Item[][]> {
  const answer = await request.get(apiUrl('/__analytics?service=ga4'));
  const { calls } = (await answer.json()) as { calls: Call[] };
  return calls.filter((c) => c.name === name).map((c) => c.params.items ?? []);
}

/** Every item the events of `name` carried for the list `listName`, one entry per time it was logged. */
async function logged(
  request: APIRequestContext,
  name: 'view_promotion' | 'view_item_list',
  listName: string | RegExp,
  field: string,
): Promise<string[]> {
  const inList = (n: unknown) =>
    typeof listName === 'string' ? n === listName : listName.test(String(n ?? ''));
  return (await ga4(request, name))
    .flat()
    .filter((i) => inList(i.item_list_name))
    .map((i) => String(i[field]));
}

/** The scrolling element of a horizontal list. */
async function scrollerOf(row: Locator) {
  return row.evaluateHandle((el) => {
    let node: Element | null = el;
    while (node && !(node.scrollWidth > node.clientWidth + 4)) node = node.firstElementChild;
    return node ?? el;
  });
}

/** The SKUs of the product cards drawn in `row` now. */
const cardsIn = (row: Locator) =>
  row
    .locator('[data-testid^="product-card-"]')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').replace('product-card-', '')));

/**
 * Swipes a horizontal list sideways to its end, `step` pixels at a time as a finger moves; after each
 * step, when `seen` is given, waits until what the step brought into view has been reported. `drawn`
 * collects the SKUs of every product card the list drew on the way (a list draws only the cards near view).
 */
async function swipeToEnd(
  page: Page,
  row: Locator,
  options: { step?: number; seen?: () => Promise<number>; drawn?: Set<string> } = {},
): Promise<void> {
  const collect = async () => {
    if (options.drawn) for (const sku of await cardsIn(row)) options.drawn.add(sku);
  };
  await collect();
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scroller = await scrollerOf(row);
  const atEnd = () => scroller.evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 2);
  for (let i = 0; i < 40 && !(await atEnd()); i += 1) {
    const before = options.seen ? await options.seen() : 0;
    for (let moved = 0; moved < (options.step ?? 600); moved += 60) await page.mouse.wheel(60, 0);
    const seen = options.seen;
    if (seen) {
      // What the step brought into view is reported, unless the step only reached the end.
      await expect.poll(async () => (await seen()) > before || (await atEnd()), { timeout: 5000 }).toBe(true);
    }
    await collect();
  }
}

const once = (ids: string[]) => {
  const counts = new Map<string, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  return [...counts.values()].every((n) => n === 1);
};

const BANNER_LIST = 'Home';
const RAIL_LIST = 'Home|สินค้าขายดี';

test('every slide, tile and card brought into view sideways, by autoplay or an arrow, is reported once', async ({
  page,
  request,
  errors,
}) => {
  await openHome(page);
  const banner = homeMain(page).getByTestId('banner-block').first();
  await expect(banner).toBeVisible();
  const bannerSlides = () => logged(request, 'view_promotion', BANNER_LIST, 'promotion_id');
  await expect.poll(bannerSlides).toContain('1011');

  // The arrow brings slide 2, autoplay then slide 3 (every 3 s): each slide is reported once.
  await banner.getByTestId('banner-carousel-next').click();
  await expect.poll(bannerSlides).toContain('1012');
  await expect.poll(bannerSlides, { timeout: 10_000 }).toContain('1013');
  await snap(page, 'impressions-banner-autoplay');
  const slides = (await bannerSlides()).filter((id) => id.startsWith('101'));
  expect(slides.sort()).toEqual(['1011', '1012', '1013']);

  // The best-seller rail swiped to its end: every tile once, the last one too.
  const rail = homeMain(page).getByTestId('rail-bestseller').first();
  await scrollHomeTo(page, rail);
  expect(await rail.locator('[data-testid^="product-card-"]').count()).toBeGreaterThan(3);
  const railSeen = async () => new Set(await logged(request, 'view_item_list', RAIL_LIST, 'item_id')).size;
  await expect.poll(railSeen).toBeGreaterThan(0);
  const tiles = new Set<string>();
  await swipeToEnd(page, rail.getByTestId('rail-items').first(), { step: 260, seen: railSeen, drawn: tiles });
  await expect
    .poll(async () => [...new Set(await logged(request, 'view_item_list', RAIL_LIST, 'item_id'))].sort(), {
      timeout: 10_000,
    })
    .toEqual([...tiles].sort());
  await snap(page, 'impressions-rail-end');
  const railIds = await logged(request, 'view_item_list', RAIL_LIST, 'item_id');
  expect(once(railIds)).toBe(true);
  // The last tile of the rail: the right-most card drawn at its end.
  const lastSku = await rail.locator('[data-testid^="product-card-"]').evaluateAll((els) => {
    const right = (e: Element) => e.getBoundingClientRect().right;
    const last = els.reduce((a, b) => (right(b) > right(a) ? b : a));
    return (last.getAttribute('data-testid') ?? '').replace('product-card-', '');
  });
  expect(railIds).toContain(lastSku);

  // The hero carousel pages by itself: its second slide is reported too.
  const hero = homeMain(page).getByTestId('hero-carousel').first();
  await scrollHomeTo(page, hero);
  await expect
    .poll(
      async () =>
        (await logged(request, 'view_promotion', BANNER_LIST, 'creative_name'))
          .filter((n) => n.includes('hero-'))
          .sort(),
      {
        timeout: 15_000,
      },
    )
    .toEqual([expect.stringContaining('hero-snacks'), expect.stringContaining('hero-summer')]);

  // The coupon strip: the coupons with a code, once each.
  const strip = homeMain(page).getByTestId('coupon-strip-widget').first();
  await scrollHomeTo(page, strip);
  const coupons = async () => (await logged(request, 'view_promotion', /คูปองสำหรับคุณ/, 'promotion_id')).length;
  await expect.poll(coupons).toBeGreaterThan(0);
  await swipeToEnd(page, strip);
  await expect
    .poll(async () => (await logged(request, 'view_promotion', /คูปองสำหรับคุณ/, 'promotion_id')).sort())
    .toEqual(['SAVE100', 'SAVE50']);

  // Campaign card 2 swiped fully into view: both of its products.
  const campaigns = homeMain(page).getByTestId('campaign-widget').first();
  await scrollHomeTo(page, campaigns);
  await swipeToEnd(page, campaigns);
  await expect(homeMain(page).getByTestId('campaign-card-2')).toBeInViewport({ ratio: 0.9 });
  const cardTwo = await homeMain(page)
    .getByTestId('campaign-card-2')
    .locator('[data-testid^="campaign-product-"]')
    .evaluateAll((els) =>
      els.map((e) => (e.getAttribute('data-testid') ?? '').replace('campaign-product-', '')),
    );
  expect(cardTwo).toHaveLength(2);
  await expect
    .poll(async () =>
      (await logged(request, 'view_item_list', /แคมเปญ/, 'item_id'))
        .filter((id) => cardTwo.includes(id))
        .sort(),
    )
    .toEqual([...cardTwo].sort());
  await snap(page, 'impressions-campaign-two');

  // The multiple-SKU block's rail swiped to its end: each of its tiles once.
  const picks = homeMain(page).getByTestId('cms-multi-sku').first();
  await scrollHomeTo(page, picks);
  const picksSeen = async () => new Set(await logged(request, 'view_item_list', /คัดมาให้คุณ/, 'item_id')).size;
  await expect.poll(picksSeen).toBeGreaterThan(0);
  const pickTiles = new Set<string>();
  await swipeToEnd(page, picks.getByTestId('rail-items').first(), {
    step: 264,
    seen: picksSeen,
    drawn: pickTiles,
  });
  await expect
    .poll(async () => [...new Set(await logged(request, 'view_item_list', /คัดมาให้คุณ/, 'item_id'))].sort(), {
      timeout: 10_000,
    })
    .toEqual([...pickTiles].sort());
  expect(once(await logged(request, 'view_item_list', /คัดมาให้คุณ/, 'item_id'))).toBe(true);
  await snap(page, 'impressions-picks-end');
  expect(errors).toEqual([]);
});

test('a round trip from Home to a page and back reports the home impressions again', async ({
  page,
  request,
  errors,
}) => {
  await openHome(page);
  const banner = homeMain(page).getByTestId('banner-block').first();
  // Every banner slide logged, under any list name: a re-log must carry Home's, not the page's just left.
  const slides = async () =>
    (await logged(request, 'view_promotion', /.*/, 'promotion_id')).filter((id) => id.startsWith('101'));
  const firstSlide = async (list: string | RegExp) =>
    (await logged(request, 'view_promotion', list, 'promotion_id')).filter((id) => id === '1011');
  await expect.poll(slides).toEqual(['1011']);

  // The slide opens its list inside the Home tab; back on a fully visible home, the slide on screen again.
  await banner.locator('[data-testid^="banner-slide-"]').first().click();
  await expect(page.getByTestId('main-category').last()).toBeVisible();
  await page.getByTestId('main-category').last().getByTestId('app-bar-back').click();
  await expect(page.getByTestId('main-category')).toHaveCount(0);
  // The carousel stood still while covered: its first slide is reported a second time, as Home's.
  await expect.poll(() => firstSlide(BANNER_LIST), { timeout: 10_000 }).toEqual(['1011', '1011']);
  expect(await firstSlide(/.*/)).toEqual(['1011', '1011']);
  await snap(page, 'impressions-home-again');

  // The best-seller rail, drawn while the page was covered, reports too.
  const rail = homeMain(page).getByTestId('rail-bestseller').first();
  await scrollHomeTo(page, rail);
  await expect
    .poll(async () => (await logged(request, 'view_item_list', RAIL_LIST, 'item_id')).length)
    .toBeGreaterThan(0);
  // Each tile once on this visit, and the slide not again: counted exactly, not "at least".
  expect(once(await logged(request, 'view_item_list', /สินค้าขายดี/, 'item_id'))).toBe(true);
  expect(await firstSlide(/.*/)).toEqual(['1011', '1011']);
  expect(errors).toEqual([]);
});
