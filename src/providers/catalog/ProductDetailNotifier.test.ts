/*
 * Tests the recently viewed, product detail and related-product holders over HTTP against one
 * local API server. Before each test the server's state and faults are reset, the singletons are
 * cleared and a new root container is installed, so the cases do not depend on their order. A spy
 * on `fetch` lets calls through and notes their path and body in `sent`, which lets a test check
 * what was requested as well as the resulting state. Failures are made by registering a fault for
 * a path just before the call that should meet it.
 */
import type { FastifyInstance } from 'fastify';

import { catalog } from '@fixtures/catalog';
import { readSettings, setSettingsForTest } from '@/config/settings';
import { nodeFetch } from '@/core/api/testing/nodeFetch';
import { type AnyHandle, type Container, createContainer, type NotifierHandle } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { StatusPage } from '@/core/StatusPage';
import { StockItem } from '@/models/cart/StockItem';
import { productDetailModelFromJson } from '@/models/catalog/ProductDetailModel';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { alsoLikeProvider } from '@/providers/catalog/AlsoLikeNotifier';
import { mixandmatchProvider } from '@/providers/catalog/MixandMatchNotifier';
import { ProductDetailNotifier, productDetailProvider } from '@/providers/catalog/ProductDetailNotifier';
import { similarProvider } from '@/providers/catalog/SimilarNotifier';
import { recentlyProvider } from '@/providers/home/RecentlyNotifier';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { startLocalApi } from '@/testing/localApi';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let app: FastifyInstance;
let base: string;
let container: Container;
/**
 * The "/api/" requests of the current test in call order; the fetch spy fills it and `beforeEach`
 * starts a new list.
 */
let sent: { path: string; body: Record<string, unknown> }[];
/**
 * Taken while the module loads, before `beforeAll` replaces the global, so that `afterAll` can put
 * it back.
 */
const stubFetch = globalThis.fetch;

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
  await app.inject({ method: 'DELETE', url: '/__control/faults' });
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'en' });
  // The address is known once `beforeAll` has started the server, so the settings have to be built
  // here and not at module level.
  setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: `${base}/api` }, base));
  container = createContainer();
  GlobalRef.container = container;
  sent = [];
  // Read before the spy is installed: looking up `globalThis.fetch` inside the mock would find the
  // mock itself and recurse without end.
  const real = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
    const path = new URL(String(url)).pathname;
    // A request without a string body is noted as `{}`, so GET calls can be recorded too.
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {};
    // `slice(4)` cuts the "/api" prefix: "/api/homepage/recently" is noted as
    // "/homepage/recently". Other paths go through without being noted.
    if (path.startsWith('/api/')) sent.push({ path: path.slice(4), body });
    return real(url, init);
  });
});
afterEach(() => {
  // Puts the node fetch back in place of the spy; otherwise the next `beforeEach` would wrap one
  // spy in another.
  jest.restoreAllMocks();
  setSettingsForTest(null);
  resetAppSingletons();
});

/**
 * Goes in through Fastify's `inject` and not through `fetch`, so setting up a fault adds nothing
 * to `sent`.
 */
const fault = (payload: object) => app.inject({ method: 'POST', url: '/__control/faults', payload });
/**
 * Waits 50 ms of real time for work that nobody awaits, such as the recently viewed load that
 * `getPDP` starts with `void`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 50));
const [A, B, C] = catalog.products;

describe('recently viewed', () => {
  const recently = () => container.read(recentlyProvider.notifier);

  it('keeps the codes newest first without repeats and sends them joined by ","', async () => {
    // The list grows as [A], [B, A], [A, B]: the repeated A moves to the front and is not added a
    // second time.
    for (const sku of [A.sku, B.sku, A.sku]) await recently().init(sku);
    expect(sharedPrefs.recentlyViewed).toEqual([A.sku, B.sku]);
    expect(sent.at(-1)).toEqual({ path: '/homepage/recently', body: { skus: `${A.sku},${B.sku}` } });
    expect(recently().state.listProduct.map((p) => p.sku)).toEqual([A.sku, B.sku]);
  });

  it('drops the oldest code at the 21st and never stores a blank one', async () => {
    // One more than the 20 codes that are kept, so the first one added falls out and the other 20
    // come back in reverse order.
    const skus = catalog.products.slice(0, 21).map((p) => p.sku);
    for (const sku of skus) recently().update(sku);
    expect(sharedPrefs.recentlyViewed).toEqual(skus.slice(1).reverse());
    // A blank code is not stored, yet the call still sends a request with the 20 codes already
    // held.
    await recently().init('  ');
    expect(sharedPrefs.recentlyViewed).toHaveLength(20);
    expect(sharedPrefs.recentlyViewed).not.toContain('  ');
    expect(sent.at(-1)?.body.skus).toBe(skus.slice(1).reverse().join(','));
  });

  it('keeps the last products when a load fails', async () => {
    await recently().init(A.sku);
    // Set after a successful load, so that there is a product list to keep when the second load
    // fails.
    await fault({ path: '/api/homepage/recently', kind: 'status', status: 500 });
    await recently().init(B.sku);
    expect(recently().state.status).toBe(StatusPage.notfound);
    expect(recently().state.listProduct.map((p) => p.sku)).toEqual([A.sku]);
  });
});

describe('the detail holder', () => {
  const preloaded = productDetailModelFromJson(JSON.stringify({ sku: C.sku, name: 'Scanned', price: 35 }));
  // The columns are title, injected fault, arguments, final status, SKU of the returned model, and
  // whether a "/homepage/recently" request follows. That last one differs among the failures: a
  // 404 returns early and an unreadable body lands in the catch, both before the recording step,
  // while a 500 or 408 falls through to `init('')`. The 404 row needs no fault because the server
  // does not know the slug.
  it.each([
    ['200', null, { slug: A.slugName }, StatusPage.success, A.sku, true],
    ['404', null, { slug: 'no-such-product' }, StatusPage.notfound, undefined, false],
    ['500', { kind: 'status', status: 500 }, { slug: A.slugName }, StatusPage.error, undefined, true],
    ['408', { kind: 'status', status: 408 }, { slug: A.slugName }, StatusPage.error, undefined, true],
    ['read failure', { kind: 'malformed' }, { slug: A.slugName }, StatusPage.error, undefined, false],
  ] as const)('%s', async (_, injected, args, status, sku, recorded) => {
    if (injected) await fault({ path: '/api/product', ...injected });
    const notifier = new ProductDetailNotifier(container);
    const model = await notifier.getPDP({ sku: args.slug });
    await flush();
    expect(notifier.state.status).toBe(status);
    expect(model?.sku).toBe(sku);
    // Comparing the whole list also shows that the 500 and 408 answers are not retried: one
    // request goes out per `getPDP`.
    expect(sent.filter((s) => s.path === '/product').map((s) => s.body)).toEqual([{ slug: args.slug }]);
    expect(sent.some((s) => s.path === '/homepage/recently')).toBe(recorded);
    // Without a model the stored codes stay empty, even in the rows where the recently viewed
    // request was sent.
    expect(sharedPrefs.recentlyViewed).toEqual(sku ? [sku] : []);
  });

  it('takes a preloaded detail without a request and still records it', async () => {
    const notifier = new ProductDetailNotifier(container);
    // The argument "scanned" differs from the model's own SKU on purpose: the code recorded below
    // is `C.sku`, which is taken from the model.
    const model = await notifier.getPDP({ sku: 'scanned', preloaded });
    await flush();
    expect(model).toBe(preloaded);
    expect(notifier.state.status).toBe(StatusPage.success);
    expect(sent.map((s) => s.path)).toEqual(['/homepage/recently']);
    expect(sharedPrefs.recentlyViewed).toEqual([C.sku]);
  });

  it('reads prices as numbers and fails on a price text or a promotion without its end', () => {
    expect(productDetailModelFromJson('{"price":35,"originalPrice":50}')).toMatchObject({
      price: 35,
      originalPrice: 50,
    });
    expect(() => productDetailModelFromJson('{"price":"35"}')).toThrow();
    // The badge has a start date but no end date, and that alone makes the whole detail
    // unreadable.
    expect(() =>
      productDetailModelFromJson('{"promotionBadges":[{"text":"x","startDate":"2026-01-01T00:00:00Z"}]}'),
    ).toThrow();
    // An empty image list and a missing one stay distinct: `[]` against undefined.
    expect(productDetailModelFromJson('{"images":[]}').images).toEqual([]);
    expect(productDetailModelFromJson('{}').images).toBeUndefined();
  });

  it('gives every page scope its own holder, gone with the scope together with its related holders', async () => {
    // The child scope overrides just the detail provider. The related providers have no override,
    // so reading them through the page creates their holders in the root container.
    const page = createContainer({
      parent: container,
      overrides: [productDetailProvider.overrideWith((ref: never) => new ProductDetailNotifier(ref))],
    });
    // The listeners stand in for the page's views; without them the auto-disposed related holders
    // could go before the checks.
    const unlisten = [
      page.listen(productDetailProvider, () => undefined),
      page.listen(similarProvider(A.sku), () => undefined),
      page.listen(alsoLikeProvider(A.sku), () => undefined),
      page.listen(mixandmatchProvider(A.sku), () => undefined),
    ];
    expect(page.read(productDetailProvider.notifier)).not.toBe(
      container.read(productDetailProvider.notifier),
    );
    expect(container.exists(similarProvider(A.sku))).toBe(true);
    page.dispose();
    for (const u of unlisten) u();
    // Disposal of unwatched holders is deferred, so checking `exists` straight after the last
    // listener has gone would be too early.
    await flush();
    expect(page.exists(productDetailProvider)).toBe(false);
    for (const handle of [similarProvider(A.sku), alsoLikeProvider(A.sku), mixandmatchProvider(A.sku)]) {
      expect(container.exists(handle)).toBe(false);
    }
  });
});

describe('related products', () => {
  // The fixtures must contain a product with a promotion; without one, `promoted.sku` throws in
  // the tests below.
  const promoted = catalog.products.find((p) => p.promotion !== undefined)!;
  /** An auto-disposed holder kept alive by a listener, as a watching view keeps it. */
  const held = <N>(handle: AnyHandle & { notifier: NotifierHandle<N> }): N => {
    // The stop function is dropped, so the holder remains watched for the rest of the test.
    container.listen(handle, () => undefined);
    return container.read(handle.notifier);
  };

  it('drop the page product and every cart SKU, even at quantity 0', async () => {
    const loaded = held(similarProvider(promoted.sku));
    await loaded.fetch();
    const all = loaded.state.map((p) => p.sku);
    // Two of these go into the cart below, so at least a third is needed for the filtered list to
    // have something left.
    expect(all.length).toBeGreaterThan(2);
    // The second line has quantity 0 and must still hide its product, since the filter looks at
    // SKUs and not at amounts.
    container
      .read(cartProvider.notifier)
      .replaceAllItems([new StockItem(all[0], 2), new StockItem(all[1], 0)]);
    const again = held(alsoLikeProvider(promoted.sku));
    // `loaded.state` no longer holds the page product, so it is put in front again to test that
    // rule too. With the first two SKUs in the cart, what remains is `all.slice(2)` in its old
    // order.
    const filtered = again.getFilteredProduct([{ sku: promoted.sku }, ...loaded.state]).map((p) => p.sku);
    expect(filtered).toEqual(all.slice(2));
  });

  it('send the recently viewed codes other than the page product as "viewSkus"', async () => {
    // The page product is in the list twice, and both entries must be left out: the request
    // carries A and B.
    sharedPrefs.recentlyViewed = [promoted.sku, A.sku, promoted.sku, B.sku];
    const alsoLike = held(alsoLikeProvider(promoted.sku));
    await alsoLike.fetch();
    // Now nothing is left after the page product is removed, and the field is sent as an empty
    // text instead of being omitted.
    sharedPrefs.recentlyViewed = [promoted.sku];
    await alsoLike.fetch();
    expect(sent.filter((s) => s.path === '/product/alsolike').map((s) => s.body.viewSkus)).toEqual([
      `${A.sku},${B.sku}`,
      '',
    ]);
  });

  it('leave a list empty on a failure and mix and match notfound, keeping its group', async () => {
    const mix = held(mixandmatchProvider(promoted.sku));
    await mix.mixandmatchProduct(promoted.sku);
    expect(mix.state.status).toBe(StatusPage.success);
    const group = mix.state.product;
    // Injected after the first load succeeded, so that `group` holds something the failing load
    // could lose.
    await fault({ path: '/api/product/mixandmatch', kind: 'status', status: 500 });
    await fault({ path: '/api/product/similar', kind: 'malformed' });
    await mix.mixandmatchProduct(promoted.sku);
    expect(mix.state).toMatchObject({ status: StatusPage.notfound, product: group });
    const similar = held(similarProvider(promoted.sku));
    await similar.fetch();
    expect(similar.state).toEqual([]);
  });
});
