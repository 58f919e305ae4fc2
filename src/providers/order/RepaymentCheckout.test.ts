/*
 * Checks re-payment of an order from its load to the request body, across the re-payment, checkout
 * and analytics holders of one container. Each test gets a fresh container and fake platform. GET
 * requests stay open until a test answers them, which lets it choose the order of replies, while a
 * POST is answered at once with a 500. Loads go through `initRepayment`, and the results are read
 * back from the holders.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { createContainer, type Container } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { Nullable } from '@/core/Nullable';
import { codeErrorText } from '@/i18n/codeErrorText';
import { Info } from '@/models/auth/Info';
import { RepaymentModel, repaymentFromJson } from '@/models/order/RepaymentModel';
import { StoredCard } from '@/models/payment/StoredCard';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { createFakeLocation, devicePosition } from '@/platform/location/fakeLocation';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { RepaymentCheckout } from '@/providers/order/RepaymentCheckout';
import { isFullRedeem, rePaymentProvider } from '@/providers/order/RepaymentNotifier';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * A delivered order whose figures agree: 300 plus the slot's 40 is 340. It has no bill address,
 * and its slot id is a text and its slot date carries a time, which the request body test relies
 * on.
 */
const ORDER = {
  orderId: 'W100',
  subtotal: 300,
  total: 340,
  info: { cartRef: 'W100', selectedMethod: 'standard' },
  cartData: {
    total: 340,
    subtotal: 300,
    items: [{ category: 'A', items: [{ product: { sku: 'p' }, qty: 1 }] }],
  },
  repaymentInfo: {
    deliveryMethod: 'standard',
    deliveryAddress: { addressId: 'A1' },
    selectedStore: { code: 'S1' },
    checkoutOption: {
      customerName: 'Bo',
      mobile: '0812345678',
      note: 'gate',
      isCallByStaff: true,
      selectedSlot: {
        id: '7',
        date: '2026-03-05T00:00:00',
        startTime: '09:00',
        endTime: '11:00',
        amount: 40,
      },
    },
  },
};

let container: Container;
/**
 * The resolvers of the open GET requests, in the order they were sent; `urls` keeps the address
 * and headers at the same positions.
 */
let replies: ((r: ApiResponse) => void)[];
let urls: [string, unknown][];

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  container = createContainer();
  replies = [];
  urls = [];
  // The promise stays open until a test calls its resolver, so two loads can run at once and be
  // answered in either order.
  jest.spyOn(ApiService, 'get').mockImplementation((url: string, headers?: unknown) => {
    urls.push([url, headers]);
    return new Promise((resolve) => replies.push(resolve));
  });
  // Loads must therefore succeed without a good answer to any POST they lead to.
  jest.spyOn(ApiService, 'post').mockResolvedValue(new ApiResponse(500, ''));
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAppSingletons();
});

/**
 * A function, like the helpers below, because the container is replaced before each test and a
 * value read once would belong to none of them.
 */
const holder = () => container.read(rePaymentProvider.notifier);
/**
 * A new instance on each call, so two overlapping loads come from different instances and the
 * latest must win across them.
 */
const repay = () => new RepaymentCheckout(container);
const checkout = () => container.read(myCheckOutProvider);
const ok = (body: unknown) => new ApiResponse(200, JSON.stringify(body));

/**
 * Loads an order and answers it. The reply is given without waiting first, so this works only
 * while `initRepayment` sends its request before it first yields; `at(-1)` is then the request
 * just sent.
 */
async function load(body: unknown) {
  const done = repay().initRepayment('W100');
  replies.at(-1)!(ok(body));
  await done;
}

describe('RepaymentCheckout with the re-payment holder', () => {
  it('asks for "/repayment" with the order id and puts checkout in re-payment mode with the order', async () => {
    await load(ORDER);
    expect(urls[0][0]).toMatch(/\/repayment$/);
    // The order id travels in a header and not in the address.
    expect(urls[0][1]).toEqual({ orderid: 'W100' });
    expect(holder().state.statusPage).toBe(StatusPage.success);
    expect(checkout()).toMatchObject({ isRepayment: true, orderId: 'W100', cartRef: 'W100' });
    // Without a bill address: no tax invoice and no note copied.
    expect(checkout().isRequestTaxinvoice).not.toBe(true);
    expect(checkout().note).toBeUndefined();
  });

  it('turns the tax invoice on and copies the note only with a bill address', async () => {
    // Adds only the bill address. The note "gate" was in the order of the test above as well,
    // where it was not copied.
    await load({ ...ORDER, repaymentInfo: { ...ORDER.repaymentInfo, billAddress: { addressId: 'B1' } } });
    expect(checkout()).toMatchObject({ isRequestTaxinvoice: true, note: 'gate' });
    expect(checkout().addressTax?.addressId).toBe('B1');
  });

  // The replies come in reverse: W100, asked for second, is answered first. The late reply for OLD
  // is a good one and would replace the order if it were applied.
  it('applies only the latest reply', async () => {
    const first = repay().initRepayment('OLD');
    const second = repay().initRepayment('W100');
    replies[1](ok(ORDER));
    await second;
    replies[0](ok({ ...ORDER, orderId: 'OLD' }));
    await first;
    expect(holder().state.repaymentModel?.orderId).toBe('W100');
  });

  // With no code in the reply, "not_found" takes its place. The message shown is looked up by the
  // code; the server's own text "x" is not used.
  it.each([
    ['order_expired', 'order_expired'],
    ['no code', undefined],
  ])('keeps the error code of a refused load (%s)', async (_, code) => {
    const done = repay().initRepayment('W100');
    replies[0](
      new ApiResponse(400, JSON.stringify({ success: false, error: code ? { code, message: 'x' } : null })),
    );
    await done;
    expect(holder().state).toMatchObject({
      statusPage: StatusPage.notfound,
      errorCode: code ?? 'not_found',
      errorMessage: codeErrorText(code ?? 'not_found'),
    });
    holder().resetStatuserrorMessage();
    expect(holder().state.errorMessage).toBe('');
  });

  // Full means the redemption covers the subtotal: 120 against 120 and 100 against 120 do, 130
  // against 120 leaves 10. A missing amount does not count as 0, since 0 against 0, or 0 against
  // 120, would then come out as full.
  it.each([
    [
      'subtotal equal to the redemption',
      { subtotal: 120, qxRedeemInfo: { orderRedeem: { amount: 120 } } },
      true,
    ],
    [
      'subtotal below the redemption',
      { subtotal: 100, qxRedeemInfo: { orderRedeem: { amount: 120 } } },
      true,
    ],
    ['something left to pay', { subtotal: 130, qxRedeemInfo: { orderRedeem: { amount: 120 } } }, false],
    ['no redemption', { subtotal: 0 }, false],
    ['no subtotal', { qxRedeemInfo: { orderRedeem: { amount: 120 } } }, false],
  ])('full redeem with %s: %p', (_, body, full) => {
    expect(isFullRedeem(repaymentFromJson(JSON.stringify(body)))).toBe(full);
  });

  it('builds the request map with its keys in order, card data only as a mask and no CVV', async () => {
    await load(ORDER);
    // Chooses payment by card on the checkout holder without entering a card, so the body is built
    // with empty card data.
    const pay = container.read(myCheckOutProvider.notifier);
    pay.state = pay.state.copyWith({ payMethod: new Nullable('creditCard') });
    const body = repay().getBodyRepayment();
    // Comparing the list of keys checks their order too, which comparing the objects would not.
    expect(Object.keys(body)).toEqual([
      'isRepayment',
      'totalAmount',
      'orderId',
      'addressId',
      'selectedStoreCode',
      'checkoutOption',
    ]);
    const option = body.checkoutOption as Record<string, unknown>;
    expect(Object.keys(option)).toEqual([
      'customerName',
      'mobile',
      'note',
      'isCallByStaff',
      'selectedPaymentMethod',
      'isSaveCard',
      'cardOption',
      'maskedCardInfo',
      'selectedSlot',
      'isRequestTaxinvoice',
    ]);
    // The card fields are present but empty, not left out.
    expect(option.cardOption).toEqual({ expiryDate: '', cvv: '' });
    // The text id "7" becomes the number 7, and the time is cut from "2026-03-05T00:00:00".
    expect(option.selectedSlot).toMatchObject({ id: 7, date: '2026-03-05', amount: 40 });
    expect(option.isRequestTaxinvoice).toBe(false);
  });

  it('builds a map without a model: re-payment marked, no optional ids, no tax invoice', () => {
    const body = repay().getBodyRepayment();
    // `Object.keys` would also list a key whose value is undefined, so `addressId` and
    // `selectedStoreCode` must be left out entirely.
    expect(Object.keys(body)).toEqual(['isRepayment', 'totalAmount', 'orderId', 'checkoutOption']);
    expect(body).toMatchObject({ isRepayment: true, checkoutOption: { isRequestTaxinvoice: false } });
  });

  it('merges a re-priced model: present values replace, absent ones keep, an empty list replaces', async () => {
    await load({ ...ORDER, storedCards: [{ id: 'c1' }], paymentMethods: ['creditCard'] });
    // Covers the three cases at once: 90 replaces 340, the empty list removes card c1, and null
    // counts as absent, so the payment methods stay. `orderId` is not mentioned and stays too.
    holder().updateStateRepayment(repaymentFromJson('{"total":90,"storedCards":[],"paymentMethods":null}'));
    expect(holder().state.repaymentModel).toMatchObject({
      total: 90,
      storedCards: [],
      paymentMethods: ['creditCard'],
      orderId: 'W100',
    });
    // Merging an empty model changes nothing, and a held empty list stays an empty list.
    const held: RepaymentModel = { total: 1, couponList: [] };
    expect(RepaymentModel.mergeWith(held, {})).toEqual(held);
  });

  // The last column is the expected error; undefined means that the load must succeed. Missing and
  // null fields get defaults, but a value of the wrong type is not converted: the number 4111
  // fails the load instead of becoming a text.
  it.each<[string, unknown, string | undefined]>([
    [
      'a card without "markPan" and "cardTypeImage" reads them as empty texts',
      [{ id: 'c1', cardFullName: 'Visa' }],
      undefined,
    ],
    [
      'a card with null fields reads them as empty texts',
      [{ id: 'c1', markPan: null, isDefault: null }],
      undefined,
    ],
    [
      'a card whose "markPan" is a number fails the load with a clear error',
      [{ id: 'c1', markPan: 4111 }],
      '"markPan" must be a text',
    ],
    ['a card that is not an object fails the load', ['c1'], '"storedCards" must be a list of objects'],
  ])('stored cards: %s', async (_, storedCards, error) => {
    await load({ ...ORDER, storedCards });
    const state = holder().state;
    if (error !== undefined) {
      expect(state.statusPage).toBe(StatusPage.notfound);
      // The reader's error follows the general error text of the current language, with one space
      // between.
      expect(state.errorMessage).toBe(`${MultiLanguages.lang.other.anerroroccurred} ${error}`);
      return;
    }
    expect(state.statusPage).toBe(StatusPage.success);
    const [card] = state.repaymentModel?.storedCards ?? [];
    // A real card object is expected here, not the plain JSON record.
    expect(card).toBeInstanceOf(StoredCard);
    expect([card.id, card.markPan, card.cardTypeImage, card.isDefault]).toEqual(['c1', '', '', false]);
  });

  it('reads "info" as the customer record', async () => {
    await load({
      ...ORDER,
      info: { cartRef: 'W100', selectedMethod: 'standard', storedCards: [{ id: 'c9' }] },
    });
    const info = holder().state.repaymentModel?.info;
    expect(info).toBeInstanceOf(Info);
    // The cards nested in the customer record are read as well: c9 comes from `info`, not from the
    // order's own card list.
    expect([info?.cartRef, info?.selectedMethod, info?.storedCards[0].id]).toEqual([
      'W100',
      'standard',
      'c9',
    ]);
    expect(checkout().cartRef).toBe('W100');
  });

  describe('store distance of a click-and-collect order', () => {
    // One degree of latitude on the app's earth radius.
    const ONE_DEGREE_KM = 111.32;
    // Changes the method in `info` only; `repaymentInfo.deliveryMethod` stays "standard" in every
    // case, so the cases show that the choice follows `info`.
    const collect = (store: Record<string, unknown>, selectedMethod = 'clickAndCollect') => ({
      ...ORDER,
      info: { ...ORDER.info, selectedMethod },
      repaymentInfo: { ...ORDER.repaymentInfo, selectedStore: store },
    });
    // Exactly one degree north of the device position used below (14.7563 against 13.7563) on the
    // same longitude, so the expected distance is 111.32 km.
    const AT_STORE = { code: 'S1', latitude: 14.7563, longitude: 100.5018 };
    const distance = () => container.read(commonAnalyticsProvider).storeDistance;

    // The columns are the location script, the store, the method, the expected distance and
    // whether the location service is asked at all. Location off, a refusal or a store without a
    // longitude gives no distance although the service was asked; a delivered order does not ask.
    it.each([
      ['position and store coordinates', {}, AT_STORE, 'clickAndCollect', ONE_DEGREE_KM, true],
      ['location off', { serviceEnabled: false }, AT_STORE, 'clickAndCollect', undefined, true],
      [
        'permission refused',
        { permission: 'denied', requestAnswer: 'denied' },
        AT_STORE,
        'clickAndCollect',
        undefined,
        true,
      ],
      [
        'store without a longitude',
        {},
        { code: 'S1', latitude: 14.7563 },
        'clickAndCollect',
        undefined,
        true,
      ],
      ['a delivered order', {}, AT_STORE, 'standard', undefined, false],
    ] as const)('%s', async (_, script, store, method, km, asked) => {
      const fake = createFakeLocation({ ...script, position: devicePosition(13.7563, 100.5018) });
      // Replaces the platform set up before each test, and must do so before the load asks for the
      // position.
      installFakePlatform({ location: fake });
      await load(collect(store, method));
      if (km === undefined) expect(distance()).toBeUndefined();
      else expect(distance()).toBeCloseTo(km, 1);
      // Tells a distance that could not be found from one that was never looked for; both leave it
      // undefined.
      expect(fake.calls.includes('isServiceEnabled')).toBe(asked);
      // The order still loads and is re-priced.
      expect(holder().state.statusPage).toBe(StatusPage.success);
      expect(container.read(commonAnalyticsProvider).repaymentModel?.orderId).toBe('W100');
    });

    // An error thrown by the service is treated differently from a refused permission: the refusal
    // only leaves out the distance, while the error ends the load in the not-found state.
    it('a failing location service fails the load with its error', async () => {
      const fake = createFakeLocation();
      fake.failNext('checkPermission');
      installFakePlatform({ location: fake });
      await load(collect(AT_STORE));
      expect(holder().state.statusPage).toBe(StatusPage.notfound);
      expect(holder().state.errorMessage).toContain(MultiLanguages.lang.other.anerroroccurred);
      expect(distance()).toBeUndefined();
    });

    it('a load replaced while the position was asked stops there', async () => {
      let answer: (p: ReturnType<typeof devicePosition>) => void = () => undefined;
      const fake = createFakeLocation();
      // Holds the position back, so the first load stops halfway, after its order reply and before
      // its distance.
      fake.port.getCurrentPosition = () => new Promise((resolve) => (answer = resolve));
      installFakePlatform({ location: fake });
      const first = repay().initRepayment('W100');
      replies[0](ok(collect(AT_STORE)));
      // Lets the pending promise steps run until the first load has asked for the position. Before
      // that, `answer` is still the empty function and calling it would resolve nothing.
      await new Promise((resolve) => setImmediate(resolve));
      // Starts while the first load still waits for the position, so the position that arrives
      // next belongs to a replaced load and must not set a distance.
      const second = repay().initRepayment('W200');
      answer(devicePosition(13.7563, 100.5018));
      await first;
      expect(distance()).toBeUndefined();
      // The second load is request 1 and a delivered order, so it needs no position and finishes
      // on this reply.
      replies[1](ok({ ...ORDER, orderId: 'W200' }));
      await second;
      expect(holder().state.repaymentModel?.orderId).toBe('W200');
    });
  });
});
