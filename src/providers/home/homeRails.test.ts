/*
 * Checks the home rails against a spied `ApiService`, with the real notifiers and product service
 * in between. The first group runs the same sequence of answers over three rails, the second ties
 * the buy-again rail to the signed-in customer through a container, and the third follows the
 * recently viewed codes from the preferences into the request body. Singletons, preferences and
 * settings are set anew before each test, and the spies and settings are undone afterwards.
 */
import { setSettingsForTest, readSettings } from '@/config/settings';
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { createContainer } from '@/core/state/container';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { StatusPage } from '@/core/StatusPage';
import { Info } from '@/models/auth/Info';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { AuthState } from '@/providers/auth/AuthState';
import { BestSellerNotifier } from '@/providers/home/BestSellerNotifier';
import { buyAgainProvider, BuyAgainNotifier } from '@/providers/home/BuyAgainNotifier';
import { NewArrivalNotifier } from '@/providers/home/NewArrivalNotifier';
import { RecentlyNotifier } from '@/providers/home/RecentlyNotifier';
import { ProductService } from '@/services/catalog/ProductService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * Text is passed on as it is, so a test can send a malformed body; anything else is turned into
 * JSON.
 */
const answer = (statusCode: number, body: unknown) =>
  new ApiResponse(statusCode, typeof body === 'string' ? body : JSON.stringify(body));
/**
 * Gives undefined when no products were ever loaded, which keeps that case apart from an empty
 * list.
 */
const skus = (state: { product?: readonly { sku?: string }[] }) => state.product?.map((p) => p.sku);

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({});
  // This host is the base of the full URLs that the tests expect.
  setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: 'https://api.test/api' }, 'https://api.test'));
});
afterEach(() => {
  jest.restoreAllMocks();
  setSettingsForTest(null);
});

describe('the best-seller, buy-again and new-arrival rails', () => {
  type Rail = { state: { status: string; product?: readonly { sku?: string }[] }; load: () => Promise<void> };
  // Each row holds the test name, the expected path and a factory that puts the rail's own load
  // method behind a common `load`.
  const rails: [string, string, (s: ProductService) => Rail][] = [
    [
      'best sellers',
      '/product/bestseller',
      (s) => {
        const n = new BestSellerNotifier(s);
        // `Object.assign` extends the notifier itself and returns it, so `rail.state` shows the
        // live state after each load and not a copy.
        return Object.assign(n, { load: () => n.bestSellerProduct() });
      },
    ],
    [
      'buy again',
      '/product/buyagain',
      (s) => {
        // Built without a `ref`, so the sign-in check is skipped and the rail can be loaded like
        // the other two.
        const n = new BuyAgainNotifier(s);
        return Object.assign(n, { load: () => n.buyAgainProduct() });
      },
    ],
    [
      'new arrivals',
      '/product/newarrival',
      (s) => {
        const n = new NewArrivalNotifier(s);
        return Object.assign(n, { load: () => n.newArrivalProduct() });
      },
    ],
  ];

  it.each(rails)(
    '%s: GET %s; a 500 or a bad body after a success keeps the products as notfound',
    async (_name, path, make) => {
      const get = jest.spyOn(ApiService, 'get');
      get.mockResolvedValueOnce(answer(200, [{ sku: 'A' }, { sku: 'B' }]));
      get.mockResolvedValueOnce(answer(500, {}));
      // The status is 200 here, so notfound can only come from the parsing error being caught.
      get.mockResolvedValueOnce(answer(200, '{not json'));
      const rail = make(new ProductService());
      expect([rail.state.status, rail.state.product]).toEqual([StatusPage.loading, undefined]);
      await rail.load();
      expect([rail.state.status, skus(rail.state)]).toEqual([StatusPage.success, ['A', 'B']]);
      await rail.load();
      expect([rail.state.status, skus(rail.state)]).toEqual([StatusPage.notfound, ['A', 'B']]);
      await rail.load();
      expect([rail.state.status, skus(rail.state)]).toEqual([StatusPage.notfound, ['A', 'B']]);
      expect(get.mock.calls[0][0]).toBe(`https://api.test/api${path}`);
    },
  );
});

describe('buy again belongs to one customer', () => {
  // Replaces the signed-in record through the auth state, which is what the buy-again rail listens
  // to.
  const signIn = (container: ReturnType<typeof createContainer>, custId: string) => {
    const auth = container.read(authProvider.notifier);
    auth.state = auth.state.copyWith({ info: new Info({ custId }) });
  };

  it('signed out, it asks for nothing and has no products', async () => {
    const container = createContainer();
    const get = jest.spyOn(ApiService, 'get');
    await container.read(buyAgainProvider.notifier).buyAgainProduct();
    // Being signed out ends the load before the service is called; a refused request could
    // otherwise sign the app out.
    expect(get).not.toHaveBeenCalled();
    expect([container.read(buyAgainProvider).status, container.read(buyAgainProvider).product]).toEqual([
      StatusPage.notfound,
      undefined,
    ]);
  });

  it('is emptied when the customer signs out or another signs in, and a late answer is dropped', async () => {
    const container = createContainer();
    signIn(container, 'c1');
    const rail = container.read(buyAgainProvider.notifier);
    jest.spyOn(ApiService, 'get').mockResolvedValue(answer(200, [{ sku: 'A' }]));
    await rail.buyAgainProduct();
    expect(skus(container.read(buyAgainProvider))).toEqual(['A']);

    // The same customer's record replaced (a new store, say) keeps the rail.
    const auth = container.read(authProvider.notifier);
    // The record is a new object but `custId` is still c1, and the rail compares only that, so the
    // products stay.
    auth.state = auth.state.copyWith({ info: new Info({ custId: 'c1', selectedStoreCode: 'S2' }) });
    expect(skus(container.read(buyAgainProvider))).toEqual(['A']);

    // The customer id goes from c1 to undefined, which empties the rail at once, without a new
    // load.
    container.read(authProvider.notifier).state = AuthState.initial();
    expect(container.read(buyAgainProvider).product).toBeUndefined();

    signIn(container, 'c1');
    let reply: (r: ApiResponse) => void = () => undefined;
    // The promise stays open until `reply` is called, so the customer can change while the request
    // is under way.
    jest.spyOn(ApiService, 'get').mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const late = rail.buyAgainProduct();
    // Raises the rail's customer count above the value captured when the load began, so the answer
    // for c1 no longer counts as wanted.
    signIn(container, 'c2');
    reply(answer(200, [{ sku: 'OLD' }]));
    await late;
    // The status stays loading: emptying the rail set it, and a dropped answer writes no state.
    expect([container.read(buyAgainProvider).status, skus(container.read(buyAgainProvider))]).toEqual([
      StatusPage.loading,
      undefined,
    ]);
  });
});

describe('recently viewed', () => {
  // Parses the posted bodies so that they are compared by content and not as JSON text.
  const sent = (post: jest.SpyInstance) =>
    post.mock.calls.map(([url, body]) => [url, JSON.parse(body as string)] as const);

  it('the request carries the viewed codes as one comma text, "" when none; blank entries are dropped', async () => {
    const post = jest.spyOn(ApiService, 'post').mockResolvedValue(answer(200, [{ sku: 'B' }, { sku: 'A' }]));
    const empty = new RecentlyNotifier();
    await empty.init('');
    // Has to come before the next notifier is built, because the constructor reads the stored
    // codes once.
    SharedPrefs.setValuesForTest({ RECENTLY_VIEWED: ['X', ' ', 'Y'] });
    const stored = new RecentlyNotifier();
    // Two blanks are not recorded as a code, but `init` still removes the stored blank entry and
    // loads X and Y.
    await stored.init('  ');
    expect(sent(post)).toEqual([
      ['https://api.test/api/homepage/recently', { skus: '' }],
      ['https://api.test/api/homepage/recently', { skus: 'X,Y' }],
    ]);
    // The products keep the order of the answer, not that of the codes sent.
    expect(stored.state.listProduct.map((p) => p.sku)).toEqual(['B', 'A']);
  });

  it('viewing A, B, A keeps A, B; a 21st code drops the oldest; the rail’s init keeps a full list', async () => {
    const post = jest.spyOn(ApiService, 'post').mockResolvedValue(answer(500, {}));
    const recently = new RecentlyNotifier();
    // The list goes from [A] to [B, A] to [A, B]: viewing A again moves it to the front instead of
    // adding it twice.
    for (const sku of ['A', 'B', 'A']) recently.update(sku);
    expect(recently.state.listSKU).toEqual(['A', 'B']);
    const twenty = Array.from({ length: 20 }, (_, i) => `S${i}`);
    // Viewed from S19 down to S0, so that the newest-first list reads S0 to S19. The 19th code
    // makes 21 entries and pushes out B, the 20th pushes out A.
    for (const sku of [...twenty].reverse()) recently.update(sku);
    expect(recently.state.listSKU).toEqual(twenty);
    // A blank code must not take a place in the list, otherwise S19 would be lost here.
    await recently.init('');
    expect(sharedPrefs.recentlyViewed).toEqual(twenty);
    expect(sent(post).at(-1)?.[1]).toEqual({ skus: twenty.join(',') });
    expect(recently.state.status).toBe(StatusPage.notfound);
  });
});
