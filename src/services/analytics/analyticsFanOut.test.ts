/*
 * Drives fanOutEvent against a recording fake of the analytics services and compares what the fake
 * saw with hand-written expected calls. A table covers the five families: each row gives the
 * copies that go in and the exact calls that must come out. Further tests cover events a family
 * does not handle, missing names, failing services and services that were never started. Every
 * test awaits its own environment before sending and tears it down afterwards, because the service
 * clients are shared state that would otherwise carry over between tests.
 */
import { writeParams, type ParamEntry } from '@/models/analytics/AnalyticsPayload';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import {
  fanOutEvent,
  guardAnalytics,
  type AnalyticsFamily,
  type FamilyCopies,
} from '@/services/analytics/analyticsFanOut';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { setUpAnalyticsForTest } from '@/testing/analytics';
import { logger } from '@/core/logger/logger';

/**
 * The smallest payload fanOutEvent accepts: it only needs toJson. The parameters come out in the
 * order the entries are listed, and an empty text is kept, as the filter_name of the first case
 * shows. Entry order is therefore part of what a case tests.
 */
const payload = (...entries: ParamEntry[]) => ({ toJson: () => writeParams(entries) });

/** A call as [service, name, its parameters as JSON text]: the text keeps the key order. */
type Golden = [string, string, AnalyticsParams];
/**
 * Jest's toEqual ignores the key order of objects, so {a, b} would equal {b, a}. Comparing the
 * JSON text instead makes a change of parameter order fail the test.
 */
const asText = (calls: Golden[]) =>
  calls.map(([service, name, params]) => [service, name, JSON.stringify(params)]);

/**
 * Price and quantity agree with the add-to-cart case: 3 × 25.5 gives its value of 76.5. The same
 * object stands in the copies and in the expected calls, so its own key order matches on both
 * sides.
 */
const item = { item_id: 'SKU1', item_name: 'Jasmine rice', price: 25.5, quantity: 3, index: 1 };

/**
 * Family, event, copies per service, then the expected calls in sending order. A service whose
 * copy is null or left out must have no expected call.
 */
type Case = [AnalyticsFamily, AnalyticsEvent, FamilyCopies, Golden[]];

/**
 * Expected GA4 parameters follow one of two shapes. A standard call puts its own parameters first
 * and the rest of the payload after them: add_to_cart turns content_group, value, currency,
 * filter_name plus items into currency, value, items, content_group, filter_name. A plain event
 * keeps the payload order and never receives the items, so remove_from_wishlist is given an item
 * but expects none. Where a standard call takes items and the copy has none, an empty list is
 * expected, as in the search family's select_item.
 */
const cases: Case[] = [
  // Product family
  [
    'product',
    AnalyticsEvent.viewItemList,
    {
      ga4: {
        payload: payload(
          ['content_group', 'Home'],
          ['currency', 'THB'],
          ['filter_name', ''],
          ['filter_option', ''],
        ),
        items: [item],
      },
      appsFlyer: payload(
        ['content_group', 'Home'],
        ['af_currency', 'THB'],
        ['itemArray', [{ product_id: 'SKU1' }]],
      ),
      segment: payload(
        ['content_group', 'Home'],
        ['currency', 'THB'],
        ['products', [{ product_id: 'SKU1' }]],
      ),
    },
    [
      [
        'ga4',
        'view_item_list',
        { items: [item], content_group: 'Home', currency: 'THB', filter_name: '', filter_option: '' },
      ],
      [
        'appsflyer',
        'af_list_view',
        { content_group: 'Home', af_currency: 'THB', itemArray: [{ product_id: 'SKU1' }] },
      ],
      [
        'segment',
        'Product List Viewed',
        { content_group: 'Home', currency: 'THB', products: [{ product_id: 'SKU1' }] },
      ],
    ],
  ],
  [
    'product',
    AnalyticsEvent.selectItem,
    {
      ga4: { payload: payload(['content_group', 'Home'], ['currency', 'THB']), items: [item] },
      appsFlyer: null,
      segment: payload(['content_group', 'Home'], ['currency', 'THB']),
    },
    [
      ['ga4', 'select_item', { items: [item], content_group: 'Home', currency: 'THB' }],
      ['segment', 'Product Clicked', { content_group: 'Home', currency: 'THB' }],
    ],
  ],
  [
    'product',
    AnalyticsEvent.addToCart,
    {
      ga4: {
        payload: payload(
          ['content_group', 'Cart'],
          ['value', 76.5],
          ['currency', 'THB'],
          ['filter_name', 'brand'],
        ),
        items: [item],
      },
      appsFlyer: payload(['content_group', 'Cart'], ['revenue', 76.5], ['af_currency', 'THB']),
      segment: payload(['content_group', 'Cart'], ['value', 76.5], ['currency', 'THB']),
    },
    [
      [
        'ga4',
        'add_to_cart',
        { currency: 'THB', value: 76.5, items: [item], content_group: 'Cart', filter_name: 'brand' },
      ],
      ['appsflyer', 'af_add_to_cart', { content_group: 'Cart', revenue: 76.5, af_currency: 'THB' }],
      ['segment', 'Product Added', { content_group: 'Cart', value: 76.5, currency: 'THB' }],
    ],
  ],
  [
    'product',
    AnalyticsEvent.removeFromWishlist,
    {
      ga4: {
        payload: payload(['content_group', 'WishList'], ['item_id', 'SKU1'], ['index', 1]),
        items: [item],
      },
      appsFlyer: payload(['content_group', 'WishList']),
      segment: payload(['content_group', 'WishList']),
    },
    [
      ['ga4', 'remove_from_wishlist', { content_group: 'WishList', item_id: 'SKU1', index: 1 }],
      ['appsflyer', 'remove_from_wishlist', { content_group: 'WishList' }],
      ['segment', 'Product Removed from Wishlist', { content_group: 'WishList' }],
    ],
  ],
  // Search family: the list and click events carry the suggestion names at Segment
  [
    'search',
    AnalyticsEvent.viewItemList,
    {
      ga4: { payload: payload(['content_group', 'SearchActivation']), items: [] },
      segment: payload(['content_group', 'SearchActivation']),
    },
    [
      ['ga4', 'view_item_list', { items: [], content_group: 'SearchActivation' }],
      ['segment', 'Search Suggestion Impression', { content_group: 'SearchActivation' }],
    ],
  ],
  [
    'search',
    AnalyticsEvent.selectItem,
    { ga4: { payload: payload(['content_group', 'Search']) }, segment: payload(['content_group', 'Search']) },
    [
      ['ga4', 'select_item', { items: [], content_group: 'Search' }],
      ['segment', 'Search Suggestion Element Clicked', { content_group: 'Search' }],
    ],
  ],
  [
    'search',
    AnalyticsEvent.viewSearchResults,
    {
      ga4: { payload: payload(['content_group', 'SearchResults'], ['search_term', 'rice']) },
      appsFlyer: payload(['content_group', 'SearchResults'], ['af_search_string', 'rice']),
      segment: payload(['content_group', 'SearchResults'], ['query', 'rice']),
    },
    [
      ['ga4', 'view_search_results', { content_group: 'SearchResults', search_term: 'rice' }],
      ['appsflyer', 'af_search', { content_group: 'SearchResults', af_search_string: 'rice' }],
      ['segment', 'Products Searched', { content_group: 'SearchResults', query: 'rice' }],
    ],
  ],
  [
    'search',
    AnalyticsEvent.filterApply,
    { ga4: { payload: payload(['content_group', 'ProductList_Category'], ['filter_name', 'brand']) } },
    [['ga4', 'filter_apply', { content_group: 'ProductList_Category', filter_name: 'brand' }]],
  ],
  // Delivery family
  [
    'delivery',
    AnalyticsEvent.changeDeliveryMethod,
    { ga4: { payload: payload(['content_group', 'Checkout'], ['previous_method', 'HD']) } },
    [['ga4', 'change_delivery_method', { content_group: 'Checkout', previous_method: 'HD' }]],
  ],
  [
    'delivery',
    AnalyticsEvent.addShippingInfo,
    {
      ga4: {
        payload: payload(['content_group', 'Checkout'], ['currency', 'THB'], ['value', 120]),
        items: [item],
      },
      segment: payload(['content_group', 'Checkout'], ['currency', 'THB'], ['value', 120]),
    },
    [
      ['ga4', 'add_shipping_info', { currency: 'THB', value: 120, items: [item], content_group: 'Checkout' }],
      ['segment', 'Shipping Info Added', { content_group: 'Checkout', currency: 'THB', value: 120 }],
    ],
  ],
  [
    'delivery',
    AnalyticsEvent.purchase,
    {
      ga4: {
        payload: payload(
          ['content_group', 'PurchaseComplete'],
          ['transaction_id', 'K1'],
          ['value', 99],
          ['currency', 'THB'],
        ),
        items: [item],
      },
      appsFlyer: payload(['content_group', 'PurchaseComplete'], ['af_revenue', 99]),
      segment: payload(['content_group', 'PurchaseComplete'], ['order_id', 'K1']),
    },
    [
      [
        'ga4',
        'purchase',
        {
          currency: 'THB',
          value: 99,
          items: [item],
          content_group: 'PurchaseComplete',
          transaction_id: 'K1',
        },
      ],
      ['appsflyer', 'af_purchase', { content_group: 'PurchaseComplete', af_revenue: 99 }],
      ['segment', 'Order Completed', { content_group: 'PurchaseComplete', order_id: 'K1' }],
    ],
  ],
  // Account family
  [
    'account',
    AnalyticsEvent.authenticationStart,
    { ga4: { payload: payload(['content_group', 'Login & Registration'], ['purpose', 'checkout']) } },
    [['ga4', 'authentication_start', { content_group: 'Login & Registration', purpose: 'checkout' }]],
  ],
  [
    'account',
    AnalyticsEvent.login,
    {
      ga4: { payload: payload(['content_group', 'Login & Registration'], ['method', 'email']) },
      appsFlyer: payload(['content_group', 'Login & Registration'], ['method', 'email']),
      segment: payload(['method', 'email'], ['content_group', 'Login & Registration']),
    },
    [
      ['ga4', 'login', { content_group: 'Login & Registration', method: 'email' }],
      ['appsflyer', 'af_login', { content_group: 'Login & Registration', method: 'email' }],
      ['segment', 'Signed In', { method: 'email', content_group: 'Login & Registration' }],
    ],
  ],
  [
    'account',
    AnalyticsEvent.share,
    {
      ga4: {
        payload: payload(
          ['content_group', 'ProductDetail'],
          ['item_variant', 'SKU1'],
          ['method', 'line'],
          ['item_id', 'SKU1'],
          ['content_type', 'product'],
        ),
      },
      appsFlyer: payload(['content_group', 'ProductDetail'], ['af_content_id', 'SKU1'], ['method', 'line']),
      segment: null,
    },
    [
      [
        'ga4',
        'share',
        {
          content_type: 'product',
          item_id: 'SKU1',
          method: 'line',
          content_group: 'ProductDetail',
          item_variant: 'SKU1',
        },
      ],
      ['appsflyer', 'af_share', { content_group: 'ProductDetail', af_content_id: 'SKU1', method: 'line' }],
    ],
  ],
  // Promotion family: banners and coupons share the GA4 and Segment names, not the AppsFlyer one
  [
    'promotion',
    AnalyticsEvent.viewPromotion,
    {
      ga4: { payload: payload(['content_group', 'Home']), items: [{ promotion_id: 'B1' }] },
      segment: payload(['content_group', 'Home']),
    },
    [
      ['ga4', 'view_promotion', { items: [{ promotion_id: 'B1' }], content_group: 'Home' }],
      ['segment', 'Promotion Viewed', { content_group: 'Home' }],
    ],
  ],
  [
    'promotion',
    AnalyticsEvent.selectPromotion,
    {
      ga4: { payload: payload(['content_group', 'Home']) },
      appsFlyer: payload(['content_group', 'Home']),
      segment: payload(['content_group', 'Home']),
    },
    [
      ['ga4', 'select_promotion', { items: [], content_group: 'Home' }],
      ['appsflyer', 'banner_click', { content_group: 'Home' }],
      ['segment', 'Promotion Clicked', { content_group: 'Home' }],
    ],
  ],
  [
    'promotion',
    AnalyticsEvent.selectPromotionCoupon,
    {
      ga4: { payload: payload(['content_group', 'CouponsList']) },
      appsFlyer: payload(['content_group', 'CouponsList']),
      segment: payload(['content_group', 'CouponsList']),
    },
    [
      ['ga4', 'select_promotion', { items: [], content_group: 'CouponsList' }],
      ['appsflyer', 'coupon_click', { content_group: 'CouponsList' }],
      ['segment', 'Promotion Clicked', { content_group: 'CouponsList' }],
    ],
  ],
];

describe('fanOutEvent', () => {
  let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>>;
  // Setup has to finish before a test sends: SegmentService drops calls while its static client is
  // null, and the Segment rows would then be missing from the result.
  beforeEach(async () => {
    env = await setUpAnalyticsForTest();
  });
  afterEach(() => env.tearDown());

  // Jest spreads each row over the four arguments, and the first two fill the title. There is no
  // await between sending and checking, so each service must reach the fake during the fanOutEvent
  // call itself.
  it.each(cases)(
    '%s %s reaches each service under its name with its parameters in order',
    (family, event, copies, golden) => {
      fanOutEvent(family, event, copies);
      // The whole list is compared, so an extra call, a missing one or a changed service order
      // fails as well as a wrong name or parameter.
      expect(asText(env.fake.calls.map((c) => [c.service, c.name, c.params]))).toEqual(asText(golden));
    },
  );

  // Only GA4 copies are passed because the family list guards GA4 alone; AppsFlyer and Segment
  // look up the name without checking the family.
  it('does not send GA4 a member its family does not handle', () => {
    // Login has no standard GA4 call and is not in the product list, so neither branch runs. The
    // name lookup sits behind the list check, so nothing throws either.
    fanOutEvent('product', AnalyticsEvent.login, { ga4: { payload: payload(['content_group', 'Home']) } });
    // The opposite situation: addToCart does have a standard call, but the promotion family does
    // not list it, so having a standard call is not enough to send it.
    fanOutEvent('promotion', AnalyticsEvent.addToCart, {
      ga4: { payload: payload(['content_group', 'Home']) },
    });
    expect(env.fake.calls).toEqual([]);
  });

  // GA4 is sent first, then the AppsFlyer name lookup throws, so the Segment copy is never reached
  // even though this event has a Segment name in the product family.
  it('a service copy for a member that service has no name for ends the call in the guard, keeping what was sent', () => {
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    expect(() =>
      guardAnalytics('createProductLog', () =>
        fanOutEvent('product', AnalyticsEvent.selectItem, {
          ga4: { payload: payload(['content_group', 'Home']) },
          appsFlyer: payload(['content_group', 'Home']),
          segment: payload(['content_group', 'Home']),
        }),
      ),
    ).not.toThrow();
    expect(env.fake.calls.map((c) => `${c.service} ${c.name}`)).toEqual(['ga4 select_item']);
    // The pattern is anchored at the start to pin the entry point's prefix and the message, and
    // stops before the event so that its text is left open.
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^createProductLog error, no AppsFlyer event name/),
    );
    debug.mockRestore();
  });
});

describe('a failing service never fails the caller and the others still get the event', () => {
  const copies: FamilyCopies = {
    ga4: { payload: payload(['content_group', 'Cart'], ['value', 10]) },
    appsFlyer: payload(['content_group', 'Cart']),
    segment: payload(['content_group', 'Cart']),
  };
  // Sent without guardAnalytics on purpose: if nothing is thrown here, the services themselves
  // contained the failure. The event needs a name at all three services, otherwise the lookup
  // would throw instead.
  const send = () => fanOutEvent('product', AnalyticsEvent.viewCart, copies);

  // Set inside each test, since the setups differ in their options. It starts as null so that the
  // teardown can cope with a first setup that failed.
  let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>> | null = null;
  afterEach(() => env?.tearDown());

  // Both ways of failing are needed because they take different paths: in SegmentService.run a
  // synchronous throw lands in the catch block, a rejected promise in the catch handler attached
  // to it.
  it.each([
    ['ga4', 'throw'],
    ['ga4', 'reject'],
    ['appsflyer', 'throw'],
    ['appsflyer', 'reject'],
    ['segment', 'throw'],
    ['segment', 'reject'],
  ] as const)('%s that fails (%s)', async (service, how) => {
    env = await setUpAnalyticsForTest();
    env.fake.failWith(service, how);
    // Installed after the setup, so debug lines written during start-up are not counted.
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    expect(send).not.toThrow();
    // Promise handlers run before a zero-delay timer fires. Without this wait, the rejection rows
    // would look for the debug line before the handler had written it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The failure is handled inside the adapter (a rejection is caught there, not left unhandled).
    expect(debug).toHaveBeenCalledWith(expect.stringContaining(`${service} failed`));
    debug.mockRestore();
    // Filtering keeps the sending order: when appsflyer fails, ga4 and segment are expected, in
    // that order. The failing service is left out because the fake does not record a call it
    // fails.
    const others = ['ga4', 'appsflyer', 'segment'].filter((s) => s !== service);
    expect(env.fake.calls.map((c) => c.service)).toEqual(others);
  });

  // Events sent too early are dropped, not queued: SegmentService.run finds no client, logs a
  // debug line and returns.
  it('before the initialisers ran: AppsFlyer and Segment drop the event, GA4 still gets it', async () => {
    env = await setUpAnalyticsForTest({ initialise: false });
    expect(send).not.toThrow();
    expect(env.fake.calls.map((c) => `${c.service} ${c.name}`)).toEqual(['ga4 view_cart']);
  });

  // With no write key, start-up leaves the Segment client null, so a later call is dropped in the
  // same way as one made before start-up.
  it('without SDK keys AppsFlyer and Segment stay off and GA4 still gets the event', async () => {
    env = await setUpAnalyticsForTest({ appsFlyerStarts: false, segmentClient: false });
    expect(send).not.toThrow();
    expect(env.fake.calls.map((c) => c.service)).toEqual(['ga4']);
  });
});
