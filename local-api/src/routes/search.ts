import type { FastifyInstance } from 'fastify';

import { catalog, type CatalogProduct } from '../fixtures/catalog';
import type { ServerContext } from '../state/ServerContext';
import { listAnswer, originOf } from './catalog';
import { type Lang, langOf } from '../http/requestLanguage';

type Body = Record<string, unknown>;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The keyword that answers the 1,000 products of the benchmark category. */
export const BENCH_KEYWORD = 'benchmark';

const wordsOf = (keyword: string) => keyword.toLowerCase().trim().split(/\s+/).filter(Boolean);

/**
 * How a product matches the keyword: 0 when every word of it is a whole word of the product's names or brand
 * or begins one, 1 when some word is found only inside another word ("นม" in "ขนม").
 */
export function matchRank(p: CatalogProduct, keyword: string): number {
  const tokens = `${p.nameEn} ${p.nameTh} ${p.brand}`.toLowerCase().split(/[\s&,()/-]+/);
  return wordsOf(keyword).every((w) => tokens.some((t) => t.startsWith(w))) ? 0 : 1;
}

/** Products whose Thai or English name, or brand, holds every word of the keyword (case-insensitive). */
export function searchProducts(keyword: string): readonly CatalogProduct[] {
  const words = wordsOf(keyword);
  if (words.length === 0) return [];
  if (keyword.trim().toLowerCase() === BENCH_KEYWORD) return catalog.bench.products;
  return catalog.products.filter((p) => {
    const hay = `${p.nameEn} ${p.nameTh} ${p.brand}`.toLowerCase();
    return words.every((w) => hay.includes(w));
  });
}

/** Up to 5 suggestions: the brands of the hits, then their English or Thai first name word. */
function suggestionsFor(products: readonly CatalogProduct[], keyword: string, lang: Lang): string[] {
  const out = new Set<string>();
  for (const p of products) {
    const brand = p.brand.toLowerCase();
    if (brand !== keyword.toLowerCase()) out.add(brand);
    if (out.size >= 3) break;
  }
  for (const p of products) {
    const first = (lang === 'en' ? p.nameEn : p.nameTh).split(' ')[0].toLowerCase();
    if (first && first !== keyword.toLowerCase()) out.add(first);
    if (out.size >= 5) break;
  }
  return [...out];
}

/** POST "/api/search": a keyword's products, 20 a page, with filters, sorts and suggestions. */
export function registerSearchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  let queries = 0;
  app.post('/api/search', async (request) => {
    const body: Body =
      typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
        ? (request.body as Body)
        : {};
    const lang = langOf(request);
    const keyword = text(body.slug) ?? '';
    const products = searchProducts(keyword);
    queries += 1;
    const answer = listAnswer(
      { name: keyword, products, rank: (p) => matchRank(p, keyword) },
      body,
      lang,
      `s-${ctx.seed}-${queries}`,
      originOf(request),
    );
    return {
      slug: keyword,
      queryId: answer.queryId,
      totalProducts: answer.totalProducts,
      products: answer.products,
      filters: answer.filters,
      sorts: answer.sorts,
      suggestions: products.length === 0 ? [] : suggestionsFor(products, keyword, lang),
    };
  });
}
