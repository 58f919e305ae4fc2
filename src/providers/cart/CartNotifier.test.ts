import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { createContainer } from '@/core/state/container';
import { CartNotifier, cartProvider } from '@/providers/cart/CartNotifier';
import { StockItem } from '@/models/cart/StockItem';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';

let get: jest.SpyInstance;
beforeEach(() => {
  get = jest.spyOn(ApiService, 'get');
  secureStorage.appToken = 'token';
});
afterEach(() => {
  get.mockRestore();
  secureStorage.appToken = undefined;
});

describe('CartNotifier.getTemp', () => {
  it('reads the server lines so the badge counts their quantities', async () => {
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

  it('keeps the quantities when a line cannot be read, and empties them on another status', async () => {
    const container = createContainer();
    const cart = container.read(cartProvider.notifier);
    cart.replaceAllItems([{ sku: 'A', qty: 1 }]);
    get.mockResolvedValueOnce(new ApiResponse(200, JSON.stringify({ cartItems: ['A'] })));
    await cart.getTemp();
    expect(container.read(cartProvider).totalQuantity).toBe(1);
    get.mockResolvedValueOnce(new ApiResponse(500, '{}'));
    await cart.getTemp();
    expect(container.read(cartProvider).stockItems).toEqual([]);
  });
});

describe('CartNotifier.updateQuantity', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sets, adds and zeroes one line, leaving the others as they are', () => {
    const notifier = new CartNotifier();
    notifier.replaceAllItems([new StockItem('a', 1, 1), new StockItem('b', 2, 2)]);
    const b = notifier.state.stockItems?.[1];
    notifier.updateQuantity('a', 3);
    notifier.updateQuantity('c', 1);
    expect(notifier.state.stockItems?.map((i) => [i.sku, i.qty, i.qtyOld])).toEqual([
      ['a', 3, 1],
      ['b', 2, 2],
      ['c', 1, undefined],
    ]);
    expect(notifier.state.stockItems?.[1]).toBe(b);
    notifier.updateQuantity('a', 0);
    expect(notifier.state.stockItems?.map((i) => [i.sku, i.qty])).toEqual([
      ['a', 0],
      ['b', 2],
      ['c', 1],
    ]);
    notifier.dispose();
  });
});
