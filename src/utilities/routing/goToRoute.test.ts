/*
 * Checks where `goToRoute` sends a link: to another application, to the root navigator by route
 * name, or into the caller's tab as a page. Fake contexts record their navigator calls and
 * `env.launched` records the addresses handed out, so a test compares whole call logs and also
 * shows that the other navigators stayed untouched. The routing is set up anew for each test,
 * because some tests remove the root context.
 */
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { goToRoute } from '@/utilities/routing/goToRoute';
import type { PageSpec } from '@/core/navigation/PageRoute';
import { afterFrames, setUpRouting, tearDownRouting } from '@/testing/routing';

let env: ReturnType<typeof setUpRouting>;
beforeEach(() => {
  env = setUpRouting();
});
afterEach(async () => {
  // `goToRoute` does not await the pushes it starts, so the frames are waited for before the
  // routing is torn down.
  await afterFrames();
  tearDownRouting();
});

describe('goToRoute', () => {
  it.each(['https://other.example/th/x?y=1', 'https://shop.example/cart', 'tel:021234567'])(
    'hands %s to another application and leaves every stack unchanged',
    async (link) => {
      const caller = createFakeAppContext(env.container);
      await goToRoute(caller, link);
      // The language segment is removed before the address is classified, so the launched address
      // lacks "/th/" too.
      expect(env.launched).toEqual([link.replace('/th/', '/')]);
      expect([...env.root.calls, ...caller.calls, ...env.tab.calls]).toEqual([]);
    },
  );

  it('"/" replaces the root stack by a fresh home page', async () => {
    await goToRoute(createFakeAppContext(env.container), '/');
    expect(env.root.calls).toEqual([{ op: 'resetToHome' }]);
  });

  // The language is stripped just to classify the link; the push gets the original text, so
  // "/th/cart" keeps its prefix. "/th" is a home link as well, but only the exact path "/" resets
  // the stack.
  it.each(['/cart', '/th/cart', '/search?query=milk', '/DeliveryMethodBottomSheet', '/th'])(
    'pushes the route name %s as given on the root navigator',
    async (link) => {
      const caller = createFakeAppContext(env.container);
      await goToRoute(caller, link);
      expect(env.root.calls).toEqual([{ op: 'pushNamed', name: link }]);
      expect(caller.calls).toEqual([]);
    },
  );

  it("uses the caller's navigator for route names when the root navigator is absent", async () => {
    setRootContextForTest(undefined);
    const caller = createFakeAppContext(env.container);
    await goToRoute(caller, '/cart');
    expect(caller.calls).toEqual([{ op: 'pushNamed', name: '/cart' }]);
  });

  it('pushes nothing on a caller that is no longer mounted', async () => {
    setRootContextForTest(undefined);
    // The second argument makes the caller unmounted. With no root context it is the navigator
    // chosen, and `goToRoute` checks `mounted` before pushing a name.
    const caller = createFakeAppContext(env.container, false);
    await goToRoute(caller, '/cart');
    expect(caller.calls).toEqual([]);
  });

  // Whole storefront addresses and bare paths lead to the same kind of page. In the last row
  // `promotion_type` becomes the filter key "promotion", while the slug and the category page type
  // stay.
  it.each<[string, PageSpec]>([
    [
      'https://www.shop.example/th/campaign/promotions/x',
      {
        page: 'MainPromotion',
        args: { slug: 'x', filterList: [], pageType: 'campaignPromotions', isPromotionType: false },
      },
    ],
    ['/page/about-us?x=1', { page: 'CmsWebViewLayout', args: { url: '/page/about-us?x=1' } }],
    [
      'https://www.shop.example/en/e-brochure/w1',
      { page: 'CmsWebViewLayout', args: { url: '/e-brochure/w1' } },
    ],
    [
      '/campaign?rulecontext=sale',
      {
        page: 'MainCampaign',
        args: { slug: 'campaign/sale', filterList: [{ rulecontext: ['sale'] }], pageType: 'campaign' },
      },
    ],
    ['/concept-store', { page: 'MainConceptStore', args: {} }],
    ['/membership-details', { page: 'VevaVudavPageContent', args: {} }],
    [
      '/shop-by-brands/nestle',
      { page: 'BrandPage', args: { slug: 'nestle', filterList: [], pageType: 'brand' } },
    ],
    [
      '/category/snacks/chips?promotion_type=p',
      {
        page: 'MainCategory',
        args: { slug: 'snacks/chips', filterList: [{ promotion: ['p'] }], pageType: 'category' },
      },
    ],
  ])("pushes %s inside the caller's tab, without a route name", async (link, spec) => {
    const caller = createFakeAppContext(env.container);
    await goToRoute(caller, link);
    // The empty `settings` shows that the route has no name. The caller's navigator is used even
    // though a root context exists, which keeps the page inside the tab.
    expect(caller.calls).toEqual([{ op: 'push', route: { spec, settings: {}, kind: 'page' } }]);
    expect(env.root.calls).toEqual([]);
  });
});
