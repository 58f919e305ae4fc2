import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HookWidgetRef } from '@/app/layers/HookWidgetRef';
import { frameRegistration } from '@/app/layers/frameHooks';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { homeTabContext } from '@/core/navigation/homeTabContext';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { ErrorHandler } from '@/providers/store/ErrorHandler';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { Info } from '@/models/auth/Info';
import { ErrorCart } from '@/models/cart/ErrorCart';
import type { Product } from '@/models/catalog/Product';
import { createFakeRemoteConfig } from '@/platform/remoteConfig/fakeRemoteConfig';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { isBannedProvider } from '@/providers/remoteFlags/isBannedProvider';
import { isShowDialogPrimeIsCancelled } from '@/providers/remoteFlags/isShowDialogPrimeIsCancelled';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import * as accountLog from '@/providers/analytics/createAccountLog';
import { DialogService } from '@/ui/dialogs/DialogService';
import { isOverlayProvider } from '@/utilities/overlay/BoolNotifier';
import { hideLoading, showLoading } from '@/utilities/overlay/showLoading';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let container: Container;
let tab: ReturnType<typeof createFakeAppContext>;
let root: ReturnType<typeof createFakeAppContext>;

/**
 * The fake platform comes first, since the preferences and translations loaded next depend on it.
 * The same container goes to GlobalRef and to StateScope, so code outside the React tree sees the
 * state the tests change. With withTab false the home tab context stays undefined, as before the
 * home page has shown a tab.
 */
async function mount({
  remote = {},
  withTab = true,
}: { remote?: Record<string, string>; withTab?: boolean } = {}) {
  installFakePlatform({ remoteConfig: createFakeRemoteConfig(remote) });
  await SharedPrefs.init();
  await MultiLanguages.load();
  container = createContainer();
  GlobalRef.container = container;
  tab = createFakeAppContext(container);
  root = createFakeAppContext(container);
  homeTabContext.current = withTab ? tab : undefined;
  setRootContextForTest(root);
  await render(
    <StateScope container={container}>
      <HookWidgetRef>
        <Text testID="navigator">navigator</Text>
      </HookWidgetRef>
    </StateScope>,
  );
}

/** Lets the frame end, so alerts scheduled after it open. */
async function nextFrame() {
  // Twenty milliseconds is a little more than one frame at 60 Hz, about 16.7 ms.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

/**
 * Writes the error straight into the cart state, without a cart request. The layer compares
 * errorCart by identity, so each new ErrorCart instance counts as a change, even with equal
 * fields.
 */
async function setCartError(errorCart: ErrorCart) {
  await act(async () => {
    const cart = container.read(cartProvider.notifier);
    cart.state = cart.state.copyWith({ errorCart });
  });
  await nextFrame();
}

/**
 * Replaces the customer record in the auth state directly; no login request runs. Passing a new
 * Info is what makes the layer see a changed customer.
 */
async function signIn(info: Info) {
  await act(async () => {
    const auth = container.read(authProvider.notifier);
    auth.state = auth.state.copyWith({ info });
  });
  await nextFrame();
}

const header = () => screen.getByTestId('alert-header').props.children as string;
const cartError = () => container.read(cartProvider).errorCart?.error;

beforeEach(() => {
  jest.useFakeTimers();
  // No real navigation container is rendered here, so readiness is faked; restoreAllMocks undoes
  // it after each test.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  resetAppSingletons();
});

// Dialogs are closed and singletons reset while the fake clock is still in place; real timers
// return last.
afterEach(() => {
  DialogService.closeAll();
  resetAppSingletons();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the cart-error alert', () => {
  it('shows an error once after the frame, then clears it from the cart state', async () => {
    await mount();
    await setCartError(new ErrorCart({ error: { code: 'out_of_stock' }, message: 'Sold out' }));
    expect(DialogService.open).toHaveLength(1);
    // Without a product the message joins the header after a space, and the product list stays
    // empty.
    expect(header()).toBe(`${MultiLanguages.lang.cart.sorrycannotaddsomeitem} Sold out`);
    expect(
      within(screen.getByTestId('body-alert-products')).queryAllByTestId('product-error-tile'),
    ).toHaveLength(0);
    // The error is gone from the state while the alert is still open, so clearing does not wait
    // for the button.
    expect(cartError()).toBeUndefined();

    await fireEvent.press(screen.getByTestId('alert-button'));
    await nextFrame();
    expect(DialogService.open).toHaveLength(0);
  });

  // The last column picks the expected tile text: the key alreadyhavekesaprime stands for that
  // translation, anything else for the message "Not allowed".
  it.each([
    ['the membership item', { sku: 'prime', name: 'Kesa Prime', isPrime: true }, 'alreadyhavekesaprime'],
    ['another product', { sku: '8850000000001', name: 'Milk' }, 'the error text'],
  ])('lists %s with its reason, the header ending after the space', async (_case, product, reason) => {
    await mount();
    await setCartError(
      new ErrorCart({ error: { code: 'not_allowed' }, product: product as Product, message: 'Not allowed' }),
    );
    // With a product the message moves to the product's tile, so the header keeps its trailing
    // space and nothing after it.
    expect(header()).toBe(`${MultiLanguages.lang.cart.sorrycannotaddsomeitem} `);
    const text =
      reason === 'alreadyhavekesaprime' ? MultiLanguages.lang.cart.alreadyhavekesaprime : 'Not allowed';
    const tiles = screen.getAllByTestId('product-error-tile');
    expect(tiles).toHaveLength(1);
    expect(within(tiles[0]).getByText(text)).toBeTruthy();
  });

  it('"store_code_not_found" shows no alert: it clears the store and starts the store-not-found flow', async () => {
    await mount();
    // Replaced by an empty function so the test sees the hand-over without running the flow behind
    // it.
    const handle = jest.spyOn(ErrorHandler.instance, 'handle').mockImplementation(() => undefined);
    // The customer needs a selected store first; otherwise the later check for an empty code would
    // not show that S01 was cleared.
    await signIn(new Info({ cname: 'Somchai', selectedStoreCode: 'S01' }));
    await setCartError(new ErrorCart({ error: { code: 'store_code_not_found' } }));
    expect(DialogService.open).toHaveLength(0);
    expect(container.read(authProvider).info?.selectedStoreCode).toBe('');
    expect(handle).toHaveBeenCalledWith(tab, 'store_code_not_found');
    expect(cartError()).toBeUndefined();
  });

  it.each([
    ['before the home page showed a tab', { error: { code: 'out_of_stock' } }, false],
    ['for an error without a code', { error: {}, message: 'x' }, true],
    ['for an empty error', {}, true],
  ])('does nothing %s, and the error stays', async (_case, fields, withTab) => {
    await mount({ withTab });
    const errorCart = new ErrorCart(fields);
    await setCartError(errorCart);
    expect(DialogService.open).toHaveLength(0);
    // Compared by identity: the error is neither cleared nor swapped for a copy.
    expect(container.read(cartProvider).errorCart).toBe(errorCart);
  });
});

describe('the banned-customer alert', () => {
  it.each([
    ['without "|"', 'Call us on 02 000 0000', 'Call us on 02 000 0000', undefined],
    ['with three parts', 'Please call |02 000 0000| today', 'Please call ', '02 000 0000'],
  ])(
    'shows the contact text %s: the first part, then the second in the primary colour',
    async (_c, contact, first, second) => {
      // The contact text travels as JSON under the remote key langth and has to be there before
      // mount loads the translations.
      await mount({ remote: { langth: JSON.stringify({ other: { contact } }) } });
      await act(async () => {
        container.read(isBannedProvider.notifier).state = true;
      });
      expect(header()).toBe(MultiLanguages.lang.other.ordercannotbeprocessed);
      const text = screen.getByTestId('banned-contact');
      expect(text.props.children[0]).toBe(first);
      if (second === undefined) expect(screen.queryByTestId('banned-contact-link')).toBeNull();
      else expect(screen.getByTestId('banned-contact-link').props.children).toBe(second);
      // The text is cut at each "|": "Please call |02 000 0000| today" gives "Please call ", "02
      // 000 0000" and " today", and the third part is not drawn.
      expect(JSON.stringify(text.props.children)).not.toContain('today');
    },
  );

  it.each([
    ['the checkout page', ['/', '/cart', '/checkout'], [{ op: 'popUntil', name: '/cart' }]],
    ['another page', ['/', '/cart'], []],
  ])('closing it on %s clears the flag and navigates as needed', async (_case, stack, calls) => {
    await mount();
    // Sets the route names the tracker reports. With /checkout on top, closing the alert goes back
    // to /cart; with /cart on top the root context receives no call.
    rootRouteTracker.setSourceForTest(() => stack);
    await act(async () => {
      container.read(isBannedProvider.notifier).state = true;
    });
    await fireEvent.press(screen.getByTestId('alert-button'));
    expect(container.read(isBannedProvider)).toBe(false);
    expect(DialogService.open).toHaveLength(0);
    expect(root.calls).toEqual(calls);
  });

  it('opens nothing while the root navigator is not on screen', async () => {
    await mount();
    // Has to follow mount, which sets a root context of its own.
    setRootContextForTest(undefined);
    await act(async () => {
      container.read(isBannedProvider.notifier).state = true;
    });
    expect(DialogService.open).toHaveLength(0);
  });
});

describe('a change of the signed-in customer', () => {
  it('sends a new customer record to the engagement service and the store check, the same one not', async () => {
    await mount();
    const changeUser = jest.fn(async () => undefined);
    // The store list holds S02 while the customer has S01, so the check finds no match and asks
    // for a store selection.
    const allStores = jest.fn(async () => [{ code: 'S02' }]);
    frameRegistration.customerChanged(changeUser);
    frameRegistration.storeList(allStores);
    const info = new Info({ cname: 'Somchai', selectedStoreCode: 'S01' });
    await signIn(info);
    expect(changeUser).toHaveBeenCalledWith(info);
    expect(container.read(authProvider).showStoreSelection).toBe(true);

    // This makes a new auth state around the same info object, so the listener fires but neither
    // the user change nor the store check runs again.
    await act(async () => {
      const auth = container.read(authProvider.notifier);
      auth.state = auth.state.copyWith({ isLoadingBtn: true });
    });
    expect(changeUser).toHaveBeenCalledTimes(1);
    expect(allStores).toHaveBeenCalledTimes(1);
  });

  it('a failed membership renewal opens the payment-failed alert once; "update payment" reopens the profile', async () => {
    await mount();
    const log = jest.spyOn(accountLog, 'createAccountLog').mockImplementation(() => undefined);
    rootRouteTracker.setSourceForTest(() => ['/', '/profile']);
    await signIn(new Info({ cname: 'Somchai', isShowPrimeIsCancelled: true }));
    expect(DialogService.open).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(
      container,
      AnalyticsEvent.vevaVudavSubscription,
      undefined,
      undefined,
      'Checkout',
      { afSuccess: 'fail' },
    );
    expect(header()).toBe(MultiLanguages.lang.profile.yourkesaprimemembership);
    // Opening the alert moves the signal: the holder turns true to mark the open alert, and the
    // flag on the customer record is cleared.
    expect(container.read(isShowDialogPrimeIsCancelled)).toBe(true);
    expect(container.read(authProvider).info?.isShowPrimeIsCancelled).toBe(false);

    // The flag again while the alert is open: no second alert.
    await signIn(new Info({ cname: 'Somchai', isShowPrimeIsCancelled: true }));
    expect(DialogService.open).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('alert-second-button'));
    await nextFrame();
    expect(DialogService.open).toHaveLength(0);
    // The profile page is already on top, so it is popped and pushed again instead of being
    // stacked twice.
    expect(root.calls).toEqual([{ op: 'pop' }, { op: 'pushNamed', name: '/profile' }]);
    expect(container.read(isShowDialogPrimeIsCancelled)).toBe(false);
    expect(container.read(authProvider).info?.isShowPrimeIsCancelled).toBe(false);

    // Once closed, a later record with the flag opens it again.
    await signIn(new Info({ cname: 'Somchai', isShowPrimeIsCancelled: true }));
    expect(DialogService.open).toHaveLength(1);
  });

  it('opens no payment-failed alert before the home page showed a tab', async () => {
    await mount({ withTab: false });
    await signIn(new Info({ cname: 'Somchai', isShowPrimeIsCancelled: true }));
    expect(DialogService.open).toHaveLength(0);
    // The flag stays on the record, so the signal is not used up when no alert could open.
    expect(container.read(authProvider).info?.isShowPrimeIsCancelled).toBe(true);
  });
});

describe('the loading scrims', () => {
  it('shows the overlay-layer scrim and the root overlay entries over the navigator', async () => {
    await mount();
    // The two scrims have separate sources: this holder drives the one inside the layer,
    // showLoading the entry in the root overlay. Each is therefore started and stopped by its own
    // pair of calls.
    await act(async () => container.read(isOverlayProvider.notifier).setStartLoad());
    await act(async () => showLoading(tab, container));
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
    expect(screen.getByTestId('root-overlay-loading')).toBeTruthy();

    await act(async () => container.read(isOverlayProvider.notifier).setStoptLoad());
    await act(async () => hideLoading(container));
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(screen.queryByTestId('root-overlay-loading')).toBeNull();
    // The navigator stays mounted beside the scrims and is still there once both are gone.
    expect(screen.getByTestId('navigator')).toBeTruthy();
  });
});
