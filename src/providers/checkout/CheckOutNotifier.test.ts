/*
 * Drives the checkout notifier against a fake HTTP API and checks what it sends, how replies land
 * in the shared providers and where a payment ends. Choosing a method or a card starts a
 * re-pricing request whose reply is merged into the cart's checkout model, or into the order in a
 * re-payment; startPayment then sends the prepayment before the payment. Replies have to be
 * registered before the action that needs them, and a flush follows a method change because its
 * request runs on without being awaited.
 */
import { frameRegistration } from '@/app/layers/frameHooks';
import { logger } from '@/core/logger/logger';
import { StatusPage } from '@/core/StatusPage';
import { codeErrorText } from '@/i18n/codeErrorText';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { checkoutmodelFromJson } from '@/models/checkout/Checkoutmodel';
import { CheckoutPayMethod, PaymentFlowStatus, PaymentNavigation } from '@/models/checkout/checkoutEnums';
import { CreditCardItem, maskCardNumber } from '@/models/checkout/CreditCardItem';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { createLocalMessaging } from '@/platform/messaging/localMessaging';
import { cartRoutes } from '@/pages/cart/cartRoutes';
import { otpStateProvider } from '@/providers/auth/OtpStateNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { isChangingPaymentProvider } from '@/providers/checkout/isChangingPaymentProvider';
import { rePaymentProvider, RepaymentState } from '@/providers/order/RepaymentNotifier';
import { isBannedProvider } from '@/providers/remoteFlags/isBannedProvider';
import { repaymentFromJson } from '@/models/order/RepaymentModel';
import {
  api,
  type Call,
  checkoutJson,
  container,
  flush,
  installCheckoutApi,
  json,
  seedCheckout,
  type Reply,
} from '@/testing/checkoutFakeApi';
import { installFakePlatform } from '@/testing/installFakePlatform';

/**
 * The two masks differ, so a re-pricing request shows which card it was priced for.
 */
const cardA = new CreditCardItem({ id: 'a', maskedCardInfo: '411111XXXXXX1111' });
const cardB = new CreditCardItem({ id: 'b', maskedCardInfo: '555555XXXXXX4444' });

installCheckoutApi();

/**
 * These accessors read the container on every call, so an assertion sees the state as it is after
 * the latest change and not a copy taken earlier.
 */
const checkout = () => container.read(myCheckOutProvider.notifier);
const state = () => container.read(myCheckOutProvider);
const cart = () => container.read(cartProvider.notifier);
const methods = () => container.read(checkoutPayMethodProvider.notifier);
const busy = () => container.read(isChangingPaymentProvider);

const recal = () => api.sent('POST /checkout/payment/recal');
/**
 * Reduces a re-pricing request to the method and masked card it was priced for. Cash gives an
 * undefined mask, so a card left over from an earlier choice would show up in the pair.
 */
const pricedPair = (call: Call) => {
  const option = call.body?.checkoutOption as Record<string, unknown>;
  return [option.selectedPaymentMethod, option.maskedCardInfo];
};

describe('CheckOutNotifier re-pricing', () => {
  // The array gives the order in which the held replies are released: 0 answers the request for
  // card A, 1 the one for card B.
  it.each([
    ['the older reply first: dropped, busy until the latest', [0, 1]],
    ['the latest reply first: the older one arriving late changes nothing', [1, 0]],
  ])('two card changes, %s', async (_, order) => {
    seedCheckout();
    // Holding the replies lets the test pick their order. Both card updates below resolve while
    // their requests are still unanswered, so awaiting updateCreditCardItem does not mean that the
    // new total has arrived.
    const held = api.hold('POST /checkout/payment/recal');
    methods().selectStoredCard();
    await checkout().updateCreditCardItem({ creditCardItem: cardA });
    await checkout().updateCreditCardItem({ creditCardItem: cardB });
    await flush();
    expect(held.count()).toBe(2);
    expect(busy()).toBe(true);
    // Card A is priced at 100 and card B at 200, both unlike the seeded 250, so the total tells
    // which reply was applied.
    const totals = [100, 200];
    for (const i of order) {
      held.release(i, json(200, { total: totals[i] }));
      await flush();
      // With the order [0, 1], the reply for card A arrives while card B's is still open: its 100
      // is dropped, the total stays 250 and the busy flag stays up. With [1, 0] the 200 is in
      // place first, and the late 100 must not replace it.
      if (i === 0 && order[0] === 0) {
        expect(busy()).toBe(true);
        expect(container.read(cartProvider).checkoutmodel?.total).toBe(250);
      }
    }
    expect(busy()).toBe(false);
    expect(container.read(cartProvider).checkoutmodel?.total).toBe(200);
    // The replies name just the total, so the order id has to survive the merge.
    expect(container.read(cartProvider).checkoutmodel?.orderId).toBe('ORD1');
  });

  it('without an order id sends nothing and leaves the busy flag alone', async () => {
    seedCheckout();
    // The order id is emptied before a method is chosen, because the choice itself can start a
    // re-pricing. Even needcall, passed below, does not get a request out without an id.
    checkout().setOrderId('');
    methods().selectCashOnDelivery();
    await checkout().onPaymentChangedIfNeeded({ needcall: true });
    expect(recal()).toHaveLength(0);
    expect(busy()).toBe(false);
  });

  it('cash clears the card and re-prices once; choosing it again sends nothing more', async () => {
    seedCheckout();
    api.on('POST /checkout/payment/recal', () => json(200, {}));
    methods().selectStoredCard();
    await checkout().updateCreditCardItem({ creditCardItem: cardA });
    methods().selectCashOnDelivery();
    await flush();
    expect(state().creditCardItem).toBeUndefined();
    // The method and card are still the pair that was last priced, so neither this second choice
    // nor the plain call after it adds a request.
    methods().selectCashOnDelivery();
    await checkout().onPaymentChangedIfNeeded();
    await flush();
    expect(recal().map(pricedPair)).toEqual([
      ['storedCard', '411111XXXXXX1111'],
      ['cashOnDelivery', undefined],
    ]);
  });

  it('typing or clearing the CVV sends nothing; choosing the same card again re-prices', async () => {
    seedCheckout();
    api.on('POST /checkout/payment/recal', () => json(200, {}));
    methods().selectStoredCard();
    await checkout().updateCreditCardItem({ creditCardItem: cardA });
    // Each keystroke stores a new copy of the card, but its mask is unchanged, so the count stays
    // at the one request sent when the card was chosen.
    for (const cvv of ['1', '12', '123']) {
      await checkout().updateCreditCardItem({ creditCardItem: state().creditCardItem?.copyWith({ cvv }) });
    }
    expect(state().creditCardItem?.cvv).toBe('123');
    checkout().clearCvv();
    expect(state().creditCardItem).toMatchObject({ id: 'a', cvv: undefined });
    expect(recal()).toHaveLength(1);
    // The method and mask are the same as in the first request, yet picking the card again counts
    // as a new choice and raises the count from 1 to 2.
    await checkout().updateCreditCardItem({ creditCardItem: cardA });
    expect(recal()).toHaveLength(2);
    expect(recal().every((call) => !JSON.stringify(call.body).includes('123'))).toBe(true);
  });

  it('a card method before a card is chosen sends nothing; the card then sends one request', async () => {
    seedCheckout();
    api.on('POST /checkout/payment/recal', () => json(200, {}));
    // With no card held there is nothing to price for this method yet. The request waits for the
    // card and then carries both, so one request is sent in total.
    methods().selectCreditCard();
    await flush();
    expect(recal()).toHaveLength(0);
    await checkout().updateCreditCardItem({ creditCardItem: cardB });
    await flush();
    expect(recal().map(pricedPair)).toEqual([['creditCard', '555555XXXXXX4444']]);
  });

  it('card A, then cash, then A again re-prices for A', async () => {
    seedCheckout();
    api.on('POST /checkout/payment/recal', () => json(200, {}));
    methods().selectStoredCard();
    await checkout().updateCreditCardItem({ creditCardItem: cardA });
    methods().selectCashOnDelivery();
    await flush();
    // The chooser sets the card first, then the method.
    await checkout().updateCreditCardItem({ creditCardItem: cardA });
    methods().selectStoredCard();
    await flush();
    // Setting card A while cash is still the method adds no request of its own: the list has no
    // pair of cash with card A, just one new request once the method follows.
    expect(recal().map(pricedPair)).toEqual([
      ['storedCard', '411111XXXXXX1111'],
      ['cashOnDelivery', undefined],
      ['storedCard', '411111XXXXXX1111'],
    ]);
  });

  it('sends the order id header and merges only the keys the reply names', async () => {
    seedCheckout();
    // A key that is present with null clears its field, while an absent key leaves it alone: the
    // total goes from 250 to 180, couponList becomes undefined and the order id stays ORD1.
    api.on('POST /checkout/payment/recal', () => json(200, { total: 180, couponList: null }));
    methods().selectCashOnDelivery();
    await flush();
    expect(recal()[0].headers.orderid).toBe('ORD1');
    const model = container.read(cartProvider).checkoutmodel;
    expect([model?.total, model?.couponList, model?.orderId]).toEqual([180, undefined, 'ORD1']);
  });

  // The rows fail at three different points: the server refuses, the body arrives but its total is
  // not a number, or no reply comes at all. They must end alike, with the busy flag down and the
  // old total of 250 kept.
  it.each([
    ['a 500', () => json(500, { success: false })],
    ['an unreadable body', () => ({ status: 200, body: '{"total":"x"}' })],
    ['no connection', () => new Error('offline')],
  ])('a failed latest re-pricing (%s) keeps the totals and is re-priced before paying', async (_, answer) => {
    seedCheckout();
    api.on('POST /checkout/payment/recal', answer);
    methods().selectCashOnDelivery();
    await flush();
    expect(busy()).toBe(false);
    expect(container.read(cartProvider).checkoutmodel?.total).toBe(250);
    // The failed request leaves the chosen method unpriced, so startPayment has to re-price before
    // it goes on. The last three paths are compared because the failed re-pricing is also in the
    // list of calls.
    api.on('POST /checkout/payment/recal', () => json(200, { total: 240 }));
    api.on('POST /checkout/payment/prepayment', () => json(200, { success: true }));
    api.on('POST /checkout/payment', () => json(200, { success: true, cartRef: 'W1' }));
    await checkout().startPayment();
    expect(api.calls.map((c) => c.path).slice(-3)).toEqual([
      '/checkout/payment/recal',
      '/checkout/payment/prepayment',
      '/checkout/payment',
    ]);
  });
});

describe('CheckOutNotifier state rules', () => {
  it('isFullRedeem follows the checkout total plus the slot fee, only once the state is a checkout', () => {
    const setTotal = (total: number) =>
      (cart().state = cart().state.copyWith({
        checkoutmodel: checkoutmodelFromJson(JSON.stringify(checkoutJson({ total }))),
      }));
    // The notifier is read before the cart changes, so the undefined below comes from a state that
    // is not yet marked as a checkout and not from a notifier that was not yet built.
    checkout();
    setTotal(0);
    expect(state().isFullRedeem).toBeUndefined();
    // Storing the flag, even as false, is what makes the state a checkout; from then on a total of
    // 0 with no slot fee counts as fully redeemed.
    checkout().updateIsRePayment(false);
    setTotal(0);
    expect(state().isFullRedeem).toBe(true);
    // A total of 0 plus a slot fee of 40 leaves 40 to pay, so the flag turns false. The cart is
    // set once more afterwards so that the sum is taken with the fee in place.
    checkout().updateTimeSlot({ selectIdSlotTime: { amount: 40 } });
    setTotal(0);
    expect(state().isFullRedeem).toBe(false);
  });

  // Collecting needs a slot, a name and a valid phone together, whereas standard delivery and a
  // membership-only checkout need none of them. An absent name and "" have separate rows because
  // both must block.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['standard delivery', { deliveryType: DeliveryMethod.standard }, true],
    ['membership only', { deliveryType: DeliveryMethod.clickAndCollect, isPrimeOnly: true }, true],
    ['collect with slot, name and phone', { withSlot: true, name: 'Ann', phone: '0812345678' }, true],
    ['collect without a slot', { name: 'Ann', phone: '0812345678' }, false],
    ['collect with an absent name', { withSlot: true, phone: '0812345678' }, false],
    ['collect with the name ""', { withSlot: true, name: '', phone: '0812345678' }, false],
    ['collect with a bad phone', { withSlot: true, name: 'Ann', phone: '12' }, false],
  ])('isEnable: %s', (_, c, expected) => {
    const n = checkout();
    // A row without a delivery type is a collection, the case with the most conditions.
    n.updateDeliveryMethod((c.deliveryType as DeliveryMethod | undefined) ?? DeliveryMethod.clickAndCollect);
    n.updatePrimeOnly(c.isPrimeOnly as boolean | undefined);
    if (c.withSlot) n.updateTimeSlot({ selectIdSlotTime: { id: '1' } });
    n.updatecheckoutNameAndPhone(c.name as string | undefined, c.phone as string | undefined);
    expect(state().isEnable).toBe(expected);
  });

  // The mask decides how long the CVV must be: one starting with 37 needs four digits, so "123"
  // fails there and "1234" passes, while 411111 is content with three. The spaced mask shows that
  // blanks do not hide the leading digits.
  it.each([
    ['411111XXXXXX1111', '123', true],
    ['411111XXXXXX1111', '12', false],
    ['371449XXXXX8431', '123', false],
    ['3714 49** ***8 431', '1234', true],
    ['411111XXXXXX1111', undefined, false],
  ])('isHaveCvv: %s with %s', (mask, cvv, expected) => {
    checkout().state = state().copyWith();
    // The promise is left unawaited because the card and its CVV check must be in the state as
    // soon as the call returns.
    void checkout().updateCreditCardItem({
      creditCardItem: new CreditCardItem({ maskedCardInfo: mask, cvv }),
    });
    expect(state().isHaveCvv).toBe(expected);
  });

  it('reset keeps only the method and card; resetCreditCardState drops a new card with its method', async () => {
    seedCheckout();
    api.on('POST /checkout/payment/recal', () => json(200, {}));
    methods().selectCreditCard();
    const saved = new CreditCardItem({ maskedCardInfo: '5555 55** **** 4444', isSaveCard: true, cvv: '999' });
    await checkout().updateCreditCardItem({ creditCardItem: saved });
    checkout().updateNote('gate');
    checkout().reset();
    // The method and the card, with its CVV, outlive the reset; the note does not, and the status
    // is back to idle.
    expect(state()).toMatchObject({ payMethod: 'creditCard', creditCardItem: saved, status: 'idle' });
    expect(state().note).toBeUndefined();
    // A newly entered card takes its method with it, so nothing is chosen afterwards. The stored
    // card further down loses just the card, and its method stays selected.
    await checkout().resetCreditCardState();
    expect(container.read(checkoutPayMethodProvider)).toBeUndefined();
    expect(state().creditCardItem).toBeUndefined();
    methods().selectStoredCard();
    await checkout().updateCreditCardItem({ creditCardItem: cardA.copyWith({ cvv: '123' }) });
    await checkout().resetCreditCardState();
    expect(state().creditCardItem).toBeUndefined();
    expect(container.read(checkoutPayMethodProvider)).toBe('storedCard');
  });

  it('the card data never shows in the state text', () => {
    // The mask is a plain "x", so digits found in the text could come just from the card number or
    // the CVV.
    void checkout().updateCreditCardItem({
      creditCardItem: new CreditCardItem({ cardNumber: '4111111111111111', cvv: '123', maskedCardInfo: 'x' }),
    });
    expect(JSON.stringify(state())).not.toMatch(/4111|123/);
  });
});

describe('CheckOutNotifier payment flow', () => {
  // A bare success, without a promotion id or coupon codes, lets the flow go straight on to the
  // payment call.
  const okPrepayment = () => api.on('POST /checkout/payment/prepayment', () => json(200, { success: true }));

  // The empty answer names no keys, so choosing a method in these tests re-prices successfully
  // without changing the seeded total.
  beforeEach(() => {
    api.on('POST /checkout/payment/recal', () => json(200, {}));
  });

  // A refusal keeps the server's code and takes its text from it. An unreadable or lost reply has
  // no code, so the message is checked separately below: the buyer must get some text in every
  // row.
  it.each<[string, Reply, Partial<Record<string, unknown>>]>([
    [
      'refused with a code',
      json(400, { success: false, error: { code: 'out_of_area' } }),
      { status: 'error', code: 'out_of_area', message: codeErrorText('out_of_area') },
    ],
    [
      'answered without success',
      json(200, { success: false }),
      { status: 'error', message: codeErrorText('not_found') },
    ],
    ['unreadable', { status: 200, body: 'oops' }, { status: 'error', code: undefined }],
    ['lost', new Error('offline'), { status: 'error', code: undefined }],
  ])('a prepayment %s ends with a visible error and no payment call', async (_, reply, expected) => {
    seedCheckout();
    methods().selectCashOnDelivery();
    api.on('POST /checkout/payment/prepayment', () => reply);
    await checkout().startPayment();
    expect(api.sent('POST /checkout/payment')).toHaveLength(0);
    const { status, paymentError } = state();
    expect({ status, code: paymentError?.code, message: paymentError?.message }).toMatchObject(expected);
    expect(paymentError?.message).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a promotion id', { success: true, promotionId: 5 }],
    ['coupon codes', { success: true, couponCode: ['C1'] }],
  ])('a prepayment naming %s asks for confirmation; the sheet then pays without a pair', async (_, reply) => {
    seedCheckout();
    methods().selectCashOnDelivery();
    api.on('POST /checkout/payment/prepayment', () => json(200, reply));
    api.on('POST /checkout/payment', () => json(200, { success: true }));
    // The prepayment succeeded, yet the payment is held back until the buyer confirms, so the
    // status is needConfirmCoupon with a successful response stored beside it.
    await checkout().startPayment({ code: '111111', verificationId: 'v1' });
    expect(state().status).toBe(PaymentFlowStatus.needConfirmCoupon);
    expect(state().paymentResponse?.success).toBe(true);
    expect(api.sent('POST /checkout/payment')).toHaveLength(0);
    // The pair given to startPayment above is not remembered: confirming sends the payment without
    // verifyRedeem.
    await checkout().confirmAndPayCoupon();
    expect(api.sent('POST /checkout/payment')[0].body?.verifyRedeem).toBeUndefined();
  });

  // The boolean column marks a checkout paid fully by points; it overrides the method, so a stored
  // card then leads to the thank-you page instead of the payment page. A QR payment needs its data
  // in the reply to reach the QR page.
  it.each<[string, CheckoutPayMethod, Record<string, unknown>, boolean, PaymentNavigation]>([
    ['cash', CheckoutPayMethod.cashOnDelivery, {}, false, PaymentNavigation.thankYou],
    ['card on delivery', CheckoutPayMethod.creditCardOnDelivery, {}, false, PaymentNavigation.thankYou],
    [
      'QR with its data',
      CheckoutPayMethod.qrPromptpay,
      { qrCodeData: { ref: 'R' } },
      false,
      PaymentNavigation.qrPromptpay,
    ],
    ['QR without its data', CheckoutPayMethod.qrPromptpay, {}, false, PaymentNavigation.paymentPage],
    ['a stored card', CheckoutPayMethod.storedCard, {}, false, PaymentNavigation.paymentPage],
    ['points for everything', CheckoutPayMethod.storedCard, {}, true, PaymentNavigation.thankYou],
  ])('a successful payment by %s goes to its page', async (_, method, extra, fullRedeem, target) => {
    // A seeded total of 0 is what makes the checkout fully redeemed.
    seedCheckout(fullRedeem ? { total: 0 } : {});
    checkout().updateCartRef('CART1');
    okPrepayment();
    api.on('POST /checkout/payment', () => json(200, { success: true, cartRef: 'W1', ...extra }));
    if (method === CheckoutPayMethod.storedCard) {
      methods().selectStoredCard();
      await checkout().updateCreditCardItem({ creditCardItem: cardA.copyWith({ cvv: '321' }) });
    } else {
      methods().state = method;
    }
    expect(state().isFullRedeem).toBe(fullRedeem);
    await checkout().startPayment();
    await flush();
    expect(state().paymentSuccessNavigation).toBe(target);
    // The two references have different sources: cartRef comes from the payment reply,
    // customerCartRef is the value that was stored before paying.
    expect(state().paymentSuccess).toMatchObject({ cartRef: 'W1', customerCartRef: 'CART1' });
    expect(state().paymentError).toBeUndefined();
    const paid = api.sent('POST /checkout/payment')[0];
    expect(paid.headers.device).toBe('push-1');
    // A fully redeemed checkout sends its own method value, although the stored card is still the
    // selected method.
    if (fullRedeem) expect(paid.body?.checkoutOption).toMatchObject({ selectedPaymentMethod: 'QxCP' });
    if (method === CheckoutPayMethod.storedCard) {
      expect(paid.body?.checkoutOption).toMatchObject({ cardOption: { cvv: '321' } });
      // Only the payment call carries the CVV.
      expect(api.sent('POST /checkout/payment/prepayment')[0].body?.checkoutOption).toMatchObject({
        cardOption: { cvv: '' },
      });
    }
    // The target stays in the state until it is cleared, so the code that navigates by it has to
    // clear it.
    checkout().clearPaymentNavigation();
    expect(state().paymentSuccessNavigation).toBeUndefined();
  });

  it('leaves "device" out when the device has no push token', async () => {
    // The platform is replaced before the payment, so the missing token is what the call finds;
    // the header is then left out and not sent empty.
    installFakePlatform({ messaging: createLocalMessaging({ token: null }) });
    seedCheckout();
    methods().selectCashOnDelivery();
    okPrepayment();
    api.on('POST /checkout/payment', () => json(200, { success: true }));
    await checkout().startPayment();
    expect(api.sent('POST /checkout/payment')[0].headers.device).toBeUndefined();
  });

  it('a 403 on a checkout raises the banned flag and sets no error', async () => {
    seedCheckout();
    methods().selectCashOnDelivery();
    okPrepayment();
    api.on('POST /checkout/payment', () => json(403, { success: false, error: { code: 'banned' } }));
    await checkout().startPayment();
    // The status decides here: although the reply carries an error code, a 403 on a checkout goes
    // to the banned flag and is not reported as a payment error as well.
    expect(container.read(isBannedProvider)).toBe(true);
    expect(state().paymentError).toBeUndefined();
  });

  it('"redeem_verify_required" fills the one-time-code state and keeps the error for the sheet', async () => {
    seedCheckout();
    methods().selectCashOnDelivery();
    okPrepayment();
    api.on('POST /checkout/payment', () =>
      json(400, {
        success: false,
        error: { code: 'redeem_verify_required' },
        redeemVerify: {
          refId: 'R1',
          verificationId: 'V1',
          otpRefText: 'ABCD',
          maskedMobileNumber: '08x',
          maxTry: 3,
          currentTried: 0,
        },
      }),
    );
    await checkout().startPayment();
    // The verification details come from the body of the refused payment, so the one-time-code
    // sheet can open without another request.
    expect(container.read(otpStateProvider)).toMatchObject({
      refId: 'R1',
      verificationId: 'V1',
      otpRefText: 'ABCD',
      maxTry: 3,
    });
    expect(state().paymentError?.code).toBe('redeem_verify_required');
    api.on('POST /checkout/payment', () => json(200, { success: true }));
    // Paying again with the code adds a second payment call, hence index 1 below; the refused one
    // is at index 0. The pair is sent exactly as given.
    await checkout().confirmAndPayQx({ code: '123456', verificationId: 'V1' });
    expect(api.sent('POST /checkout/payment')[1].body?.verifyRedeem).toEqual({
      code: '123456',
      verificationId: 'V1',
    });
    expect(state().paymentSuccessNavigation).toBe(PaymentNavigation.thankYou);
  });

  // An error reply passes on its code and needToRefresh, and its text is looked up by the code.
  // HTML cannot be read as an error body, so that row ends with the generic text and no code.
  it.each<[string, Reply, Record<string, unknown>]>([
    [
      'an error reply',
      json(409, { success: false, error: { code: 'stock_not_available', needToRefresh: true } }),
      { code: 'stock_not_available', needToRefresh: true },
    ],
    ['an unreadable error reply', { status: 502, body: '<html>' }, { code: undefined, message: 'generic' }],
    [
      'a 200 saying no success',
      json(200, { success: false }),
      { code: undefined, message: codeErrorText('not_found') },
    ],
  ])('%s becomes the payment error', async (_, reply, expected) => {
    seedCheckout();
    methods().selectCashOnDelivery();
    okPrepayment();
    api.on('POST /checkout/payment', () => reply);
    await checkout().startPayment();
    // In the table "generic" is a marker for the translated general error text. A row with another
    // message expects that one, and a row without a message expects the text belonging to its
    // code.
    const error = state().paymentError;
    const generic = MultiLanguages.lang.other.anerroroccurred;
    expect(error).toMatchObject({
      ...expected,
      message:
        expected.message === 'generic' ? generic : (expected.message ?? codeErrorText(String(expected.code))),
    });
    expect(container.read(isBannedProvider)).toBe(false);
  });

  it('a payment call lost in transport shows an error and reloads the checkout before paying again', async () => {
    cartRoutes.register?.(frameRegistration);
    seedCheckout();
    methods().selectCashOnDelivery();
    okPrepayment();
    api.on('POST /checkout/payment', () => new Error('offline'));
    api.on('GET /checkout', () => json(200, checkoutJson()));
    // No reply means that the app cannot tell whether the payment went through, so the error asks
    // for a refresh.
    await checkout().startPayment();
    expect(state().status).toBe(PaymentFlowStatus.payerror);
    expect(state().paymentError).toMatchObject({ needToRefresh: true });
    // This attempt reloads the checkout and stops there: the payment count stays at 1 while one
    // GET is sent. That keeps a possibly accepted payment from being sent twice.
    await checkout().startPayment();
    await flush();
    expect(api.sent('POST /checkout/payment')).toHaveLength(1);
    expect(api.sent('GET /checkout')).toHaveLength(1);
    // The reload has to be finished before the next attempt, which then pays and brings the count
    // to 2.
    await flush();
    api.on('POST /checkout/payment', () => json(200, { success: true }));
    await checkout().startPayment();
    expect(api.sent('POST /checkout/payment')).toHaveLength(2);
  });
});

describe('CartNotifier checkout operations', () => {
  it('sends the receiver: true on 200, absent otherwise, the overlay always hidden', async () => {
    api.on('PUT /checkout/user/infomation', () => json(200, { success: true }));
    await expect(cart().putCheckoutUserInfomation('Ann', '0812345678')).resolves.toBe(true);
    expect(api.sent('PUT /checkout/user/infomation')[0].body).toEqual({ name: 'Ann', mobile: '0812345678' });
    api.on('PUT /checkout/user/infomation', () => json(400, { success: false }));
    // A refusal and a lost connection both resolve to undefined and do not reject, so a caller has
    // to test the result for true.
    await expect(cart().putCheckoutUserInfomation('Ann', '1')).resolves.toBeUndefined();
    api.on('PUT /checkout/user/infomation', () => new Error('offline'));
    await expect(cart().putCheckoutUserInfomation('Ann', '1')).resolves.toBeUndefined();
    expect(container.read(cartProvider).statusPage).toBe(StatusPage.notfound);
  });

  it('the redeem body is the checkout body of the held checkout; clearing empties the checkout', () => {
    seedCheckout();
    checkout().updateDeliveryMethod(DeliveryMethod.standard);
    // The body joins two sources: the total and the order id come from the checkout held by the
    // cart, the buyer's choices from the checkout state passed in.
    const body = cart().getbodyPayment(state());
    expect(body).toMatchObject({
      isRepayment: false,
      totalAmount: 250,
      orderId: 'ORD1',
      selectedStoreCode: 'S01',
    });
    cart().clecrChechOut();
    // Clearing leaves an empty model in place and not an absent one; with no model this expression
    // would be undefined and the test would fail.
    expect(container.read(cartProvider).checkoutmodel?.isEmpty).toBe(true);
  });
});

describe('CheckOutNotifier logging', () => {
  it('no logged line holds card digits, even when failures echo the request', async () => {
    // Capturing starts before the first request, so lines logged by the earliest failure are
    // included.
    const capture = logger.captureForTest();
    const number = '5555 4444 3333 1111';
    const card = new CreditCardItem({
      maskedCardInfo: maskCardNumber(number),
      cardNumber: number,
      expiryDate: '12/29',
    });
    // The error text repeats the whole request body, which is the hardest case for the log:
    // anything the request carries could reach a line through the error.
    const echo = (call: Call) => new Error(`request failed: ${JSON.stringify(call.body)}`);
    seedCheckout();
    api.on('POST /checkout/payment/recal', echo);
    api.on('POST /checkout/payment/prepayment', echo);
    methods().selectCreditCard();
    await checkout().updateCreditCardItem({ creditCardItem: card });
    await checkout().updateCreditCardItem({
      creditCardItem: state().creditCardItem?.copyWith({ cvv: '987' }),
    });
    await flush();
    await checkout().startPayment();
    // In the first attempt the re-pricing and the prepayment both answer with the echo. Now they
    // succeed, so the payment call is reached and fails with its body in the error too.
    api.on('POST /checkout/payment/recal', () => json(200, {}));
    api.on('POST /checkout/payment/prepayment', () => json(200, { success: true }));
    api.on('POST /checkout/payment', echo);
    await checkout().startPayment();
    capture.stop();
    expect(api.sent('POST /checkout/payment')).toHaveLength(1);
    const text = capture.lines().join('\n');
    // This proves that the failures were logged at all; without it an empty log would pass the
    // digit checks.
    expect(text).toMatch(/Re-pricing \d+ failed/);
    // The number is searched in groups of four, so a line holding just part of it is caught as
    // well.
    for (const digits of ['5555', '4444', '3333', '1111', '987', '12/29']) expect(text).not.toContain(digits);
  });
});

describe('CheckOutNotifier in a re-payment', () => {
  // The total of 120 and store S77 differ from the seeded checkout's 250 and S01, so a request
  // body shows which of the two it was built from.
  const order = {
    orderId: 'W100',
    total: 120,
    cartData: { total: 120, items: [] },
    repaymentInfo: { selectedStore: { code: 'S77' }, checkoutOption: { customerName: 'Bo', note: 'gate' } },
  };

  function seedRepayment() {
    const holder = container.read(rePaymentProvider.notifier);
    holder.state = new RepaymentState(StatusPage.success, repaymentFromJson(JSON.stringify(order)));
    // The reset comes first because it keeps just the method and the card; the re-payment flag and
    // the order id would be lost if they were set before it.
    checkout().reset();
    checkout().updateIsRePayment(true);
    checkout().setOrderId('W100');
  }

  it('re-prices from the order and merges the answer into the re-payment, not the checkout', async () => {
    // Both a checkout and an order are seeded, so a reply merged into the wrong one would show:
    // the order goes from 120 to 100 while the checkout stays at 250.
    seedCheckout();
    seedRepayment();
    api.on('POST /checkout/payment/recal', () => json(200, { total: 100 }));
    methods().selectqrPromptpay();
    await flush();
    expect(recal()[0].headers.orderid).toBe('W100');
    expect(recal()[0].body).toMatchObject({
      isRepayment: true,
      totalAmount: 120,
      orderId: 'W100',
      selectedStoreCode: 'S77',
    });
    expect(container.read(rePaymentProvider).repaymentModel).toMatchObject({ total: 100, orderId: 'W100' });
    expect(container.read(cartProvider).checkoutmodel?.total).toBe(250);
  });

  it("pays again by the order id: the prepayment body is the order's, a 403 is an error, not the ban", async () => {
    seedRepayment();
    methods().selectqrPromptpay();
    api.on('POST /checkout/payment/prepayment', () => json(200, { success: true }));
    // A re-payment is paid at its own path, with the order id in a header. The same 403 that
    // raises the banned flag on a checkout is here an ordinary payment error that keeps its code.
    api.on('POST /repayment/payment', () => json(403, { success: false, error: { code: 'forbidden' } }));
    await checkout().startPayment();
    const prepayment = api.sent('POST /checkout/payment/prepayment')[0];
    expect(prepayment.headers.orderid).toBe('W100');
    expect(prepayment.body).toMatchObject({
      orderId: 'W100',
      totalAmount: 120,
      checkoutOption: { customerName: 'Bo' },
    });
    const paid = api.sent('POST /repayment/payment')[0];
    expect([paid.headers.orderid, paid.headers.device]).toEqual(['W100', 'push-1']);
    expect(api.sent('POST /checkout/payment')).toHaveLength(0);
    expect(container.read(isBannedProvider)).toBe(false);
    expect(state().paymentError?.code).toBe('forbidden');
  });
});
