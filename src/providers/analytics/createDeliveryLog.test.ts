/*
 * Checks which calls createDeliveryLog makes to GA4, AppsFlyer and Segment for shipping, payment,
 * order and delivery-change events, and what it leaves in the shared analytics context. Before
 * each test a new environment is filled with a signed-in customer, a payment method, saved cart
 * products and a held order, and then a page container with its own store lists is opened under
 * it. A test changes one of these inputs, logs an event through the page and reads the recorded
 * calls from the environment's fake. The exact payloads sit in a table of cases, while the later
 * tests look at single fields, skipped events and the state afterwards. The log call is
 * synchronous, so the store lists must have settled before it runs.
 */
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { Store } from '@/models/store/Store';
import type { Product } from '@/models/catalog/Product';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { setScreens } from '@/providers/analytics/tabScreenStacks';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import type { CheckoutPayMethod } from '@/models/checkout/checkoutEnums';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { createDeliveryLog } from '@/providers/analytics/createDeliveryLog';
import { createContainer, type Container } from '@/core/state/container';
import { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import { StoreData } from '@/models/store/Store';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { thankServiceProvider } from '@/providers/payment/ThankNotifier';
import { readSettled } from '@/providers/store/settled';
import { expressStoreProvider, storeDataProvider } from '@/providers/store/storeProvider';
import { asText, rice, segmentRice, sentInOrder, type Golden } from '@/services/analytics/familyTestSupport';
import { setUpAnalyticsForTest } from '@/testing/analytics';
import { logger } from '@/core/logger/logger';

/**
 * Replaced before each test, and once in the middle of a test, so the helpers below look it up at
 * call time instead of capturing a container.
 */
let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>>;
/**
 * Returns the context as it is at the moment of the call. Read it again after logging, because a
 * purchase puts a cleared context in place.
 */
const context = () => env.container.read(commonAnalyticsProvider);
const notifier = () => env.container.read(commonAnalyticsProvider.notifier);

/**
 * Carries its own quantity, which wins over the cart's stock lines, so rice goes out with quantity
 * 2.
 */
const cartRice: Product = { ...rice, qty: 2 };
/**
 * Has no quantity, so the sender falls back to the stock line with the same sku, which holds 3.
 * Its index 1 becomes 2 in the GA4 items, where positions start at one.
 */
const milk: Product = { sku: 'SKU2', name: 'Milk', price: 40, index: 1 };

/** The express stores the order's store number is found in. */
const sukhumvit = [new Store({ code: 'S9', name: 'Kesa Sukhumvit', distance: 12.3456 })];

/** The store lists a test's page holds: express, and the store data's. */
type Lists = { express?: Store[]; data?: StoreData; failed?: boolean };

/**
 * The page the events are sent from: the app's holders, with the store lists of its own scope. A list that
 * failed to load rejects.
 */
let page: Container;
/**
 * Builds a child of the environment's container, so sign-in, cart and context are shared while the
 * two store lists are overridden for this page. Leaving out express makes that list settle as
 * undefined, which sends the store lookup on to the store data's delivery stores.
 */
async function openPage(lists: Lists = { express: sukhumvit }): Promise<void> {
  // No page exists on the first call. In later tests this is the page afterEach has already
  // disposed, so disposing twice has to be harmless.
  page?.dispose();
  const answer = <T>(value: T) =>
    lists.failed ? Promise.reject(new Error('GET /store: 500')) : Promise.resolve(value);
  page = createContainer({
    parent: env.container,
    overrides: [
      storeDataProvider.overrideWith(() => answer(lists.data ?? new StoreData({}))),
      expressStoreProvider.overrideWith(() => answer(lists.express)),
    ],
  });
  // Opens both lists and waits for them. A list that is unopened or still loading counts as empty,
  // so without this wait the store name and distance would be absent from the events. allSettled
  // rather than all lets the failing lists reject without failing the helper.
  await Promise.allSettled([readSettled(page, storeDataProvider), readSettled(page, expressStoreProvider)]);
}

/** The checkout as its holders have it: the booked slot and the cart's checkout model. */
function holdOrder(): void {
  // Reading the notifier also opens the checkout holder, and the slot is only picked up from a
  // holder that exists. Months count from zero, so month 4 with day 7 is expected as 07/05/2024,
  // and the amount 40 becomes the shipping cost.
  env.container.read(myCheckOutProvider.notifier).updateTimeSlot({
    selectIdSlotTime: { date: new Date(2024, 4, 7), startTime: '10:00', endTime: '12:00', amount: 40 },
  });
  const cart = env.container.read(cartProvider.notifier);
  // The total 500 is the value of purchase and prepurchase events, while other events use the
  // saved subtotal. The empty coupon code is dropped when the codes are joined, giving C1|C2, and
  // the 200 redeemed points, being above zero, set qx_redeem to 1.
  cart.state = cart.state.copyWith({
    checkoutmodel: new Checkoutmodel({
      total: 500,
      vat: 32.71,
      discount: 20,
      couponList: [{ couponCode: 'C1' }, { couponCode: '' }, { couponCode: 'C2' }],
      qxRedeemInfo: { orderRedeem: { point: 200, amount: 20 } },
    }),
  });
}

/** The order number of the placed order, as the thank-you result hands it to the order events. */
const placed = { maoOrderId: 'K-100' };

/**
 * Signs the customer in with express delivery from store S9. Fields in change replace the defaults
 * because they are spread last. The default shipping address comes second in the list, so
 * address_type home proves the address is chosen by its flag and not by its position.
 */
function signIn(change: Partial<ConstructorParameters<typeof Info>[0]> = {}) {
  const auth = env.container.read(authProvider.notifier);
  auth.state = auth.state.copyWith({
    info: new Info({
      custId: 'C1',
      selectedMethod: 'express',
      selectedStoreCode: 'S9',
      selectedCluster: 'cluster_bkk1',
      addresses: [
        new Address({ addressId: 'A0', typeOfAddress: 'office' }),
        new Address({ addressId: 'A1', typeOfAddress: 'home', isDefaultShip: true }),
      ],
      ...change,
    }),
  });
}

/**
 * Passing undefined stands for a checkout where no method has been chosen yet.
 */
const payWith = (method: CheckoutPayMethod | undefined) => {
  env.container.read(checkoutPayMethodProvider.notifier).state = method;
};

// The page comes last because its container takes the new environment's container as parent. Tests
// that need other store lists call openPage again, which replaces this page.
beforeEach(async () => {
  env = await setUpAnalyticsForTest();
  signIn();
  payWith('creditCard');
  const cart = env.container.read(cartProvider.notifier);
  cart.state = cart.state.copyWith({ stockItems: [{ sku: 'SKU2', qty: 3 }] });
  // The group used by events logged without a content group argument; an argument takes precedence
  // over it.
  notifier().setContentGroup('Checkout');
  // The saved subtotal 131 goes out unchanged as the value of shipping and payment info; it is not
  // worked out from the items.
  notifier().setCartProducts([cartRice, milk], 131);
  holdOrder();
  await openPage();
});
// The page goes first, since it is a child of the environment's container.
afterEach(() => {
  page.dispose();
  env.tearDown();
});

/**
 * The GA4 items for the two saved products. The list name is the content group of the event being
 * sent, and affiliation is the selected store number. Milk has no brand or category, so those keys
 * are absent and its category_uid is just the separator.
 */
const ga4Items = (listName: string): AnalyticsParams[] => [
  {
    item_id: 'SKU1',
    item_name: 'Jasmine rice',
    item_brand: 'Kesa',
    item_category: 'Food',
    item_category2: 'Rice',
    item_variant: 'SKU1',
    item_list_name: listName,
    affiliation: 'S9',
    index: 1,
    price: 25.5,
    quantity: 2,
    category_uid: '12|',
  },
  {
    item_id: 'SKU2',
    item_name: 'Milk',
    item_variant: 'SKU2',
    item_list_name: listName,
    affiliation: 'S9',
    index: 2,
    price: 40,
    quantity: 3,
    category_uid: '|',
  },
];
/**
 * Segment keeps the keys milk has no data for and sends them as empty strings. Position is 1 for
 * milk although it is the second product, because the sender passes a fixed position.
 */
const segmentProducts = (listName: string): AnalyticsParams[] => [
  segmentRice(2, listName),
  {
    product_id: 'SKU2',
    sku: 'SKU2',
    name: 'Milk',
    price: 40,
    store_number: 'S9',
    brand: '',
    category: '',
    category2: '',
    category3: '',
    category4: '',
    category5: '',
    url: '/',
    image_url: '',
    variant: 'SKU2',
    list_id: listName,
    position: 1,
    quantity: 3,
  },
];
/**
 * AppsFlyer leaves out the brand and category keys milk has no data for. Here index holds the
 * fixed position, so it is 1 for both products, unlike the running index in GA4.
 */
const appsFlyerItems = (listName: string): AnalyticsParams[] => [
  {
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
    quantity: 2,
  },
  {
    product_id: 'SKU2',
    product_name: 'Milk',
    price: 40,
    store_number: 'S9',
    product_variant: 'SKU2',
    item_list_name: listName,
    index: 1,
    quantity: 3,
  },
];

/**
 * Title, log call and expected calls. The log call is wrapped in a function because the table is
 * built while the module loads, before beforeEach has opened a page.
 */
type Case = [string, () => void, Golden[]];

const cases: Case[] = [
  [
    'checkout opened: shipping info to GA4 (with the shipping tier) and Segment, never AppsFlyer',
    () => createDeliveryLog(page, AnalyticsEvent.addShippingInfo, undefined),
    [
      [
        'ga4',
        'add_shipping_info',
        {
          coupon: 'C1|C2',
          currency: 'THB',
          value: 131,
          shipping_tier: 'express',
          items: ga4Items('Checkout'),
          content_group: 'Checkout',
          shipping_method: 'express',
          address_type: 'home',
          delivery_date_slot: '07/05/2024',
          delivery_time_slot: '10:00-12:00',
          shipping: 40,
          discount: 20,
          deliver_from: 'Kesa Sukhumvit',
          shop_distance: 12.3,
          store_number: 'S9',
          cluster_store: 'bkk1',
        },
      ],
      [
        'segment',
        'Shipping Info Added',
        {
          content_group: 'Checkout',
          shipping_method: 'express',
          shipping: 40,
          currency: 'THB',
          coupon: 'C1|C2',
          value: 131,
          discount: 20,
          store_number: 'S9',
          cluster_store: 'bkk1',
          address_type: 'home',
          delivery_date_slot: '07/05/2024',
          delivery_time_slot: '10:00-12:00',
          deliver_from: 'Kesa Sukhumvit',
          shop_distance: 12.3,
          products: segmentProducts('Checkout'),
        },
      ],
    ],
  ],
  [
    'a card saved in the profile: payment info as "Credit/Debit Card", content group "Checkout"',
    () => {
      // With no method chosen the label must come from the event itself. The early return for a
      // missing method tests for addPaymentInfo, so the profile event gets past it and is then
      // sent as addPaymentInfo.
      payWith(undefined);
      // Differs from the argument below on purpose: the expected group Checkout shows that the
      // argument wins over the saved group.
      notifier().setContentGroup('Account');
      createDeliveryLog(page, AnalyticsEvent.addPaymentInfoProfile, 'Checkout');
    },
    [
      [
        'ga4',
        'add_payment_info',
        {
          coupon: 'C1|C2',
          currency: 'THB',
          value: 131,
          items: ga4Items('Checkout'),
          content_group: 'Checkout',
          discount: 20,
          store_number: 'S9',
          payment_method: 'Credit/Debit Card',
        },
      ],
      [
        'segment',
        'Payment Info Added',
        {
          content_group: 'Checkout',
          currency: 'THB',
          coupon: 'C1|C2',
          value: 131,
          discount: 20,
          store_number: 'S9',
          payment_method: 'Credit/Debit Card',
          products: segmentProducts('Checkout'),
        },
      ],
    ],
  ],
  [
    'before paying: GA4 without items, AppsFlyer and Segment with them; the total is the value',
    () => createDeliveryLog(page, AnalyticsEvent.prepurchase, undefined, placed),
    [
      [
        'ga4',
        'prepurchase',
        {
          content_group: 'Checkout',
          shipping_method: 'express',
          address_type: 'home',
          delivery_date_slot: '07/05/2024',
          delivery_time_slot: '10:00-12:00',
          shipping: 40,
          currency: 'THB',
          coupon: 'C1|C2',
          value: 500,
          transaction_id: 'K-100',
          tax: 32.71,
          discount: 20,
          deliver_from: 'Kesa Sukhumvit',
          shop_distance: 12.3,
          store_number: 'S9',
          cluster_store: 'bkk1',
          payment_method: 'creditCard',
          qx_redeem: 1,
          qx_points: 200,
          qx_amount: 20,
        },
      ],
      [
        'appsflyer',
        'prepurchase',
        {
          content_group: 'Checkout',
          shipping_method: 'express',
          shipping: 40,
          af_currency: 'THB',
          af_coupon_code: 'C1|C2',
          revenue: 500,
          af_order_id: 'K-100',
          tax: 32.71,
          discount: 20,
          store_number: 'S9',
          cluster_store: 'bkk1',
          payment_method: 'creditCard',
          qx_redeem: 1,
          qx_points: 200,
          qx_amount: 20,
          itemArray: appsFlyerItems('Checkout'),
        },
      ],
      [
        'segment',
        'Checkout Step Completed',
        {
          content_group: 'Checkout',
          shipping_method: 'express',
          shipping: 40,
          currency: 'THB',
          coupon: 'C1|C2',
          revenue: 500,
          orderId: 'K-100',
          tax: 32.71,
          discount: 20,
          store_number: 'S9',
          cluster_store: 'bkk1',
          payment_method: 'creditCard',
          qx_redeem: 1,
          qx_points: 200,
          qx_amount: 20,
          address_type: 'home',
          delivery_date_slot: '07/05/2024',
          delivery_time_slot: '10:00-12:00',
          deliver_from: 'Kesa Sukhumvit',
          shop_distance: 12.3,
          products: segmentProducts('Checkout'),
        },
      ],
    ],
  ],
  [
    'a failed payment: the order number and the reason, no items',
    () => {
      // The reason travels through the context, not through the call's options, so it has to be
      // set before logging. Logging a failed payment then clears the context.
      notifier().setFailedReason('Time Out.');
      createDeliveryLog(page, AnalyticsEvent.failedPayment, 'Checkout', {
        maoOrderId: 'K-7',
      });
    },
    [
      [
        'ga4',
        'failed_payment',
        { content_group: 'Checkout', transaction_id: 'K-7', failed_reason: 'Time Out.' },
      ],
      [
        'appsflyer',
        'failed_payment',
        { content_group: 'Checkout', af_order_id: 'K-7', failed_reason: 'Time Out.' },
      ],
      ['segment', 'Order Failed', { content_group: 'Checkout', orderId: 'K-7', failed_reason: 'Time Out.' }],
    ],
  ],
];

describe('createDeliveryLog reaches each service under its name with its parameters in order', () => {
  it.each(cases)('%s', (_name, log, golden) => {
    log();
    // Compares the whole list of calls, so an extra call to a service fails the case as well, such
    // as an AppsFlyer one for shipping info.
    expect(sentInOrder(env.fake)).toEqual(asText(golden));
  });
});

/**
 * One line per call with service, event name and content group, in the order sent. A call without
 * a content group would show the text undefined.
 */
const names = () => env.fake.calls.map((c) => `${c.service} ${c.name} ${String(c.params.content_group)}`);

describe('createDeliveryLog', () => {
  it('a purchase: GA4 with items and the thank-you order number, AppsFlyer "af_revenue"; then a fresh context', () => {
    setScreens(env.container, 'x');
    notifier().setBottomTab('More');
    // The version has to survive the clearing that follows a purchase, while the tab, the screens
    // and the order data start afresh.
    notifier().setAppVersion('2.3.0+145');
    createDeliveryLog(page, AnalyticsEvent.purchase, 'PurchaseComplete', placed);
    expect(names()).toEqual([
      'ga4 purchase PurchaseComplete',
      'appsflyer af_purchase PurchaseComplete',
      'segment Order Completed PurchaseComplete',
    ]);
    const [, ga4] = env.fake.of('ga4')[0];
    expect([ga4.transaction_id, ga4.value, (ga4.items as unknown[]).length]).toEqual(['K-100', 500, 2]);
    const [, appsFlyer] = env.fake.of('appsflyer')[0];
    // A purchase reports its amount to AppsFlyer as af_revenue, whereas prepurchase uses the plain
    // revenue key.
    expect([appsFlyer.af_revenue, appsFlyer.revenue]).toEqual([500, undefined]);
    const after = context();
    expect([after.contentGroup, after.products, after.subTotal]).toEqual([undefined, undefined, undefined]);
    expect(after).toMatchObject({ screensMore: [], bottomTab: 'Home', version: '2.3.0+145' });
  });

  it('a purchase while the store lists failed to load is still sent and still closes the record', async () => {
    // Both lists reject, so no store is found and deliver_from is empty. The order number comes
    // from the options and the value 500 from the checkout model, so neither depends on the lists.
    await openPage({ failed: true });
    setScreens(env.container, 'x');
    createDeliveryLog(page, AnalyticsEvent.purchase, 'PurchaseComplete', placed);
    expect(names()).toEqual([
      'ga4 purchase PurchaseComplete',
      'appsflyer af_purchase PurchaseComplete',
      'segment Order Completed PurchaseComplete',
    ]);
    const [, ga4] = env.fake.of('ga4')[0];
    expect([ga4.transaction_id, ga4.value, ga4.deliver_from]).toEqual(['K-100', 500, '']);
    const after = context();
    expect([after.contentGroup, after.products, after.screensMore]).toEqual([undefined, undefined, []]);
  });

  it('holders no page has opened are left unopened: no slot, no store, no thank-you order number', async () => {
    // The shared setup has already opened the checkout holder through the booked slot, so this
    // test needs an environment where that has not happened.
    env.tearDown();
    env = await setUpAnalyticsForTest();
    signIn();
    notifier().setCartProducts([cartRice], 51);
    // No overrides here: opening a store list would run its real provider. The log call therefore
    // has to check that a holder exists before reading it.
    page = createContainer({ parent: env.container });
    createDeliveryLog(page, AnalyticsEvent.purchase, 'PurchaseComplete');
    const [, ga4] = env.fake.of('ga4')[0];
    expect([ga4.transaction_id, ga4.delivery_date_slot, ga4.deliver_from]).toEqual(['', '', '']);
    // Asked after the event was sent, to prove that logging opened none of these holders. The
    // order number is empty because it is taken from the options alone, not from the thank-you
    // holder.
    const opened = [myCheckOutProvider, thankServiceProvider, storeDataProvider, expressStoreProvider].map(
      (handle) => env.container.exists(handle),
    );
    expect(opened).toEqual([false, false, false, false]);
  });

  it('a payment step without a chosen method sends nothing', () => {
    payWith(undefined);
    createDeliveryLog(page, AnalyticsEvent.addPaymentInfo, undefined);
    expect(env.fake.calls).toEqual([]);
  });

  it('shipping info without saved products sends nothing', () => {
    // Without products the queue for a shipping event stays empty, so no service is called at all.
    notifier().setCartProducts(undefined, undefined);
    createDeliveryLog(page, AnalyticsEvent.addShippingInfo, undefined);
    expect(env.fake.calls).toEqual([]);
  });

  it('a method, address and slot change at checkout: method and address events, no slot event, then shipping info', () => {
    signIn({ selectedMethod: 'standard' });
    // Method, address and slot all differ from the current ones: express against standard, A0
    // against the default A1, 6 May against 7 May. A changed method also stands for its slot, so
    // the slot difference gives no event of its own.
    notifier().setPreviousDeliveryMethod('express');
    notifier().setPreviousAddress({ addressId: 'A0' });
    notifier().setPreviousDeliveryDateTime({
      date: new Date(2024, 4, 6),
      startTime: '08:00',
      endTime: '10:00',
    });
    // No group is passed, so the saved Checkout group applies. That group, together with at least
    // one queued change, triggers the shipping event at the end.
    createDeliveryLog(page, AnalyticsEvent.changeDeliveryDetails, undefined);
    expect(names()).toEqual([
      'ga4 change_delivery_method Checkout',
      'ga4 change_delivery_address DeliveryAddress',
      'ga4 add_shipping_info Checkout',
      'segment Shipping Info Added Checkout',
    ]);
    // The second GA4 call is the address change. It goes out under its own group DeliveryAddress,
    // even though the change was logged from Checkout.
    expect(env.fake.of('ga4')[1][1]).toEqual({
      content_group: 'DeliveryAddress',
      shipping_method: 'standard',
      address_type: 'home',
    });
    // The recorded choices are emptied so that the next change is not compared with old ones. The
    // method record is reset only when the method changed; the other three are reset each time
    // delivery details are logged.
    expect(context()).toMatchObject({
      previousDeliveryMethod: '',
      previousAddress: {},
      previousStore: '',
      previousDeliveryDateTime: {},
    });
  });

  it('a first booked slot on the time-slot page: the slot event with its date and times', () => {
    notifier().setContentGroup('BookSlot');
    // A start time of DEFAULT marks a recorded slot that has no date yet. Without a date or this
    // marker the slot comparison is skipped; with it, no date against 7 May counts as a change.
    // The BookSlot group also keeps the follow-up shipping event away.
    notifier().setPreviousDeliveryDateTime({ startTime: 'DEFAULT' });
    createDeliveryLog(page, AnalyticsEvent.changeDeliveryDetails, undefined);
    expect(env.fake.calls.map((c) => [c.name, c.params])).toEqual([
      [
        'change_delivery_time_slot',
        {
          content_group: 'BookSlot',
          shipping_method: 'express',
          delivery_date_slot: '07/05/2024',
          delivery_time_slot: '10:00-12:00',
          shipping: 40,
          deliver_from: 'Kesa Sukhumvit',
          store_number: 'S9',
          cluster_store: 'bkk1',
        },
      ],
    ]);
  });

  // Each row gives the delivery method, the store recorded before and the events expected. The
  // current store is S9, so S1 is a change and S9 is not, and standard delivery suppresses the
  // store event even when the codes differ.
  it.each<[string, string, string, string[]]>([
    ['another store', 'express', 'S1', ['change_delivery_store']],
    ['the same store code', 'express', 'S9', []],
    ['standard delivery', 'standard', 'S1', []],
  ])('a store change to %s', (_name, method, previous, sent) => {
    signIn({ selectedMethod: method });
    notifier().setContentGroup('NearbyStores');
    notifier().setPreviousStore(previous);
    createDeliveryLog(page, AnalyticsEvent.changeDeliveryDetails, undefined);
    expect(env.fake.calls.map((c) => c.name)).toEqual(sent);
  });

  // Each row gives the page's lists, a saved distance and the distance expected. A store found in
  // the lists wins over the saved distance, which wins over 0. Three significant digits turn
  // 4.56789 into 4.57 and 1234.5 into 1230.
  it.each<[string, Lists, number | undefined, number]>([
    [
      'the store distance with three digits',
      { express: [new Store({ code: 'S9', distance: 4.56789 })] },
      undefined,
      4.57,
    ],
    [
      'from 1000 on, rounded the same way',
      { express: [new Store({ code: 'S9', distance: 1234.5 })] },
      undefined,
      1230,
    ],
    [
      "no express list: the store data's delivery stores",
      { data: new StoreData({ deliveryStores: [new Store({ code: 'S9', distance: 7 })] }) },
      undefined,
      7,
    ],
    ['no store: the saved distance', {}, 2.5, 2.5],
    ['no store and no saved distance', {}, undefined, 0],
    ['store lists that failed to load count as empty', { failed: true }, 2.5, 2.5],
  ])('%s', async (_name, lists, saved, distance) => {
    await openPage(lists);
    // Skipped for undefined, so the rows without a saved distance run on the context's own initial
    // value.
    if (saved !== undefined) notifier().setStoreDistance(saved);
    createDeliveryLog(page, AnalyticsEvent.prepurchase);
    expect(env.fake.of('ga4')[0][1].shop_distance).toBe(distance);
    // Prepurchase writes the store number and the rounded distance back to the context before
    // sending, so later events can fall back on them.
    expect(context()).toMatchObject({ selectedStore: 'S9', storeDistance: distance });
  });

  it('at checkout the click-and-collect store picked there names the store', () => {
    signIn({ selectedMethod: 'clickAndCollect' });
    // S5 differs from the selected store S9, so the name Kesa Silom shows that the picked store is
    // taken before any list lookup. Click-and-collect uses no default address, which leaves
    // address_type empty.
    notifier().setCheckoutStore(new Store({ code: 'S5', name: 'Kesa Silom', distance: 3 }));
    createDeliveryLog(page, AnalyticsEvent.addShippingInfo, undefined);
    const [, ga4] = env.fake.of('ga4')[0];
    expect([ga4.deliver_from, ga4.shop_distance, ga4.address_type]).toEqual(['Kesa Silom', 3, '']);
  });

  it('a saved product with a quantity that is not whole ends the call before anything is sent or reset', () => {
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    // The quantity check throws while the items are being built, before any service is called. The
    // guard around the log call catches the error and writes it to the debug log, so the caller
    // sees no exception.
    notifier().setCartProducts([{ ...rice, qty: 1.5 }], 38);
    createDeliveryLog(page, AnalyticsEvent.purchase, 'PurchaseComplete');
    expect(env.fake.calls).toEqual([]);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^createDeliveryLog error, /));
    // The clearing step of a purchase comes after sending, so an error on the way leaves the saved
    // product in place.
    expect(context().products).toHaveLength(1);
    debug.mockRestore();
  });
});
