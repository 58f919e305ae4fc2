import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setRootContextForTest } from '@/core/navigation/rootContext';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { StatusPage } from '@/core/StatusPage';
import { repaymentFromJson } from '@/models/order/RepaymentModel';
import { BodyRepayment } from '@/pages/payment/BodyRepayment';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { rePaymentProvider, RepaymentState } from '@/providers/order/RepaymentNotifier';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';
import { goToRoute } from '@/utilities/routing/goToRoute';

jest.mock('@/utilities/routing/goToRoute', () => ({ goToRoute: jest.fn(async () => undefined) }));

let container: Container;
let root: ReturnType<typeof createFakeAppContext>;

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  container = createContainer();
  GlobalRef.container = container;
  root = createFakeAppContext(container);
  setRootContextForTest(root);
  jest.mocked(goToRoute).mockClear();
});
afterEach(() => {
  DialogService.closeAll();
  jest.restoreAllMocks();
  resetAppSingletons();
});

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
    expect(container.read(rePaymentProvider).errorMessage).toBe('');
    await fireEvent.press(screen.getByTestId('alert-button'));
    expect(root.calls).toContainEqual({ op: 'pop' });
    expect(goToRoute).toHaveBeenCalledWith(expect.anything(), '/order-history/W-9');
  });

  it('another load error only closes the page', async () => {
    await show();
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
    await publish(new RepaymentState(StatusPage.success, { ...model, total: 10 }));
    expect(DialogService.open).toHaveLength(1);
    DialogService.closeAll();
    await publish(new RepaymentState(StatusPage.loading, {}));
    await publish(new RepaymentState(StatusPage.success, model));
    expect(DialogService.open).toHaveLength(1);
  });
});
