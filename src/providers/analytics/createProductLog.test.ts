/*
 * Runs createProductLog against a container prepared for analytics and checks what a recording
 * fake received for GA4, AppsFlyer and Segment. A test first puts state into the holders the
 * function reads (analytics context, customer, cart, category and search), then logs an event and
 * inspects the recorded calls. The table at the top pins whole payloads and their send order,
 * while the tests after it look at single rules: quantity, price, list name, filters and the cart
 * fallbacks. The cart is passed as an option, so it has to be read after the cart holder has been
 * changed.
 */
import type { Product } from '@/models/catalog/Product';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { Info } from '@/models/auth/Info';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { createProductLog } from '@/providers/analytics/createProductLog';
import { asText, rice, segmentRice, sentInOrder, type Golden } from '@/services/analytics/familyTestSupport';
import { setUpAnalyticsForTest } from '@/testing/analytics';
import { logger } from '@/core/logger/logger';
import { createContainer, type Ref } from '@/core/state/container';
import { SearchNotifier, SearchState, searchProvider } from '@/providers/search/SearchNotifier';
import { type SearchRequest, SearchService } from '@/services/search/SearchService';
import { ApiResponse } from '@/core/api/ApiResponse';
import { MyCartModel } from '@/models/cart/MyCartModel';
import type { Filter } from '@/models/catalog/Filter';
import { CategoryState } from '@/providers/catalog/CategoryState';
import { CategoryNotifier, categoryProvider } from '@/providers/catalog/CategoryNotifier';
import * as search_provider from '@/providers/search/search_provider';

/**
 * Assigned anew before each test. The table's functions look it up when they run, so they see the
 * environment of their own test and not the unset variable that exists while the table is being
 * built.
 */
let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>>;
beforeEach(async () => {
  env = await setUpAnalyticsForTest();
  // The content group is the first part of a computed list name, which is why the expected names
  // start with "Home": with part one "Best Sellers" the result is "Home|Best Sellers", and with no
  // parts it is just "Home".
  env.container.read(commonAnalyticsProvider.notifier).setContentGroup('Home');
  const auth = env.container.read(authProvider.notifier);
  // The selected store is the fallback for a product without a store code of its own. Rice goes
  // out with "S9" for that reason, while milk keeps its own "S1".
  auth.state = auth.state.copyWith({ info: new Info({ custId: 'C1', selectedStoreCode: 'S9' }) });
});
afterEach(() => env.tearDown());

/** Puts a cart model in the cart holder, as a cart answer does. */
function holdCartModel(fields: ConstructorParameters<typeof MyCartModel>[0]): void {
  // Has to run before the test reads cartProvider for the options, because createProductLog takes
  // the membership product and the discount from the cart it is handed and does not look up the
  // holder itself.
  const notifier = env.container.read(cartProvider.notifier);
  notifier.state = notifier.state.copyWith({ myCartModel: new MyCartModel(fields) });
}

/**
 * The index counts from zero, so 1 here goes out as place 2. The store code takes precedence over
 * the customer's selected store, and the absent quantity lets tests exercise the later fallbacks.
 */
const milk: Product = { sku: 'SKU2', name: 'Milk', price: 40, index: 1, storeCode: 'S1', images: [] };

/**
 * Quantity and list name are the two things that vary between the cases; the rest follows from the
 * rice product and the customer's store. Keep the keys in the order they are sent, since the table
 * sets out to check order as well as values.
 */
const ga4Rice = (quantity: number, listName: string) => ({
  item_id: 'SKU1',
  item_name: 'Jasmine rice',
  item_brand: 'Kesa',
  item_category: 'Food',
  item_category2: 'Rice',
  item_category3: '',
  item_variant: 'SKU1',
  item_list_name: listName,
  affiliation: 'S9',
  index: 1,
  price: 25.5,
  quantity,
  category_uid: '12|',
});
/**
 * The same rice in AppsFlyer's terms. The store goes under store_number, the category id has no
 * trailing "|", and there is no third category level, so the GA4 item can't be reused here.
 */
const appsFlyerRice = (quantity: number, listName: string) => ({
  product_id: 'SKU1',
  product_name: 'Jasmine rice',
  price: 25.5,
  store_number: 'S9',
  product_brand: 'Kesa',
  category_uid: '12',
  category1: 'Food',
  category2: 'Rice',
  product_variant: 'SKU1',
  item_list_name: listName,
  index: 1,
  quantity,
});

/**
 * Test name, the function that logs, and the expected calls in the order they are sent: GA4,
 * AppsFlyer, Segment. Logging is wrapped in a function because the table is built at load time,
 * before beforeEach has provided a container.
 */
type Case = [string, () => void, Golden[]];

/**
 * A service that must receive nothing is simply left out of a case's expected calls, as AppsFlyer
 * is for the product click. List impressions and clicks carry no value, and their items count one
 * piece.
 */
const cases: Case[] = [
  [
    'a list impression: no value, filter texts empty, list name in the items only',
    () =>
      createProductLog(env.container, [rice], AnalyticsEvent.viewItemList, 'Best Sellers', undefined, {
        cart: env.container.read(cartProvider),
      }),
    [
      [
        'ga4',
        'view_item_list',
        {
          items: [ga4Rice(1, 'Home|Best Sellers')],
          content_group: 'Home',
          currency: 'THB',
          filter_name: '',
          filter_option: '',
        },
      ],
      [
        'appsflyer',
        'af_list_view',
        {
          content_group: 'Home',
          af_currency: 'THB',
          filter_name: '',
          filter_option: '',
          itemArray: [appsFlyerRice(1, 'Home|Best Sellers')],
        },
      ],
      [
        'segment',
        'Product List Viewed',
        {
          content_group: 'Home',
          currency: 'THB',
          filter_name: '',
          filter_option: '',
          products: [segmentRice(1, 'Home|Best Sellers')],
        },
      ],
    ],
  ],
  [
    'a product click never reaches AppsFlyer',
    () =>
      createProductLog(env.container, [rice], AnalyticsEvent.selectItem, 'Best Sellers', undefined, {
        cart: env.container.read(cartProvider),
      }),
    [
      [
        'ga4',
        'select_item',
        {
          items: [ga4Rice(1, 'Home|Best Sellers')],
          content_group: 'Home',
          currency: 'THB',
          filter_name: '',
          filter_option: '',
        },
      ],
      [
        'segment',
        'Product Clicked',
        {
          content_group: 'Home',
          currency: 'THB',
          filter_name: '',
          filter_option: '',
          products: [segmentRice(1, 'Home|Best Sellers')],
        },
      ],
    ],
  ],
  [
    'an add to cart with a changed quantity: every item takes it, the value is price × quantity',
    () => {
      // The discount is put in the cart to show that it stays out of an add to cart: none of the
      // three payloads has it. The value comes from the changed quantity, 25.5 × 3 = 76.5.
      holdCartModel({ discount: 10 });
      createProductLog(env.container, [rice], AnalyticsEvent.addToCart, undefined, undefined, {
        qtyChanged: 3,
        cart: env.container.read(cartProvider),
      });
    },
    [
      [
        'ga4',
        'add_to_cart',
        {
          currency: 'THB',
          value: 76.5,
          items: [ga4Rice(3, 'Home')],
          content_group: 'Home',
          filter_name: '',
          filter_option: '',
        },
      ],
      [
        'appsflyer',
        'af_add_to_cart',
        {
          content_group: 'Home',
          revenue: 76.5,
          af_currency: 'THB',
          filter_name: '',
          filter_option: '',
          itemArray: [appsFlyerRice(3, 'Home')],
        },
      ],
      [
        'segment',
        'Product Added',
        {
          content_group: 'Home',
          value: 76.5,
          currency: 'THB',
          filter_name: '',
          filter_option: '',
          products: [segmentRice(3, 'Home')],
        },
      ],
    ],
  ],
  [
    'a checkout start carries the cart discount and no filters',
    () => {
      // With the same discount as in the add to cart case, a checkout start does send it, as a
      // parameter of its own. It isn't taken off the value, which stays 25.5 × 2 = 51.
      holdCartModel({ discount: 10 });
      createProductLog(env.container, [rice], AnalyticsEvent.beginCheckout, undefined, undefined, {
        qtyChanged: 2,
        cart: env.container.read(cartProvider),
      });
    },
    [
      [
        'ga4',
        'begin_checkout',
        {
          currency: 'THB',
          value: 51,
          items: [ga4Rice(2, 'Home')],
          content_group: 'Home',
          discount: 10,
        },
      ],
      [
        'appsflyer',
        'af_initiated_checkout',
        {
          content_group: 'Home',
          revenue: 51,
          af_currency: 'THB',
          discount: 10,
          itemArray: [appsFlyerRice(2, 'Home')],
        },
      ],
      [
        'segment',
        'Checkout Started',
        {
          content_group: 'Home',
          value: 51,
          currency: 'THB',
          discount: 10,
          products: [segmentRice(2, 'Home')],
        },
      ],
    ],
  ],
  [
    'a wish-list removal is a plain GA4 event with the first product at event level and no items',
    () =>
      createProductLog(env.container, [rice], AnalyticsEvent.removeFromWishlist, 'My List', undefined, {
        cart: env.container.read(cartProvider),
      }),
    [
      [
        'ga4',
        'remove_from_wishlist',
        {
          content_group: 'Home',
          item_id: 'SKU1',
          value: 25.5,
          currency: 'THB',
          filter_name: '',
          filter_option: '',
          item_list_name: 'Home|My List',
          item_variant: 'SKU1',
          index: 1,
        },
      ],
      [
        'appsflyer',
        'remove_from_wishlist',
        {
          content_group: 'Home',
          revenue: 25.5,
          af_currency: 'THB',
          filter_name: '',
          filter_option: '',
          itemArray: [appsFlyerRice(1, 'Home|My List')],
        },
      ],
      [
        'segment',
        'Product Removed from Wishlist',
        {
          content_group: 'Home',
          value: 25.5,
          currency: 'THB',
          filter_name: '',
          filter_option: '',
          products: [segmentRice(1, 'Home|My List')],
        },
      ],
    ],
  ],
];

describe('createProductLog reaches each service under its name with its parameters in order', () => {
  it.each(cases)('%s', (_name, log, golden) => {
    log();
    // Compares the complete sequence of recorded calls, so an extra call to a service fails the
    // case just as a wrong parameter does.
    expect(sentInOrder(env.fake)).toEqual(asText(golden));
  });
});

describe('createProductLog', () => {
  // Returns the item list of the first call a service received; the list sits under a different
  // key at each of the three. If the service received no call, the destructuring throws, so even
  // an expectation of an empty list proves that the event was sent.
  const items = (service: 'ga4' | 'segment' | 'appsflyer') => {
    const [, params] = env.fake.of(service)[0];
    const list = (
      service === 'ga4' ? params.items : service === 'segment' ? params.products : params.itemArray
    ) as {
      [k: string]: unknown;
    }[];
    return list;
  };

  it('a list impression with AppsFlyer switched off goes to GA4 and Segment only', () => {
    createProductLog(env.container, [rice, milk], AnalyticsEvent.viewItemList, 'Rail', undefined, {
      isLogAppsflyer: false,
      cart: env.container.read(cartProvider),
    });
    // Switching AppsFlyer off makes its payload null while the other two are built and sent as
    // usual.
    expect(env.fake.calls.map((c) => c.service)).toEqual(['ga4', 'segment']);
    // Places are the zero-based product index plus one, so milk with index 1 is at 2. The
    // quantities are 1 because a list impression counts single pieces, whatever the cart holds.
    expect(items('ga4').map((i) => [i.item_id, i.index, i.quantity, i.affiliation])).toEqual([
      ['SKU1', 1, 1, 'S9'],
      ['SKU2', 2, 1, 'S1'],
    ]);
  });

  // A cart view isn't one of the single-piece events, so its quantity is looked up in turn: the
  // changed quantity of the call, the product's own, the cart line with the same sku, and finally
  // 1. No case here passes a changed quantity, which leaves the last three steps to be tested.
  it.each<[string, Product, { stockItems?: { sku: string; qty: number }[] }, number]>([
    ['no own quantity and no cart line: one piece', { ...milk, qty: undefined }, {}, 1],
    ['the cart line quantity', { ...milk, qty: undefined }, { stockItems: [{ sku: 'SKU2', qty: 4 }] }, 4],
    [
      'the product quantity before the cart line',
      { ...milk, qty: 2 },
      { stockItems: [{ sku: 'SKU2', qty: 4 }] },
      2,
    ],
  ])('view cart quantity: %s', (_name, product, cart, quantity) => {
    const notifier = env.container.read(cartProvider.notifier);
    // The lines are set even when a case has none, so the first case runs against an explicitly
    // empty list and must end at the default of one piece.
    notifier.state = notifier.state.copyWith({ stockItems: cart.stockItems ?? [] });
    createProductLog(env.container, [product], AnalyticsEvent.viewCart, undefined, undefined, {
      cart: env.container.read(cartProvider),
    });
    expect(items('ga4')[0].quantity).toBe(quantity);
    // Milk costs 40, so the three cases give 40, 160 and 80. AppsFlyer receives the same amount
    // under revenue instead of value.
    expect(env.fake.of('ga4')[0][1].value).toBe(40 * quantity);
    expect(env.fake.of('segment')[0][1].value).toBe(40 * quantity);
    expect(env.fake.of('appsflyer')[0][1].revenue).toBe(40 * quantity);
  });

  it('a cart change without products logs the membership product of the cart', () => {
    const prime: Product = { sku: 'PRIME', name: 'Membership', price: '99' };
    // The membership product is used only when the product list is empty and the event adds to or
    // removes from the cart. Its price is text here, which is parsed like that of an ordinary
    // product.
    holdCartModel({ primeProduct: prime });
    for (const event of [AnalyticsEvent.addToCart, AnalyticsEvent.removeFromCart]) {
      createProductLog(env.container, [], event, undefined, undefined, {
        cart: env.container.read(cartProvider),
      });
    }
    expect(env.fake.of('ga4').map(([name, params]) => [name, params.items])).toEqual([
      ['add_to_cart', [expect.objectContaining({ item_id: 'PRIME' })]],
      ['remove_from_cart', [expect.objectContaining({ item_id: 'PRIME' })]],
    ]);
    // Other events never fall back to the membership product.
    env.fake.calls.length = 0;
    // The cart still holds the membership product at this point, so an empty item list can only
    // come from the event not being a cart change.
    createProductLog(env.container, [], AnalyticsEvent.beginCheckout, undefined, undefined, {
      cart: env.container.read(cartProvider),
    });
    // The checkout start is still sent, only without items; had it been dropped, the helper would
    // throw here.
    expect(items('ga4')).toEqual([]);
  });

  it('remove-all logs the saved cart products once, then the context forgets them', () => {
    const notifier = env.container.read(commonAnalyticsProvider.notifier);
    // The saved products replace the list given to the call only while the remove-all flag is set
    // as well. The subtotal is the sum of the two prices, 25.5 + 40 = 65.5.
    notifier.setCartProducts([rice, milk], 65.5);
    notifier.setRemoveAll(true);
    createProductLog(env.container, [], AnalyticsEvent.removeFromCart, undefined, undefined, {
      cart: env.container.read(cartProvider),
    });
    expect(items('segment').map((i) => i.sku)).toEqual(['SKU1', 'SKU2']);
    const context = env.container.read(commonAnalyticsProvider);
    // Logging clears the products, the subtotal and the flag together. If they stayed, the next
    // product event would send the removed cart again in place of its own products.
    expect([context.products, context.subTotal, context.isRemoveAll]).toEqual([undefined, undefined, false]);
  });

  it('a given list name replaces the computed one and leaves the context list name alone', () => {
    // Gives the context a recognisable list name beforehand, so the last expectation can tell an
    // untouched name from one that was overwritten.
    env.container.read(commonAnalyticsProvider.notifier).setItemListName('Home|Before');
    createProductLog(env.container, [rice], AnalyticsEvent.addToCart, 'Ignored', undefined, {
      itemListNameParam: 'Reorder',
      cart: env.container.read(cartProvider),
    });
    // A given name skips createItemListName altogether. That function is also what writes the
    // context's list name, so skipping it leaves "Home|Before" in place, and the part "Ignored"
    // shows up nowhere.
    expect(items('ga4')[0].item_list_name).toBe('Reorder');
    expect(items('segment')[0].list_id).toBe('Reorder');
    expect(env.container.read(commonAnalyticsProvider).itemListName).toBe('Home|Before');
  });

  // Covers several selected values, a partly selected group and a group with nothing selected. The
  // result is "brand/price" with "A,B/0-100": groups are joined with "/", values within a group
  // with ",", and "size" drops out because none of its values is selected.
  const categoryFilters: Filter[] = [
    {
      filterKey: 'brand',
      values: [
        { name: 'A', isSelected: true },
        { name: 'B', isSelected: true },
      ],
    },
    {
      filterKey: 'price',
      values: [
        { name: '0-100', isSelected: true },
        { name: '100+', isSelected: false },
      ],
    },
    { filterKey: 'size', values: [{ name: 'L', isSelected: false }] },
  ];

  /** A category page's own scope, its list holder holding the given filters, and the search holder's filters. */
  function categoryPageWith(filters: readonly Filter[], searchFilters: readonly Filter[]) {
    // Overriding the category holder in a child container gives the page its own filters. The app
    // container's holder stays without them, which is what lets the last case below expect empty
    // filter texts.
    const page = createContainer({
      parent: env.container,
      overrides: [categoryProvider.overrideWith(() => new CategoryNotifier())],
    });
    const list = page.read(categoryProvider.notifier);
    list.state = CategoryState.copyWith(list.state, { categoryLv2Model: { filters } });
    // Set on the app container and not on the page, so the search filters can be read from both
    // places.
    const search = env.container.read(search_provider.searchProvider.notifier);
    search.state = search.state.copyWith({ search: { filters: searchFilters } });
    return page;
  }

  // Two things decide the outcome: the content group picks category or search filters, and the
  // container the call is made from decides which category holder is seen. On "SearchResults" the
  // category filters are passed over even when the page has some. On "Home" the search filters
  // aren't used either, so both texts are empty.
  it.each<[string, string, 'page' | 'app', string, string]>([
    ['a category page uses its own filters', 'ProductList_Category', 'page', 'brand/price', 'A,B/0-100'],
    ['the search results use the search filters', 'SearchResults', 'page', 'country', 'JP'],
    ['the search results outside a category page', 'SearchResults', 'app', 'country', 'JP'],
    ["a category page's filters stay out of other pages' events", 'Home', 'app', '', ''],
  ])('%s', (_name, contentGroup, from, filterName, filterOption) => {
    const page = categoryPageWith(categoryFilters, [
      { filterKey: 'country', values: [{ name: 'JP', isSelected: true }] },
    ]);
    env.container.read(commonAnalyticsProvider.notifier).setContentGroup(contentGroup);
    // The container passed here stands for the place the event comes from; the cart is read
    // through the same one.
    createProductLog(
      from === 'page' ? page : env.container,
      [rice],
      AnalyticsEvent.addToCart,
      undefined,
      undefined,
      { cart: (from === 'page' ? page : env.container).read(cartProvider) },
    );
    const [, params] = env.fake.of('ga4')[0];
    expect([params.filter_name, params.filter_option]).toEqual([filterName, filterOption]);
    page.dispose();
  });

  it("the search results take the search page's own results, when the keyword holder has none", () => {
    // There are two different search holders. The keyword holder, imported through
    // search_provider, is asked first; this one holds the search page's results and is used when
    // the keyword holder has no filters. Overriding it in a child container keeps its results
    // within that page.
    const searchPage = createContainer({
      parent: env.container,
      overrides: [searchProvider.overrideWith((ref: Ref) => new SearchNotifier(new SearchService(), ref))],
    });
    const results = searchPage.read(searchProvider.notifier);
    results.state = SearchState.copyWith(results.state, {
      search: { filters: [{ filterKey: 'country', values: [{ name: 'JP', isSelected: true }] }] },
    });
    env.container.read(commonAnalyticsProvider.notifier).setContentGroup('SearchResults');
    createProductLog(searchPage, [rice], AnalyticsEvent.viewItemList, undefined, undefined, {
      cart: searchPage.read(cartProvider),
    });
    // The same event logged from the app container can't see the page's results, and the keyword
    // holder has none, so its filter texts are empty.
    createProductLog(env.container, [rice], AnalyticsEvent.viewItemList, undefined, undefined, {
      cart: env.container.read(cartProvider),
    });
    expect(env.fake.of('ga4').map(([, p]) => [p.filter_name, p.filter_option])).toEqual([
      ['country', 'JP'],
      ['', ''],
    ]);
    searchPage.dispose();
  });

  // The first text ends in the letter O, not a zero. The others have a space between digits, a
  // thousands separator in the wrong place, and no digits at all.
  it.each(['1,250.0O', '12 50', '1,25.00', 'abc'])(
    'a price that is not a number (%s) sends nothing and ends with the debug line',
    (price) => {
      const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
      expect(() =>
        createProductLog(
          env.container,
          [{ ...rice, price }],
          AnalyticsEvent.addToCart,
          undefined,
          undefined,
          { cart: env.container.read(cartProvider) },
        ),
      ).not.toThrow();
      // Prices are parsed while the items are built, before anything is handed to the services.
      // One unreadable price therefore stops the event for all three and not just for the service
      // being prepared.
      expect(env.fake.calls).toEqual([]);
      expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^createProductLog error, /));
      debug.mockRestore();
    },
  );

  // "1,250.00" becomes the number 1250, and with a changed quantity of 2 the value is 2500. Both
  // the item price and the event total are checked, since they travel in separate fields.
  it('a price text with thousands separators is read without them at every service', () => {
    createProductLog(
      env.container,
      [{ ...rice, price: '1,250.00' }],
      AnalyticsEvent.addToCart,
      undefined,
      undefined,
      { qtyChanged: 2, cart: env.container.read(cartProvider) },
    );
    const sent = env.fake.calls.map((c) => {
      const list = (c.params.items ?? c.params.products ?? c.params.itemArray) as { price: unknown }[];
      return [c.service, list[0].price, c.params.value ?? c.params.revenue];
    });
    expect(sent).toEqual([
      ['ga4', 1250, 2500],
      ['appsflyer', 1250, 2500],
      ['segment', 1250, 2500],
    ]);
  });

  it("products of the search grid's second page go out at their places in the whole grid", async () => {
    // Answers with 20 products for whichever page is requested and puts the page number into the
    // sku, so the two pages hold different products.
    class TwoPages extends SearchService {
      override search(request: SearchRequest): Promise<ApiResponse> {
        const products = Array.from({ length: 20 }, (_, i) => ({
          sku: `P${request.page}-${i}`,
          price: '10',
        }));
        return Promise.resolve(new ApiResponse(200, JSON.stringify({ products })));
      }
    }
    const results = new SearchNotifier(new TwoPages());
    await results.init({ slug: 'milk' });
    await results.fetchProducts();
    // The first page fills the zero-based places 0 to 19, so these two products stand at 20 and 21
    // of the whole grid and are logged as 21 and 22. Places counted within the page would come out
    // as 1 and 2.
    const secondPage = results.state.state.pages[1].items.slice(0, 2);
    createProductLog(env.container, secondPage, AnalyticsEvent.viewItemList, undefined, undefined, {
      cart: env.container.read(cartProvider),
    });
    const places = env.fake.calls.map((c) => {
      const list = (c.params.items ?? c.params.products ?? c.params.itemArray) as Record<string, unknown>[];
      // Takes the position where an item has no index, so one expression reads the place from all
      // three item shapes.
      return [c.service, list.map((i) => i.index ?? i.position)];
    });
    expect(places).toEqual([
      ['ga4', [21, 22]],
      ['appsflyer', [21, 22]],
      ['segment', [21, 22]],
    ]);
  });

  it('a product without main image or images gets an empty Segment image address', () => {
    // Only a sku and an empty image list are given. The product has no price either, and the event
    // must still go out, because the expectations below read the item Segment received.
    createProductLog(
      env.container,
      [{ sku: 'X', images: [] }],
      AnalyticsEvent.viewItem,
      undefined,
      undefined,
      { cart: env.container.read(cartProvider) },
    );
    expect(items('segment')[0].image_url).toBe('');
    expect(items('segment')[0].url).toBe('/');
  });
});
