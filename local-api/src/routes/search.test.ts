/*
 * Checks the search endpoint against the generated catalog: matching in two languages, paging,
 * filtering, sorting and the order of hits. One server is built for the whole file and closed at
 * the end. Expected values are taken from the catalog module itself, so they follow the fixtures
 * when those change.
 */
import type { FastifyInstance } from 'fastify';

import { catalog } from '../fixtures/catalog';
import { buildServer } from '../server';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ seed: 7 });
});
afterAll(async () => {
  await app.close();
});

type Answer = {
  totalProducts: number;
  products: { sku: string; brand: string }[];
  suggestions: string[];
  filters: { filterKey: string }[];
  sorts: { type: string; isSelected: boolean }[];
};
/**
 * The language travels in a header and not in the body; Thai is used unless a test asks otherwise.
 */
const search = (body: object, lang = 'th') =>
  app
    .inject({ method: 'POST', url: '/api/search', payload: body, headers: { lang } })
    .then((r) => r.json<Answer>());

describe('POST /api/search', () => {
  // Read while the tests are being collected, before the server exists, which works because the
  // catalog is a plain import.
  const sample = catalog.products[0];
  const english = sample.nameEn.split(' ')[0];
  const thai = sample.nameTh.split(' ')[0];

  it.each([
    ['English', english, 'en'],
    ['Thai', thai, 'th'],
  ])('matches %s names', async (_, slug, lang) => {
    const answer = await search({ slug, page: 1 }, lang);
    expect(answer.products.map((p) => p.sku)).toContain(sample.sku);
    expect(answer.suggestions.length).toBeGreaterThan(0);
    expect(answer.filters.length).toBeGreaterThan(0);
  });

  it('pages 20 at a time and then answers an empty page', async () => {
    const first = await search({ slug: 'benchmark', page: 1 });
    expect(first.totalProducts).toBe(1000);
    expect(first.products).toHaveLength(20);
    // 1000 products at 20 a page fill exactly 50 pages, so page 51 is the first one past the end.
    expect((await search({ slug: 'benchmark', page: 51 })).products).toEqual([]);
  });

  it('applies a brand filter and a sort', async () => {
    const brand = sample.brand;
    const brandSlug = sample.brandSlug;
    const answer = await search({ slug: english, page: 1, brand: brandSlug, sort: 'pricehightolow' });
    expect(answer.products.every((p) => p.brand === brand)).toBe(true);
    expect(answer.sorts.find((s) => s.isSelected)?.type).toBe('pricehightolow');
  });

  it('answers a keyword without hits with no products and no suggestions', async () => {
    const answer = await search({ slug: 'zzqxnohit', page: 1 });
    expect(answer).toMatchObject({ totalProducts: 0, products: [], suggestions: [] });
  });
});

describe('the order of a search', () => {
  it.each([
    ['นม', 'th'],
    ['milk', 'en'],
  ])(
    'lists "%s" (%s) as a whole word or a word’s start before it inside another word',
    async (slug, lang) => {
      const answer = await search({ slug, page: 1 }, lang);
      const names = answer.products.map((p) => {
        // Hits are looked up by SKU to get both names, since the ranking considers Thai, English
        // and brand whatever the request language is.
        const product = catalog.products.find((c) => c.sku === p.sku)!;
        return `${product.nameTh} ${product.nameEn} ${product.brand}`.toLowerCase();
      });
      // Splits on the same separators as the ranking does; if they differed, the two could
      // disagree about where a word starts.
      const starts = names.map((n) => n.split(/[\s&,()/-]+/).some((w) => w.startsWith(slug)));
      expect(starts.length).toBeGreaterThan(1);
      // Every whole-word match comes before the first match inside a word.
      expect(starts).toEqual([...starts].sort((a, b) => Number(b) - Number(a)));
      // A list made up only of inner matches would pass the order check too, so at least one
      // word-start hit is required.
      expect(starts[0]).toBe(true);
    },
  );
});
