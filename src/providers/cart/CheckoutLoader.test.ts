/*
 * Checks how loading the checkout turns server answers into state: the checkout holder, the
 * delivery slot, the payment method, and the status and error kept with the cart. It also covers
 * how loading and paying behave while cart changes are still on their way. Replies are scripted
 * per method and path with `api.on`, or parked with `api.hold` and released by index when the
 * order of answers matters. `flush` lets pending async work proceed between steps, after which the
 * tests read the providers from the shared container.
 */
import { sharedPrefs } from '@/core/storage/SharedPrefs';
import { StatusPage } from '@/core/StatusPage';
import { codeErrorText } from '@/i18n/codeErrorText';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { MyCartModel } from '@/models/cart/MyCartModel';
import { CheckoutPayMethod, PaymentFlowStatus } from '@/models/checkout/checkoutEnums';
import type { Time } from '@/models/checkout/Time';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { isBannedProvider } from '@/providers/remoteFlags/isBannedProvider';
import {
  api,
  checkoutJson,
  container,
  flush,
  installCheckoutApi,
  json,
  seedCheckout,
  type Reply,
} from '@/testing/checkoutFakeApi';

installCheckoutApi();

const loader = () => container.read(checkoutLoaderProvider);
/**
 * Reads the current value at each call, so an assertion after a load sees the new state and not an
 * earlier snapshot.
 */
const state = () => container.read(myCheckOutProvider);
const cart = () => container.read(cartProvider.notifier);
const methods = () => container.read(checkoutPayMethodProvider.notifier);

describe('CheckoutLoader.initChechOut', () => {
  // Scripts the replies before starting the load, since the load requests them itself. The
  // re-pricing call gets a plain 200 so that only the checkout answer varies between tests.
  const load = (answer: Reply, args: Parameters<ReturnType<typeof loader>['initChechOut']>[0] = {}) => {
    api.on('GET /checkout', () => answer);
    api.on('POST /checkout/payment/recal', () => json(200, {}));
    return loader().initChechOut(args);
  };
  // Months count from 0 in `Date`, so this is 5 March at 18:00. The object has no `amount`, which
  // lets a test tell it from the slot the server offers.
  const chosen: Time = {
    id: '7',
    date: new Date(2025, 2, 5, 18),
    startTime: '09:00',
    endTime: '11:00',
  };

  it('seeds the checkout holder, stores the coupon codes and re-prices once', async () => {
    await load(json(200, checkoutJson({ isOpenStoredCardCvv: true })), { init: true });
    expect(state()).toMatchObject({
      orderId: 'ORD1',
      cartRef: 'CART1',
      isOpenStoredCardCvv: true,
      isPrimeOnly: false,
      deliveryType: DeliveryMethod.standard,
    });
    expect(sharedPrefs.listCoupon).toEqual(['A1', '']);
    expect(container.read(cartProvider).statusPage).toBe(StatusPage.success);
    expect(api.sent('POST /checkout/payment/recal')).toHaveLength(1);
  });

  // Each row changes one field of `chosen`. The empty row leaves it as it is and is the only one
  // that must survive, so id, day, start and end all have to match while the hour within the day
  // does not count.
  it.each<[string, Partial<Time>, boolean]>([
    ['the same slot (another hour of the day)', {}, true],
    ['another id', { id: '8' }, false],
    ['another day', { date: new Date(2025, 2, 6) }, false],
    ['another start', { startTime: '10:00' }, false],
    ['another end', { endTime: '12:00' }, false],
    ['no date', { date: undefined }, false],
  ])('a delivery reload keeps the slot only when still offered: %s', async (_, change, kept) => {
    await load(json(200, checkoutJson()), { time: { ...chosen, ...change } });
    // The given slot carries no amount, so 40 can only come from the offered slot: a match stores
    // the server's data, not the object passed in.
    expect(state().selectIdSlotTime?.amount).toBe(kept ? 40 : undefined);
    // Checks the slot itself as well, because a slot that was kept but had no amount would also
    // read as undefined above.
    expect(state().selectIdSlotTime !== undefined).toBe(kept);
  });

  it('click-and-collect keeps the given slot as it is; a membership-only cart clears it', async () => {
    // Id 99 differs from `chosen`, and the identity check below shows that click-and-collect
    // stores the very object passed in, without matching it to an offered slot.
    const given = { ...chosen, id: '99' };
    const collect = checkoutJson({ info: { cartRef: 'C', selectedMethod: 'clickAndCollect' } });
    await load(json(200, collect), { time: given });
    expect(state().selectIdSlotTime).toBe(given);
    cart().state = cart().state.copyWith({ myCartModel: new MyCartModel({ isOnlyPrime: true }) });
    await load(json(200, collect), { time: given });
    // The slot was set by the load before, so undefined here means it was actively cleared
    // although the same slot was passed again.
    expect(state().selectIdSlotTime).toBeUndefined();
  });

  // In the third column undefined leaves the default method list of `checkoutJson` in place, while
  // null sends a checkout whose list is null.
  it.each<[string, CheckoutPayMethod, unknown, CheckoutPayMethod | undefined]>([
    ['an offered method is kept', CheckoutPayMethod.qrPromptpay, undefined, CheckoutPayMethod.qrPromptpay],
    ['a method no longer offered is reset', CheckoutPayMethod.creditCardOnDelivery, undefined, undefined],
    ['no method list resets', CheckoutPayMethod.qrPromptpay, null, undefined],
  ])('payment method: %s', async (_, selected, list, expected) => {
    // The choice is made before the load, because it is the load that decides whether to keep it
    // or reset it.
    methods().state = selected;
    await load(json(200, checkoutJson(list === undefined ? {} : { paymentMethods: list })));
    expect(container.read(checkoutPayMethodProvider)).toBe(expected);
  });

  // The page status is the same `notfound` as for an empty cart, so the flag is what sets a ban
  // apart, and the missing message is checked explicitly.
  it('a 403 raises the banned flag with no error text', async () => {
    await load(json(403, { success: false }));
    expect(container.read(cartProvider).statusPage).toBe(StatusPage.notfound);
    expect(container.read(isBannedProvider)).toBe(true);
    expect(container.read(cartProvider).error?.errorMessage).toBeUndefined();
  });

  // The same 400 answer leads to two outcomes depending on `init`. Comparing both fields in one
  // object also proves that the other one is unset: an error code with no `success` on the first
  // load, `success` false with no error code on a reload.
  it.each<[string, boolean | undefined, Record<string, unknown>]>([
    ['on the first load shows its error', true, { errorCode: 'empty_cart', success: undefined }],
    ['on a reload gives a checkout saying no success', undefined, { errorCode: undefined, success: false }],
  ])('an empty cart %s', async (_, init, expected) => {
    await load(json(400, { success: false, error: { code: 'empty_cart' } }), { init });
    const s = container.read(cartProvider);
    expect(s.statusPage).toBe(StatusPage.notfound);
    expect({ errorCode: s.error?.errorCode, success: s.checkoutmodel?.success }).toEqual(expected);
  });

  // The three loads run against the same state, so each one must also replace the error left by
  // the load before it.
  it('other failures: the code text, "not_found" without a code, the generic text for an unreadable body', async () => {
    await load(json(500, { success: false, error: { code: 'x_code' } }));
    expect(container.read(cartProvider).error).toMatchObject({
      errorCode: 'x_code',
      errorMessage: codeErrorText('x_code'),
    });
    await load(json(500, { success: false }));
    expect(container.read(cartProvider).error).toMatchObject({ errorCode: 'not_found', page: 'checkout' });
    // The status is 200 but `total` is a string instead of a number, so the failure comes from
    // reading the body and not from the server's status.
    await load({ status: 200, body: '{"total":"250"}' });
    const error = container.read(cartProvider).error;
    expect(error?.errorCode).toBeUndefined();
    // Only the beginning is compared, which leaves room for further text after the generic
    // message.
    expect(error?.errorMessage?.startsWith(MultiLanguages.lang.other.anerroroccurred)).toBe(true);
    expect(container.read(cartProvider).checkoutmodel?.isEmpty).toBe(true);
  });

  it('an older load answering last seeds nothing', async () => {
    const held = api.hold('GET /checkout');
    api.on('POST /checkout/payment/recal', () => json(200, {}));
    const first = loader().initChechOut();
    // Lets the first GET leave before the second load starts, so index 0 is surely the older
    // request.
    await flush();
    const second = loader().initChechOut();
    await flush();
    expect(held.count()).toBe(2);
    // The newer request is answered first and the older one afterwards. Both the checkout holder
    // and the cart's checkout model must still show NEW at the end.
    held.release(1, json(200, checkoutJson({ orderId: 'NEW' })));
    await second;
    held.release(0, json(200, checkoutJson({ orderId: 'OLD' })));
    await first;
    expect(state().orderId).toBe('NEW');
    expect(container.read(cartProvider).checkoutmodel?.orderId).toBe('NEW');
  });
});

describe('CheckoutLoader pay button and payment error', () => {
  it('the pay button starts the flow; resetting the payment error clears it and publishes the cart again', async () => {
    seedCheckout();
    methods().selectCashOnDelivery();
    api.on('POST /checkout/payment/recal', () => json(200, {}));
    api.on('POST /checkout/payment/prepayment', () => json(200, { success: true }));
    api.on('POST /checkout/payment', () => json(409, { success: false, error: { code: 'x' } }));
    loader().payment();
    // Checked before any flush, so the status has to change within the press itself and not after
    // an answer.
    expect(state().status).toBe(PaymentFlowStatus.checkingPrepayment);
    // Prepayment and payment are answered one after the other, so the work is flushed twice before
    // the 409 is expected in the state.
    await flush();
    await flush();
    expect(state().paymentError?.code).toBe('x');
    let published = 0;
    const stop = container.listen(cartProvider, () => (published += 1));
    loader().resetPaymentError();
    cart().clearErrorCoupon();
    stop();
    // The listener covers both calls made between `listen` and `stop`, so 2 is the sum of their
    // notifications.
    expect(published).toBe(2);
    expect(state().paymentError).toBeUndefined();
  });
});

describe('CheckoutLoader and the cart changes on their way', () => {
  // Each unit costs 59 here, so the total reveals which quantity was priced: 118 stands for 2 and
  // 177 for 3.
  const cartAnswer = (qty: number) => json(200, { cartItems: [{ sku: 'A', qty }], total: qty * 59 });
  const checkoutAt = (qty: number) => json(200, checkoutJson({ total: qty * 59 }));
  let serverQty = 2;
  beforeEach(() => {
    serverQty = 2;
    // `serverQty` is read when the request arrives, so changing it in a test affects the next load
    // and not one already answered.
    api.on('GET /checkout', () => checkoutAt(serverQty));
    api.on('POST /checkout/payment/recal', () => json(200, {}));
  });
  const total = () => container.read(cartProvider).checkoutmodel?.total;

  it('a load waits for a queued change (sent at once), then prices the cart it made', async () => {
    const put = api.hold('PUT /cart/update');
    cart().updateQuantity('A', 3);
    // Not awaited yet: the load cannot finish until the held PUT is released further down.
    const load = loader().initChechOut({ init: true });
    await flush();
    // The card queue's quiet time is cut short; the checkout waits for the answer.
    expect(put.count()).toBe(1);
    expect(api.sent('GET /checkout')).toHaveLength(0);
    // Set before the release, because the waiting checkout request may go out as soon as the PUT
    // is answered and must find the new quantity.
    serverQty = 3;
    put.release(0, cartAnswer(3));
    await load;
    expect(api.sent('GET /checkout')).toHaveLength(1);
    expect(total()).toBe(177);
  });

  it('while the page is open, a change that answers loads the checkout again', async () => {
    // `opened` returns the function that ends the page's interest in cart changes; reloading after
    // a change depends on it not having been called yet.
    const close = loader().opened();
    await loader().initChechOut({ init: true });
    expect(total()).toBe(118);
    const put = api.hold('PUT /cart/update');
    const change = cart().updateMycartItem('A', 3, undefined, undefined, { delay: 0 });
    await flush();
    serverQty = 3;
    put.release(0, cartAnswer(3));
    await change;
    // Awaiting the change does not cover the reload it sets off, so that gets two flushes of its
    // own.
    await flush();
    await flush();
    expect(api.sent('GET /checkout')).toHaveLength(2);
    expect(total()).toBe(177);
    // Once the page has closed, a change loads nothing.
    close();
    const later = cart().updateMycartItem('A', 4, undefined, undefined, { delay: 0 });
    await flush();
    // The hold numbers its requests across the whole test, so the second change is index 1.
    put.release(1, cartAnswer(4));
    await later;
    await flush();
    // Still the first load and the one reload: the change after closing added no request.
    expect(api.sent('GET /checkout')).toHaveLength(2);
  });

  it('the pay button with a change on its way loads the checkout again instead of paying', async () => {
    seedCheckout({ total: 118 });
    methods().selectCashOnDelivery();
    api.on('POST /checkout/payment/prepayment', () => json(200, { success: true }));
    const put = api.hold('PUT /cart/update');
    cart().updateQuantity('A', 3);
    // The press comes while the tap to 3 is unsaved and the shown total is still 118, so paying
    // now would use outdated figures.
    loader().payment();
    await flush();
    expect(api.sent('POST /checkout/payment/prepayment')).toHaveLength(0);
    serverQty = 3;
    put.release(0, cartAnswer(3));
    await flush();
    await flush();
    expect(total()).toBe(177);
    // The press is not resumed after the reload: the total has moved from 118 to 177, and paying
    // it takes a new press.
    expect(api.sent('POST /checkout/payment/prepayment')).toHaveLength(0);
    // With nothing on its way, the next press pays the figures shown.
    loader().payment();
    await flush();
    expect(api.sent('POST /checkout/payment/prepayment')).toHaveLength(1);
  });
});
