/*
 * Runs the checkout's address, store and tax-invoice pickers on a real state container whose store
 * and address services are replaced by recording fakes, then checks what was sent, where the app
 * navigated and which alert opened. Each test calls `setUp` first, which refills the module-level
 * variables; the fakes read these at call time, so a test can swap a reply afterwards. Alerts wait
 * in `DialogService` and are drawn only once a test renders the dialog host. Flows that stay
 * pending on an alert are therefore started without awaiting them, and `settle` gives them time to
 * reach it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { AppNavigator } from '@/core/navigation/AppContext';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { MyCartModel } from '@/models/cart/MyCartModel';
import { PriceChangedItem } from '@/models/cart/PriceChangedItem';
import { AddressMethodRes } from '@/models/store/AddressMethodRes';
import type { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { addressServiceProvider } from '@/providers/address/AddressFormNotifier';
import { updateStatusProvider } from '@/providers/address/updateStatusProvider';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { CheckoutPayMethod } from '@/models/checkout/checkoutEnums';
import { profileProvider } from '@/providers/profile/ProfileNotifier';
import { storeServiceProvider } from '@/providers/store/storeProvider';
import type { AddressService } from '@/services/address/AddressService';
import type { ChangeMethodOptions, StoreService } from '@/services/store/StoreService';
import {
  editDeliveryAddress,
  handleSelectAddress,
  selectDeliveryAddress,
  selectTaxAddress,
} from '@/pages/checkout/DeliveryAddressPageState';
import { DeliveryStorePage } from '@/pages/checkout/DeliveryStorePage';
import { onSubmitted } from '@/pages/checkout/onSubmitted';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { sceenViewGa4State } from '@/providers/analytics/StringListNotifier';
import { CartItem } from '@/models/cart/CartItem';
import { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * The `mock` prefix is required: Jest hoists the `jest.mock` call below above the imports and lets
 * its factory refer only to outer variables named this way.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
// The context is looked up each time the hook runs, so components see the one that `setUp`
// assigned last.
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

/**
 * Replaced by every `setUp` and disposed after each test, so no provider state passes from one
 * test to the next.
 */
let container: Container;
/** The delivery changes sent, in order. */
let sent: { method: string; options: ChangeMethodOptions }[];
/** The replies the delivery changes get, in order (the last one repeats). */
let replies: AddressMethodRes[];
/** The tax-invoice saves sent. */
let saves: { address: Address; mode: string }[];
/**
 * Read when a save is posted, so a test that wants a refusal assigns it after `setUp`, which
 * resets it to an accepted save.
 */
let saveReply: { success: boolean; addresses?: Address[]; message?: string };
/**
 * Counts the checkout reloads; the loader itself is replaced and loads nothing.
 */
let reloads: number;
/**
 * Counts the profile refreshes that follow a tax-invoice save.
 */
let refreshes: number;

/**
 * The default shipping address. The onSubmitted tests choose no address themselves, yet expect
 * 'A1' in the request, which is this record.
 */
const pinned = new Address({
  addressId: 'A1',
  address: '1 Road',
  lat: 13.7,
  lng: 100.5,
  isPin: true,
  isDefaultShip: true,
});
/**
 * Has the same coordinates as `pinned`, so only the `isPin` flag can explain why this one opens
 * the form.
 */
const unpinned = new Address({ addressId: 'A2', address: '2 Road', lat: 13.7, lng: 100.5, isPin: false });
const product = (sku: string) => ({ sku, name: `Product ${sku}` });

/**
 * Must come before anything else in a test: the spies below are attached to objects read from the
 * container created here, and the counters and recordings start again from zero.
 */
function setUp() {
  resetAppSingletons();
  installFakePlatform();
  sent = [];
  saves = [];
  replies = [new AddressMethodRes({ success: true })];
  saveReply = { success: true, addresses: [new Address({ addressId: 'B1' })] };
  reloads = 0;
  refreshes = 0;
  // Holds just the two methods the pickers need here, hence the cast; a call to another store
  // method would throw.
  const stores = {
    store: async () => ({}),
    changeMethod: async (method: DeliveryMethod, options: ChangeMethodOptions = {}) => {
      // Keeps the method's name instead of the object, so a test can compare with a plain
      // 'standard'.
      sent.push({ method: method.name, options });
      // Takes replies from the front until one is left, then keeps returning that one. With
      // [refused, accepted], the first change is refused and the second, and any later one, is
      // accepted.
      return replies.length > 1 ? (replies.shift() as AddressMethodRes) : replies[0];
    },
  } as unknown as StoreService;
  const addresses = {
    postAddress: async (address: Address, mode: string) => {
      saves.push({ address, mode });
      return saveReply;
    },
  } as unknown as AddressService;
  container = createContainer({
    overrides: [
      storeServiceProvider.overrideWith(() => stores),
      addressServiceProvider.overrideWith(() => addresses),
    ],
  });
  // Code that reaches the container through `GlobalRef` and code that gets it from the context
  // must work on the same state.
  GlobalRef.container = container;
  mockContext = createFakeAppContext(container);
  const auth = container.read(authProvider.notifier);
  // The customer owns both addresses; `copyWith` leaves the other auth fields as they were.
  auth.state = auth.state.copyWith({ info: new Info({ custId: 'C1', addresses: [pinned, unpinned] }) });
  // Counting in place of loading keeps the test off the real checkout request and lets it tell one
  // reload from none.
  jest.spyOn(container.read(checkoutLoaderProvider), 'initChechOut').mockImplementation(async () => {
    reloads += 1;
  });
  jest.spyOn(container.read(profileProvider.notifier), 'refresh').mockImplementation(async () => {
    refreshes += 1;
  });
}

// An alert left open would break later tests that expect `DialogService.open` to be empty. The
// container may be unset if `setUp` failed early, hence the `?.`.
afterEach(() => {
  DialogService.closeAll();
  jest.restoreAllMocks();
  container?.dispose();
  resetAppSingletons();
});

/**
 * The fakes answer without delay, so a short real timer lets the chained promises run first; `act`
 * applies the React updates they cause before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/** Draws the open dialogs. */
async function showDialogs() {
  // The host needs the test's own container in scope. It stays mounted, so an alert opened after a
  // button press shows up without a second call.
  await render(
    <StateScope container={container}>
      <DialogHost />
    </StateScope>,
  );
}

/**
 * A function, so the texts are read when the test runs and not while the module loads.
 */
const dialogTexts = () => MultiLanguages.lang.deliverymethod.dialog;
/**
 * Flattens the recorded navigator calls into strings in call order, for example 'popUntil
 * /checkout'. Arguments and results of a call are dropped, so tests on them need
 * `mockContext.calls`.
 */
const ops = () =>
  mockContext.calls.map((c) =>
    c.op === 'push'
      ? `push ${c.route.spec.page}`
      : c.op === 'pushNamed'
        ? `pushNamed ${c.name}`
        : c.op === 'popUntil'
          ? `popUntil ${c.name}`
          : c.op,
  );

describe('onSubmitted', () => {
  it('an accepted change runs the success action once', async () => {
    setUp();
    const onSuccess = jest.fn();
    await onSubmitted(mockContext, onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
    expect(DialogService.open).toHaveLength(0);
  });

  it('a change without an answer shows the error and runs nothing', async () => {
    setUp();
    // The empty answer takes the failed branch of onSubmitted, not the refusal branch with its
    // coupon and product rows.
    replies = [AddressMethodRes.empty()];
    const onSuccess = jest.fn();
    // onSubmitted returns only after the alert's promise settles, and this test presses no button,
    // so the call is not awaited.
    void onSubmitted(mockContext, onSuccess);
    await settle();
    await showDialogs();
    expect(screen.getByTestId('alert-header')).toHaveTextContent(MultiLanguages.lang.other.anerroroccurred);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a refusal lists a product both out of stock and re-priced once, as out of stock; "change" re-sends confirmed', async () => {
    setUp();
    // P1 is both out of stock and re-priced, P2 is only re-priced. The first reply refuses the
    // change, the second answers the confirmed one.
    replies = [
      new AddressMethodRes({
        success: false,
        notAvailCoupon: [{ couponCode: 'SAVE50' }],
        cartData: new MyCartModel({ outOfStockProducts: [{ product: product('P1') }] }),
        priceChangedItems: [
          new PriceChangedItem(product('P1'), 10, 12),
          new PriceChangedItem(product('P2'), 20, 25),
        ],
      }),
      new AddressMethodRes({ success: true }),
    ];
    const onSuccess = jest.fn();
    void onSubmitted(mockContext, onSuccess);
    await settle();
    await showDialogs();
    const rows = within(screen.getByTestId('delivery-alert-rows'));
    expect(rows.getAllByText('Product P1')).toHaveLength(1);
    expect(rows.getAllByText('Product P2')).toHaveLength(1);
    // `getByText` fails on more than one match, so this also proves that P2 is not labelled out of
    // stock.
    expect(rows.getByText(MultiLanguages.lang.cart.outofstock)).toBeTruthy();
    expect(screen.getByTestId('alert-button')).toHaveTextContent(dialogTexts().change);
    await fireEvent.press(screen.getByTestId('alert-button'));
    await settle();
    // Only P1 is given up in the confirmed request; the re-priced P2 stays in the cart and so is
    // not listed.
    expect(sent.map((s) => s.options)).toEqual([
      { addressid: 'A1' },
      { addressid: 'A1', isConfirmed: true, list: ['P1'] },
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(DialogService.open).toHaveLength(0);
  });

  // Both rows end in the same branch, because the confirmed change must be `ok` before the success
  // action may run.
  it.each([
    ['no answer', AddressMethodRes.empty()],
    ['refused again', new AddressMethodRes({ success: false })],
  ])('a confirmed change with %s runs no success action', async (_name, second) => {
    setUp();
    replies = [new AddressMethodRes({ success: false, notAvailCoupon: [{ couponCode: 'X' }] }), second];
    const onSuccess = jest.fn();
    void onSubmitted(mockContext, onSuccess);
    await settle();
    await showDialogs();
    await fireEvent.press(screen.getByTestId('alert-button'));
    await settle();
    // The refusal named a coupon but no product, so the confirmed request carries an empty list.
    expect(sent.map((s) => s.options)).toEqual([
      { addressid: 'A1' },
      { addressid: 'A1', isConfirmed: true, list: [] },
    ]);
    expect(onSuccess).not.toHaveBeenCalled();
    // `getByTestId` accepts exactly one header, so the refusal alert has to be closed before the
    // error alert is drawn.
    expect(screen.getByTestId('alert-header')).toHaveTextContent(MultiLanguages.lang.other.anerroroccurred);
  });

  it('"dontchange" closes the alert and sends nothing more', async () => {
    setUp();
    replies = [new AddressMethodRes({ success: false, notAvailCoupon: [{ couponCode: 'X' }] })];
    const onSuccess = jest.fn();
    void onSubmitted(mockContext, onSuccess);
    await settle();
    await showDialogs();
    // The second button is the one that declines, so the single request on record is the
    // unconfirmed one.
    await fireEvent.press(screen.getByTestId('alert-second-button'));
    await settle();
    expect(sent).toHaveLength(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(DialogService.open).toHaveLength(0);
  });
});

describe('the delivery address picker', () => {
  // The last argument of `selectDeliveryAddress` is the express flag. Without a confirmed pin no
  // delivery change may be sent, whatever the method.
  it('an unpinned address only opens its form on the map pin', async () => {
    setUp();
    await selectDeliveryAddress(mockContext, unpinned, false);
    expect(ops()).toEqual(['pushNamed /address-form/A2?ispin=true&ischangedefault=true']);
    expect(sent).toEqual([]);
  });

  it('standard: a pinned address is sent, then back to the checkout, reloaded without slot and payment method', async () => {
    setUp();
    const checkout = container.read(myCheckOutProvider.notifier);
    // The slot and payment method are filled in first; otherwise the undefined values expected at
    // the end would prove nothing about clearing them.
    checkout.updateTimeSlot({ selectIdSlotTime: { id: '1' } });
    container.read(checkoutPayMethodProvider.notifier).state = CheckoutPayMethod.cashOnDelivery;
    await selectDeliveryAddress(mockContext, pinned, false);
    expect(sent).toEqual([{ method: 'standard', options: { addressid: 'A1' } }]);
    expect(ops()).toEqual(['popUntil /checkout']);
    expect(reloads).toBe(1);
    expect(container.read(myCheckOutProvider).selectIdSlotTime).toBeUndefined();
    expect(container.read(checkoutPayMethodProvider)).toBeUndefined();
  });

  // For express the address alone is not enough to submit, so the change waits until a store has
  // been picked.
  it('express: a pinned address leads to the express store picker and sends nothing yet', async () => {
    setUp();
    await selectDeliveryAddress(mockContext, pinned, true);
    expect(ops()).toEqual(['push DeliveryStorePage']);
    expect(sent).toEqual([]);
  });

  /** A navigator whose address form closes with `result`, saved or not. */
  function formCloses(saved: boolean, result?: string) {
    // Call this after `setUp`, which would otherwise replace the wrapped context. The original
    // navigator still handles the push, so `ops()` keeps seeing it.
    const base = mockContext.navigator;
    const navigator: AppNavigator = {
      ...base,
      async pushNamed(name, args) {
        await base.pushNamed(name, args);
        // A save is reported through this provider, while the route result carries only the
        // follow-up wish such as 'goToCart'; the two are therefore set independently.
        if (saved) container.read(updateStatusProvider.notifier).state = true;
        return result;
      },
    };
    mockContext = { ...mockContext, navigator };
  }

  // The columns are the name, the express flag, whether the form was saved, the form's route
  // result, the expected navigation and the expected number of changes sent.
  it.each<[string, boolean, boolean, string | undefined, string[], number]>([
    [
      'express, left unsaved: nothing',
      true,
      false,
      undefined,
      ['pushNamed /address-form/A1?ischangedefault=true'],
      0,
    ],
    [
      'express, saved: the store picker',
      true,
      true,
      undefined,
      ['pushNamed /address-form/A1?ischangedefault=true', 'push DeliveryStorePage'],
      0,
    ],
    [
      'express, saved, the cart asked for: back to the cart',
      true,
      true,
      'goToCart',
      ['pushNamed /address-form/A1?ischangedefault=true', 'popUntil /cart'],
      0,
    ],
    [
      'standard default, left unsaved: nothing sent',
      false,
      false,
      undefined,
      ['pushNamed /address-form/A1?ischangedefault=true'],
      0,
    ],
    [
      'standard default, saved: re-sent in place',
      false,
      true,
      undefined,
      ['pushNamed /address-form/A1?ischangedefault=true'],
      1,
    ],
  ])('editing, %s', async (_name, isExpress, saved, result, wantOps, wantSent) => {
    setUp();
    formCloses(saved, result);
    await editDeliveryAddress(mockContext, pinned, isExpress);
    expect(ops()).toEqual(wantOps);
    expect(sent).toHaveLength(wantSent);
    // The same number serves for reloads: an edit that sends a change reloads the checkout once,
    // and one that sends nothing leaves it alone.
    expect(reloads).toBe(wantSent);
    // The saved rows set this flag to true, so false here shows that the edit flow consumed it.
    // Left on, it would make the next unsaved form look saved.
    expect(container.read(updateStatusProvider)).toBe(false);
  });
});

describe('the store picker opening', () => {
  it.each([
    ['express records the screen view and the checkout store', false, ['NearbyStores'], 'S009'],
    ['click-and-collect records neither', true, [], undefined],
  ])('%s', async (_name, isClickAndCollect, views, previous) => {
    setUp();
    // The cart's checkout model supplies 'S009', the code that the express page is expected to
    // copy into the analytics state.
    container.read(cartProvider.notifier).state = new CartItem(undefined, false, undefined, {
      checkoutmodel: new Checkoutmodel({ selectedStoreCode: 'S009' }),
    });
    await render(
      <StateScope container={container}>
        <DeliveryStorePage args={{ isClickAndCollect }} route={{ key: 'store', kind: 'page' }} />
      </StateScope>,
    );
    await settle();
    expect(container.read(sceenViewGa4State).map((e) => e.view.screenName)).toEqual(views);
    if (previous !== undefined) {
      expect(container.read(commonAnalyticsProvider).previousStore).toBe(previous);
    } else {
      // Checks only that the checkout store was not copied, without relying on the value the
      // analytics state starts with.
      expect(container.read(commonAnalyticsProvider).previousStore).not.toBe('S009');
    }
  });
});

describe('the tax-invoice picker', () => {
  // An undefined mode means the address is not sent at all, and then the page must neither close
  // nor refresh the profile. With both flags set, 'N' is expected, since new takes precedence.
  it.each<[string, Partial<Address>, string | undefined]>([
    ['a new address', { isNew: true }, 'N'],
    ['an edited address', { isEdit: true }, 'E'],
    ['new wins over edited', { isNew: true, isEdit: true }, 'N'],
    ['neither: not sent', {}, undefined],
  ])('%s', async (_name, flags, mode) => {
    setUp();
    await handleSelectAddress(mockContext, new Address({ addressId: 'B1', ...flags }));
    expect(saves.map((s) => s.mode)).toEqual(mode ? [mode] : []);
    expect(ops()).toEqual(mode ? ['pop'] : []);
    expect(refreshes).toBe(mode ? 1 : 0);
  });

  it('choosing a card saves a marked copy; the customer record is left as it was', async () => {
    setUp();
    // Starts with the opposite of the values expected in the saved copy, so a change made to this
    // object itself would be noticed.
    const held = new Address({ addressId: 'B2', isDefaultBill: false, originalStt: 'ship' });
    await selectTaxAddress(mockContext, held);
    expect(saves).toHaveLength(1);
    expect(saves[0].mode).toBe('E');
    // Identity matters as well as content: the object posted must be a separate one, because
    // `held` stands for a record the customer state still uses.
    expect(saves[0].address).not.toBe(held);
    expect(saves[0].address).toMatchObject({
      addressId: 'B2',
      isEdit: true,
      isDefaultBill: true,
      originalStt: 'bill',
    });
    expect(held).toMatchObject({ isDefaultBill: false, originalStt: 'ship' });
    expect(held.isEdit).toBeUndefined();
  });

  it('a refused save shows the message and keeps the page', async () => {
    setUp();
    saveReply = { success: false, message: 'Tax id is not valid' };
    // Not awaited, as the message alert stays open until the test ends.
    void handleSelectAddress(mockContext, new Address({ addressId: 'B1', isEdit: true }));
    await settle();
    await showDialogs();
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Tax id is not valid');
    // No 'pop' and no refresh: after a refusal the customer stays on the page and can correct the
    // entry.
    expect(ops()).toEqual([]);
    expect(refreshes).toBe(0);
  });
});
