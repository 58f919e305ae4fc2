import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { createContainer } from '@/core/state/container';
import { cartProvider } from '@/providers/cart/CartNotifier';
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
