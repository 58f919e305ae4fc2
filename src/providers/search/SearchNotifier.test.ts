/*
 * Drives the search results holder through whole searches, with a scripted service in place of the
 * network, and checks the state it ends in. A script is either a list of replies, used up one per
 * request, or 'held', where each request waits until the test answers it; the held form is what
 * lets a case change the arguments while a reply is on its way. The last cases cover the separate
 * keyword holder and the JSON body that the real service sends.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { createContainer } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { CurrentState } from '@/models/catalog/FilterType';
import { PagingState } from '@/providers/catalog/CategoryState';
import * as search_provider from '@/providers/search/search_provider';
import { SearchNotifier } from '@/providers/search/SearchNotifier';
import { type SearchRequest, SearchService } from '@/services/search/SearchService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

type Reply = { status?: number; body?: string; products?: number; suggestions?: string[] };

/** A search service whose answers the test scripts, page by page, and that records every request. */
class ScriptedSearch extends SearchService {
  readonly requests: SearchRequest[] = [];
  /**
   * Resolvers of the held requests, oldest first.
   */
  private readonly pending: ((reply: Reply) => void)[] = [];
  constructor(private readonly script: Reply[] | 'held' = []) {
    super();
  }
  override search(request: SearchRequest): Promise<ApiResponse> {
    this.requests.push(request);
    // Each sku carries the slug, page and position of its own request, such as `milk-2-0`, so an
    // assertion on skus also shows which request the products came from.
    const answer = (reply: Reply) =>
      new ApiResponse(
        reply.status ?? 200,
        reply.body ??
          JSON.stringify({
            products: Array.from({ length: reply.products ?? 0 }, (_, i) => ({
              sku: `${request.slug}-${request.page}-${i}`,
            })),
            suggestions: reply.suggestions ?? [],
            queryId: `q-${request.page}`,
          }),
      );
    if (this.script === 'held') return new Promise((resolve) => this.pending.push((r) => resolve(answer(r))));
    // A script that has run out answers with an empty page, which the holder takes as the end of
    // the results.
    return Promise.resolve(answer(this.script.shift() ?? { products: 0 }));
  }
  /**
   * Answers the oldest held request; does nothing when none is waiting.
   */
  answerNext(reply: Reply): void {
    this.pending.shift()?.(reply);
  }
}

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'en' });
  GlobalRef.container = createContainer();
});
afterEach(() => resetAppSingletons());

const skus = (n: SearchNotifier) => PagingState.items(n.state.state).map((p) => p.sku);
/**
 * A zero timeout runs after the promise callbacks already queued, so a reply given just before has
 * been handled once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the results holder', () => {
  it("a keyword's first answer changes the holder once: its suggestions arrive with its page", async () => {
    const n = new SearchNotifier(new ScriptedSearch([{ products: 20, suggestions: ['milk tea'] }]));
    const changes: { suggestions?: readonly string[]; products: number }[] = [];
    // Records only changes of the answer or of the product count, so the steps that merely switch
    // loading on or off stay out. Suggestions stored separately from their page would show up as
    // two entries.
    n._attach((prev, next) => {
      const products = PagingState.items(next.state).length;
      if (prev.search !== next.search || PagingState.items(prev.state).length !== products)
        changes.push({ suggestions: next.search?.suggestions, products });
    });
    await n.init({ slug: 'milk' });
    expect(changes.filter((c) => c.products > 0 || (c.suggestions ?? []).length > 0)).toEqual([
      { suggestions: ['milk tea'], products: 20 },
    ]);
  });

  // `init` fetches page 1 itself, and the three further calls ask for pages 2 to 4. The short page
  // of 3 does not end the list, only the empty one does, which gives 20 + 20 + 3 = 43 products.
  // Page 2's 'other' is ignored because the keyword's model is already stored.
  it("pages 1, 2, 3 and ends at the first empty page, keeping page 1's suggestions", async () => {
    const service = new ScriptedSearch([
      { products: 20, suggestions: ['milk tea'] },
      { products: 20, suggestions: ['other'] },
      { products: 3 },
      { products: 0 },
    ]);
    const n = new SearchNotifier(service);
    await n.init({ slug: 'milk' });
    await n.fetchProducts();
    await n.fetchProducts();
    await n.fetchProducts();
    expect(service.requests.map((r) => r.page)).toEqual([1, 2, 3, 4]);
    expect(n.state.state.hasNextPage).toBe(false);
    expect(skus(n)).toHaveLength(43);
    expect(n.state.search?.suggestions).toEqual(['milk tea']);
    expect(n.state.status).toBe(CurrentState.success);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a 408', { status: 408 }],
    ['an unreadable 200', { body: '{"totalProducts":"20"}' }],
  ])('ends loading with an error after %s on page 1, and a retry recovers', async (_, reply) => {
    const service = new ScriptedSearch([reply, { products: 2 }]);
    const n = new SearchNotifier(service);
    await n.init({ slug: 'milk' });
    // `isLoading` has to be off again, or the retry would return at once. With no page kept, the
    // retry computes 0 + 1 and asks for page 1 again.
    expect(n.state.state).toMatchObject({ isLoading: false, pages: [], hasNextPage: true });
    expect(n.state.state.error).toBeDefined();
    await n.fetchProducts();
    expect(n.state.state.error).toBeUndefined();
    expect(skus(n)).toHaveLength(2);
  });

  // A page is numbered from the count of products already held: page 2 starts at 20 and its three
  // products get 20, 21 and 22. A new keyword starts with no pages, so its count is 0 again.
  it('numbers the products across pages from 0, and again from 0 for a new keyword', async () => {
    const service = new ScriptedSearch([{ products: 20 }, { products: 3 }, { products: 2 }]);
    const n = new SearchNotifier(service);
    await n.init({ slug: 'milk' });
    await n.fetchProducts();
    const places = () => PagingState.items(n.state.state).map((p) => p.index);
    expect(places()).toEqual(Array.from({ length: 23 }, (_, i) => i));
    await n.init({ slug: 'tea' });
    expect(places()).toEqual([0, 1]);
  });

  // The first `init` raises the generation to 1 and the second to 2. The 'milk' reply still
  // carries 1 when it arrives, so neither its products nor its suggestions are stored.
  it('drops a reply for older arguments', async () => {
    const service = new ScriptedSearch('held');
    const n = new SearchNotifier(service);
    const old = n.init({ slug: 'milk' });
    const current = n.init({ slug: 'tea' });
    service.answerNext({ products: 5, suggestions: ['stale'] });
    // Lets the stale reply run its full course before the current one is answered.
    await flush();
    service.answerNext({ products: 1, suggestions: ['fresh'] });
    await Promise.all([old, current]);
    expect(skus(n)).toEqual(['tea-1-0']);
    expect(n.state.search?.suggestions).toEqual(['fresh']);
  });

  // Both ways of emptying raise the generation, so the late reply is dropped and `init` returns
  // before it would set the status to success.
  it.each([
    ['the field emptied', (n: SearchNotifier) => n.inputText('')],
    ['the search cleared', (n: SearchNotifier) => n.clearSearch()],
  ])('leaves the result area closed when %s while the first page was on its way', async (_case, empty) => {
    const service = new ScriptedSearch('held');
    const n = new SearchNotifier(service);
    const searching = n.init({ slug: 'milk' });
    empty(n);
    service.answerNext({ products: 5 });
    await searching;
    expect(n.state.status).toBe(CurrentState.init);
    expect(n.state.state).toEqual(PagingState.fresh());
  });

  it('sends one request at a time', async () => {
    const service = new ScriptedSearch('held');
    const n = new SearchNotifier(service);
    const first = n.init({ slug: 'milk' });
    // Resolves while the first request is still held, because a call made during loading returns
    // without sending anything.
    await n.fetchProducts();
    expect(service.requests).toHaveLength(1);
    service.answerNext({ products: 1 });
    await first;
  });

  it('goes back to init on an emptied field or a clear, and a reload asks page 1 again', async () => {
    const n = new SearchNotifier(new ScriptedSearch([{ products: 20 }, { products: 20 }, { products: 4 }]));
    await n.init({ slug: 'milk', brand: 'b', sort: 's' });
    await n.fetchProducts();
    // `reload` only resets the paging and sends no request, hence the explicit fetch after it. The
    // skus from page 1 show that the page count started over.
    n.reload();
    expect(n.state.state).toEqual(PagingState.fresh());
    await n.fetchProducts();
    expect(skus(n)).toEqual(['milk-1-0', 'milk-1-1', 'milk-1-2', 'milk-1-3']);
    n.inputText('');
    // Emptying the field replaces the slug alone, so the brand stays; `clearSearch` below resets
    // every argument.
    expect(n.state).toMatchObject({ status: CurrentState.init, searchArgs: { slug: '', brand: 'b' } });
    n.clearSearch();
    expect(n.state.searchArgs).toEqual({ slug: '', brand: '', category: '', sort: '', page: 1 });
  });

  // An unknown sort type gets an empty name, while a filter title without a translation,
  // 'Flavour', is kept as it came.
  it.each([
    ['th', ['ราคา: ต่ำไปสูง', 'ชื่อ: ก-ฮ, A-Z', 'สินค้าขายดี', ''], ['แบรนด์', 'หมวดหมู่', 'Flavour']],
    ['en', ['Price: low to high', 'Name: A to Z', 'Best sellers', ''], ['Brand', 'Category', 'Flavour']],
  ])(
    'names the sort options and filter groups of page 1 in the language in use (%s)',
    async (lang, sorts, titles) => {
      SharedPrefs.setValuesForTest({ lang });
      await MultiLanguages.load();
      // The first answer is stored even when it has no products, so its sorts and filters still
      // reach the state.
      const body = JSON.stringify({
        products: [],
        sorts: ['pricelowtohigh', 'nameatoz', 'bestsellers', 'unknownsort'].map((type) => ({ type })),
        filters: ['Brand', 'Category', 'Flavour'].map((title) => ({ title, filterKey: title.toLowerCase() })),
      });
      const n = new SearchNotifier(new ScriptedSearch([{ body }]));
      await n.init({ slug: 'milk' });
      expect(n.state.search?.sorts?.map((s) => s.name)).toEqual(sorts);
      expect(n.state.search?.filters?.map((f) => f.title)).toEqual(titles);
    },
  );

  // This is the class of the same name from `search_provider`, hence the namespace import. It
  // builds arguments from the typed text alone, whereas the results holder ignores typed text
  // until it has arguments.
  it('keeps only the typed text in the keyword holder', () => {
    const keyword = new search_provider.SearchNotifier();
    keyword.inputText('mi');
    expect(keyword.state.searchArgs).toEqual({ slug: 'mi' });
    keyword.clearSearch();
    expect(keyword.state).toMatchObject({ idScreen: '', searchArgs: { slug: '', page: 1 } });
  });
});

describe('the search request', () => {
  it('sends the base keys in order, nulls for absent ones, and a filter key replacing its base key', async () => {
    const fetched = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status: 200 }));
    await new SearchService().search({
      slug: 'milk',
      page: 2,
      filterList: [{ brand: ['meiji', 'foremost'] }, { country: ['japan'] }],
    });
    const body = fetched.mock.calls[0][1]?.body as string;
    // Compared as text, so the key order counts too: the brand filter fills the base key's place
    // with its values joined by a comma, and `country`, which has no base key, goes last.
    expect(body).toBe(
      '{"slug":"milk","brand":"meiji,foremost","category":null,"page":2,"sort":null,"country":"japan"}',
    );
    fetched.mockRestore();
  });
});
