/*
 * Serves product lists, their counts, coupon progress and products by SKU from the in-memory
 * catalog fixture. A list route turns the request body into a ListSource, which holds a name and
 * the unfiltered products, and listAnswer then filters, sorts, pages and writes it. The count
 * routes reuse those sources and the same filter, so a count agrees with the list's total for the
 * same body. Lookup maps are built once when the module loads. Apart from the query counter, the
 * routes here depend on server state just for the signed-in customer's cart.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sendError } from '../http/errorEnvelope';
import { catalog, type CatalogCategory, type CatalogProduct } from '../fixtures/catalog';
import type { ServerContext } from '../state/ServerContext';
import { signedInCustomer } from './auth';
import { type Lang, langOf } from '../http/requestLanguage';

/** Products per list page. */
export const PAGE_SIZE = 20;

type Body = Record<string, unknown>;

/**
 * Anything but a string becomes undefined, so a null, number or array in a body counts as absent
 * and never reaches a string method.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const SORTS = [
  'bestsellers',
  'newarrivals',
  'pricelowtohigh',
  'pricehightolow',
  'nameatoz',
  'nameztoa',
] as const;
const DEFAULT_SORT = 'bestsellers';

/**
 * These maps are filled at module load and do not follow later changes to the catalog arrays. Keys
 * must be unique, because a later entry with the same key replaces the earlier one.
 */
const categoryByCode = new Map(catalog.categories.map((c) => [c.code, c]));
const categoryBySlug = new Map(catalog.categories.map((c) => [c.slug, c]));
const bySku = new Map(catalog.products.map((p) => [p.sku, p]));

/** The category path of a product, levels 1 to 3. */
function levels(product: CatalogProduct): CatalogCategory[] {
  const out: CatalogCategory[] = [];
  let code: string | null = product.categoryCode;
  // Climbs from the product's own category through the parent codes until a category has none. The
  // parent links must not form a loop, or this would not end.
  while (code) {
    const category = categoryByCode.get(code);
    // An unknown code ends the climb with what was found so far, so the path can be short or
    // empty.
    if (!category) break;
    // Adding at the front turns the climbing order 3, 2, 1 into the path order 1, 2, 3 that
    // callers destructure.
    out.unshift(category);
    code = category.parentCode;
  }
  return out;
}

const nameOf = (item: { nameTh: string; nameEn: string }, lang: Lang) =>
  lang === 'en' ? item.nameEn : item.nameTh;

/** A path under the asset host as the API writes it: without the host's own "/assets" prefix. */
const onAssetHost = (path: string) => path.replace(/^\/assets\//, '/');

/** The address the request reached this server at: the asset host of the pictures it names in full. */
export const originOf = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? ''}`;

/**
 * A product as the list endpoints write it. The attribute badges' pictures are full links on `origin` (the
 * app draws them as given); without one they stay paths.
 */
export function productJson(p: CatalogProduct, lang: Lang, origin = ''): Body {
  // A product filed above level 3 leaves l3, and perhaps l2, undefined; its category names are
  // then written as null.
  const [l1, l2, l3] = levels(p);
  const country = catalog.countries.find((c) => c.slug === p.country);
  const promotion = catalog.promotions.find((x) => x.slug === p.promotion);
  // Each optional badge is spread from an array of one or none, so a missing country or a product
  // that is not organic leaves no gap in the list.
  const badges = [
    ...(country ? [{ label: nameOf(country, lang), image: `${origin}${country.flag}`, active: true }] : []),
    ...(p.organic
      ? [
          {
            label: lang === 'en' ? 'Organic' : 'ออร์แกนิก',
            image: `${origin}/assets/images/badges/organic.svg`,
          },
        ]
      : []),
  ];
  // Optional values end in "?? null" because JSON drops undefined fields; this way the key is
  // present in the answer either way.
  return {
    sku: p.sku,
    name: nameOf(p, lang),
    slugName: p.slugName,
    brand: p.brand,
    unitName: lang === 'en' ? p.unitEn : p.unitTh,
    price: p.price,
    priceSaved: p.priceSaved ?? null,
    originalPrice: p.originalPrice ?? null,
    stockAvail: p.stockAvail,
    stock: p.stockAvail,
    // Picture paths are relative to the asset host ("/assets"), as the app joins them.
    pimImage: onAssetHost(p.image),
    badges,
    promotionBadges: promotion
      ? [
          {
            id: promotion.slug,
            type: 'promotion',
            image: onAssetHost('/assets/images/badges/promotion.svg'),
            text: lang === 'en' ? promotion.textEn : promotion.text,
            promotionQty: promotion.qty,
            promotionPay: promotion.pay,
            promotionSaved: promotion.saved,
            startDate: promotion.startDate,
            endDate: promotion.endDate,
          },
        ]
      : [],
    productRemark: (lang === 'en' ? p.remarkEn : p.remark) ?? null,
    isSeasonal: p.isSeasonal,
    seasonalDeliveryMethods: p.seasonalDeliveryMethods ?? null,
    isPrime: false,
    categoryId: p.categoryCode,
    categoryLevel1: l1 ? nameOf(l1, lang) : null,
    categoryLevel2: l2 ? nameOf(l2, lang) : null,
    categoryLevel3: l3 ? nameOf(l3, lang) : null,
    isWishlist: false,
  };
}

/** The filter values a request chose: each filter key's ","-joined text. */
function chosen(body: Body, key: string): string[] {
  const value = text(body[key]);
  // Dropping empty pieces makes "a,,b" give a and b. An absent or empty text gives no values,
  // which the filters read as no restriction.
  return value ? value.split(',').filter(Boolean) : [];
}

/**
 * This order is also the order of the filter groups in the answer, and the names type the groups
 * record in filtersFor.
 */
const FILTER_KEYS = ['brand', 'category', 'country', 'promotion'] as const;

function matchesFilters(p: CatalogProduct, body: Body): boolean {
  // Values of one filter are alternatives, while the filters must hold together: brand "a,b" with
  // country "japan" keeps products of a or b that come from Japan.
  const brands = chosen(body, 'brand');
  // A chosen category is compared with every level of the product's path, so the slug of a parent
  // category also keeps the products below it.
  const cats = chosen(body, 'category');
  const countries = chosen(body, 'country');
  const promos = chosen(body, 'promotion');
  return (
    (brands.length === 0 || brands.includes(p.brandSlug)) &&
    (cats.length === 0 || levels(p).some((c) => cats.includes(c.slug))) &&
    (countries.length === 0 || countries.includes(p.country)) &&
    (promos.length === 0 || (p.promotion !== undefined && promos.includes(p.promotion)))
  );
}

function sorted(
  products: CatalogProduct[],
  sort: string,
  lang: Lang,
  rank?: (p: CatalogProduct) => number,
): CatalogProduct[] {
  // Array sort works in place, so the copy leaves the caller's array in its own order. The sort is
  // stable, and products that compare equal stay in that order.
  const list = [...products];
  switch (sort) {
    case 'newarrivals':
      return list.sort((a, b) => b.arrival - a.arrival);
    case 'pricelowtohigh':
      return list.sort((a, b) => a.priceValue - b.priceValue);
    case 'pricehightolow':
      return list.sort((a, b) => b.priceValue - a.priceValue);
    case 'nameatoz':
      return list.sort((a, b) => nameOf(a, lang).localeCompare(nameOf(b, lang)));
    case 'nameztoa':
      return list.sort((a, b) => nameOf(b, lang).localeCompare(nameOf(a, lang)));
    // The default sort lands here, as does any name without a case of its own. Ranks 0 and 2 give
    // -2, so the first goes ahead; equal ranks give 0, which lets "||" move on to the sold
    // figures.
    default:
      // Best match first (where the source ranks its products), then the best sellers.
      return list.sort((a, b) => (rank ? rank(a) - rank(b) : 0) || b.sold - a.sold);
  }
}

/** The filter groups over a list's products, marking the values the request chose. */
function filtersFor(products: readonly CatalogProduct[], body: Body, lang: Lang): Body[] {
  const count = (
    values: Map<string, { name: string; n: number; groupName?: string }>,
    key: string,
    name: string,
    groupName?: string,
  ) => {
    // The first product with a key fixes its name and group name; later ones just raise the
    // number.
    const entry = values.get(key) ?? { name, n: 0, groupName };
    entry.n += 1;
    // Needed for a new entry, which is not in the map yet; for a known one it changes nothing.
    values.set(key, entry);
  };
  // A Map keeps insertion order, so a group lists its values in the order the products first bring
  // them up.
  const groups: Record<
    (typeof FILTER_KEYS)[number],
    Map<string, { name: string; n: number; groupName?: string }>
  > = {
    brand: new Map(),
    category: new Map(),
    country: new Map(),
    promotion: new Map(),
  };
  for (const p of products) {
    count(groups.brand, p.brandSlug, p.brand);
    const [l1, l2, l3] = levels(p);
    // Just level-3 categories become filter values, shown under their level-2 name. A product with
    // a shorter path is not counted in this group.
    if (l3 && l2) count(groups.category, l3.slug, nameOf(l3, lang), nameOf(l2, lang));
    void l1;
    const country = catalog.countries.find((c) => c.slug === p.country);
    if (country) count(groups.country, country.slug, nameOf(country, lang));
    const promotion = catalog.promotions.find((x) => x.slug === p.promotion);
    if (promotion) count(groups.promotion, promotion.slug, lang === 'en' ? promotion.textEn : promotion.text);
  }
  const titles = {
    brand: 'Brand',
    category: 'Category',
    country: 'Country of origin',
    promotion: 'Promotion',
  };
  // A group without values is left out, for example promotions in a list where no product has one.
  return FILTER_KEYS.filter((key) => groups[key].size > 0).map((key) => ({
    title: titles[key],
    filterKey: key,
    type: key === 'promotion' ? 'bubble' : 'checkbox',
    values: [...groups[key].entries()].map(([value, v]) => ({
      name: v.name,
      value,
      nProduct: v.n,
      isSelected: chosen(body, key).includes(value),
      groupName: v.groupName ?? null,
    })),
  }));
}

function sortsFor(body: Body): Body[] {
  const requested = text(body.sort);
  // An unknown or missing sort falls back to the default, so exactly one entry is selected.
  // listAnswer relies on that when it casts the selected type to a string.
  const selected = requested && (SORTS as readonly string[]).includes(requested) ? requested : DEFAULT_SORT;
  return SORTS.map((type) => ({ type, isSelected: type === selected, isDefault: type === DEFAULT_SORT }));
}

/** A whole-number page from the body, 1 when absent or not one. */
function pageOf(body: Body): number {
  const page = body.page;
  // The text "2", 0, -1 and 1.5 all give page 1. There is no upper limit here: a page past the end
  // is kept and gets an empty product list.
  return typeof page === 'number' && Number.isInteger(page) && page >= 1 ? page : 1;
}

/**
 * What a list is made of before the request's filters, sort and page are applied. The source
 * functions build it, and listAnswer and the count routes consume it.
 */
export type ListSource = {
  name: string;
  /**
   * Set by category lists; the answer writes it as categoryCode, or null for the others.
   */
  code?: string;
  /**
   * Must hold the whole list, since the filter groups are counted over it and not over the
   * filtered products.
   */
  products: readonly CatalogProduct[];
  /**
   * Set by campaign lists that have a coupon; null in the answer otherwise.
   */
  couponInfo?: Record<string, unknown>;
  /** Answer everything in one page (the benchmark category). */
  onePage?: boolean;
  /** How well a product matches the list's request, lower first (a search's keyword). */
  rank?: (p: CatalogProduct) => number;
};

/** One page of a list answer, filtered and sorted as the request asks. */
export function listAnswer(source: ListSource, body: Body, lang: Lang, queryId: string, origin = ''): Body {
  // Filtering comes before paging so that totalProducts and the page limits refer to what the
  // request left in the list.
  const filtered = source.products.filter((p) => matchesFilters(p, body));
  const sort = sortsFor(body).find((s) => s.isSelected)?.type as string;
  const all = sorted(filtered, sort, lang, source.rank);
  const page = pageOf(body);
  // A one-page source takes its own length as the page size. The minimum of 1 keeps pageLimit from
  // being 0 when the filters leave nothing.
  const size = source.onePage ? Math.max(all.length, 1) : PAGE_SIZE;
  // Page 2 with size 20 takes indexes 20 to 39. Slice cuts off at the end, so with 45 products
  // page 3 has 5 and page 4 has none.
  const items = all.slice((page - 1) * size, page * size);
  // The filter groups come from source.products, not from the filtered list: after choosing one
  // brand the others are still offered with their full counts.
  return {
    name: source.name,
    categoryCode: source.code ?? null,
    queryId,
    currentPage: page,
    pageLimit: size,
    totalProducts: all.length,
    products: items.map((p) => productJson(p, lang, origin)),
    filters: filtersFor(source.products, body, lang),
    sorts: sortsFor(body),
    catBars: [],
    couponInfo: source.couponInfo ?? null,
  };
}

function categorySource(slug: string, lang: Lang): ListSource | undefined {
  // Tested ahead of the category lookup, as the bench products are a list of their own and are
  // answered in one page.
  if (slug === catalog.bench.slug) return { name: 'Bench', products: catalog.bench.products, onePage: true };
  const category = categoryBySlug.get(slug);
  if (!category) return undefined;
  // Relies on a category code starting with its parent's code: a 3-character level-1 code then
  // matches the products of every category below it.
  return {
    name: nameOf(category, lang),
    code: category.code,
    products: catalog.products.filter((p) => p.categoryCode.startsWith(category.code)),
  };
}

function campaignSource(body: Body, lang: Lang): ListSource | undefined {
  // All three parts must match. A missing slug counts as the empty one, so a campaign stored with
  // an empty slug can be asked for without sending the field.
  const campaign = catalog.campaigns.find(
    (c) =>
      c.prefix === text(body.prefix) &&
      c.campaign === text(body.campaign) &&
      c.slug === (text(body.slug) ?? ''),
  );
  if (!campaign) return undefined;
  // SKUs the catalog does not know are dropped. For English the translated coupon texts are spread
  // last, so they replace the fields of the same name and leave the rest, such as the prefix,
  // unless they carry it too.
  return {
    name: nameOf(campaign, lang),
    products: campaign.skus.map((sku) => bySku.get(sku)).filter((p): p is CatalogProduct => p !== undefined),
    couponInfo:
      campaign.couponInfo && lang === 'en'
        ? { ...campaign.couponInfo, ...campaign.couponTextsEn }
        : campaign.couponInfo,
  };
}

function promotionSource(body: Body, lang: Lang): ListSource {
  // An empty slug takes every product that has a promotion. An unknown slug still gives a source,
  // with the general title and no products, so this list never answers 404.
  const slug = text(body.slug) ?? '';
  const promotion = catalog.promotions.find((p) => p.slug === slug);
  return {
    name: (lang === 'en' ? promotion?.textEn : promotion?.text) ?? (lang === 'en' ? 'Promotions' : 'โปรโมชั่น'),
    products: catalog.products.filter(
      (p) => p.promotion !== undefined && (slug === '' || p.promotion === slug),
    ),
  };
}

function brandSource(body: Body): ListSource | undefined {
  const slug = text(body.slug) ?? '';
  // Brands are looked up through their products: the first one supplies the display name, and a
  // slug that no product carries gives undefined, which the routes turn into 404.
  const products = catalog.products.filter((p) => p.brandSlug === slug);
  return products.length === 0 ? undefined : { name: products[0].brand, products };
}

function countrySource(body: Body, lang: Lang): ListSource | undefined {
  const country = catalog.countries.find((c) => c.slug === text(body.slug));
  if (!country) return undefined;
  return {
    name: nameOf(country, lang),
    products: catalog.products.filter((p) => p.country === country.slug),
  };
}

function searchSource(body: Body): ListSource {
  // The word and the Latin-script fields are lowercased to ignore case; Thai has no letter case,
  // so the Thai name is compared as it is. An empty word matches every product, because any string
  // includes the empty one.
  const word = (text(body.slug) ?? '').toLowerCase();
  return {
    name: word,
    products: catalog.products.filter(
      (p) =>
        p.nameEn.toLowerCase().includes(word) ||
        p.nameTh.includes(word) ||
        p.brand.toLowerCase().includes(word),
    ),
  };
}

/** The list endpoints, their product counts, a campaign coupon's progress and products by SKU. */
export function registerCatalogRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Counts per registered app. With seed 7 the ids run q-7-1, q-7-2 and so on; a 404 uses none up,
  // since the id is made after the source is found.
  let queries = 0;
  const queryId = () => {
    queries += 1;
    return `q-${ctx.seed}-${queries}`;
  };
  // A missing body, null, an array or a bare value becomes an empty object, so the handlers can
  // read fields without checking first.
  const bodyOf = (request: FastifyRequest): Body =>
    typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
      ? (request.body as Body)
      : {};

  // Pairs each path with the function that finds its source, where undefined means 404. An entry
  // added here also gets a /totalproducts route through the counts below.
  const lists: [path: string, source: (body: Body, lang: Lang) => ListSource | undefined][] = [
    ['/api/v2/category', (body, lang) => categorySource(text(body.slug) ?? '', lang)],
    [
      '/api/v2/category/all',
      (_body, lang) => ({
        name: lang === 'en' ? 'All categories' : 'หมวดหมู่ทั้งหมด',
        products: catalog.products,
      }),
    ],
    ['/api/v2/campaign', campaignSource],
    ['/api/v2/campaign/promotions', promotionSource],
    ['/api/v2/brand', (body) => brandSource(body)],
    ['/api/v2/country', countrySource],
  ];
  for (const [path, source] of lists) {
    app.post(path, async (request, reply) => {
      const lang = langOf(request);
      const body = bodyOf(request);
      const found = source(body, lang);
      if (!found) return sendError(reply, 404, 'No such list');
      return listAnswer(found, body, lang, queryId(), originOf(request));
    });
  }

  // The list of all categories gets no count route, while search gets its count from here without
  // a list route in this table.
  const counts: [path: string, source: (body: Body, lang: Lang) => ListSource | undefined][] = [
    ...lists.filter(([path]) => path !== '/api/v2/category/all'),
    ['/api/search', (body) => searchSource(body)],
  ];
  for (const [path, source] of counts) {
    app.post(`${path}/totalproducts`, async (request, reply) => {
      const body = bodyOf(request);
      const found = source(body, langOf(request));
      if (!found) return sendError(reply, 404, 'No such list');
      // Applies the same filter as listAnswer but skips sort and page, which do not change the
      // number.
      return { totalProducts: found.products.filter((p) => matchesFilters(p, body)).length };
    });
  }

  app.post('/api/v2/campaign/totalprogress', async (request, reply) => {
    const body = bodyOf(request);
    const campaign = catalog.campaigns.find(
      (c) =>
        c.prefix === text(body.prefix) && c.campaign === text(body.campaign) && c.slug === text(body.slug),
    );
    // A campaign that exists but has no progress gets the same 404 as an unknown one.
    if (!campaign?.progress) return sendError(reply, 404, 'No coupon progress');
    // A signed-in customer's progress is the baht of the campaign's products in their cart.
    const id = signedInCustomer(ctx, request);
    const items = id === undefined ? undefined : ctx.state.carts.get(id)?.cartItems;
    // Without a signed-in customer, or without a cart for them, the fixture's progress is the
    // answer. An empty cart is still an array, so it goes on and totals 0.
    if (!Array.isArray(items)) return campaign.progress;
    const skus = new Set(campaign.skus);
    const total = items.reduce((sum: number, item: unknown) => {
      const line = item as { sku?: unknown; qty?: unknown };
      // Cart lines are untyped here, so each is checked before use; a malformed line or one
      // outside the campaign leaves the sum as it was.
      if (typeof line.sku !== 'string' || typeof line.qty !== 'number' || !skus.has(line.sku)) return sum;
      return sum + (bySku.get(line.sku)?.priceValue ?? 0) * line.qty;
    }, 0);
    // Three items at 19.99 should make 59.97, but floating-point sums can be off by a tiny
    // fraction, so the total is rounded to two decimals. The other progress fields keep their
    // fixture values.
    return { ...campaign.progress, totalAmount: Math.round(total * 100) / 100 };
  });

  app.get<{ Querystring: { skus?: string } }>('/api/product/list', async (request) => {
    const lang = langOf(request);
    // The answer follows the order of the query, repeats a SKU that is asked for twice and skips
    // unknown ones. Without the parameter it is an empty array.
    const skus = (request.query.skus ?? '').split(',').filter(Boolean);
    return skus
      .map((sku) => bySku.get(sku))
      .filter((p): p is CatalogProduct => p !== undefined)
      .map((p) => productJson(p, lang, originOf(request)));
  });
}
