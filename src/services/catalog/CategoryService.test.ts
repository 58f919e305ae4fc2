/*
 * Checks the bodies and paths that CategoryService builds from a slug, page, sort and filter list,
 * and the query and answer handling of ProductListService. Every request goes to a fake fetch that
 * stores it, with its body already parsed, in a list renewed before each test. Most cases make one
 * call and inspect the first entry. Key order is compared as well as content, and tests that need
 * another answer replace the fake fetch before calling.
 */
import { readSettings, setBuildKindForTest, setSettingsForTest } from '@/config/settings';
import { logger } from '@/core/logger/logger';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { type FilterList, PageType } from '@/models/catalog/CategoryLv2Args';
import { CategoryService } from '@/services/catalog/CategoryService';
import { ProductListService } from '@/services/catalog/ProductListService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

const API = 'https://api.kesa.test/api';
type Sent = { url: string; method: string; body: unknown };
let sent: Sent[];
const stubFetch = globalThis.fetch;

/** A fetch that records each request and answers 200 with `body`. */
function fakeFetch(body = '{}'): typeof fetch {
  // The body is parsed as it is recorded, so tests compare objects instead of JSON text. Parsing
  // keeps the order of these keys, which the key order checks rely on; a request without a body is
  // stored as undefined.
  return (async (url: string, init: { method: string; body?: string }) => {
    sent.push({
      url,
      method: init.method,
      body: init.body === undefined ? undefined : JSON.parse(init.body),
    });
    return {
      status: 200,
      url,
      type: 'basic',
      headers: new Map<string, string>([['content-type', 'application/json']]),
      text: async () => body,
    };
  }) as unknown as typeof fetch;
}

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'th' });
  setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: API }));
  sent = [];
  globalThis.fetch = fakeFetch();
});
afterEach(() => {
  globalThis.fetch = stubFetch;
  setSettingsForTest(null);
  // The build kind is overridden by the logging test, so it is cleared here to keep it from
  // reaching later tests.
  setBuildKindForTest(null);
  resetAppSingletons();
});

const service = new CategoryService();
/**
 * The same key in two entries: the later one replaces the earlier instead of merging with it, so
 * this list becomes brand "c", not "a,b,c".
 */
const brandTwice: FilterList = [{ brand: ['a', 'b'] }, { brand: ['c'] }];

describe('the list requests', () => {
  // Each row holds a label, the call, the path and the exact body. A campaign path fills prefix,
  // campaign and slug from its first three parts: a fourth is dropped and missing ones become "".
  // An absent slug is null for a category but "" for promotions. Brand and country slugs are
  // percent-decoded, and a text that cannot be decoded, such as "100%zz", is sent as it stands.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'a category page opened from a link',
      () => service.getCatlv2(undefined, undefined, 'fresh-food'),
      '/v2/category',
      { slug: 'fresh-food', page: null, sort: null },
    ],
    [
      'all categories',
      () => service.categoryAll(undefined, 2, 'nameatoz'),
      '/v2/category/all',
      { page: 2, sort: 'nameatoz' },
    ],
    [
      'a campaign of four parts',
      () => service.postCampaign(undefined, 1, 'kesa/summer/fresh/extra'),
      '/v2/campaign',
      { prefix: 'kesa', campaign: 'summer', slug: 'fresh', page: 1, sort: null },
    ],
    [
      'a campaign without "/"',
      () => service.postCampaign(undefined, 1, 'kesa'),
      '/v2/campaign',
      { prefix: 'kesa', campaign: '', slug: '', page: 1, sort: null },
    ],
    [
      'a campaign without a slug',
      () => service.postCampaign(),
      '/v2/campaign',
      { prefix: '', campaign: '', slug: '', page: null, sort: null },
    ],
    [
      'the promotions without a slug',
      () => service.postPromotionTab(undefined, 1),
      '/v2/campaign/promotions',
      { slug: '', page: 1, sort: null },
    ],
    [
      'a brand with an escape',
      () => service.getShopbyBrand(undefined, 1, 'kesa%20fresh'),
      '/v2/brand',
      { slug: 'kesa fresh', page: 1, sort: null },
    ],
    [
      'a brand with a bad escape',
      () => service.getShopbyBrand(undefined, 1, '100%zz'),
      '/v2/brand',
      { slug: '100%zz', page: 1, sort: null },
    ],
    [
      'a brand with an undecodable escape',
      () => service.getShopbyBrand(undefined, 1, 'a%E0%A4'),
      '/v2/brand',
      { slug: 'a%E0%A4', page: 1, sort: null },
    ],
    [
      'a country',
      () => service.getInternational(undefined, 3, '%E0%B9%84%E0%B8%97%E0%B8%A2'),
      '/v2/country',
      { slug: 'ไทย', page: 3, sort: null },
    ],
    [
      'a later filter key',
      () => service.getCatlv2(brandTwice, 1, 'x'),
      '/v2/category',
      { slug: 'x', page: 1, sort: null, brand: 'c' },
    ],
    [
      'a filter key "sort"',
      () => service.getCatlv2([{ sort: ['nameztoa'] }], 1, 'x', 'nameatoz'),
      '/v2/category',
      { slug: 'x', page: 1, sort: 'nameztoa' },
    ],
    [
      'an empty filter value list',
      () => service.categoryAll([{ country: [] }], 1),
      '/v2/category/all',
      { page: 1, sort: null, country: '' },
    ],
    [
      'the coupon progress',
      () => service.postCouponTotalProgrss('kesa/summer-sale/fresh'),
      '/v2/campaign/totalprogress',
      { prefix: 'kesa', campaign: 'summer-sale', slug: 'fresh' },
    ],
  ])('%s', async (_case, send, path, body) => {
    await send();
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(`${API}${path}`);
    expect(sent[0].body).toEqual(body);
    // toEqual ignores key order, so the key lists are compared separately: fixed keys come first,
    // filter keys after them.
    expect(Object.keys(sent[0].body as object)).toEqual(Object.keys(body));
  });

  it('keeps a fixed key in place when a filter replaces it', async () => {
    await service.postCampaign([{ prefix: ['other'] }, { brand: ['b'] }], 2, 'kesa/s/f');
    // Spreading the filters over the fixed keys changes the value of "prefix" but leaves it in
    // first place, while "brand", which is no fixed key, goes to the end.
    expect(Object.entries(sent[0].body as object)).toEqual([
      ['prefix', 'other'],
      ['campaign', 's'],
      ['slug', 'f'],
      ['page', 2],
      ['sort', null],
      ['brand', 'b'],
    ]);
  });
});

describe('the product count', () => {
  // All rows send the slug "rice" with the same filters, so only the list kind changes the result.
  // The two campaign kinds share one path and split the slug, giving prefix "rice" and two empty
  // parts; the others send it whole. A blank or undefined kind falls back to the category path.
  it.each<[PageType | undefined, string, Record<string, unknown>]>([
    [PageType.search, '/search/totalproducts', { slug: 'rice', page: null, sort: 's', brand: 'c' }],
    [PageType.brand, '/v2/brand/totalproducts', { slug: 'rice', page: null, sort: 's', brand: 'c' }],
    [
      PageType.international,
      '/v2/country/totalproducts',
      { slug: 'rice', page: null, sort: 's', brand: 'c' },
    ],
    [
      PageType.campaignPromotions,
      '/v2/campaign/promotions/totalproducts',
      { slug: 'rice', page: null, sort: 's', brand: 'c' },
    ],
    [
      PageType.campaign,
      '/v2/campaign/totalproducts',
      { prefix: 'rice', campaign: '', slug: '', page: null, sort: 's', brand: 'c' },
    ],
    [
      PageType.conceptStore,
      '/v2/campaign/totalproducts',
      { prefix: 'rice', campaign: '', slug: '', page: null, sort: 's', brand: 'c' },
    ],
    [PageType.category, '/v2/category/totalproducts', { slug: 'rice', page: null, sort: 's', brand: 'c' }],
    [PageType.blank, '/v2/category/totalproducts', { slug: 'rice', page: null, sort: 's', brand: 'c' }],
    [undefined, '/v2/category/totalproducts', { slug: 'rice', page: null, sort: 's', brand: 'c' }],
  ])('for %s goes to %s', async (pageType, path, body) => {
    await service.categoryTotalproducts(brandTwice, 'rice', 's', pageType);
    expect(sent[0].url).toBe(`${API}${path}`);
    expect(sent[0].body).toEqual(body);
    expect(Object.keys(sent[0].body as object)).toEqual(Object.keys(body));
  });

  it('sends "page" null unless a filter key replaces it', async () => {
    // The count call has no page argument, so a filter is the only way to set "page". Filter
    // values are joined as text, which is why the result is "3" and not the number 3.
    await service.categoryTotalproducts([{ page: ['3'] }], 'x', undefined, PageType.category);
    expect(sent[0].body).toEqual({ slug: 'x', page: '3', sort: null });
  });

  it.each([
    ['development', true],
    ['release', false],
    ['web', false],
  ] as const)('logs the count body in a %s build: %s', async (kind, logged) => {
    // Must be set before the call, because the service reads the build kind each time it counts.
    setBuildKindForTest(kind);
    const capture = logger.captureForTest();
    await service.categoryTotalproducts(undefined, 'x', undefined, PageType.category);
    capture.stop();
    expect(capture.lines().some((line) => line.includes('"slug":"x"'))).toBe(logged);
  });
});

describe('ProductListService.skus', () => {
  it('encodes each SKU and joins them with ","', async () => {
    globalThis.fetch = fakeFetch('[]');
    // The text is split at "," before encoding, so the separators stay literal while "&" and "="
    // inside a SKU become %26 and %3D and cannot start a new query parameter.
    await new ProductListService().skus('1000101,a&b=c,ข้าว');
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: `${API}/product/list?skus=1000101,a%26b%3Dc,%E0%B8%82%E0%B9%89%E0%B8%B2%E0%B8%A7`,
    });
  });

  it('still asks with an empty SKU text, and reads the body whatever it is', async () => {
    globalThis.fetch = fakeFetch('[{"sku":"1"}]');
    // Splitting "" gives one empty SKU, so the query ends in "skus=" and the request is still
    // made.
    await expect(new ProductListService().skus('')).resolves.toEqual([{ sku: '1' }]);
    expect(sent[0].url).toBe(`${API}/product/list?skus=`);
    // This answer also has status 200; the rejection comes from reading an object where a product
    // list is expected, as skus does not look at the status.
    globalThis.fetch = fakeFetch('{"success":false}');
    await expect(new ProductListService().skus('1')).rejects.toThrow(TypeError);
  });
});
