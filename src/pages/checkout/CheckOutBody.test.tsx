/*
 * Tests the checkout body against a real state container, with the checkout load and the API calls
 * replaced. A test hands setUp a queue of checkout models; each stubbed load takes the next one
 * and puts it in the cart state, which scripts what the first load and a reload bring. After that,
 * show renders the body and lets its delayed opening finish, and the test looks at the recorded
 * loads, the requests and the state. The order matters: setUp creates the container and the
 * context that show renders with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { Nullable } from '@/core/Nullable';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { StatusPage } from '@/core/StatusPage';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { MyCartModel } from '@/models/cart/MyCartModel';
import { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import { CheckoutPayMethod, CheckoutSection } from '@/models/checkout/checkoutEnums';
import { CreditCardItem } from '@/models/checkout/CreditCardItem';
import type { Time } from '@/models/checkout/Time';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { StoreData } from '@/models/store/Store';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { isBannedProvider } from '@/providers/remoteFlags/isBannedProvider';
import { storeServiceProvider } from '@/providers/store/storeProvider';
import type { StoreService } from '@/services/store/StoreService';
import { CheckOutBody } from '@/pages/checkout/CheckOutBody';
import { checkoutSectionKeysProvider } from '@/pages/checkout/checkoutSectionKeysProvider';
import { DialogService } from '@/ui/dialogs/DialogService';
import { AppTools } from '@/utilities/AppTools';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { timerTurns } from '@/testing/timerTurns';

// Each test draws the whole checkout body: under a second on a quiet machine, several times that with every core
// busy.
jest.setTimeout(15_000);

/**
 * Jest lifts the mock call above the imports and accepts outside variables in its factory only
 * when their names start with "mock". The inner arrow reads the variable at render time, so each
 * test gets the context its own setUp made.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

let container: Container;
/**
 * The argument of each checkout load in order; a reload without arguments is recorded as
 * undefined.
 */
let loads: unknown[];
let get: jest.SpyInstance;

const info = new Info({ custId: 'C1', selectedMethod: 'standard', selectedStoreCode: 'S1' });

function setUp(models: Checkoutmodel[]) {
  resetAppSingletons();
  installFakePlatform();
  loads = [];
  const stores = {
    store: async () => new StoreData({ canExpress: true, canStandard: true }),
  } as unknown as StoreService;
  container = createContainer({ overrides: [storeServiceProvider.overrideWith(() => stores)] });
  GlobalRef.container = container;
  mockContext = createFakeAppContext(container);
  // The redemption cancel goes through get and is answered with 200, while a post gets 500 with an
  // empty body.
  get = jest.spyOn(ApiService, 'get').mockResolvedValue(new ApiResponse(200, '{}'));
  jest.spyOn(ApiService, 'post').mockResolvedValue(new ApiResponse(500, ''));
  const auth = container.read(authProvider.notifier);
  auth.state = auth.state.copyWith({ info });
  const cart = container.read(cartProvider.notifier);
  jest.spyOn(container.read(checkoutLoaderProvider), 'initChechOut').mockImplementation(async (args) => {
    loads.push(args);
    // The queue is used up from the front. Once it is empty, a further load is still recorded but
    // leaves the cart as it was.
    const model = models.shift();
    if (model) cart.state = cart.state.copyWith({ statusPage: StatusPage.success, checkoutmodel: model });
  });
}

async function show() {
  const view = await render(
    <StateScope container={container}>
      <CheckOutBody />
    </StateScope>,
  );
  // The body starts its opening work in a zero timeout and then awaits loads. Running the timer
  // turns inside act lets that work and its state updates finish before the test looks.
  await act(() => timerTurns());
  return view;
}

afterEach(() => {
  DialogService.closeAll();
  jest.restoreAllMocks();
  // The optional call covers a setUp that failed before it created the container.
  container?.dispose();
  resetAppSingletons();
});

const checkout = () => container.read(myCheckOutProvider.notifier);
const cancels = () => get.mock.calls.filter((c) => String(c[0]).endsWith('/checkout/redeem/cancel'));

describe('CheckOutBody opening', () => {
  it('a total below 0 with the slot fee cancels the order redemption and loads once more', async () => {
    setUp([
      new Checkoutmodel({ success: true, total: -50, orderId: 'W1', info }),
      new Checkoutmodel({ success: true, total: 0, orderId: 'W1', info }),
    ]);
    // The slot must be chosen before show, because the opening adds its fee to the total: -50 plus
    // 40 is -10, still below 0. The second model brings the total to 0, and the reload is recorded
    // as undefined.
    await act(() => checkout().updateTimeSlot({ selectIdSlotTime: { id: 'S', amount: 40 } as Time }));
    await show();
    expect(cancels().map((c) => c[1])).toEqual([{ orderid: 'W1' }]);
    expect(loads).toEqual([{ init: true }, undefined]);
  });

  it('a total of exactly 0 is left alone', async () => {
    // No slot is chosen, so the fee counts as 0 and the sum is exactly 0, the first value that
    // does not cancel.
    setUp([new Checkoutmodel({ success: true, total: 0, orderId: 'W1', info })]);
    await show();
    expect(cancels()).toHaveLength(0);
    expect(loads).toEqual([{ init: true }]);
  });

  it('a membership-only checkout shows only the redeem, payment and tax sections', async () => {
    setUp([new Checkoutmodel({ success: true, info, cartData: new MyCartModel({ isOnlyPrime: true }) })]);
    await show();
    expect(screen.getByTestId('redeem-section')).toBeTruthy();
    expect(screen.getByTestId('payment-method-section')).toBeTruthy();
    expect(screen.getByTestId('tax-invoice-section')).toBeTruthy();
    // The query form returns null for an absent element, where the get form would throw.
    expect(screen.queryByTestId('delivery-widget')).toBeNull();
    expect(screen.queryByTestId('note-widget')).toBeNull();
  });

  it('leaving the page clears a CVV held, without re-pricing', async () => {
    setUp([new Checkoutmodel({ success: true, info, orderId: 'W1' })]);
    const view = await show();
    await act(() =>
      checkout().updateCreditCardItem({ creditCardItem: new CreditCardItem({ id: 'C1', cvv: '123' }) }),
    );
    // Counted after the card is set, so a post caused by that update is not blamed on leaving the
    // page.
    const posts = (ApiService.post as jest.Mock).mock.calls.length;
    await view.unmount();
    // The card itself stays chosen; only its CVV is gone.
    expect(checkout().state.creditCardItem).toEqual(new CreditCardItem({ id: 'C1' }));
    expect((ApiService.post as jest.Mock).mock.calls.length).toBe(posts);
  });
});

describe('CheckOutBody pay button', () => {
  const pinned = new Address({ addressId: 'A1', isPin: true, lat: 13.7, lng: 100.5 });

  it('without a slot scrolls to the slot block and does not pay; with everything set it pays once', async () => {
    setUp([new Checkoutmodel({ success: true, info, orderId: 'W1' })]);
    // Replaced by an empty function, so a press can be counted without starting the payment flow.
    const payment = jest
      .spyOn(container.read(checkoutLoaderProvider), 'payment')
      .mockImplementation(() => undefined);
    await show();
    const scroll = jest.spyOn(AppTools, 'scrollToKey');
    await act(() => {
      // Fills in what the pay check asks for apart from the slot, writing the state directly and
      // not through the notifier's update methods. The slot is then the one thing left to report.
      checkout().state = checkout().state.copyWith({
        deliveryType: new Nullable(DeliveryMethod.standard),
        address: new Nullable(pinned),
        isRequestRedeem: new Nullable(false),
        payMethod: new Nullable<CheckoutPayMethod>(CheckoutPayMethod.cashOnDelivery),
      });
    });
    await fireEvent.press(screen.getByTestId('bottom-cart-main'));
    expect(scroll).toHaveBeenCalledWith(
      container.read(checkoutSectionKeysProvider).get(CheckoutSection.timeslot),
    );
    expect(payment).not.toHaveBeenCalled();
    await act(() => checkout().updateTimeSlot({ selectIdSlotTime: { id: 'S' } as Time }));
    await fireEvent.press(screen.getByTestId('bottom-cart-main'));
    // Once in total, so the earlier press without a slot did not pay either.
    expect(payment).toHaveBeenCalledTimes(1);
  });

  it('a banned customer raises the banned flag and never pays', async () => {
    // The ban is set on the checkout model's info alone; the signed-in customer's info from setUp
    // does not carry it.
    setUp([new Checkoutmodel({ success: true, info: new Info({ ...info, isbanned: true }) })]);
    const payment = jest
      .spyOn(container.read(checkoutLoaderProvider), 'payment')
      .mockImplementation(() => undefined);
    await show();
    await fireEvent.press(screen.getByTestId('bottom-cart-main'));
    expect(container.read(isBannedProvider)).toBe(true);
    expect(payment).not.toHaveBeenCalled();
  });
});
