/*
 * These tests render the whole checkout page and follow it from its first load to the sections it
 * shows, or back to the cart when the load is refused or fails. The loader is stubbed: it records
 * its arguments and runs a callback, through which a test writes the outcome into the cart state.
 * Each test therefore calls setUp before it renders, and can write further cart states later to
 * act as new server answers. Navigation is checked through the calls recorded on the fake context.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CurrentPage, ErrorModel } from '@/core/ErrorModel';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { StatusPage } from '@/core/StatusPage';
import { Info } from '@/models/auth/Info';
import { MyCartModel } from '@/models/cart/MyCartModel';
import { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { StoreData } from '@/models/store/Store';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { storeServiceProvider } from '@/providers/store/storeProvider';
import type { StoreService } from '@/services/store/StoreService';
import { CheckOutPage } from '@/pages/checkout/CheckOutPage';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { timerTurns } from '@/testing/timerTurns';

let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

let container: Container;
/**
 * The argument of each load call, in order, so one comparison checks both how often and how the
 * page loads.
 */
let loads: unknown[];

/**
 * Called by each test instead of a shared hook, because the load's outcome must be in place before
 * the page renders and starts loading.
 */
function setUp(load: () => void) {
  resetAppSingletons();
  installFakePlatform();
  loads = [];
  // Only the one method is supplied, and the cast hides the rest from the type checker. A call to
  // any other store method would throw.
  const stores = {
    store: async () => new StoreData({ canExpress: true, canStandard: true }),
  } as unknown as StoreService;
  container = createContainer({ overrides: [storeServiceProvider.overrideWith(() => stores)] });
  // Code that reaches the container through the global reference must see the same state as the
  // rendered tree.
  GlobalRef.container = container;
  mockContext = createFakeAppContext(container);
  const auth = container.read(authProvider.notifier);
  auth.state = auth.state.copyWith({ info: new Info({ custId: 'C1' }) });
  // The callback runs inside the stubbed load, so a test that writes the cart state there has its
  // result in place before the load's promise resolves.
  jest.spyOn(container.read(checkoutLoaderProvider), 'initChechOut').mockImplementation(async (args) => {
    loads.push(args);
    load();
  });
}

/**
 * Writes the state a finished load leaves behind. The status is success even when an error is
 * passed, so the error tests rely on the error field alone.
 */
function loaded(model: Checkoutmodel, error?: ErrorModel) {
  const cart = container.read(cartProvider.notifier);
  cart.state = cart.state.copyWith({ statusPage: StatusPage.success, checkoutmodel: model, error });
}

async function show() {
  await render(
    <StateScope container={container}>
      <CheckOutPage args={{}} route={{ key: 'checkout', name: '/checkout', kind: 'page' }} />
      <DialogHost />
    </StateScope>,
  );
  // Lets work queued on timers finish inside act, so the state changes it causes are rendered
  // before the test goes on.
  await act(async () => {
    await timerTurns();
  });
}

afterEach(() => {
  DialogService.closeAll();
  jest.restoreAllMocks();
  // The container is created in setUp, so it may still be undefined here if a test fails early.
  container?.dispose();
  resetAppSingletons();
});

const info = (selectedMethod: string) => new Info({ custId: 'C1', selectedMethod, selectedStoreCode: 'S1' });

describe('the checkout page', () => {
  it('loads once on opening and shows the loading view until the checkout is in', async () => {
    // This load finishes without writing a result, which holds the page in its loading view until
    // the test supplies the checkout itself.
    setUp(() => undefined);
    await show();
    expect(loads).toEqual([{ init: true }]);
    expect(container.read(myCheckOutProvider).isRepayment).toBe(false);
    expect(screen.getByTestId('loading-my-cart')).toBeTruthy();
    await act(async () => loaded(new Checkoutmodel({ success: true, info: info('standard') })));
    expect(screen.getByTestId('delivery-widget')).toBeTruthy();
    expect(screen.getByTestId('note-widget')).toBeTruthy();
    // The receiver section belongs to click-and-collect, so a standard delivery must not show it.
    expect(screen.queryByTestId('contact-widget')).toBeNull();
    expect(screen.getByTestId('bottom-cart-button-pay')).toBeTruthy();
  });

  it('click-and-collect adds the receiver section; membership-only shows none of the three', async () => {
    setUp(() => loaded(new Checkoutmodel({ success: true, info: info('clickAndCollect') })));
    await show();
    // The test sets the method on the checkout notifier as well as in the loaded info, then
    // expects the receiver section.
    await act(async () =>
      container.read(myCheckOutProvider.notifier).updateDeliveryMethod(DeliveryMethod.clickAndCollect),
    );
    expect(screen.getByTestId('contact-widget')).toBeTruthy();
    // A second result arrives on the page already open. The method is still click-and-collect, so
    // the membership-only flag alone has to remove the sections.
    await act(async () =>
      loaded(
        new Checkoutmodel({
          success: true,
          info: info('clickAndCollect'),
          cartData: new MyCartModel({ isOnlyPrime: true }),
        }),
      ),
    );
    expect(screen.queryByTestId('delivery-widget')).toBeNull();
    expect(screen.queryByTestId('contact-widget')).toBeNull();
    expect(screen.queryByTestId('note-widget')).toBeNull();
  });

  it('a checkout the server refuses returns to the cart and empties the held checkout', async () => {
    setUp(() => loaded(new Checkoutmodel({ success: false })));
    await show();
    expect(mockContext.calls).toContainEqual({ op: 'popUntil', name: '/cart' });
    // Passes both when the model is gone and when an empty one has replaced it; what matters is
    // that the refusal, success false, is no longer held.
    expect(container.read(cartProvider).checkoutmodel?.success).toBeUndefined();
  });

  it('a load error is shown once; its button leads back to the cart', async () => {
    setUp(() => loaded(new Checkoutmodel(), new ErrorModel('Out of service', 'x', CurrentPage.checkout)));
    await show();
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Out of service');
    // The error is already gone from the cart state while its alert is still open, so another
    // render has nothing left to show again.
    expect(container.read(cartProvider).error?.errorMessage).toBeUndefined();
    expect(DialogService.open).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('alert-button'));
    // Comparing the full list shows that the return to the cart happens once, and only through the
    // button.
    expect(mockContext.calls).toEqual([{ op: 'popUntil', name: '/cart' }]);
  });
});
