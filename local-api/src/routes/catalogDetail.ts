/*
 * Answers the product detail, its related lists, the barcode lookup and the recently viewed
 * products from the catalog fixture. Routes for a single product find it first, through maps built
 * at module load, and answer 404 when there is none; the recently viewed list skips unknown
 * entries instead. detailJson starts from the list form that productJson writes, so names and
 * category levels agree between both, and adds numeric prices and its own sections. The related
 * lists return the plain list form.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sendError } from '../http/errorEnvelope';
import { catalog, type CatalogProduct } from '../fixtures/catalog';
import type { ServerContext } from '../state/ServerContext';
import { productJson } from './catalog';
import { type Lang, langOf } from '../http/requestLanguage';

type Body = Record<string, unknown>;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * Any body that is not a plain object reads as empty, so its fields come out as absent and the
 * product lookup ends in a 404 and not an exception.
 */
const bodyOf = (request: FastifyRequest): Body =>
  typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
    ? (request.body as Body)
    : {};

/**
 * Three keys to the same product objects. Each key must be unique in the fixture, as a later
 * product would replace an earlier one.
 */
const bySku = new Map(catalog.products.map((p) => [p.sku, p]));
const bySlug = new Map(catalog.products.map((p) => [p.slugName, p]));
const byBarcode = new Map(catalog.products.map((p) => [p.barcode, p]));

/** A product by its slug or its SKU. */
export function findProduct(slugOrSku: string): CatalogProduct | undefined {
  // The slug is tried first, so it wins if a text were both one product's slug and another's SKU.
  return bySlug.get(slugOrSku) ?? bySku.get(slugOrSku);
}

/**
 * "฿1,250.00" becomes "1250.00" and then 1250. The commas have to go because Number gives NaN for
 * them, and an absent price stays null so that it is not mistaken for 0.
 */
const bahtNumber = (value: string | undefined): number | null =>
  value === undefined ? null : Number(value.replaceAll('฿', '').replaceAll(',', ''));

/** Freshness days of a product with fresh-food categories, every third one. */
function freshnessDays(p: CatalogProduct): number | undefined {
  // Uses the last two digits of the SKU: 1000103 gives 3, which divides by 3 and earns the 3-day
  // badge if the category code starts with C1, while 1000101 gives 1 and gets none.
  const n = Number(p.sku.slice(-2));
  return p.categoryCode.startsWith('C1') && n % 3 === 0 ? 3 : undefined;
}

/** A product as the detail endpoint writes it: numeric prices, a gallery, dated promotions, sections. */
export function detailJson(p: CatalogProduct, lang: Lang, origin = ''): Body {
  // Called without an origin, so the badge pictures are still paths when the helper below puts the
  // origin in front; passing it here as well would do that work twice.
  const list = productJson(p, lang);
  // Picture addresses of the detail are absolute, as the chain's API writes them.
  const at = (path: string) => (path.startsWith('/') ? `${origin}${path}` : path);
  const days = freshnessDays(p);
  // The organic badge arrives from the list form without an active flag, so it is set for all of
  // them here.
  const listBadges = (list.badges as Body[]).map((b) => ({ ...b, image: at(String(b.image)), active: true }));
  // Freshness comes first when there is one. The closing entry is inactive and part of every
  // answer, so a reader has to check the active flag before showing a badge.
  const badges = [
    ...(days === undefined
      ? []
      : [
          {
            label: lang === 'en' ? `${days} days` : `${days} วัน`,
            image: '/assets/images/badges/fresh.svg',
            active: true,
          },
        ]),
    ...listBadges,
    { label: 'Hidden', image: '', active: false },
  ];
  // The price is taken from the numeric priceValue, while originalPrice is parsed from its text.
  // isShowMixMatch follows from having a promotion slug at all.
  return {
    sku: p.sku,
    images: [
      { url: at(p.image), type: 'image' },
      { url: at(p.image), type: 'image' },
    ],
    brand: p.brand,
    name: list.name,
    price: p.priceValue,
    originalPrice: bahtNumber(p.originalPrice),
    unitName: list.unitName,
    productProperty: `<p>${lang === 'en' ? 'Carefully selected' : 'คัดสรรอย่างดี'}: ${list.name}</p>`,
    productIngredient: null,
    productUsage: lang === 'en' ? '<p>Keep refrigerated.</p>' : '<p>เก็บในตู้เย็น</p>',
    description: `<p>${list.name}</p><p>${p.brand}</p><p>${p.barcode}</p>`,
    remarkMessage: (lang === 'en' ? p.remarkEn : p.remark) ?? null,
    stockAvail: p.stockAvail,
    promotionBadges: (list.promotionBadges as Body[]).map((b) => ({ ...b, image: at(String(b.image)) })),
    badges,
    isSeasonal: p.isSeasonal,
    seasonalDeliveryMethods: p.seasonalDeliveryMethods ?? null,
    categoryId: p.categoryCode,
    categoryLevel1: list.categoryLevel1,
    categoryLevel2: list.categoryLevel2,
    categoryLevel3: list.categoryLevel3,
    categoryCode: p.categoryCode,
    catBars: [],
    isPrime: false,
    storeCode: null,
    slugName: p.slugName,
    isShowMixMatch: p.promotion !== undefined,
  };
}

/** Products of the same level-3 category, other than `p`, at most 12. */
function similarTo(p: CatalogProduct): CatalogProduct[] {
  // Codes must be equal, not just share a prefix, so products of a neighbouring category under the
  // same parent stay out.
  return catalog.products.filter((x) => x.categoryCode === p.categoryCode && x.sku !== p.sku).slice(0, 12);
}

/** Products of the same brand, then of the viewed products' categories, without the page's own. */
function alsoLike(p: CatalogProduct, viewed: readonly string[]): CatalogProduct[] {
  // Viewed SKUs that the catalog does not know yield undefined and are filtered out. With no
  // viewed products the set is empty and the brand alone decides.
  const codes = new Set(viewed.map((sku) => bySku.get(sku)?.categoryCode).filter(Boolean));
  // Both conditions sit in one pass, so a product that meets the two of them is listed once.
  return catalog.products
    .filter((x) => x.sku !== p.sku && (x.brandSlug === p.brandSlug || codes.has(x.categoryCode)))
    .slice(0, 12);
}

/** The product detail, its related lists, the barcode lookup and the recently viewed products. */
export function registerCatalogDetailRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.post('/api/product', async (request, reply) => {
    const found = findProduct(text(bodyOf(request).slug) ?? '');
    if (!found) return sendError(reply, 404, 'No such product');
    return detailJson(found, langOf(request), `${request.protocol}://${request.headers.host ?? ''}`);
  });

  // Shares the product lookup, the 404 and the list form between the related lists; the callback
  // just chooses the products and may read further fields from the body.
  const related = (path: string, list: (p: CatalogProduct, body: Body) => CatalogProduct[]) =>
    app.post(path, async (request, reply) => {
      const body = bodyOf(request);
      const found = findProduct(text(body.sku) ?? '');
      if (!found) return sendError(reply, 404, 'No such product');
      const lang = langOf(request);
      return list(found, body).map((p) => productJson(p, lang));
    });
  related('/api/product/similar', (p) => similarTo(p));
  related('/api/product/alsolike', (p, body) => alsoLike(p, (text(body.viewSkus) ?? '').split(',')));

  app.post('/api/product/mixandmatch', async (request, reply) => {
    const found = findProduct(text(bodyOf(request).sku) ?? '');
    // For an unknown product this searches for an undefined slug and finds nothing, so the single
    // check below covers both a missing product and a missing promotion.
    const promotion = catalog.promotions.find((x) => x.slug === found?.promotion);
    if (!found || !promotion) return sendError(reply, 404, 'No mix and match group');
    const lang = langOf(request);
    // The asked product is left out of its own group, so the group can be empty and still be a
    // normal answer.
    const group = catalog.products
      .filter((x) => x.promotion === promotion.slug && x.sku !== found.sku)
      .slice(0, 10);
    return { promotionQty: promotion.qty, products: group.map((p) => productJson(p, lang)) };
  });

  app.get<{ Params: { code: string } }>('/api/product/barcode/:code', async (request, reply) => {
    // The code is compared as text, exactly as it stands in the path, so leading zeros count.
    const found = byBarcode.get(request.params.code);
    if (!found) return sendError(reply, 404, 'Unknown barcode');
    return { slugName: found.slugName, sku: found.sku };
  });

  app.post('/api/homepage/recently', async (request) => {
    const lang = langOf(request);
    const skus = (text(bodyOf(request).skus) ?? '').split(',').filter(Boolean);
    // Follows the order asked and keeps repeats. findProduct also accepts slugs, so either key
    // works in the list.
    return skus
      .map((sku) => findProduct(sku))
      .filter((p): p is CatalogProduct => p !== undefined)
      .map((p) => productJson(p, lang));
  });
}
