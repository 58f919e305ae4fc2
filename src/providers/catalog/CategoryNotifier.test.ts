/*
 * Checks how the product-list holder pages, reloads and fails, and which content slug and screen
 * view belong to each kind of list. One group sends real HTTP requests to a local API server,
 * recording what goes out and injecting faults over the server's control routes. Another replaces
 * the services with scripted answers, so that time limits run on fake timers and odd bodies can be
 * generated. The last group needs no holder and compares two pure functions with tables. The
 * groups share one set-up, which builds a new container, and one clean-up, which undoes timers,
 * mocks and settings after each test.
 */
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import { readSettings, setSettingsForTest } from '@/config/settings';
import { ApiResponse } from '@/core/api/ApiResponse';
import { nodeFetch } from '@/core/api/testing/nodeFetch';
import { type Container, createContainer } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { type CategoryLv2Args, PageType } from '@/models/catalog/CategoryLv2Args';
import { CategoryStatus } from '@/models/catalog/FilterType';
import { Cms } from '@/models/cms/Cms';
import {
  CategoryNotifier,
  categoryProvider,
  cmsSlugFor,
  screenViewFor,
} from '@/providers/catalog/CategoryNotifier';
import { ListViewState, PagingState } from '@/providers/catalog/CategoryState';
import { CategoryService } from '@/services/catalog/CategoryService';
import { CmsService } from '@/services/cms/CmsService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { startLocalApi } from '@/testing/localApi';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * A campaign slug has three parts, which the request body carries as separate fields: here
 * `snack-week` is sent as the campaign and `snacks` as the slug. The category slugs below have a
 * single part.
 */
const SNACKS: CategoryLv2Args = { slug: 'kesa/snack-week/snacks', pageType: PageType.campaign };
const SUMMER: CategoryLv2Args = { slug: 'kesa/summer-sale/fresh', pageType: PageType.campaign };
const FRESH: CategoryLv2Args = { slug: 'fresh-food', pageType: PageType.category };
const DRINKS: CategoryLv2Args = { slug: 'drinks-snacks', pageType: PageType.category };

let container: Container;
/**
 * The container is also placed in `GlobalRef`, so code that reaches state through it sees the same
 * holders as the test.
 */
function setUp() {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'en' });
  container = createContainer();
  GlobalRef.container = container;
}
// Fake timers and spies would otherwise outlive the test that set them and reach the next one,
// where a real request would wait on a clock that nobody advances.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setSettingsForTest(null);
  resetAppSingletons();
});

/**
 * The outer `state` is the whole page's state; the inner one is only the grid's paging: its pages,
 * loading flag, error and whether more can follow.
 */
const paging = (n: CategoryNotifier) => n.state.state;
const skus = (n: CategoryNotifier) => PagingState.items(paging(n)).map((p) => p.sku);

describe('against local-api', () => {
  let app: FastifyInstance;
  let base: string;
  // Read while the group is being registered, before `beforeAll` swaps `fetch`, so that `afterAll`
  // can put the earlier function back.
  const stubFetch = globalThis.fetch;
  let sent: { path: string; body: Record<string, unknown> }[];

  beforeAll(async () => {
    globalThis.fetch = nodeFetch();
    ({ app, base } = await startLocalApi());
  });
  afterAll(async () => {
    globalThis.fetch = stubFetch;
    await app.close();
  });
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__control/reset' });
    setUp();
    setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: `${base}/api` }, base));
    sent = [];
    // Taken before the spy is installed: reading `globalThis.fetch` inside the mock would return
    // the mock itself and recurse without end.
    const real = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
      const path = new URL(String(url)).pathname;
      // Only API calls are recorded, without their `/api` prefix: `/api/v2/category` is kept as
      // `/v2/category`. Everything is still forwarded to the server.
      if (path.startsWith('/api/')) {
        const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {};
        sent.push({ path: path.slice(4), body });
      }
      return real(url, init);
    });
  });

  // Goes in through `inject`, not `fetch`, so setting a fault does not show up in `sent`. Fault
  // paths keep the `/api` prefix that recorded paths lose.
  const fault = (payload: object) => app.inject({ method: 'POST', url: '/__control/faults', payload });
  // The coupon progress call is left out because it goes along with a first page that has a
  // coupon, and would upset the counts of list requests.
  const listRequests = () =>
    sent.filter((s) => s.path.startsWith('/v2/') && !s.path.endsWith('totalprogress'));

  it('asks pages 1 and 2 of 30 products in pages of 20, then ends the list without a request', async () => {
    const notifier = container.read(categoryProvider.notifier);
    await notifier.init(SNACKS, 'screen-1', container, false);
    expect(notifier.state).toMatchObject({
      status: CategoryStatus.success,
      viewState: ListViewState.success,
    });
    expect(notifier.state.categoryLv2Model?.totalProducts).toBe(30);
    await notifier.fetchProducts();
    await notifier.fetchProducts();
    // The first request carries no page number. After two pages the count is 20 + 10 = 30, which
    // is not below the total of 30, so the third call sends nothing. It adds an empty page
    // instead, and that is what turns `hasNextPage` off.
    expect(listRequests().map((r) => r.body.page)).toEqual([null, 2]);
    expect(paging(notifier).pages.map((p) => p.items.length)).toEqual([20, 10, 0]);
    expect(paging(notifier).hasNextPage).toBe(false);
    expect(notifier.state).toMatchObject({ itemCount: 30, currentPage: 2 });
    expect(new Set(skus(notifier)).size).toBe(30);
  });

  it('numbers the products across pages from 0, and again from 0 after a reload', async () => {
    const notifier = container.read(categoryProvider.notifier);
    await notifier.init(SNACKS, 'screen-1', container, false);
    await notifier.fetchProducts();
    const places = () => PagingState.items(paging(notifier)).map((p) => p.index);
    // Each page is numbered from the item count before it is added: the first takes 0 to 19, the
    // second 20 to 29. `reload` sets that count back to 0, so numbering restarts.
    expect(places()).toEqual(Array.from({ length: 30 }, (_, i) => i));
    notifier.reload(SUMMER);
    await notifier.fetchProducts();
    const first = places();
    expect(first.length).toBeGreaterThan(0);
    expect(first).toEqual(first.map((_, i) => i));
  });

  it('tries a category slug that fails as one campaign request for page 1', async () => {
    await fault({ path: '/api/v2/category', kind: 'status', status: 500 });
    const notifier = new CategoryNotifier();
    await notifier.init({ ...SNACKS, pageType: PageType.category }, 's', container, false);
    // The campaign attempt defaults a missing page to 1, hence null in the first request and 1 in
    // the second, although both come from the same arguments.
    expect(listRequests().map((r) => [r.path, r.body.page])).toEqual([
      ['/v2/category', null],
      ['/v2/campaign', 1],
    ]);
    expect(listRequests()[1].body).toMatchObject({ prefix: 'kesa', campaign: 'snack-week', slug: 'snacks' });
    expect(skus(notifier)).toHaveLength(20);
  });

  it('waits for the coupon progress before the first products show', async () => {
    const notifier = new CategoryNotifier();
    notifier.reload(SUMMER);
    const seen: [boolean, number][] = [];
    // Bound before the spy replaces the method, so that the wrapper can call the real one with its
    // `this` intact.
    const original = notifier.getCouponProgress.bind(notifier);
    jest.spyOn(notifier, 'getCouponProgress').mockImplementation(async () => {
      seen.push([notifier.state.couponProgress === undefined, paging(notifier).pages.length]);
      await original();
      seen.push([notifier.state.couponProgress === undefined, paging(notifier).pages.length]);
    });
    await notifier.fetchProducts();
    // Each pair tells whether the progress is still missing and how many pages the grid has,
    // before and after the call. The progress arrives while the grid still has 0 pages, so
    // products cannot appear ahead of it.
    expect(seen).toEqual([
      [true, 0],
      [false, 0],
    ]);
    expect(notifier.state.couponProgress).toEqual({
      totalAmount: 640,
      couponStepAmount: 1000,
      isRedeem: false,
    });
    expect(notifier.state.categoryLv2Model?.couponInfo?.prefix).toBe('SUMMER100');
    expect(paging(notifier).pages[0].items).toHaveLength(20);
  });

  it('ends a malformed 200 page with the paging error, keeping the list open for a retry', async () => {
    const notifier = new CategoryNotifier();
    await notifier.init(FRESH, 's', container, false);
    // Set after `init`, so that page 1 loads normally and the single fault falls on page 2.
    await fault({ path: '/api/v2/category', kind: 'malformed', times: 1 });
    await notifier.fetchProducts();
    expect(paging(notifier)).toMatchObject({
      isLoading: false,
      hasNextPage: true,
      error: expect.any(String),
    });
    expect(paging(notifier).pages).toHaveLength(1);
    // The page number and item count are published only together with a page that was read. The
    // failed attempt leaves them at 1 and 20, so the retry asks for page 1 + 1 = 2 again instead
    // of skipping to 3.
    expect(notifier.state).toMatchObject({ currentPage: 1, itemCount: 20 });
    await notifier.fetchProducts();
    expect(paging(notifier).error).toBeUndefined();
    expect(paging(notifier).pages.map((p) => p.key)).toEqual([1, 2]);
    expect(notifier.state.currentPage).toBe(2);
  });

  it.each([
    ['a 500 page', { kind: 'status', status: 500 }],
    ['a 401 page', { kind: 'unauthorized' }],
  ])('ends %s on the first page with the paging error, not an empty page', async (_case, kind) => {
    await fault({ path: '/api/v2/category', times: 2, ...kind });
    const notifier = new CategoryNotifier();
    await notifier.init(FRESH, 's', container, false);
    expect(paging(notifier)).toMatchObject({ isLoading: false, pages: [], error: expect.any(String) });
    // `fetchProducts` keeps its failure in the paging state and does not throw, so `init` carries
    // on and ends in success. A failed first page is therefore visible in the grid's error, not in
    // the page's status.
    expect(notifier.state.status).toBe(CategoryStatus.success);
  });

  it('drops a page that answers after a reload', async () => {
    const notifier = new CategoryNotifier();
    notifier.reload(FRESH);
    await fault({ path: '/api/v2/category', kind: 'latency', ms: 300, times: 1 });
    const stale = notifier.fetchProducts();
    // Gives the slow request time to reach the server and use up the one latency fault; otherwise
    // the second list, which asks the same path, could be the one delayed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(paging(notifier).isLoading).toBe(true);
    notifier.reload(DRINKS);
    await notifier.fetchProducts();
    const fresh = skus(notifier);
    // The late answer has to come back before the checks mean anything. Its generation is older
    // than the one `reload` set, so it must add no page and leave the name, count and arguments of
    // the second list alone.
    await stale;
    expect(skus(notifier)).toEqual(fresh);
    expect(paging(notifier)).toMatchObject({ isLoading: false, hasNextPage: true });
    expect(paging(notifier).pages).toHaveLength(1);
    expect(notifier.state.categoryLv2Model?.name).toBe('Drinks & Snacks');
    expect(notifier.state).toMatchObject({ itemCount: 20, args: DRINKS });
  });

  it('loads the head of the list from the content system', async () => {
    const notifier = new CategoryNotifier();
    await notifier.init({ pageType: PageType.campaignPromotions }, 's', container, false);
    expect(notifier.state.cms?.list).toHaveLength(1);
    expect(notifier.state.categoryLv2Model?.totalProducts).toBeGreaterThan(0);
  });

  it('asks all categories whatever the kind', async () => {
    const notifier = new CategoryNotifier();
    await notifier.init({ pageType: PageType.brand, slug: 'x' }, 's', container, true);
    // The all-categories flag is tested before the page's kind, so the brand and its slug are not
    // sent.
    expect(listRequests()[0]).toEqual({ path: '/v2/category/all', body: { page: null, sort: null } });
  });
});

describe('with scripted answers', () => {
  beforeEach(() => setUp());

  // Builds a holder whose listed operations all give `answer`. A category answer other than 200
  // leads to a campaign request and so calls `answer` twice. International and promotion lists are
  // not replaced here, so a test for those kinds would have to add them.
  function scripted(
    answer: () => Promise<ApiResponse>,
    cms: () => Promise<Cms> = async () => ({ list: [] }),
  ) {
    const service = new CategoryService();
    for (const op of ['getCatlv2', 'postCampaign', 'categoryAll', 'getShopbyBrand'] as const) {
      jest.spyOn(service, op).mockImplementation(answer);
    }
    const cmsService = new CmsService();
    jest.spyOn(cmsService, 'slug').mockImplementation(cms);
    return new CategoryNotifier(service, cmsService);
  }

  it('ends a page that takes longer than 20 s as a 408, with the paging error', async () => {
    // Must come before the request starts, or its 20 s limit would be set on the real clock.
    jest.useFakeTimers();
    const notifier = scripted(() => new Promise<ApiResponse>(() => undefined));
    notifier.reload(FRESH);
    const done = notifier.fetchProducts();
    await jest.advanceTimersByTimeAsync(20_000);
    await done;
    expect(paging(notifier)).toMatchObject({
      isLoading: false,
      pages: [],
      error: expect.stringContaining('408'),
    });
  });

  it('shows the list without its head after 60 s of waiting for it', async () => {
    jest.useFakeTimers();
    const body = JSON.stringify({ products: [{ sku: 'a' }], totalProducts: 1 });
    const notifier = scripted(
      async () => new ApiResponse(200, body),
      () => new Promise<Cms>(() => undefined),
    );
    const done = notifier.init(FRESH, 's', container, false);
    // The products answer without using any fake time, so the head's wait starts at 0. One
    // millisecond short of 60,000 the page is still loading; the next one ends the wait, and the
    // missing head is ignored.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(notifier.state.status).toBe(CategoryStatus.loading);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(notifier.state.status).toBe(CategoryStatus.success);
    expect(notifier.state.cms).toBeUndefined();
    expect(skus(notifier)).toEqual(['a']);
  });

  it('ends the list at an empty 200 page, and asks page 2 after a first page without "currentPage"', async () => {
    const pages = [{ products: [{ sku: 'a' }], totalProducts: 5 }, { products: [] }];
    // Each request takes the next body off the list. The second is asked for because 1 item is
    // below the total of 5; being empty, it ends the list without an error.
    const notifier = scripted(async () => new ApiResponse(200, JSON.stringify(pages.shift())));
    notifier.reload(FRESH);
    await notifier.fetchProducts();
    expect(notifier.state.currentPage).toBe(1);
    await notifier.fetchProducts();
    expect(paging(notifier)).toMatchObject({ hasNextPage: false, isLoading: false });
    expect(paging(notifier).error).toBeUndefined();
    expect(notifier.state.currentPage).toBe(2);
  });

  it('makes no request when the first answer has no total', async () => {
    const answer = jest.fn(async () => new ApiResponse(200, JSON.stringify({ products: [{ sku: 'a' }] })));
    const notifier = scripted(answer);
    notifier.reload(FRESH);
    await notifier.fetchProducts();
    await notifier.fetchProducts();
    expect(answer).toHaveBeenCalledTimes(1);
    // A missing total counts as 0, and 1 < 0 is false, so the second call only adds the closing
    // empty page.
    expect(paging(notifier).pages.map((p) => p.items.length)).toEqual([1, 0]);
  });

  it('keeps the previous answer visible after a reload until the new first page', async () => {
    const notifier = scripted(
      async () => new ApiResponse(200, JSON.stringify({ name: 'A', products: [{ sku: 'a' }] })),
    );
    notifier.reload(FRESH);
    await notifier.fetchProducts();
    const model = notifier.state.categoryLv2Model;
    notifier.reload({ ...FRESH, sort: 'nameatoz' });
    // Compared by identity: `reload` clears the paging and counts but leaves the last answer in
    // place, so its filters and name stay available while the new first page loads.
    expect(notifier.state.categoryLv2Model).toBe(model);
    expect(notifier.state).toMatchObject({ itemCount: 0, currentPage: 1, state: PagingState.fresh() });
  });

  it('always clears the loading flag, whatever a 200 body holds', async () => {
    // Three sorts of body: arbitrary JSON, list-shaped JSON with an arbitrary product and page
    // number, and plain strings that mostly do not parse.
    const bodies = fc.oneof(
      fc.jsonValue({ maxDepth: 4 }).map((v) => JSON.stringify(v)),
      fc
        .jsonValue({ maxDepth: 3 })
        .map((v) => JSON.stringify({ products: [v], totalProducts: 40, currentPage: v })),
      fc.string(),
    );
    await fc.assert(
      fc.asyncProperty(bodies, fc.boolean(), async (body, later) => {
        const notifier = scripted(async () => new ApiResponse(200, body));
        notifier.reload(FRESH);
        if (later) {
          // Puts the holder past its first page: the last key is 1 and 1 item is below the total
          // of 9, so the request takes the later-page path. Without this, only first-page handling
          // would be covered.
          notifier.state = {
            ...notifier.state,
            itemCount: 1,
            categoryLv2Model: { filters: [], totalProducts: 9 },
            state: { pages: [{ key: 1, items: [{}] }], hasNextPage: true, isLoading: false },
          };
        }
        await notifier.fetchProducts();
        // Whether a body reads or fails is left open. A flag left set would make every later
        // `fetchProducts` return at once, until a reload.
        expect(paging(notifier).isLoading).toBe(false);
      }),
      { numRuns: 200 },
    );
  });
});

describe('the head and the screen view of each kind', () => {
  // Promotions have a fixed head, so the slug `x` is ignored, while a missing slug or missing
  // arguments give an empty string.
  it.each<[CategoryLv2Args | undefined, string]>([
    [{ pageType: PageType.brand, slug: 'kesa-fresh' }, 'shop-by-brands/kesa-fresh'],
    [{ pageType: PageType.campaignPromotions, slug: 'x' }, 'campaign/promotions'],
    [{ pageType: PageType.international, slug: 'japan' }, 'international-products/japan'],
    [{ pageType: PageType.category, slug: 'fresh-food/fruits' }, 'fresh-food/fruits'],
    [{ pageType: PageType.search }, ''],
    [undefined, ''],
  ])('%j has the head %j', (args, slug) => {
    expect(cmsSlugFor(args)).toBe(slug);
  });

  // Expected values are the content group, screen class and screen name. A slash in a category
  // slug moves it from the main-category group to the category group, and a category without a
  // slug gives `allcategory` with no leading slash. Search and blank pages send no view.
  it.each<[CategoryLv2Args | undefined, [string, string, string | undefined] | undefined]>([
    [
      { pageType: PageType.brand, slug: 'kesa' },
      ['ProductList_Brand', '/shop-by-brands/kesa', 'N | Kesa Supermarket'],
    ],
    [
      { pageType: PageType.international, slug: 'japan' },
      ['ProductList_Country', '/international-products/japan', 'International Products'],
    ],
    [
      { pageType: PageType.campaignPromotions },
      ['ProductList_Campaign', '/campaign/promotions', 'N | Discount Offers | Kesa'],
    ],
    [{ pageType: PageType.campaign, slug: 'k/c/s' }, ['ProductList_Campaign', '/k/c/s', 'N']],
    [{ pageType: PageType.conceptStore, slug: 'c' }, ['ProductList_ConceptStore', '/c', 'N']],
    [
      { pageType: PageType.allCategory },
      ['ProductList_MainCategory', '/allcategory', 'N | Kesa Supermarket Thailand'],
    ],
    [
      { pageType: PageType.category, slug: 'fresh-food' },
      ['ProductList_MainCategory', '/fresh-food', 'N | Kesa Supermarket'],
    ],
    [
      { pageType: PageType.category, slug: 'fresh-food/fruits' },
      ['ProductList_Category', '/fresh-food/fruits', 'N | Kesa Supermarket'],
    ],
    [{ pageType: PageType.category }, ['ProductList_MainCategory', 'allcategory', 'N | Kesa Supermarket']],
    [{ pageType: PageType.search, slug: 'rice' }, undefined],
    [{ pageType: PageType.blank }, undefined],
    [undefined, undefined],
  ])('%j sends %j', (args, expected) => {
    const view = screenViewFor(args, 'N');
    // The `view &&` lets a missing view through as undefined, so rows that expect none go through
    // the same comparison.
    expect(view && [view.contentGroup, view.screenClass, view.screenName]).toEqual(expected);
  });
});
