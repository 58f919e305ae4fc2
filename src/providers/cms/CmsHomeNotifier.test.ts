/*
 * Runs the home screen holder in a real container whose CMS and product-list services are
 * recording fakes. `start` builds the fakes and the container and makes the read that creates the
 * holder. The holder queues its first load on a timer, so a test can still change the fakes or
 * sign in before `settle` lets that load run. The tests then compare the published screen with the
 * slugs and SKU batches recorded by the fakes. The container and both fakes are module variables
 * set by `start`, so it must run before the helpers that read them.
 */
import { type Container, createContainer } from '@/core/state/container';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { Info } from '@/models/auth/Info';
import type { Product } from '@/models/catalog/Product';
import { type Cms, cmsFromJson } from '@/models/cms/Cms';
import type { Content } from '@/models/cms/Content';
import { ContentType } from '@/models/cms/ContentType';
import { StrainerType } from '@/models/cms/StrainerType';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { AuthState } from '@/providers/auth/AuthState';
import { productListServiceProvider } from '@/providers/catalog/productListProviders';
import { CmsHomeNotifier, cmsHomeProviderV2 } from '@/providers/cms/CmsHomeNotifier';
import { cmsServiceProvider } from '@/providers/cms/cmsServiceProvider';
import type { ProductListService } from '@/services/catalog/ProductListService';
import type { CmsService } from '@/services/cms/CmsService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

type Block = Record<string, unknown>;
const screenOf = (...blocks: Block[]) =>
  JSON.stringify({ data: { list: [{ layout: '0', contents: blocks }] } });
const multiple = (id: number, skus: string[]): Block => ({
  id,
  contentType: 'multiple_sku',
  dataJson: { sku: skus },
});
const campaign = (id: number, skus: string[]): Block => ({
  id,
  contentType: 'campaign',
  data: [{ title: 'c', skus: skus.map((sku) => ({ sku, isFreeGift: false })) }],
});
const group = (id: number, entries: Block[]): Block => ({ id, contentType: 'group_sku', dataJson: entries });

/** A CMS service that answers with the screens given, one per call (the last one repeats). */
class FakeCms {
  slugs: string[] = [];
  constructor(private readonly screens: (() => Promise<Cms>)[]) {}
  fetchCmsScreen(slug: string): Promise<Cms> {
    this.slugs.push(slug);
    const next = this.screens.length > 1 ? this.screens.shift()! : this.screens[0];
    return next();
  }
}

/** A product list with a stock per SKU (SKUs not listed are unknown); it records every batch and overlap. */
class FakeProducts {
  batches: string[][] = [];
  inFlight = 0;
  maxInFlight = 0;
  failOnBatch = -1;
  constructor(private readonly stock: Record<string, number | undefined>) {}
  async skus(joined: string): Promise<Product[]> {
    const batch = joined.split(',');
    this.batches.push(batch);
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    // Yielding here keeps the request open across a microtask, so a second request sent without
    // waiting would raise `maxInFlight` to 2. Without the pause the count would drop back before
    // another call could start.
    await Promise.resolve();
    this.inFlight -= 1;
    if (this.batches.length - 1 === this.failOnBatch) throw new Error('500');
    // A SKU listed with `undefined` stock comes back as a product without `stockAvail`, while a
    // SKU not listed is left out of the answer.
    return batch
      .filter((sku) => sku in this.stock)
      .map((sku) => ({
        sku,
        name: sku,
        ...(this.stock[sku] === undefined ? {} : { stockAvail: this.stock[sku] }),
      }));
  }
}

let container: Container;
let cms: FakeCms;
let products: FakeProducts;

function start(screens: (string | (() => Promise<Cms>))[], stock: Record<string, number | undefined> = {}) {
  // A text screen is parsed anew on each call. The holder writes products and frame sections into
  // the object it receives, so a shared one would come back with a second pair of frames on a
  // reload.
  cms = new FakeCms(screens.map((s) => (typeof s === 'string' ? () => Promise.resolve(cmsFromJson(s)) : s)));
  products = new FakeProducts(stock);
  container = createContainer({
    overrides: [
      cmsServiceProvider.overrideWith(() => cms as unknown as CmsService),
      productListServiceProvider.overrideWith(() => products as unknown as ProductListService),
    ],
  });
  // The home view's first read creates the holder.
  container.read(cmsHomeProviderV2);
}

const notifier = (): CmsHomeNotifier => container.read(cmsHomeProviderV2.notifier);
const loaded = (): Cms => {
  const state = container.read(cmsHomeProviderV2);
  if (state.status !== 'data') throw new Error(`home is ${state.status}`);
  return state.value;
};
/**
 * Flattens the sections in order. Index 0 is the delivery frame and the last entry is the with-us
 * frame, so the screen's own blocks start at 1.
 */
const blocks = (): Content[] => (loaded().list ?? []).flatMap((s) => [...(s.contents ?? [])]);
const skusOf = (content: Content) => (content.loadedProducts ?? []).map((p) => p.sku);
/** Lets queued tasks and the fakes' awaits run. */
const settle = async () => {
  // Each turn is a full timer task, which also drains the promise callbacks queued before it. One
  // awaited promise would end before the holder's queued load had even started.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
const signIn = (fields: ConstructorParameters<typeof Info>[0]) => {
  const auth = container.read(authProvider.notifier);
  auth.state = auth.state.copyWith({ info: new Info(fields) });
};

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
});

describe('the home screen load', () => {
  it('starts loading, queues its load, and publishes the screen framed by the two app sections', async () => {
    start([screenOf(multiple(1, ['A']))], { A: 3 });
    expect(container.read(cmsHomeProviderV2).status).toBe('loading');
    expect(cms.slugs).toEqual([]);
    await settle();
    expect(cms.slugs).toEqual(['home-nonlogin']);
    const list = loaded().list ?? [];
    expect(list.map((s) => s.contents?.map((c) => c.strainer ?? c.type))).toEqual([
      [StrainerType.listFollowStatusDelivery],
      [ContentType.multipleSku],
      [StrainerType.withUsWidget],
    ]);
    expect(list[0].key).toBeUndefined();
    expect(notifier().isLoading).toBe(true);
  });

  it('an empty answer gives exactly the two frame sections and no product request', async () => {
    start([JSON.stringify({ data: {} })]);
    await settle();
    expect(blocks().map((c) => [c.type, c.strainer])).toEqual([
      [ContentType.strainer, StrainerType.listFollowStatusDelivery],
      [ContentType.strainer, StrainerType.withUsWidget],
    ]);
    expect(products.batches).toEqual([]);
  });

  it.each<[number, number[]]>([
    [120, [50, 50, 20]],
    [50, [50]],
    [0, []],
  ])('%s distinct SKUs are fetched in batches of %j, one after the other, in order', async (n, sizes) => {
    const skus = Array.from({ length: n }, (_, i) => `S${i}`);
    start([screenOf(multiple(1, skus), { id: 2, contentType: 'banner', data: [] })]);
    await settle();
    // For 120 SKUs the offsets are 0, 50 and 100, giving 50, 50 and 20. For 50 the loop stops at
    // offset 50, so no empty request follows.
    expect(products.batches.map((b) => b.length)).toEqual(sizes);
    expect(products.batches.flat()).toEqual(skus);
    expect(products.maxInFlight).toBeLessThanOrEqual(1);
  });

  it('a SKU named by two blocks is fetched once and attached to both; only the product blocks get products', async () => {
    start(
      [
        screenOf(multiple(1, ['A', 'B', 'A']), campaign(2, ['B', 'C']), {
          id: 3,
          contentType: 'banner',
          data: [],
        }),
      ],
      {
        A: 1,
        B: 2,
        C: 3,
      },
    );
    await settle();
    expect(products.batches).toEqual([['A', 'B', 'C']]);
    const [, multi, camp, banner] = blocks();
    // De-duplication affects the request alone: each block maps its own SKU list, so A, named
    // twice by the first block, is attached to it twice.
    expect([skusOf(multi), skusOf(camp)]).toEqual([
      ['A', 'B', 'A'],
      ['B', 'C'],
    ]);
    expect(banner.loadedProducts).toBeUndefined();
  });

  it.each<[string, number | undefined, boolean]>([
    ['0', 0, false],
    ['negative', -2, false],
    ['absent', undefined, false],
    ['1', 1, true],
  ])('a product with stock %s is attached: %s', async (_label, stock, attached) => {
    start([screenOf(multiple(1, ['A', 'B']))], { A: stock, B: 5 });
    await settle();
    // B, with stock 5, stays in each row and shows that the fetch itself worked. A missing stock
    // counts as 0.
    expect(skusOf(blocks()[1])).toEqual(attached ? ['A', 'B'] : ['B']);
  });

  it('a failed batch attaches nothing to any product block, even what earlier batches returned', async () => {
    const skus = Array.from({ length: 60 }, (_, i) => `S${i}`);
    start([screenOf(multiple(1, skus), campaign(2, ['S0']))], Object.fromEntries(skus.map((s) => [s, 1])));
    // Setting this after `start` is in time, as the queued load has not run yet. The 60 SKUs go
    // out as 50 and 10, and index 1 is the second request.
    products.failOnBatch = 1;
    await settle();
    expect(products.batches).toHaveLength(2);
    // S0 came back in the first batch, yet the campaign block stays empty too: one failure turns
    // the whole fetch result into `undefined`.
    expect(blocks().slice(1, 3).map(skusOf)).toEqual([[], []]);
  });

  it('a block whose SKU JSON does not read names no SKU; the others still load', async () => {
    start([screenOf({ id: 1, contentType: 'group_sku', dataJson: { not: 'a list' } }, multiple(2, ['A']))], {
      A: 1,
    });
    await settle();
    expect(products.batches).toEqual([['A']]);
    expect(blocks().slice(1, 3).map(skusOf)).toEqual([[], ['A']]);
  });

  it('group entries (A "1,2"), (B "3"), (A "4") give the all tab and tabs A and B with their SKU texts', async () => {
    start(
      [
        screenOf(
          group(1, [
            { keyword: 'A', sku: '1,2', imageMobileUrl: '/a.png' },
            { keyword: 'B', sku: 3 },
            { keyword: 'A', sku: '4' },
            { sku: '5' },
          ]),
        ),
      ],
      { 1: 1, 2: 1, 3: 0, 4: 1, 5: 1 },
    );
    await settle();
    expect(products.batches).toEqual([['1', '2', '3', '4', '5']]);
    const data = blocks()[1].groupSkuData!;
    const all = MultiLanguages.lang.other.all;
    // Tabs follow the first appearance of each keyword and keep the entry texts unsplit. Both A
    // entries share one tab with the first one's image, and the entry without a keyword gets a tab
    // with no label. Tab B still lists 3, although its stock of 0 keeps it out of the products
    // below.
    expect(data.tabs.map((t) => [t.label, t.value, t.image, t.skus])).toEqual([
      [all, all, undefined, ['1,2', '3', '4', '5']],
      ['A', 'A', '/a.png', ['1,2', '4']],
      ['B', 'B', undefined, ['3']],
      [undefined, undefined, undefined, ['5']],
    ]);
    expect(data.products.map((p) => p.sku)).toEqual(['1', '2', '4', '5']);
    expect(data.entries).toHaveLength(4);
  });
});

describe('reloads', () => {
  it.each<[string, ConstructorParameters<typeof Info>[0], string[]]>([
    ['the same store and membership', { selectedStoreCode: 'S1', isPrime: true, selectedCluster: 'c_9' }, []],
    [
      'another store',
      { selectedStoreCode: 'S2', isPrime: true, selectedCluster: 'cluster_2' },
      ['home-vevavudav-cluster2'],
    ],
    ['a change of membership', { selectedStoreCode: 'S1', isPrime: false }, ['home-devavavuvodu-cluster1']],
  ])('a customer record replaced with %s: the loads that follow', async (_label, next, slugs) => {
    start([screenOf()]);
    // The record arrives before the queued first load, and the change from no store to S1 starts a
    // load ahead of it. The timer's own `load` then finds the flag set and does nothing, so one
    // slug is recorded, not two.
    signIn({ selectedStoreCode: 'S1', isPrime: true, selectedCluster: 'cluster_2' });
    await settle();
    expect(cms.slugs).toEqual(['home-vevavudav-cluster2']);
    signIn(next);
    await settle();
    // The first row changes the cluster to c_9 and still loads nothing: the cluster shapes the
    // slug but is not part of the comparison that triggers a reload.
    expect(cms.slugs.slice(1)).toEqual(slugs);
  });

  it('signing out loads the guest screen; a plain second load is ignored, pull-to-refresh is not', async () => {
    start([screenOf()]);
    signIn({ selectedStoreCode: 'S1' });
    await settle();
    container.read(authProvider.notifier).state = AuthState.initial();
    await settle();
    // Returns at once because the flag is still set from the guest load. The third slug comes from
    // `forceReload`, which clears the flag first.
    await notifier().load();
    notifier().forceReload();
    await settle();
    expect(cms.slugs).toEqual(['home-devavavuvodu-cluster1', 'home-nonlogin', 'home-nonlogin']);
  });

  it('of two overlapping loads only the latest publishes, whichever ends first', async () => {
    let releaseFirst: (cms: Cms) => void = () => undefined;
    const first = new Promise<Cms>((resolve) => (releaseFirst = resolve));
    start([() => first, () => Promise.resolve(cmsFromJson(screenOf(multiple(2, ['B']))))], { A: 1, B: 1 });
    await settle();
    notifier().forceReload();
    await settle();
    expect(skusOf(blocks()[1])).toEqual(['B']);
    // The first load now goes on to fetch A, but it holds ticket 1 while the sequence is at 2, so
    // its result is dropped.
    releaseFirst(cmsFromJson(screenOf(multiple(1, ['A']))));
    await settle();
    expect(skusOf(blocks()[1])).toEqual(['B']);
  });

  it('an exception in the load publishes the error state', async () => {
    start([() => Promise.reject(new Error('boom'))]);
    await settle();
    const state = container.read(cmsHomeProviderV2);
    // A failed screen request ends in the error state with the thrown object kept, unlike a failed
    // product batch, which still publishes the screen with empty product lists.
    expect([state.status, (state.error as Error | undefined)?.message]).toEqual(['error', 'boom']);
  });
});
