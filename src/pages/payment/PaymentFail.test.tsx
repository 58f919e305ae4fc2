/*
 * Checks the payment-failed dialog with and without a cart reference, and the path built from that
 * reference. The dialog is rendered inside a dialog scope whose `close` only counts, and route
 * changes go to a mock or to the fake context's call list. Pressing a button therefore leaves the
 * dialog on screen, and one test can press both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { orderDetailPath, PaymentFail } from '@/pages/payment/PaymentFail';
import { CheckOutNotifier } from '@/providers/checkout/CheckOutNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { DialogScope } from '@/ui/dialogs/DialogScope';
import type { DialogContext } from '@/ui/dialogs/DialogService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { goToRoute } from '@/utilities/routing/goToRoute';

jest.mock('@/utilities/routing/goToRoute', () => ({ goToRoute: jest.fn(async () => undefined) }));

let container: Container;
let dialog: DialogContext & { calls: ReturnType<typeof createFakeAppContext>['calls'] };
let closed: number;
/**
 * A function, so the texts are looked up when used, after beforeEach has reset the singletons.
 */
const t = () => MultiLanguages.lang.paymentfail;

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  container = createContainer();
  closed = 0;
  dialog = { ...createFakeAppContext(container), close: () => void (closed += 1) };
  // The mock is created once for the whole module, so calls from an earlier test would otherwise
  // still be counted.
  jest.mocked(goToRoute).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAppSingletons();
});

async function show(props: Parameters<typeof PaymentFail>[0]) {
  await render(
    <StateScope container={container}>
      <DialogScope.Provider value={dialog}>
        <PaymentFail {...props} />
      </DialogScope.Provider>
    </StateScope>,
  );
}

describe('the payment-failed dialog', () => {
  it('shows the reason and order number, clears the chosen method and card, and offers both ways on', async () => {
    const reset = jest.spyOn(CheckOutNotifier.prototype, 'resetCreditCardState').mockResolvedValue(undefined);
    // Chooses a method first; otherwise the undefined checked below would prove nothing about
    // clearing.
    container.read(checkoutPayMethodProvider.notifier).selectqrPromptpay();
    await show({ orderId: 'M100', cartRef: 'W 1', reason: 'Time Out.' });
    expect(container.read(checkoutPayMethodProvider)).toBeUndefined();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(screen.getByText(`${t().dueto} Time Out.`)).toBeTruthy();
    expect(screen.getByText('M100')).toBeTruthy();
    expect(screen.getByTestId('payment-dialog-icon-error')).toBeTruthy();
    await fireEvent.press(screen.getByText(t().orderhistory));
    expect(closed).toBe(1);
    // The space in "W 1" must arrive encoded as %20.
    expect(goToRoute).toHaveBeenCalledWith(dialog, '/order-history/W%201');
    await fireEvent.press(screen.getByText(t().payagain));
    expect(closed).toBe(2);
    const push = dialog.calls.find((c) => c.op === 'push');
    // The comparison narrows the call's type. If no push was recorded the expression is false, and
    // the assertion fails instead of throwing.
    expect(push?.op === 'push' && push.route.spec).toEqual({
      page: 'RepaymentPage',
      args: { cartRef: 'W 1' },
    });
    expect(push?.op === 'push' && push.route.settings.name).toBe('/repayment');
  });

  it('without a reference opens the order list and offers no paying again', async () => {
    jest.spyOn(CheckOutNotifier.prototype, 'resetCreditCardState').mockResolvedValue(undefined);
    await show({ cartRef: '', reason: 'Payment failed' });
    expect(screen.queryByText(t().payagain)).toBeNull();
    expect(screen.queryByTestId('payment-dialog-vertical')).toBeNull();
    // The children are the label, the space and null, which stands where the order number would
    // be.
    expect(screen.getByTestId('payment-fail-order').props.children).toEqual([t().ordernumber, ' ', null]);
    await fireEvent.press(screen.getByText(t().orderhistory));
    expect(goToRoute).toHaveBeenCalledWith(dialog, '/order-history');
  });

  // A slash or question mark must be escaped, or "a/b?c" would become two segments and a query.
  it.each([
    ['W100', '/order-history/W100'],
    ['a/b?c', '/order-history/a%2Fb%3Fc'],
    ['', '/order-history'],
  ])('reference %j opens %j', (ref, path) => {
    expect(orderDetailPath(ref)).toBe(path);
  });
});
