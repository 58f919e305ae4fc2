/*
 * These tests check how the checkout frame reacts to one-shot results of the payment flow, and the
 * three pure functions behind those reactions. A component test renders the frame first and then
 * writes into the checkout notifier, because the frame responds to the difference between the
 * previous and the next state. What follows is read from the navigator calls recorded on the fake
 * context, the list of open dialogs, and spies on the loader and the notifier. Setup builds a new
 * container and context for each test, and teardown also clears the module-level record of an open
 * code sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { runRegisteredResets } from '@/core/testing/resetRegistry';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { Nullable } from '@/core/Nullable';
import { createContainer, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import {
  CheckoutMode,
  CheckoutPayMethod,
  CheckoutSection,
  PaymentFlowStatus,
  PaymentNavigation,
} from '@/models/checkout/checkoutEnums';
import { CreditCardItem } from '@/models/checkout/CreditCardItem';
import { NewCard } from '@/models/payment/NewCard';
import { OwnCard } from '@/models/payment/OwnCard';
import { PaymentError } from '@/models/payment/PaymentError';
import { Paymentsuccess } from '@/models/payment/Paymentsuccess';
import { OtpState, otpStateProvider } from '@/providers/auth/OtpStateNotifier';
import { OTP_VERTIFY, otpVertifyActions } from '@/providers/auth/OtpVertifySheet';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { CheckOutState, type CheckOutStateFields } from '@/providers/checkout/CheckOutState';
import { thankYouDialogProvider } from '@/providers/home/thankYouDialogProvider';
import { checkoutSectionKeysProvider } from '@/pages/checkout/checkoutSectionKeysProvider';
import {
  cardsForPaymentPage,
  CheckOutLayout,
  payResultOf,
  paymentErrorReaction,
} from '@/pages/checkout/CheckOutLayout';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';
import { createFakeAppContext, type NavigatorCall } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';

/**
 * Jest lifts the mock call above the imports, and its factory may only refer to outer variables
 * whose names begin with "mock". The factory reads the variable when the hook is called, so each
 * test gets the context built in its own setup.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

let container: Container;
let reload: jest.SpyInstance;
/**
 * What a pushed page closes with. Undefined stands for a sheet closed without an answer, and a
 * test that needs a confirmation sets true before the push happens.
 */
let pushResult: unknown;
beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  mockContext = createFakeAppContext(container);
  pushResult = undefined;
  // Records the route and resolves at once, so a pushed page counts as closed immediately. Tests
  // that need a sheet to stay open replace this with a promise that stays pending.
  mockContext.navigator.push = jest.fn(async (route) => {
    mockContext.calls.push({ op: 'push', route });
    return pushResult;
  });
  // The thank-you hand-over and the code sheet prefer the root context over the one from the hook.
  // Pointing both at the same fake keeps their calls in one ordered list.
  setRootContextForTest(mockContext);
  // The stub lets a test count reloads without running a real checkout load.
  reload = jest.spyOn(container.read(checkoutLoaderProvider), 'initChechOut').mockResolvedValue(undefined);
});
afterEach(() => {
  // Clears the layout's module-level promise for the open code sheet. One test leaves that sheet
  // pending for good; without the reset, later hand-overs would wait on it and later redemption
  // errors would open no sheet.
  runRegisteredResets();
  DialogService.closeAll();
  jest.restoreAllMocks();
  setRootContextForTest(null);
  container.dispose();
});

const checkout = () => container.read(myCheckOutProvider.notifier);
/**
 * Writes through the notifier inside act, so the frame's listener and the renders it causes are
 * flushed before the assertions. Values are wrapped in Nullable, which lets a field be cleared
 * with an empty wrapper, while a field left out keeps its value.
 */
const set = (change: Parameters<CheckOutState['copyWith']>[0]) =>
  act(() => {
    checkout().state = checkout().state.copyWith(change);
  });
/**
 * The dialog host is rendered beside the frame so that alerts appear in the tree and their buttons
 * can be pressed by test id.
 */
const show = (mode: CheckoutMode = CheckoutMode.payment) =>
  render(
    <StateScope container={container}>
      <CheckOutLayout mode={mode} child={null} />
      <DialogHost />
    </StateScope>,
  );
/**
 * Builds a new error object on each call. The frame compares errors by identity, so a repeat with
 * equal fields still counts as a new error.
 */
const fail = (fields: ConstructorParameters<typeof PaymentError>[0]) =>
  set({ paymentError: new Nullable(new PaymentError(fields)) });
const pushes = () =>
  mockContext.calls.filter((c): c is Extract<NavigatorCall, { op: 'push' }> => c.op === 'push');

describe('what a payment error leads to', () => {
  // The message is tested before the code, so an error without text leads to nothing whatever its
  // code. For stock errors the refresh flag decides: true gives the quiet reload, and a missing
  // flag falls through to the alert.
  it.each([
    ['no error', undefined, 'none'],
    ['no message', new PaymentError({ code: 'x' }), 'none'],
    ['an empty message', new PaymentError({ code: 'x', message: '' }), 'none'],
    ['a redemption to verify', new PaymentError({ code: 'redeem_verify_required', message: 'm' }), 'otp'],
    [
      'stock with a refresh',
      new PaymentError({ code: 'stock_not_available', message: 'm', needToRefresh: true }),
      'quietReload',
    ],
    [
      'stock without a refresh: the alert',
      new PaymentError({ code: 'stock_not_available', message: 'm' }),
      'alert',
    ],
    ['any other code', new PaymentError({ code: 'slot_is_required', message: 'm' }), 'alert'],
  ])('%s', (_name, error, reaction) => {
    expect(paymentErrorReaction(error)).toBe(reaction);
  });
});

describe('the hand-over records', () => {
  // The payment success record deliberately disagrees with the state: it holds true and 'other',
  // while the state's order is 'W100'. The result must take the order and cart reference from the
  // state, leave the first field undefined and keep just 'MAO9' from the record.
  const base: CheckOutStateFields = {
    orderId: 'W100',
    cartRef: 'CR1',
    paymentSuccess: new Paymentsuccess(true, 'other', undefined, 'MAO9'),
  };
  it('the pay result is built from the state', () => {
    expect(payResultOf(new CheckOutState(base))).toEqual(
      new Paymentsuccess(undefined, 'W100', 'CR1', 'MAO9'),
    );
  });

  // The first row holds both a full and a masked number, and the full one must win. The two
  // stored-card rows hold the same CVV '999' and differ only in the flag: with it the CVV is
  // passed on, without it an empty string goes instead.
  it.each([
    [
      'a new card carries its full number, held in memory',
      {
        payMethod: CheckoutPayMethod.creditCard,
        creditCardItem: new CreditCardItem({
          cardNumber: '4111111111111111',
          maskedCardInfo: '411111******1111',
          cardHolder: 'S J',
          expiryDate: '12/30',
          cvv: '123',
          isSaveCard: true,
        }),
      },
      { newCard: new NewCard('4111111111111111', 'S J', '12/30', '123', true, false) },
    ],
    [
      'a stored card with its CVV when asked',
      {
        payMethod: CheckoutPayMethod.storedCard,
        isOpenStoredCardCvv: true,
        creditCardItem: new CreditCardItem({ id: 'C1', cvv: '999' }),
      },
      { ownCard: new OwnCard('C1', '999') },
    ],
    [
      'a stored card without its CVV otherwise',
      {
        payMethod: CheckoutPayMethod.storedCard,
        creditCardItem: new CreditCardItem({ id: 'C1', cvv: '999' }),
      },
      { ownCard: new OwnCard('C1', '') },
    ],
    ['cash: no card', { payMethod: CheckoutPayMethod.cashOnDelivery }, {}],
  ])('%s', (_name, fields, cards) => {
    expect(cardsForPaymentPage(new CheckOutState(fields))).toEqual(cards);
  });
});

describe('CheckOutLayout', () => {
  it('"slot_is_required": the alert, then the page scrolls to the slot block', async () => {
    const key = container.read(checkoutSectionKeysProvider).get(CheckoutSection.timeslot)!;
    const reveal = jest.fn();
    // Attaching a spy to the timeslot key stands in for the slot block, so the scroll request can
    // be seen without a real layout.
    key.attach(reveal);
    await show();
    await fail({ code: 'slot_is_required', message: 'Choose a slot' });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Choose a slot');
    // The frame waits for the alert to close before it scrolls, so nothing may be revealed while
    // the alert is up.
    expect(reveal).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('alert-button'));
    // The layout passes only the key; both numbers are supplied further down, by the scroll
    // helper.
    expect(reveal).toHaveBeenCalledWith(0.2, 300);
    expect(reload).not.toHaveBeenCalled();
  });

  it('"stock_not_available" with a refresh: no alert, errors cleared, the checkout reloads', async () => {
    await show();
    await fail({ code: 'stock_not_available', message: 'Out of stock', needToRefresh: true });
    expect(DialogService.open).toHaveLength(0);
    // Clearing the error changes the state and so fires the listener again. An undefined error
    // leads to no reaction, which keeps this from looping.
    expect(checkout().state.paymentError).toBeUndefined();
    // The empty argument list matters: a reload passes nothing, unlike the page's first load,
    // which passes an init flag.
    expect(reload).toHaveBeenCalledWith();
  });

  it('"stock_not_available" without a refresh: the alert, then the checkout reloads', async () => {
    await show();
    await fail({ code: 'stock_not_available', message: 'Out of stock' });
    expect(DialogService.open).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('alert-button'));
    // The code alone causes this reload, since the error carries no refresh flag.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected number of reloads. The loader's error is reset in both modes,
  // but only payment mode runs the checkout load again.
  it.each([
    ['checkout reloads after the alert', CheckoutMode.payment, 1],
    ['re-payment only clears the error', CheckoutMode.repayment, 0],
  ])('an error asking for a refresh: %s', async (_name, mode, reloads) => {
    // This spy has no stub behind it, so the real reset still runs.
    const resetCart = jest.spyOn(container.read(checkoutLoaderProvider), 'resetPaymentError');
    await show(mode);
    await fail({ code: 'payment_failed', message: 'Try again', needToRefresh: true });
    await fireEvent.press(screen.getByTestId('alert-button'));
    expect(resetCart).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('two attempts ending with the same code show the alert both times', async () => {
    await show();
    await fail({ code: 'x', message: 'First' });
    await fireEvent.press(screen.getByTestId('alert-button'));
    await fail({ code: 'x', message: 'First' });
    // The first alert was closed by its button, so the one open dialog is the second. A comparison
    // by code instead of by object would leave this list empty.
    expect(DialogService.open).toHaveLength(1);
  });

  it('the thank-you target sets the order for the home page and replaces the stack, once', async () => {
    await show();
    // The order id goes in before the target, because the hand-over works from the state that
    // arrived together with the target.
    await set({ orderId: new Nullable('W100') });
    await set({ paymentSuccessNavigation: new Nullable<PaymentNavigation>(PaymentNavigation.thankYou) });
    expect(container.read(thankYouDialogProvider)).toBe('W100');
    // Comparing the whole list shows that the stack was reset exactly once and that nothing else
    // was pushed or popped.
    expect(mockContext.calls).toEqual([{ op: 'resetToHome' }]);
    // The target is cleared during the hand-over, so a later payment ending at the same target is
    // seen as a change again.
    expect(checkout().state.paymentSuccessNavigation).toBeUndefined();
  });

  it('a QR target without QR data opens nothing', async () => {
    await show();
    // No payment success record is set, so there is no QR data and the hand-over returns before it
    // opens the page.
    await set({ paymentSuccessNavigation: new Nullable<PaymentNavigation>(PaymentNavigation.qrPromptpay) });
    expect(pushes()).toEqual([]);
  });

  it('the card page gets the pay result and the card', async () => {
    await show();
    // The masked number is there to show that it is not passed on: a stored card travels as its id
    // alone. The CVV flag is unset, so the card gets an empty CVV and needCvv is false.
    await set({
      orderId: new Nullable('W100'),
      cartRef: new Nullable('CR1'),
      payMethod: new Nullable<CheckoutPayMethod>(CheckoutPayMethod.storedCard),
      creditCardItem: new Nullable(new CreditCardItem({ id: 'C1', maskedCardInfo: '411111******1111' })),
    });
    await set({ paymentSuccessNavigation: new Nullable<PaymentNavigation>(PaymentNavigation.paymentPage) });
    expect(pushes().map((c) => c.route.spec)).toEqual([
      {
        page: 'PaymentPage',
        args: {
          paymentResult: new Paymentsuccess(undefined, 'W100', 'CR1', undefined),
          ownCard: new OwnCard('C1', ''),
          needCvv: false,
        },
      },
    ]);
  });

  it('coupons that will not apply: the confirmation names the flagged ones; place order pays', async () => {
    const cart = container.read(cartProvider.notifier);
    // In payment mode the coupon lines come from the cart's checkout model. Of the two, only 'A'
    // is flagged, so 'B' must be missing from the sheet's arguments.
    cart.state = cart.state.copyWith({
      checkoutmodel: new Checkoutmodel({
        couponList: [
          { couponCode: 'A', isShowError: true },
          { couponCode: 'B', isShowError: false },
        ],
      }),
    });
    const pay = jest.spyOn(checkout(), 'confirmAndPayCoupon').mockResolvedValue(undefined);
    // Has to be set before the status changes, because the fake push resolves with whatever value
    // it finds at that moment.
    pushResult = true;
    await show();
    await set({ status: new Nullable<PaymentFlowStatus>(PaymentFlowStatus.needConfirmCoupon) });
    expect(pushes().map((c) => [c.route.spec, c.route.kind])).toEqual([
      [
        { page: 'PrepaymentConfirmation', args: { coupons: [{ couponCode: 'A', isShowError: true }] } },
        'sheet',
      ],
    ]);
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('a redemption to verify opens the code sheet; the code pays with the issued verification id', async () => {
    container.read(otpStateProvider.notifier).state = new OtpState({ verificationId: 'V1', refId: 'R1' });
    // Paying clears the error the way the real payment call does.
    const pay = jest.spyOn(checkout(), 'confirmAndPayQx').mockImplementation(async () => {
      checkout().state = checkout().state.copyWith({ paymentError: new Nullable<PaymentError>() });
    });
    // The sheet stays open until the code is in.
    mockContext.navigator.push = jest.fn((route) => {
      mockContext.calls.push({ op: 'push', route });
      // A promise that never settles keeps the sheet recorded as open for the rest of the test,
      // until the registered reset runs in teardown.
      return new Promise<unknown>(() => undefined);
    });
    await show();
    await fail({ code: 'redeem_verify_required', message: 'Enter the code' });
    const sheet = pushes()[0]!.route;
    expect([sheet.spec.page, sheet.settings.name, sheet.kind]).toEqual(['OtpVertify', OTP_VERTIFY, 'sheet']);
    expect(DialogService.open).toHaveLength(0);
    // The route carries the sheet's handlers as a number, and this lookup turns it back into the
    // callbacks the layout supplied.
    const actions = otpVertifyActions((sheet.spec.args as { actions: number }).actions);
    await act(async () => {
      await actions?.onSubmit('123456');
    });
    // The verification id is read from the code state at submit time and paired with the typed
    // code.
    expect(pay).toHaveBeenCalledWith({ code: '123456', verificationId: 'V1' });
    expect(mockContext.calls.at(-1)).toEqual({ op: 'pop' });
  });

  /** Opens the code sheet for a redemption and hands back its actions; the sheet stays until popped. */
  async function openCodeSheet() {
    container.read(otpStateProvider.notifier).state = new OtpState({ verificationId: 'V1', refId: 'R1' });
    // A pushed page stays until a pop closes the top one, as on the navigator.
    const open: ((result: unknown) => void)[] = [];
    mockContext.navigator.push = jest.fn((route) => {
      mockContext.calls.push({ op: 'push', route });
      return new Promise<unknown>((resolve) => open.push(resolve));
    });
    mockContext.navigator.pop = jest.fn((result?: unknown) => {
      mockContext.calls.push({ op: 'pop' });
      open.pop()?.(result);
    });
    await show();
    await fail({ code: 'redeem_verify_required', message: 'Enter the code' });
    return otpVertifyActions((pushes()[0]!.route.spec.args as { actions: number }).actions);
  }

  it('a refused code keeps the sheet open and opens no second sheet', async () => {
    const actions = await openCodeSheet();
    // The refusal arrives as a new error object, so the frame's listener does fire. It finds the
    // code sheet still recorded as open and returns without pushing another.
    jest.spyOn(checkout(), 'confirmAndPayQx').mockImplementation(async () => {
      checkout().state = checkout().state.copyWith({
        paymentError: new Nullable(
          new PaymentError({ code: 'redeem_verify_required', message: 'Wrong code' }),
        ),
      });
    });
    await act(async () => {
      await actions?.onSubmit('000000');
    });
    expect(pushes()).toHaveLength(1);
    expect(mockContext.calls.some((c) => c.op === 'pop')).toBe(false);
  });

  it('an accepted code closes its sheet before the card page is handed over to', async () => {
    const actions = await openCodeSheet();
    // Clears the error and sets the target in a single write, so the hand-over starts while the
    // submit is still running and the sheet is still open. It has to wait for the sheet's promise
    // before it pushes the card page.
    jest.spyOn(checkout(), 'confirmAndPayQx').mockImplementation(async () => {
      checkout().state = checkout().state.copyWith({
        paymentError: new Nullable<PaymentError>(),
        paymentSuccessNavigation: new Nullable(PaymentNavigation.paymentPage),
      });
    });
    await act(async () => {
      await actions?.onSubmit('123456');
    });
    // Pushes become page names and other calls keep their operation name, which makes the order
    // readable as one list. In the reverse order, the sheet's own pop would close the card page.
    const ops = mockContext.calls.map((c) => (c.op === 'push' ? c.route.spec.page : c.op));
    expect(ops.slice(-2)).toEqual(['pop', 'PaymentPage']);
  });

  it('a confirmation closed any other way pays nothing', async () => {
    const pay = jest.spyOn(checkout(), 'confirmAndPayCoupon').mockResolvedValue(undefined);
    await show();
    // The push resolves with the default undefined here. The frame pays only on exactly true, so
    // dismissing the sheet counts as a refusal.
    await set({ status: new Nullable<PaymentFlowStatus>(PaymentFlowStatus.needConfirmCoupon) });
    expect(pushes()).toHaveLength(1);
    expect(pay).not.toHaveBeenCalled();
  });
});
