/*
 * Checks what a web-style link opens: a page handed back by `pageFromUrl`, a push scheduled inside
 * the selected tab, or a sheet or named push on the root navigator. Each routing test parses a
 * link, passes it to `pageFromUrl`, and compares the result and the calls recorded by the fake
 * navigators in `env`. Rows that navigate on their own return null and act after the current
 * frame, so those tests await `afterFrames` before they read the calls. A test starts signed out
 * and calls `env.signIn` when it needs a customer. The last group reads the link's own flags
 * without opening anything.
 */
import { LoginService } from '@/providers/auth/LoginService';
import { homeTabContext } from '@/core/navigation/homeTabContext';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { pageFromUrl } from '@/app/routing/pathTable';
import { CheckRoutePage } from '@/utilities/routing/CheckRoutePage';
import type { PageRoute, PageSpec } from '@/core/navigation/PageRoute';
import { afterFrames, customerRecord, setUpRouting, tearDownRouting } from '@/testing/routing';
import { Uri } from '@/core/navigation/Uri';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { AuthState } from '@/providers/auth/AuthState';
import { SharedPrefs } from '@/core/storage/SharedPrefs';

/**
 * Goes through `Uri.parse`, so the tables can hold percent-encoded links:
 * `/search/%E0%B8%99%E0%B8%A1` is expected to give the slug `นม`.
 */
const check = (link: string) => new CheckRoutePage(Uri.parse(link));

/**
 * Replaced before each test, so a helper has to read `env` when it is called and must not keep
 * `env.root` or `env.tab` from an earlier moment.
 */
let env: ReturnType<typeof setUpRouting>;
beforeEach(() => {
  env = setUpRouting();
});
// Navigation that a test has scheduled runs here while the routing set-up still stands; tearing
// down first would let it run against a set-up that is gone.
afterEach(async () => {
  await afterFrames();
  tearDownRouting();
});

/**
 * Keeps `push` entries only. A `pushNamed` entry is dropped, so the tests that expect one compare
 * `env.root.calls` itself.
 */
const pushedRoutes = (calls: typeof env.root.calls): PageRoute[] =>
  calls.flatMap((c) => (c.op === 'push' ? [c.route] : []));

describe('rows that return a page', () => {
  // These links need no sign-in. For a product link the whole path segment becomes the `sku`, not
  // only its digits: `/fresh-milk-1l-8850123456789` keeps its words. A `sku` in the query decides
  // even under an unrelated path such as `/anything/here`.
  it.each<[string, PageSpec]>([
    ['/', { page: 'HomePage', args: { initialTab: 0 } }],
    ['/app', { page: 'HomePage', args: { initialTab: 0 } }],
    ['/address-map?ischangedefault=true', { page: 'AddressMapPage', args: { isChangeDefault: true } }],
    [
      '/address-form/a17?ispin=true',
      { page: 'AddressFormPage', args: { addressId: 'a17', isPin: true, isChangeDefault: false } },
    ],
    [
      '/address-form?ischangedefault=true',
      { page: 'AddressFormPage', args: { isPin: false, isChangeDefault: true } },
    ],
    ['/cart', { page: 'MyCart', args: {} }],
    ['/checkout', { page: 'CheckOutPage', args: {} }],
    ['/settings', { page: 'HomePage', args: { initialTab: 3 } }],
    ['/my-favorite', { page: 'MyWishlist', args: {} }],
    ['/my-account/my-account-page', { page: 'MyProfile', args: {} }],
    ['/rulecontext=promotions', { page: 'HomePage', args: { initialTab: 1 } }],
    [
      '/campaign/promotions?brand=b1',
      {
        page: 'HomePage',
        args: {
          initialTab: 1,
          promotionArgs: { filterList: [{ brand: ['b1'] }], pageType: 'campaignPromotions' },
        },
      },
    ],
    ['/chatbot', { page: 'LoadingChatbotPage', args: {} }],
    ['/search/milk', { page: 'MainSearch', args: { slug: 'milk', filterList: [] } }],
    ['/search/%E0%B8%99%E0%B8%A1', { page: 'MainSearch', args: { slug: 'นม', filterList: [] } }],
    [
      '/search?query=egg&sort=asc',
      { page: 'MainSearch', args: { slug: 'egg', filterList: [{ query: ['egg'] }, { sort: ['asc'] }] } },
    ],
    ['/membership-details', { page: 'VevaVudavPageContent', args: {} }],
    [
      '/fresh-milk-1l-8850123456789',
      { page: 'MainProductDetail', args: { sku: 'fresh-milk-1l-8850123456789' } },
    ],
    ['/8850123456789', { page: 'MainProductDetail', args: { sku: '8850123456789' } }],
    ['/anything/here?sku=SKU1', { page: 'MainProductDetail', args: { sku: 'SKU1' } }],
  ])('%s', (link, expected) => {
    // `toEqual` treats an undefined property as absent, so an argument a row leaves undefined
    // matches a spec that omits it, such as `addressId` for `/address-form` without an id.
    expect(pageFromUrl(check(link))).toEqual(expected);
  });

  // Customer pages, opened here with a customer present; the login gate tests below cover the
  // signed-out side of links such as `/coupon` and `/detail/12`. A coupon id that is not a number
  // becomes 0, as `/detail/abc` shows, so the link still opens the detail page.
  it.each<[string, PageSpec]>([
    ['/profile', { page: 'MyProfile', args: {} }],
    ['/coupon', { page: 'HomePage', args: { initialTab: 2 } }],
    ['/detail/42', { page: 'CouponDetailPage', args: { id: 42 } }],
    ['/detail/abc', { page: 'CouponDetailPage', args: { id: 0 } }],
    ['/order-history', { page: 'MainOrderHistory', args: {} }],
    ['/order-history/SO-991', { page: 'MainOrderHistoryDetail', args: { orderId: 'SO-991' } }],
  ])('%s, signed in, opens directly', (link, expected) => {
    // Has to come before `pageFromUrl`, because the gate is decided during that call: signed out,
    // `/coupon` already returns null there.
    env.signIn();
    expect(pageFromUrl(check(link))).toEqual(expected);
    expect(env.root.calls).toEqual([]);
  });
});

describe('rows that push inside the selected tab', () => {
  // The third column is the route name expected in the settings, or undefined for a route pushed
  // without one. A query value can reach the page twice: `/brands_type?slug=a,b&sort=price` gives
  // `sort: 'price'` and also a `sort` filter. In that same link the comma of the slug turns into a
  // slash, giving `a/b`.
  it.each<[string, PageSpec, string | undefined]>([
    [
      '/campaign/promotions/summer',
      {
        page: 'MainPromotion',
        args: { slug: 'summer', filterList: [], pageType: 'campaignPromotions', isPromotionType: false },
      },
      undefined,
    ],
    [
      '/promotion_type=abc',
      {
        page: 'MainPromotion',
        args: {
          slug: '',
          filterList: [{ promotion: ['abc'] }],
          pageType: 'campaignPromotions',
          isPromotionType: true,
        },
      },
      undefined,
    ],
    [
      '/brands_type?slug=a,b&sort=price',
      {
        page: 'MainPromotion',
        args: {
          slug: 'a/b',
          sort: 'price',
          filterList: [{ sort: ['price'] }],
          pageType: 'brand',
          isPromotionType: true,
        },
      },
      undefined,
    ],
    ['/page/about-us', { page: 'CmsWebViewLayout', args: { url: 'th/page/about-us' } }, undefined],
    ['/help/faq', { page: 'CmsWebViewLayout', args: { url: 'th/help/faq' } }, undefined],
    // The query goes along, encoded again, without the web view's own mark.
    [
      '/page/p?sku=1&isWebView=true&q=a%20b',
      { page: 'CmsWebViewLayout', args: { url: 'th/page/p?sku=1&q=a+b' } },
      undefined,
    ],
    ['/e-brochure-all', { page: 'CmsWebViewLayout', args: { url: 'th/e-brochure-all' } }, undefined],
    ['/url=x/page/about/page/y', { page: 'CmsWebViewLayout', args: { url: 'th/page/about' } }, undefined],
    [
      '/campaign?rulecontext=summer-sale',
      {
        page: 'MainCampaign',
        args: {
          slug: 'campaign/summer-sale',
          filterList: [{ rulecontext: ['summer-sale'] }],
          pageType: 'campaign',
        },
      },
      undefined,
    ],
    [
      '/campaign?rulecontext=promotions',
      {
        page: 'MainCampaign',
        args: { slug: '', filterList: [{ rulecontext: ['promotions'] }], pageType: 'campaignPromotions' },
      },
      undefined,
    ],
    ['/concept-store', { page: 'MainConceptStore', args: {} }, '/concept-store'],
    ['/brands-for-you', { page: 'MainBrandForYou', args: {} }, '/brands-for-you'],
    [
      '/shop-by-brands/nestle',
      { page: 'BrandPage', args: { slug: 'nestle', filterList: [], pageType: 'brand' } },
      undefined,
    ],
    [
      '/shop-by-brands',
      { page: 'BrandPage', args: { slug: '/shop-by-brands', filterList: [], pageType: 'brand' } },
      undefined,
    ],
    [
      '/international-products/japan',
      { page: 'BrandPage', args: { slug: 'japan', filterList: [], pageType: 'international' } },
      undefined,
    ],
    ['/allcategory', { page: 'MainCategory', args: {} }, '/allcategory'],
    [
      '/category/snacks?brand=lays',
      {
        page: 'MainCategory',
        args: {
          slug: 'snacks',
          brand: 'lays',
          filterList: [{ brand: ['lays'] }],
          pageType: 'category',
          isDeepLink: false,
        },
      },
      'snacks',
    ],
    [
      '/category/fresh-milk-8850123456789',
      {
        page: 'MainCategory',
        args: { slug: 'fresh-milk-8850123456789', filterList: [], pageType: 'category', isDeepLink: false },
      },
      'fresh-milk-8850123456789',
    ],
    [
      '/chatbot/x',
      {
        page: 'MainCategory',
        args: { slug: 'chatbot/x', filterList: [], pageType: 'category', isDeepLink: false },
      },
      'chatbot/x',
    ],
    [
      '/deals?promotion_type=p1&isDeepLink=true',
      {
        page: 'MainCategory',
        args: {
          slug: '',
          filterList: [{ promotion: ['p1'] }, { isDeepLink: ['true'] }],
          pageType: 'campaignPromotions',
          isDeepLink: true,
        },
      },
      '',
    ],
  ])('%s', async (link, spec, name) => {
    // Null tells the caller to push nothing itself, since the row has taken over the navigation.
    expect(pageFromUrl(check(link))).toBeNull();
    // The push must not happen during the call; it waits until the current frame is done.
    expect(env.tab.calls).toEqual([]);
    await afterFrames();
    // The whole list is compared, so a second push of the same page would fail here too.
    expect(pushedRoutes(env.tab.calls)).toEqual([
      { spec, settings: name === undefined ? {} : { name }, kind: 'page' },
    ]);
    // These pages belong inside the tab. A push on the root navigator would cover the tab bar.
    expect(env.root.calls).toEqual([]);
  });

  it('uses the page language for content pages', async () => {
    // The same link gives `th/page/about-us` in the table above. With `lang` stored as `en`, only
    // the first segment of the address changes.
    SharedPrefs.setValuesForTest({ lang: 'en' });
    pageFromUrl(check('/page/about-us'));
    await afterFrames();
    expect(pushedRoutes(env.tab.calls)[0].spec).toEqual({
      page: 'CmsWebViewLayout',
      args: { url: 'en/page/about-us' },
    });
  });

  it('pushes nothing while the home page has built no tab', async () => {
    // Leaves the scheduled push without a tab to go to. It is dropped, not sent to the root
    // navigator, and the caller still gets null.
    homeTabContext.current = undefined;
    expect(pageFromUrl(check('/category/snacks'))).toBeNull();
    await afterFrames();
    expect(env.root.calls).toEqual([]);
  });
});

describe('the login gate', () => {
  // The gate has to hold for a link with a language prefix (`/th/coupon`), for a deeper path
  // (`/profile/edit`) and for one with a query (`/order-history/SO-1?tab=2`).
  it.each(['/coupon', '/profile/edit', '/wishlist', '/order-history/SO-1?tab=2', '/th/coupon', '/detail/12'])(
    'signed out, %s opens the login sheet and keeps an action that opens the whole link',
    async (link) => {
      // Kept in a variable because its `pathAndQuery` is the name that the stored action must push
      // later.
      const uri = Uri.parse(link);
      expect(pageFromUrl(new CheckRoutePage(uri))).toBeNull();
      await afterFrames();
      expect(pushedRoutes(env.root.calls)).toEqual([
        {
          spec: { page: 'LoginBottomSheet', args: { isNotOntabClear: true } },
          settings: { name: '/signin' },
          kind: 'sheet',
        },
      ]);
      // No sign-in takes place in this test; it fetches the kept action and runs it by hand.
      const action = env.pendingLoginAction();
      // Needed before the optional call below, which would quietly do nothing if no action had
      // been kept.
      expect(action).toBeDefined();
      action?.();
      // The sheet's push is still first in the record, so the action's push is looked up as the
      // last entry.
      expect(env.root.calls.at(-1)).toEqual({ op: 'pushNamed', name: uri.pathAndQuery });
    },
  );

  it('"/signin" opens the login sheet when signed out and does nothing when signed in', async () => {
    expect(pageFromUrl(check('/signin'))).toBeNull();
    await afterFrames();
    expect(pushedRoutes(env.root.calls).map((r) => r.settings.name)).toEqual(['/signin']);

    // Empties the array in place, so that the fake navigator goes on recording into the same array
    // the test reads.
    env.root.calls.length = 0;
    env.signIn();
    pageFromUrl(check('/signin'));
    await afterFrames();
    expect(env.root.calls).toEqual([]);
  });

  it('does nothing without a root navigator', async () => {
    setRootContextForTest(undefined);
    expect(pageFromUrl(check('/coupon'))).toBeNull();
    await afterFrames();
    // With no navigator to show the sheet on, no action is kept either, so none is left over to
    // run after a later sign-in.
    expect(env.pendingLoginAction()).toBeUndefined();
  });
});

describe('the delivery-method sheet', () => {
  // Compared as a whole, so the kind and the arguments count as well as the page. The route name
  // keeps this spelling however the link was written.
  const sheet: PageRoute = {
    spec: { page: 'DeliveryMethodBottomSheet', args: { isReloadStores: false } },
    settings: { name: '/DeliveryMethodBottomSheet' },
    kind: 'sheet',
  };

  it.each(['/DeliveryMethodBottomSheet', '/deliverymethodbottomsheet', '/DELIVERYMETHODBOTTOMSHEET'])(
    '%s opens the sheet for a customer with an address',
    async (link) => {
      // One address without any fields is enough: the row needs an address to exist and does not
      // look for particular contents.
      env.signIn({ addresses: [{}] });
      expect(pageFromUrl(check(link))).toBeNull();
      await afterFrames();
      expect(pushedRoutes(env.root.calls)).toEqual([sheet]);
    },
  );

  it('does nothing while the sheet is already on the root stack, in any letter case', async () => {
    env.signIn();
    // This name differs from the sheet's own route name in one letter's case. An exact comparison
    // would miss it and open a second sheet over the first.
    env.setTracked(['/', '/deliveryMethodBottomSheet']);
    pageFromUrl(check('/DeliveryMethodBottomSheet'));
    await afterFrames();
    expect(env.root.calls).toEqual([]);
  });

  it('without an address, opens the address page first and the sheet once one address exists', async () => {
    env.signIn({ addresses: [] });
    // Does nothing until the address page is pushed; the replacement `pushNamed` below then stores
    // the function that closes that page.
    let finishAddress: () => void = () => undefined;
    // Stands in for a page that stays open: the promise settles only when the test calls
    // `finishAddress`. It records the call itself, because it replaces the function that would
    // have done so.
    env.root.navigator.pushNamed = async (name: string) => {
      env.root.calls.push({ op: 'pushNamed', name });
      await new Promise<void>((resolve) => {
        finishAddress = resolve;
      });
    };
    pageFromUrl(check('/DeliveryMethodBottomSheet'));
    await afterFrames();
    // While the address page is open the sheet must not be there yet.
    expect(env.root.calls).toEqual([{ op: 'pushNamed', name: '/address-map' }]);

    // The new address has to be in the state before the page is finished, because the customer's
    // addresses are looked at again once `pushNamed` has settled.
    env.container.read(authProvider.notifier).state = new AuthState({
      info: customerRecord({ addresses: [{}] }),
    });
    finishAddress();
    await afterFrames();
    // The earlier `/address-map` entry is a `pushNamed`, which `pushedRoutes` leaves out, so only
    // the sheet remains.
    expect(pushedRoutes(env.root.calls)).toEqual([sheet]);
  });

  it('signed out, goes through the login gate', async () => {
    pageFromUrl(check('/DeliveryMethodBottomSheet'));
    await afterFrames();
    expect(pushedRoutes(env.root.calls).map((r) => r.settings.name)).toEqual(['/signin']);
  });
});

describe('the e-mail link sign-in', () => {
  const sheetArgs = () => pushedRoutes(env.root.calls).map((r) => r.spec);

  it('takes its values from the query, then from the "data" object', async () => {
    // `oobCode` is given twice, as `c1` here and `q1` in the query, to show that the query wins.
    // `email` and `apiKey` exist only here and fill the gaps.
    const data = encodeURIComponent(JSON.stringify({ email: 'd@example.com', apiKey: 'k1', oobCode: 'c1' }));
    pageFromUrl(check(`/th/auth/emailcallback?oobCode=q1&expTime=1700&lang=en&data=${data}`));
    await afterFrames();
    // The link's values (its one-time code among them) reach the sheet off the route.
    expect(sheetArgs()).toEqual([{ page: 'SendEmailBottomSheet', args: { isStandalone: true } }]);
    // `expTime` arrives as the text `1700` and comes out as a number.
    expect(LoginService.takeSendEmailArgs()).toEqual({
      email: 'd@example.com',
      expTime: 1700,
      apiKey: 'k1',
      oobCode: 'q1',
      lang: 'en',
    });
  });

  it('opens nothing when a value taken from "data" is not text', async () => {
    // A proper object with a number where text is expected. The whole link is then dropped; the
    // sheet does not open with the email left out.
    const data = encodeURIComponent(JSON.stringify({ email: 42 }));
    pageFromUrl(check(`/emailcallback?data=${data}`));
    await afterFrames();
    expect(env.root.calls).toEqual([]);
  });

  it('treats a "data" value that is not an object as absent', async () => {
    // `%5B1%5D` decodes to `[1]`, which is valid JSON but an array. Unlike the wrong-typed field
    // above, it does not stop the link: the query alone supplies the values.
    pageFromUrl(check('/emailcallback?data=%5B1%5D&email=a%40b.example&expTime=soon'));
    await afterFrames();
    expect(sheetArgs()).toEqual([{ page: 'SendEmailBottomSheet', args: { isStandalone: true } }]);
    // `expTime=soon` is not a number, so it is left out while the email is kept.
    expect(LoginService.takeSendEmailArgs()).toEqual({ email: 'a@b.example' });
  });
});

describe('composite tests', () => {
  // The two flags are independent, and each of the four combinations appears here. `/page/about`
  // and `/help/faq` both lead to the web view, yet differ in `isRouteGenerate`.
  it.each([
    ['/cart', true, true],
    ['/search?query=x', true, true],
    ['/fresh-milk-8850123456789', true, true],
    ['/profile', true, true],
    ['/page/about', false, true],
    ['/help/faq', true, true],
    ['/settings', true, false],
    ['/campaign', false, false],
    ['/e-brochure/x', false, false],
    ['/campaign/promotions/x', false, false],
    ['/category/snacks', false, false],
    ['/product-list/a', true, false],
    ['/DeliveryMethodBottomSheet', true, false],
  ])('%s: isRouteGenerate %s, isPageNotShowBarFull %s', (link, generate, fullPage) => {
    expect(check(link).isRouteGenerate).toBe(generate);
    expect(check(link).isPageNotShowBarFull).toBe(fullPage);
  });

  // In the second and third links the `=` is part of the path, as there is no `?` before it.
  // `/campaign/sale` shows that a campaign path alone does not make a promotion.
  it.each([
    ['/campaign/promotions/x', true],
    ['/rulecontext=promotions', true],
    ['/promotion_type=abc', true],
    ['/campaign/sale', false],
  ])('isRoutePromotion of %s is %s', (link, expected) => {
    expect(check(link).isRoutePromotion).toBe(expected);
  });
});
