/*
 * Tests the re-payment body against a state container, with a fake app context that records
 * navigation calls. Most tests mount the body first and then set the re-payment state by hand, so
 * no load is needed, and check the alerts, the recorded calls and the provider state that follow.
 * Container and root context are shared by the helpers and built anew before each test. The last
 * test replaces both with its own, to decide itself when providers are disposed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setRootContextForTest } from '@/core/navigation/rootContext';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { StatusPage } from '@/core/StatusPage';
import { Nullable } from '@/core/Nullable';
import { CheckoutMode, PaymentNavigation } from '@/models/checkout/checkoutEnums';
import { repaymentFromJson } from '@/models/order/RepaymentModel';
import { Paymentsuccess } from '@/models/payment/Paymentsuccess';
import { QRCodeData } from '@/models/payment/QRCodeData';
import { StoredCard } from '@/models/payment/StoredCard';
import { CheckOutLayout } from '@/pages/checkout/CheckOutLayout';
import type { PageArgsMap } from '@/core/navigation/PageRoute';
import { PaymentMethodView } from '@/pages/payment/PaymentMethodPage';
import { BodyRepayment } from '@/pages/payment/BodyRepayment';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { rePaymentProvider, RepaymentState } from '@/providers/order/RepaymentNotifier';
import { qrPaymentProvider, QRPaymentNotifier } from '@/providers/payment/QRPaymentNotifier';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';
import { goToRoute } from '@/utilities/routing/goToRoute';

// Jest lifts this call above the imports, so the body under test gets the mock as well. It
// resolves at once, as callers may await it.
jest.mock('@/utilities/routing/goToRoute', () => ({ goToRoute: jest.fn(async () => undefined) }));

let container: Container;
let root: ReturnType<typeof createFakeAppContext>;

// The order matters: singletons are reset before anything new is installed, and the fake context
// is built from the container that GlobalRef and the rendered scope use too.
beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  container = createContainer();
  GlobalRef.container = container;
  root = createFakeAppContext(container);
  setRootContextForTest(root);
  // The mock lives as long as the module, so without this the call made by the expired-order test
  // would still be counted where no call is expected.
  jest.mocked(goToRoute).mockClear();
});
// Restoring the mocks also puts back the prototype method that the hand-over test replaces, which
// would otherwise stay replaced for later tests.
afterEach(() => {
  DialogService.closeAll();
  jest.restoreAllMocks();
  resetAppSingletons();
});

/**
 * DialogHost is mounted beside the body because the alerts are drawn there; without it the queries
 * for their title and button would find nothing.
 */
async function show() {
  await render(
    <SafeAreaProvider>
      <StateScope container={container}>
        <BodyRepayment orderId="W-9" routeName="/repayment" />
        <DialogHost />
      </StateScope>
    </SafeAreaProvider>,
  );
}

/**
 * Stands in for a load by setting the notifier's state directly. act lets the effects and redraws
 * it causes finish before the test goes on.
 */
const publish = (state: RepaymentState) =>
  act(async () => {
    container.read(rePaymentProvider.notifier).state = state;
  });

describe('the re-payment body', () => {
  it('puts checkout in re-payment mode', async () => {
    await show();
    expect(container.read(myCheckOutProvider).isRepayment).toBe(true);
  });

  it('an expired order alerts once, then closes the page and opens the order by the page id', async () => {
    await show();
    await publish(new RepaymentState(StatusPage.notfound, {}, 'expired text', undefined, 'order_expired'));
    expect(screen.getAllByTestId('alert-title')).toHaveLength(1);
    // The state was published with "expired text", so an empty message shows that it was cleared
    // once the alert was up.
    expect(container.read(rePaymentProvider).errorMessage).toBe('');
    await fireEvent.press(screen.getByTestId('alert-button'));
    expect(root.calls).toContainEqual({ op: 'pop' });
    // The published model is empty, so W-9 can only come from the orderId given to the page.
    expect(goToRoute).toHaveBeenCalledWith(expect.anything(), '/order-history/W-9');
  });

  it('another load error only closes the page', async () => {
    await show();
    // Same status as in the expired case; only the error code differs, so the code is what decides
    // whether the order is opened.
    await publish(new RepaymentState(StatusPage.notfound, {}, 'other', undefined, 'not_found'));
    await fireEvent.press(screen.getByTestId('alert-button'));
    expect(root.calls).toContainEqual({ op: 'pop' });
    expect(goToRoute).not.toHaveBeenCalled();
  });

  it('shows the out-of-stock alert once per load', async () => {
    const model = repaymentFromJson(
      JSON.stringify({
        orderId: 'W-9',
        cartData: { outOfStockProducts: [{ product: { sku: 'a', name: 'A' } }] },
      }),
    );
    await show();
    await publish(new RepaymentState(StatusPage.success, model));
    // A second success with a changed model and no loading in between still belongs to the same
    // load, so the count stays at one.
    await publish(new RepaymentState(StatusPage.success, { ...model, total: 10 }));
    expect(DialogService.open).toHaveLength(1);
    DialogService.closeAll();
    // Passing through loading starts a new load, which may alert again. The first alert was closed
    // before, so the one counted below is new.
    await publish(new RepaymentState(StatusPage.loading, {}));
    await publish(new RepaymentState(StatusPage.success, model));
    expect(DialogService.open).toHaveLength(1);
  });
});

describe('the stored cards of the order', () => {
  it('a card without "markPan" or "cardTypeImage" reaches the chooser read, and the chooser lists it', async () => {
    const model = repaymentFromJson(
      JSON.stringify({
        orderId: 'W-9',
        paymentMethods: ['storedCard'],
        storedCards: [{ id: 'c1', cardFullName: 'Visa Gold' }],
      }),
    );
    await show();
    await publish(new RepaymentState(StatusPage.success, model));
    await fireEvent.press(screen.getByTestId('payment-method-row'));
    // The arguments are taken from the recorded push; the check on op is repeated so that
    // TypeScript narrows the call to one that has a route.
    const pushed = root.calls.find((c) => c.op === 'push');
    const args =
      pushed?.op === 'push' ? (pushed.route.spec.args as PageArgsMap['PaymentMethodPage']) : undefined;
    expect(args?.storedCards).toEqual([new StoredCard({ id: 'c1', cardFullName: 'Visa Gold' })]);
    // The chooser is rendered by hand with the recorded arguments, which proves that the card as
    // handed over is enough to list it.
    await render(
      <StateScope container={container}>
        <PaymentMethodView {...(args as PageArgsMap['PaymentMethodPage'])} />
      </StateScope>,
    );
    expect(screen.getByTestId('credit-option-c1')).toHaveTextContent('Visa Gold');
  });
});

describe('the QR hand-over of a re-payment', () => {
  it('keeps the QR data the hand-over sets until the QR page subscribes', async () => {
    const pending: (() => void)[] = [];
    // Disposals are collected here and not run, so the test can place them exactly between the
    // hand-over and the check.
    container = createContainer({ scheduleDispose: (run) => pending.push(run) });
    GlobalRef.container = container;
    root = createFakeAppContext(container);
    setRootContextForTest(root);
    // Keeps the notifier from starting its real event listening during the test.
    jest.spyOn(QRPaymentNotifier.prototype, 'listenToQrStatustEvent').mockResolvedValue(undefined);
    await render(
      <SafeAreaProvider>
        <StateScope container={container}>
          <CheckOutLayout
            mode={CheckoutMode.repayment}
            child={<BodyRepayment orderId="W-9" routeName="/repayment" />}
          />
        </StateScope>
      </SafeAreaProvider>,
    );
    const qr = new QRCodeData('QR1', 'G1', Date.now() + 60_000, '187.00', undefined, 'W-9');
    await act(() => {
      // Result and target are set in one change, so whoever listens to the navigation finds the
      // payment with its QR data already there.
      const checkout = container.read(myCheckOutProvider.notifier);
      checkout.state = checkout.state.copyWith({
        paymentSuccess: new Nullable(new Paymentsuccess(true, 'W-9', undefined, 'M9', undefined, qr)),
        paymentSuccessNavigation: new Nullable<PaymentNavigation>(PaymentNavigation.qrPromptpay),
      });
    });
    // Makes sure the hand-over really took place, or the check after the disposals would say
    // nothing about it.
    expect(root.calls.some((c) => c.op === 'push')).toBe(true);
    // The macrotask between the hand-over and the QR page's first watch: every disposal due runs.
    await act(() => pending.splice(0).forEach((run) => run()));
    // toBe asks for the very same object: a provider disposed in between and built again would not
    // hold it.
    expect(container.read(qrPaymentProvider).qrCodeData).toBe(qr);
  });
});
