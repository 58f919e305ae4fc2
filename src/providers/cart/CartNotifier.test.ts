/*
 * Checks how the cart holder reads its quantities from the server and how a changed quantity shows
 * in its state. ApiService.get is a spy whose answer a test chooses, and an app token is set
 * beforehand because getTemp() asks nothing without one. Containers made through the local
 * createContainer are disposed after the test. The updateQuantity tests look only at the immediate
 * state change and dispose the holder before a delayed send matters.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { RequestTimeoutError } from '@/core/api/CallApi';
import { type Container, createContainer as newContainer } from '@/core/state/container';
import { CartNotifier, cartProvider } from '@/providers/cart/CartNotifier';
import { StockItem } from '@/models/cart/StockItem';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';

let get: jest.SpyInstance;
const made: Container[] = [];
/** A container disposed after the test, so that no holder of it reads on into the next one. */
const createContainer = () => {
  const container = newContainer();
  made.push(container);
  return container;
};
beforeEach(() => {
  get = jest.spyOn(ApiService, 'get');
  secureStorage.appToken = 'token';
});
afterEach(() => {
  // splice(0) hands over the containers and empties the list in one step, so none is disposed
  // again after a later test.
  for (const container of made.splice(0)) container.dispose();
  get.mockRestore();
  secureStorage.appToken = undefined;
});

describe('CartNotifier.getTemp', () => {
  it('reads the server lines so the badge counts their quantities', async () => {
    // One quantity is text with a thousands separator; it must be read as 1000, which makes the
    // total 2 + 1000 = 1002.
    get.mockResolvedValue(
      new ApiResponse(
        200,
        JSON.stringify({
          cartItems: [
            { sku: 'A', qty: 2 },
            { sku: 'B', qty: '1,000' },
          ],
        }),
      ),
    );
    const container = createContainer();
    await container.read(cartProvider.notifier).getTemp();
    expect(container.read(cartProvider).stockItems?.map((i) => [i.sku, i.qty, i.qtyOld])).toEqual([
      ['A', 2, 2],
      ['B', 1000, 1000],
    ]);
    expect(container.read(cartProvider).totalQuantity).toBe(1002);
  });

  // Each row gives a name, the answer and the quantities left of a cart that starts with one piece
  // of A. A failed or unreadable answer keeps [1], and so does a 200 without lines, which does not
  // count as an empty cart. A 401 empties it.
  it.each<[string, () => Promise<ApiResponse>, number[]]>([
    [
      'a line that cannot be read',
      async () => new ApiResponse(200, JSON.stringify({ cartItems: ['A'] })),
      [1],
    ],
    ['a 200 without lines', async () => new ApiResponse(200, JSON.stringify({ total: 0 })), [1]],
    ['a 500', async () => new ApiResponse(500, '{"success":false,"error":{"code":"internal_error"}}'), [1]],
    ['a 503 without a body', async () => new ApiResponse(503, ''), [1]],
    [
      'a time-out',
      async () => {
        // Thrown inside an async function, so get rejects; the test awaits getTemp() without a
        // catch, so getTemp() must handle the rejection itself.
        throw new RequestTimeoutError(60_000);
      },
      [1],
    ],
    [
      'no connection',
      async () => {
        throw new TypeError('Network request failed');
      },
      [1],
    ],
    ['a 401', async () => new ApiResponse(401, '{"success":false}'), []],
  ])('after %s the quantities are as given', async (_name, answer, quantities) => {
    const container = createContainer();
    const cart = container.read(cartProvider.notifier);
    cart.replaceAllItems([new StockItem('A', 1, 1)]);
    get.mockImplementation(answer);
    await cart.getTemp();
    expect(container.read(cartProvider).stockItems?.map((i) => i.qty)).toEqual(quantities);
  });

  it('without an app token empties the quantities and asks nothing', async () => {
    secureStorage.appToken = undefined;
    const container = createContainer();
    const cart = container.read(cartProvider.notifier);
    // A line is put in first, so that the empty list afterwards shows it was cleared.
    cart.replaceAllItems([new StockItem('A', 1, 1)]);
    await cart.getTemp();
    expect(container.read(cartProvider).stockItems).toEqual([]);
    expect(get).not.toHaveBeenCalled();
  });

  it('is read once the build that created the holder has finished', async () => {
    jest.useFakeTimers();
    try {
      get.mockResolvedValue(new ApiResponse(200, JSON.stringify({ cartItems: [{ sku: 'A', qty: 3 }] })));
      const container = createContainer();
      const cart = container.read(cartProvider.notifier);
      // Creating the holder only schedules the read; until its answer is in, quantitiesKnown stays
      // false.
      expect(get).not.toHaveBeenCalled();
      expect(cart.quantitiesKnown).toBe(false);
      await jest.advanceTimersByTimeAsync(20);
      // Compares the whole list of calls, so exactly one request may have gone out.
      expect(get.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringMatching(/\/cart\/temp$/)]);
      expect(container.read(cartProvider).totalQuantity).toBe(3);
      expect(cart.quantitiesKnown).toBe(true);
    } finally {
      // Runs even when an expectation fails, so that later tests don't inherit a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('CartNotifier.updateQuantity', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sets, adds and zeroes one line, leaving the others as they are', () => {
    // Made without a container, so its state is read from the notifier itself.
    const notifier = new CartNotifier();
    notifier.replaceAllItems([new StockItem('a', 1, 1), new StockItem('b', 2, 2)]);
    const b = notifier.state.stockItems?.[1];
    notifier.updateQuantity('a', 3);
    notifier.updateQuantity('c', 1);
    // The changed line keeps its qtyOld of 1 beside the new quantity 3, and a line added here has
    // no qtyOld.
    expect(notifier.state.stockItems?.map((i) => [i.sku, i.qty, i.qtyOld])).toEqual([
      ['a', 3, 1],
      ['b', 2, 2],
      ['c', 1, undefined],
    ]);
    // toBe compares identity: an untouched line must stay the same object, not an equal copy.
    expect(notifier.state.stockItems?.[1]).toBe(b);
    notifier.updateQuantity('a', 0);
    // Zero keeps the line in the list with quantity 0 instead of removing it.
    expect(notifier.state.stockItems?.map((i) => [i.sku, i.qty])).toEqual([
      ['a', 0],
      ['b', 2],
      ['c', 1],
    ]);
    notifier.dispose();
  });
});

describe('CartNotifier.updateQuantity', () => {
  it('shows a product card’s new quantity and queues it in one state change', () => {
    // A new holder reads its quantities by itself; without a token that read asks the server
    // nothing.
    secureStorage.appToken = undefined;
    const container = createContainer();
    const cart = container.read(cartProvider.notifier);
    cart.replaceAllItems([new StockItem('A', 2, 2), new StockItem('B', 1, 1)]);
    const seen: { qty: (number | undefined)[]; queued: (string | number | undefined)[][] }[] = [];
    // Added after replaceAllItems, so only the two updates are recorded. Publishing the quantity
    // and the queue separately would add extra entries.
    container.listen(cartProvider, (_prev, next) =>
      seen.push({
        qty: (next.stockItems ?? []).map((i) => i.qty),
        queued: (next.waitStockItemsCallApi ?? []).map((i) => [i.sku, i.qty]),
      }),
    );
    cart.updateQuantity('A', 3);
    cart.updateQuantity('B', 0);
    // A is still queued in the second entry because nothing has been sent yet, and the zero for B
    // is queued like any other quantity.
    expect(seen).toEqual([
      { qty: [3, 1], queued: [['A', 3]] },
      {
        qty: [3, 0],
        queued: [
          ['A', 3],
          ['B', 0],
        ],
      },
    ]);
    cart.dispose();
  });
});
