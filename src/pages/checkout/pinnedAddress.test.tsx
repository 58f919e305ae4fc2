/*
 * Runs one table of address pin states through the whole checkout and checks that the places which
 * judge an address reach the same verdict. Each row seeds a customer with a single address, draws
 * the checkout body, fills in the other choices and presses the pay button. The verdict is read
 * from the map widget, the payment call, the request body and, after a second render, the warning
 * on the address card. The rows share a container and an app context that setUp must replace
 * before anything is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { Nullable } from '@/core/Nullable';
import type { Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { StatusPage } from '@/core/StatusPage';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import { CheckoutMode, CheckoutPayMethod } from '@/models/checkout/checkoutEnums';
import type { Time } from '@/models/checkout/Time';
import { StoreData } from '@/models/store/Store';
import { googleMapServiceProvider } from '@/providers/address/GooglePin';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { storeServiceProvider } from '@/providers/store/storeProvider';
import type { GoogleMapService } from '@/services/address/GoogleMapService';
import { CheckoutService } from '@/services/checkout/CheckoutService';
import type { StoreService } from '@/services/store/StoreService';
import { CheckOutBody } from '@/pages/checkout/CheckOutBody';
import { CardAddress } from '@/pages/checkout/components/CardAddress';
import { endAppContainer, startAppContainer } from '@/testing/appContainer';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

// Each test draws the whole checkout body and then the address card: under a second on a quiet machine, several
// times that with every core busy.
jest.setTimeout(15_000);

/**
 * Jest hoists the mock call below above the imports and lets its factory refer to an outer
 * variable only when the name starts with "mock", so this prefix has to stay. The arrow reads the
 * variable when the hook is called, which is why setUp can assign it later.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

let container: Container;

/**
 * Serves both as the checkout the screen shows and as the input of the request body, so the two
 * are judged on the same order.
 */
const model = new Checkoutmodel({
  success: true,
  orderId: 'W1',
  total: 100,
  info: new Info({ custId: 'C1', selectedMethod: 'standard', selectedStoreCode: 'S1' }),
});

/**
 * The order matters: singletons are reset before the container starts, the context is made from
 * that container, and the address is in the auth state before the first render looks for a
 * default.
 */
function setUp(address: Address) {
  resetAppSingletons();
  const stores = {
    store: async () => new StoreData({ canExpress: true, canStandard: true }),
  } as unknown as StoreService;
  const maps = {
    getLatLngFromPlace: async () => ({ lat: 13.75, lng: 100.5 }),
  } as unknown as GoogleMapService;
  container = startAppContainer({
    overrides: [
      storeServiceProvider.overrideWith(() => stores),
      googleMapServiceProvider.overrideWith(() => maps),
    ],
  });
  mockContext = createFakeAppContext(container);
  // Reads succeed with an empty object and writes fail with status 500, so calls through these two
  // methods are answered in memory.
  jest.spyOn(ApiService, 'get').mockResolvedValue(new ApiResponse(200, '{}'));
  jest.spyOn(ApiService, 'post').mockResolvedValue(new ApiResponse(500, ''));
  const auth = container.read(authProvider.notifier);
  auth.state = auth.state.copyWith({
    info: new Info({ custId: 'C1', selectedMethod: 'standard', addresses: [address] }),
  });
  const cart = container.read(cartProvider.notifier);
  // Instead of loading, the replaced method writes the success status and the fixed model straight
  // into the cart state, so the body has a checkout to draw as soon as the loader is asked.
  jest.spyOn(container.read(checkoutLoaderProvider), 'initChechOut').mockImplementation(async () => {
    cart.state = cart.state.copyWith({ statusPage: StatusPage.success, checkoutmodel: model });
  });
}

afterEach(() => {
  // The spies sit on the shared ApiService as well as on container objects, so they are removed
  // after each row to keep them out of the next one.
  jest.restoreAllMocks();
  endAppContainer(container);
});

const coordinates = { lat: 13.7, lng: 100.5 };

describe('one pinned-address rule for the pay check, the address card, the map preview and the body', () => {
  // The last column is the expected verdict. An absent isPin counts as pinned when both
  // coordinates exist, an explicit false wins over complete coordinates, and a missing latitude or
  // longitude fails the address even when isPin is true.
  it.each<[string, Partial<Address>, boolean]>([
    ['isPin true, both coordinates', { isPin: true, ...coordinates }, true],
    ['isPin false, both coordinates', { isPin: false, ...coordinates }, false],
    ['isPin absent, both coordinates', { ...coordinates }, true],
    ['isPin true, no longitude', { isPin: true, lat: 13.7 }, false],
    ['isPin false, no coordinates', { isPin: false }, false],
    ['isPin absent, no latitude', { lng: 100.5 }, false],
  ])('%s', async (_, fields, pinned) => {
    const address = new Address({ addressId: 'A1', isDefaultShip: true, fullAddress: '1 Silom', ...fields });
    setUp(address);
    // Replaced before the press, so a passed pay check is counted without starting a payment.
    const payment = jest
      .spyOn(container.read(checkoutLoaderProvider), 'payment')
      .mockImplementation(() => undefined);
    await render(
      <StateScope container={container}>
        <CheckOutBody />
      </StateScope>,
    );
    // The delivery section shows the customer's default address and keeps it in the checkout state.
    await screen.findByTestId('delivery-address-text');
    const checkout = container.read(myCheckOutProvider.notifier);
    expect(checkout.state.address?.addressId).toBe('A1');
    if (!pinned) await screen.findByTestId('googlemap-widget');
    else expect(screen.queryByTestId('googlemap-widget')).toBeNull();

    // Fills in the slot, the redeem answer and the pay method, so the pin is what decides whether
    // the press below goes through.
    await act(() => {
      checkout.state = checkout.state.copyWith({
        selectIdSlotTime: new Nullable({ id: '102' } as Time),
        isRequestRedeem: new Nullable(false),
        payMethod: new Nullable<CheckoutPayMethod>(CheckoutPayMethod.cashOnDelivery),
      });
    });
    await fireEvent.press(screen.getByTestId('bottom-cart-main'));
    // An unpinned address must stop the press before the loader: 'isPin true, no longitude'
    // expects 0 calls, 'isPin absent, both coordinates' expects 1.
    expect(payment).toHaveBeenCalledTimes(pinned ? 1 : 0);

    // The state still holds address A1 in each row, as asserted above, so an undefined addressId
    // here shows that the builder itself leaves out an unpinned address.
    const body = CheckoutService.buildCheckoutBody(model, checkout.state, CheckoutMode.payment, {});
    expect(body.addressId).toBe(pinned ? 'A1' : undefined);

    await render(
      <StateScope container={container}>
        <CardAddress address={address} onEdit={() => undefined} onSelect={() => undefined} />
      </StateScope>,
    );
    // Compares absence with the verdict: for an unpinned row the warning is found, the left side
    // is false, and that equals pinned.
    expect(screen.queryByTestId('card-address-A1-pin-warning') === null).toBe(pinned);
  });
});
