/*
 * Drives the cart-error alert end to end, from a quantity change through a failed PUT to the
 * dialog on screen. `mount` builds a fresh container around an empty cart, `add` sends changes
 * through the cart notifier, and each PUT then hangs in `held` until the test settles it. That
 * lets a test choose the order in which answers arrive. Time is faked, so `frames` has to run
 * after each step before its effect can be checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HookWidgetRef } from '@/app/layers/HookWidgetRef';
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { RequestTimeoutError } from '@/core/api/CallApi';
import { homeTabContext } from '@/core/navigation/homeTabContext';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import type { Product } from '@/models/catalog/Product';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { CARD_SEND_DELAY_MS } from '@/providers/cart/CartQuantitySync';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { DialogService } from '@/ui/dialogs/DialogService';
import { AppTools } from '@/utilities/AppTools';

// Jest hoists this call above the imports, so modules that import the log function get the stub.
jest.mock('@/providers/analytics/createProductLog', () => ({ createProductLog: jest.fn() }));

/**
 * One PUT that has been sent but not answered; calling `resolve` or `reject` plays the server's
 * part.
 */
type Held = { sku: string; qty: number; resolve: (r: ApiResponse) => void; reject: (e: Error) => void };

let container: Container;
/**
 * In sending order, so `held[0]` is the first PUT of the test and a repeated change to a product
 * gets an entry of its own.
 */
let held: Held[];

const seasonal: Product = {
  sku: 'S1',
  name: 'Mango',
  isSeasonal: true,
  seasonalDeliveryMethods: ['standard'],
  stockAvail: 5,
};
const plain = (sku: string): Product => ({ sku, name: `Product ${sku}`, stockAvail: 5 });

/**
 * Storage and translations are loaded before the view is rendered. Both contexts are set by hand
 * because no real navigator is mounted; without `homeTabContext` the alert code would return early
 * and leave the error in the cart state.
 */
async function mount() {
  installFakePlatform();
  await SharedPrefs.init();
  await MultiLanguages.load();
  secureStorage.appToken = 'token';
  container = createContainer();
  GlobalRef.container = container;
  homeTabContext.current = createFakeAppContext(container);
  setRootContextForTest(createFakeAppContext(container));
  // Every GET answers with an empty cart, whatever its URL, so a test starts with no quantities.
  jest
    .spyOn(ApiService, 'get')
    .mockImplementation(async () => new ApiResponse(200, JSON.stringify({ cartItems: [] })));
  jest.spyOn(ApiService, 'put').mockImplementation(
    (_url: string, body?: string) =>
      new Promise<ApiResponse>((resolve, reject) => {
        const { sku, qty } = JSON.parse(body ?? '{}') as { sku: string; qty: number };
        held.push({ sku, qty, resolve, reject });
      }),
  );
  await render(
    <StateScope container={container}>
      <HookWidgetRef>
        <Text testID="navigator">navigator</Text>
      </HookWidgetRef>
    </StateScope>,
  );
  // The cart holder reads the stored cart once the first frame is done.
  await frames();
  // Checked here so that a cart that was never read fails in the set-up and not later as a
  // puzzling missing PUT.
  expect(container.read(cartProvider.notifier).quantitiesKnown).toBe(true);
}

async function frames(ms = 20) {
  // The async form of the timer call also lets promise callbacks run between timers, which chains
  // of awaits and timers need; `act` applies the resulting React updates.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Taps the products' add buttons as their cards do, then lets the debounce run out. */
async function add(...products: Product[]) {
  // All products change within one `act`, before the clock moves, so their debounces run out in
  // the same advance. Three products leave three PUTs in `held`.
  await act(async () => {
    for (const product of products)
      container
        .read(cartProvider.notifier)
        .updateQuantity(product.sku ?? '', 1, undefined, undefined, false, product);
  });
  await frames(CARD_SEND_DELAY_MS);
}

/**
 * A refusal in the server's JSON shape. The default message is a marker text that the 5xx cases
 * expect to see replaced by the generic one.
 */
const envelope = (status: number, code: string, message = 'Injected failure') =>
  new ApiResponse(status, JSON.stringify({ success: false, error: { code, message, needToRefresh: false } }));
const saved = (sku: string, qty: number) =>
  new ApiResponse(200, JSON.stringify({ success: true, cartItems: [{ sku, qty }] }));

/** Every text on screen, joined. */
function screenText(): string {
  const texts: string[] = [];
  // Follows only `children`, so props such as test IDs don't count as text on screen.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return texts.join(' | ');
}

beforeEach(() => {
  jest.useFakeTimers();
  // No navigation container is mounted, so readiness has to be faked.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  resetAppSingletons();
  // A new array for each test keeps the indexes starting at 0.
  held = [];
});

afterEach(() => {
  // Open dialogs are closed while the fake timers and mocks are still in place; those are restored
  // afterwards.
  DialogService.closeAll();
  resetAppSingletons();
  jest.restoreAllMocks();
  jest.useRealTimers();
  secureStorage.appToken = undefined;
});

describe('the cart-error alert of a failed change', () => {
  // A function, because the table below is built before `mount` has loaded the translations; the
  // reasons in the table are functions for the same reason.
  const generic = () => MultiLanguages.lang.other.anerroroccurred;

  it.each<[string, (put: Held) => void, string, () => string]>([
    ['a 500', (p) => p.resolve(envelope(500, 'internal_error')), 'internal_error', generic],
    ['a 502', (p) => p.resolve(envelope(502, 'bad_gateway')), 'bad_gateway', generic],
    ['a 503', (p) => p.resolve(envelope(503, 'service_unavailable')), 'service_unavailable', generic],
    [
      'a time-out',
      (p) => p.reject(new RequestTimeoutError(60_000)),
      'not_found',
      () => MultiLanguages.lang.errortext.not_found as string,
    ],
    [
      'a refusal with the server’s own message',
      (p) => p.resolve(envelope(400, 'show_message', 'Only 2 left')),
      'show_message',
      () => 'Only 2 left',
    ],
  ])('for a seasonal product after %s names the failure, never its code', async (_n, fail, code, reason) => {
    await mount();
    await add(seasonal);
    fail(held[0]);
    await frames();
    const tiles = screen.getAllByTestId('product-error-tile');
    expect(tiles).toHaveLength(1);
    // The 5xx rows expect the generic text, the time-out its own translated text, and the 400 row
    // the server's "Only 2 left" word for word.
    expect(within(tiles[0]).getByTestId('product-error-reason').props.children).toBe(reason());
    const shown = screenText();
    expect(shown).not.toContain(code);
    // The product is seasonal, but a failed request must not be explained by its delivery methods.
    expect(shown).not.toContain(AppTools.getStatusTextSaesonal(['standard']));
    // The trailing space is real: the header is built as title, space, message, and the message is
    // left empty when the error carries a product.
    expect(screen.getByTestId('alert-header').props.children).toBe(
      `${MultiLanguages.lang.cart.sorrycannotaddsomeitem} `,
    );
  });

  it('shows failures that come together one at a time; a product saved meanwhile is not told of', async () => {
    await mount();
    await add(plain('A'), plain('B'), plain('C'));
    expect(held.map((p) => p.sku)).toEqual(['A', 'B', 'C']);
    await act(async () => {
      // All three fail before any frame runs, so the alerts queue up: A is shown while B and C
      // wait.
      for (const put of held) put.resolve(envelope(503, 'service_unavailable'));
    });
    await frames();
    expect(DialogService.open).toHaveLength(1);
    expect(screen.getByTestId('product-error-name').props.children).toBe('Product A');

    // B is added again and saved while A's alert is open.
    await add(plain('B'));
    // Index 3 is B's second PUT, after the first ones for A, B and C. Its success makes B's
    // waiting error stale, but staleness is checked only when the next alert is picked, so A's
    // stays open.
    held[3].resolve(saved('B', 1));
    await frames();
    expect(DialogService.open).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('alert-button'));
    await frames();
    expect(DialogService.open).toHaveLength(1);
    // Closing A's alert skips B and goes straight to C.
    expect(screen.getByTestId('product-error-name').props.children).toBe('Product C');
    await fireEvent.press(screen.getByTestId('alert-button'));
    await frames();
    expect(DialogService.open).toHaveLength(0);
    // Errors are cleared from the cart state as they are queued, so none may be left once the
    // queue is empty.
    expect(container.read(cartProvider).errorCart?.error).toBeUndefined();
  });

  it('raises none for a failure whose product has a newer change on its way', async () => {
    await mount();
    await add(plain('A'));
    await act(async () => {
      // Quantity 2 is requested while the PUT for quantity 1 is still unanswered, which makes the
      // coming failure of the first out of date.
      container.read(cartProvider.notifier).updateQuantity('A', 2, undefined, undefined, false, plain('A'));
    });
    held[0].resolve(envelope(503, 'service_unavailable'));
    await frames(CARD_SEND_DELAY_MS);
    // Both PUTs carry the full quantity, 1 and then 2, not the difference.
    expect(held.map((p) => p.qty)).toEqual([1, 2]);
    held[1].resolve(saved('A', 2));
    await frames();
    expect(DialogService.open).toHaveLength(0);
    expect(container.read(cartProvider).stockItems?.find((i) => i.sku === 'A')?.qty).toBe(2);
  });
});
