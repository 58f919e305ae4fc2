/*
 * Drives the add-to-cart control through taps and checks the quantity in the cart state, the
 * change passed on and the control drawn. The container and its cart notifier are real, while the
 * two methods that pass changes on, `listCall` and `updateMycartItem`, are spies, so a test can
 * read what would be sent. Tests first set the sign-in and the cart, then draw, press and flush
 * the pending promises. The later groups cover taps made before the server's quantity is known,
 * where reads of the cart are answered by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { createContainer, type Container } from '@/core/state/container';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { StockItem } from '@/models/cart/StockItem';
import type { Product } from '@/models/catalog/Product';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { TAP_QUANTITY_READS } from '@/providers/cart/CartQuantitySync';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { AddtoCartWidget } from '@/ui/cart/AddtoCartWidget';
import { DialogService } from '@/ui/dialogs/DialogService';

// Jest lifts this call above the imports, so the widget already loads with the stub in place.
jest.mock('@/providers/analytics/createProductLog', () => ({ createProductLog: jest.fn() }));

let container: Container;
let update: jest.SpyInstance;
let mycart: jest.SpyInstance;

beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  // Code outside the React tree finds the container through this global, so it must be the same
  // one that `show` passes to the scope.
  GlobalRef.container = container;
  const cart = container.read(cartProvider.notifier);
  // Both spies sit on the notifier of this container and so must be set after it is created and
  // before a tap. They record the change and answer at once; the quantity in the state is still
  // counted by the real code.
  update = jest.spyOn(cart, 'listCall').mockImplementation(() => undefined);
  mycart = jest.spyOn(cart, 'updateMycartItem').mockResolvedValue(true);
});
afterEach(() => {
  container.dispose();
  resetAppSingletons();
  jest.restoreAllMocks();
});

/**
 * Puts a shopper with a chosen store and method into the auth state. A test that does not call it
 * runs as a guest.
 */
function signIn(method = 'express', showStoreSelection = false) {
  container.read(authProvider.notifier).state = container
    .read(authProvider)
    .copyWith({ info: new Info({ selectedStoreCode: 'S1', selectedMethod: method }), showStoreSelection });
}
/**
 * Replaces the whole cart with a single line. `qtyShow` is the count displayed on a cart line and
 * may differ from the real quantity.
 */
const setQty = (sku: string, qty: number, qtyShow?: number) =>
  container.read(cartProvider.notifier).replaceAllItems([new StockItem(sku, qty, qty, { qtyShow })]);
/**
 * Gives undefined when the cart has no such line, which lets a test tell "never added" from a
 * quantity of zero.
 */
const qty = (sku: string) => container.read(cartProvider).stockItems?.find((i) => i.sku === sku)?.qty;

const show = (props: Parameters<typeof AddtoCartWidget>[0]) =>
  render(
    <StateScope container={container}>
      <AddtoCartWidget {...props} />
    </StateScope>,
  );
/**
 * Waits one real timer turn, by which time promise callbacks already queued have run. Under fake
 * timers it would never resolve, so it must not be awaited after `useFakeTimers`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AddtoCartWidget', () => {
  // The rows fix which control wins when several could apply. Stock 0 beats a quantity of 2 in the
  // cart, and a seasonal product that does not suit the chosen method beats the add button. For a
  // guest the same seasonal product keeps the add button.
  it.each<[string, () => void, Parameters<typeof AddtoCartWidget>[0], string]>([
    [
      'in stock, not in the cart: the add button',
      () => signIn(),
      { sku: 'A', stockAvail: 3 },
      'add-to-cart-A',
    ],
    [
      'in the cart: the quantity control',
      () => (signIn(), setQty('A', 2)),
      { sku: 'A', stockAvail: 3 },
      'add-to-cart-stepper-A',
    ],
    [
      'out of stock though in the cart',
      () => (signIn(), setQty('A', 2)),
      { sku: 'A', stockAvail: 0 },
      'add-to-cart-out-A',
    ],
    [
      'seasonal, not for the chosen method',
      () => signIn('express'),
      {
        sku: 'A',
        stockAvail: 3,
        isSeasonal: true,
        product: { seasonalDeliveryMethods: ['clickAndCollect'] },
      },
      'add-to-cart-seasonal-A',
    ],
    [
      'seasonal for a guest: the normal controls',
      () => undefined,
      {
        sku: 'A',
        stockAvail: 3,
        isSeasonal: true,
        product: { seasonalDeliveryMethods: ['clickAndCollect'] },
      },
      'add-to-cart-A',
    ],
    [
      'the membership on a cart line: remove',
      () => (signIn(), setQty('prime', 1)),
      { sku: 'prime', stockAvail: 1, isCartMode: true, product: { isPrime: true } },
      'cart-remove-prime-prime',
    ],
  ])('%s', async (_n, arrange, props, testID) => {
    arrange();
    await show(props);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('ignores plus at the stock limit (stock 3, qty 3) and draws it disabled', async () => {
    signIn();
    setQty('A', 3);
    await show({ sku: 'A', stockAvail: 3 });
    expect(screen.getByTestId('cart-plus-A').props.accessibilityState).toEqual({ disabled: true });
    await fireEvent.press(screen.getByTestId('cart-plus-A'));
    await act(flush);
    // The disabled state is only the look; the quantity and the silent spy prove that the press
    // changed nothing.
    expect(qty('A')).toBe(3);
    expect(update).not.toHaveBeenCalled();
  });

  it('adds one for a signed-in shopper and queues the change', async () => {
    signIn();
    await show({ sku: 'A', stockAvail: 3 });
    await fireEvent.press(screen.getByTestId('add-to-cart-A'));
    await act(flush);
    expect(qty('A')).toBe(1);
    // The second argument is the resulting quantity, not the step: an empty cart plus one gives 1.
    expect(update).toHaveBeenCalledWith(
      'A',
      1,
      expect.anything(),
      'addToCart',
      undefined,
      undefined,
      undefined,
    );
  });

  it('the buttons act on the quantity shown now, also after the holder changed it', async () => {
    signIn();
    setQty('A', 2);
    await show({ sku: 'A', stockAvail: 9 });
    // Flushing after each press lets the new quantity settle before the next one, so the presses
    // count on from each other.
    const press = async (id: string) => {
      await fireEvent.press(screen.getByTestId(id));
      await act(flush);
    };
    await press('cart-plus-A');
    await press('cart-plus-A');
    expect(screen.getByTestId('cart-qty-A')).toHaveTextContent('4');
    // Another change (a server answer) moves the quantity under the control.
    await act(async () => setQty('A', 7));
    // The quantity was 4 after the presses and 7 after the outside change, so minus must give 6. A
    // handler holding on to the old 4 would send 3.
    await press('cart-minus-A');
    expect(qty('A')).toBe(6);
    expect(update.mock.calls.map((c) => [c[1], c[3]])).toEqual([
      [3, 'addToCart'],
      [4, 'addToCart'],
      [6, 'removeFromCart'],
    ]);
  });

  it('a cart line counts on from the display count shown now', async () => {
    signIn();
    // The line really holds 5 but displays 2. Each plus must raise both, so the changes sent are 6
    // and 7 while the display goes to 3 and then 4.
    setQty('A', 5, 2);
    await show({ sku: 'A', stockAvail: 9, isCartMode: true, isMyCart: true });
    for (let i = 0; i < 2; i += 1) {
      await fireEvent.press(screen.getByTestId('cart-plus-A'));
      await act(flush);
    }
    // With `isMyCart` set the change goes through `updateMycartItem`, not `listCall`, so the other
    // spy is read here.
    expect(mycart.mock.calls.map((c) => [c[1], c[3]])).toEqual([
      [6, 'addToCart'],
      [7, 'addToCart'],
    ]);
    expect(screen.getByTestId('cart-qty-A')).toHaveTextContent('4');
  });

  it('a new quantity redraws the count, not the minus and plus buttons', async () => {
    signIn();
    setQty('A', 2);
    await show({ sku: 'A', stockAvail: 9 });
    // A button drawn again gets new props; one left alone keeps the very same object.
    const kept = (id: string, before: object) => screen.getByTestId(id).props === before;
    const minus = screen.getByTestId('cart-minus-A').props;
    const plus = screen.getByTestId('cart-plus-A').props;
    // Going from 2 to 3 stays clear of the stock limit of 9, so neither button has a reason to
    // change. If a handler or style were made anew on each quantity, the buttons would get new
    // props and the identity check would fail.
    await act(async () => setQty('A', 3));
    expect(screen.getByTestId('cart-qty-A')).toHaveTextContent('3');
    expect([kept('cart-minus-A', minus), kept('cart-plus-A', plus)]).toEqual([true, true]);
    // Reaching the stock limit redraws the plus button in its disabled look.
    await act(async () => setQty('A', 9));
    expect(screen.getByTestId('cart-plus-A').props.accessibilityState).toEqual({ disabled: true });
    // At the limit only plus changes its look; minus keeps the very props object it had at
    // quantity 2.
    expect(kept('cart-minus-A', minus)).toBe(true);
  });

  it.each<[string, Address[], string[]]>([
    ['without an address: the map pin page first', [], ['/address-map']],
    [
      'with an address: the delivery-method sheet',
      [new Address({ addressId: '1' })],
      ['/DeliveryMethodBottomSheet'],
    ],
  ])('a shopper who must choose a store gets, %s, and no change', async (_n, addresses, opened) => {
    // This fake root context records navigation calls instead of opening pages, and the widget's
    // flow reaches it as the app's root.
    const root = createFakeAppContext(container);
    setRootContextForTest(root);
    container.read(authProvider.notifier).state = container.read(authProvider).copyWith({
      info: new Info({ selectedStoreCode: '', selectedMethod: 'express', addresses }),
      showStoreSelection: true,
    });
    await show({ sku: 'A', stockAvail: 3 });
    await fireEvent.press(screen.getByTestId('add-to-cart-A'));
    await act(flush);
    // A named push and a route push keep the page name in different places. Any other operation is
    // listed under its own name, so an unexpected one makes the comparison fail.
    const names = root.calls.map((c) =>
      c.op === 'pushNamed' ? c.name : c.op === 'push' ? c.route.settings.name : c.op,
    );
    expect(names).toEqual(opened);
    // Undefined, not 0: the tap must not even create a cart line while no store is chosen.
    expect(qty('A')).toBeUndefined();
    expect(update).not.toHaveBeenCalled();
    // Takes the recorder away so that later tests do not navigate into it.
    setRootContextForTest(null);
  });

  it('a tap before the stored cart has been read waits for it and adds one to the server’s quantity', async () => {
    secureStorage.appToken = 'token';
    let answer: ((r: ApiResponse) => void) | undefined;
    // The read stays open until the test calls `answer`, which holds the tap in the state where
    // the stored cart is not yet known.
    const get = jest.spyOn(ApiService, 'get').mockImplementation(
      () =>
        new Promise<ApiResponse>((resolve) => {
          answer = resolve;
        }),
    );
    signIn();
    await show({ sku: 'A', stockAvail: 5 });
    await fireEvent.press(screen.getByTestId('add-to-cart-A'));
    await act(flush);
    // Sending now would mean sending 1 and overwriting the 3 the server holds, so the tap has to
    // wait for the read.
    expect(update).not.toHaveBeenCalled();
    expect(get).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The server reports 3, and the waiting tap adds its one: 4 is sent and kept in the state.
      answer?.(new ApiResponse(200, JSON.stringify({ cartItems: [{ sku: 'A', qty: 3 }] })));
      await flush();
    });
    expect(update).toHaveBeenCalledWith(
      'A',
      4,
      expect.anything(),
      'addToCart',
      undefined,
      undefined,
      undefined,
    );
    expect(qty('A')).toBe(4);
    secureStorage.appToken = undefined;
  });

  describe('a tap while the server’s quantity is unknown (its first read failed)', () => {
    const answer = (status: number, body: unknown = { success: false }) =>
      new ApiResponse(status, JSON.stringify(body));
    const held3 = answer(200, { cartItems: [{ sku: 'A', qty: 3 }] });
    // The cases switch to fake timers and set a token, so both are put back here, also when a case
    // fails halfway.
    afterEach(() => {
      jest.useRealTimers();
      secureStorage.appToken = undefined;
    });

    // `sent` is left out where the change must be held. `alert` says whether the cart error for
    // the product is expected, and `gate` whether a second sign-in check is.
    it.each<[string, ApiResponse[], { sent?: number; alert: boolean; gate: boolean }]>([
      ['every read fails: held, the shopper told', [answer(503)], { alert: true, gate: false }],
      [
        'a retry reads the server’s 3: 4 is sent',
        [answer(503), held3],
        { sent: 4, alert: false, gate: false },
      ],
      ['the read answers 401: held, the sign-in asked for', [answer(401)], { alert: false, gate: true }],
    ])('%s', async (_n, reads, expected) => {
      secureStorage.appToken = 'token';
      // This is the fallback for all reads. The replies queued below are used up first, after
      // which reads fail again with 503.
      signIn();
      // Every read fails unless told otherwise; the start-up read has failed: the server's 3 is not known.
      const get = jest.spyOn(ApiService, 'get').mockResolvedValue(answer(503));
      const cart = container.read(cartProvider.notifier);
      await cart.getTemp();
      await act(flush);
      expect(cart.quantitiesKnown).toBe(false);
      // The failed start-up read has already been counted, so the tap's own reads are measured
      // from here.
      const readsBefore = get.mock.calls.length;
      for (const reply of reads)
        get.mockImplementationOnce(async () => {
          if (reply.statusCode === 401) {
            // The API client signs the customer out on a 401.
            secureStorage.appToken = undefined;
            container.read(authProvider.notifier).state = container
              .read(authProvider)
              .copyWith({ info: undefined });
          }
          return reply;
        });
      const gate = jest.spyOn(LoginService, 'checkLogin');
      // The first check behaves as for a signed-in shopper and runs the action at once. Further
      // checks do nothing, so a repeated sign-in request can be counted without starting the
      // change again.
      gate.mockImplementationOnce(async (_c, action) => void (await action()));
      gate.mockImplementation(async () => undefined);
      // Fake timers start only now, because the `flush` above needs a real timer.
      jest.useFakeTimers();
      await show({ sku: 'A', stockAvail: 5 });
      await fireEvent.press(screen.getByTestId('add-to-cart-A'));
      // Moves the clock far enough for the retries to play out without a real wait; the limit
      // below keeps their number within `TAP_QUANTITY_READS`.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      const tapReads = get.mock.calls.length - readsBefore;
      expect(tapReads).toBeLessThanOrEqual(TAP_QUANTITY_READS);
      if (expected.sent === undefined) expect(update).not.toHaveBeenCalled();
      else
        expect(update).toHaveBeenCalledWith(
          'A',
          expected.sent,
          expect.anything(),
          'addToCart',
          undefined,
          undefined,
          undefined,
        );
      // A held tap may leave the line absent or at zero, and both count as 0. In the retry case
      // the server's 3 plus one gives 4.
      expect(qty('A') ?? 0).toBe(expected.sent ?? 0);
      expect(container.read(cartProvider).errorCart?.sku === 'A').toBe(expected.alert);
      // A session found over asks for the sign-in again, after which the change is made.
      expect(gate).toHaveBeenCalledTimes(expected.gate ? 2 : 1);
    });
  });

  it('gates a guest’s tap and, after sign-in, adds one to the server’s quantity', async () => {
    let pending: (() => unknown) | undefined;
    // Keeps the action instead of running it, as if the sign-in page were still open. The test
    // runs it later.
    jest.spyOn(LoginService, 'checkLogin').mockImplementation(async (_c, action) => {
      pending = action;
    });
    jest
      .spyOn(ApiService, 'get')
      .mockResolvedValue(new ApiResponse(200, JSON.stringify({ cartItems: [{ sku: 'A', qty: 2 }] })));
    await show({ sku: 'A', stockAvail: 5 });
    await fireEvent.press(screen.getByTestId('add-to-cart-A'));
    await act(flush);
    expect(pending).toBeDefined();
    await act(async () => {
      // The sign-in state and the token must both be there before the action resumes, since it
      // then reads the cart as the signed-in shopper. The server's 2 plus the tap makes 3.
      signIn();
      secureStorage.appToken = 'token';
      await pending?.();
    });
    expect(qty('A')).toBe(3);
    secureStorage.appToken = undefined;
  });

  it('on a cart line showing 2 of 5, minus sends 4 with display count 1', async () => {
    signIn();
    setQty('A', 5);
    await show({ sku: 'A', stockAvail: 9, isCartMode: true, isMyCart: true, qtyShow: 2 });
    // Reads the child itself, so the count must be the number 2 and not a text.
    expect(screen.getByTestId('cart-qty-A').props.children).toBe(2);
    await fireEvent.press(screen.getByTestId('cart-minus-A'));
    await act(flush);
    expect(mycart).toHaveBeenCalledWith(
      'A',
      4,
      expect.anything(),
      'removeFromCart',
      expect.objectContaining({}),
    );
    // Both counts drop by one: the real quantity from 5 to 4, which is sent, and the displayed one
    // from 2 to 1.
    expect(container.read(cartProvider).stockItems?.[0].qtyShow).toBe(1);
  });

  it('caps the membership outside the cart at 1 and confirms its removal on a cart line', async () => {
    signIn();
    setQty('prime', 1);
    const view = await show({ sku: 'prime', stockAvail: 5, product: { isPrime: true } as Product });
    // Stock is 5 and the quantity is 1, so plus is disabled by the membership's own limit and not
    // by the stock.
    expect(screen.getByTestId('cart-plus-prime').props.accessibilityState).toEqual({ disabled: true });
    await fireEvent.press(screen.getByTestId('cart-plus-prime'));
    await act(flush);
    expect(update).not.toHaveBeenCalled();
    // The first control is taken down before the cart-line form of the same product is drawn, so
    // the queries that follow see one control.
    await view.unmount();
    const dialog = jest.spyOn(DialogService, 'show').mockResolvedValue(undefined);
    await show({ sku: 'prime', stockAvail: 1, isCartMode: true, isMyCart: true, product: { isPrime: true } });
    await fireEvent.press(screen.getByTestId('cart-remove-prime-prime'));
    // Pressing remove opens the dialog. The stub answers undefined, so the test ends at the
    // question and does not check a removal.
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});
