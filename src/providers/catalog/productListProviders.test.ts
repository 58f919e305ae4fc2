/*
 * Checks how the SKU-list provider shares, discards and repeats its request, with `ApiService.get`
 * mocked so that no network is used. Disposal is driven by hand in the first test, which makes the
 * moment between losing a watcher and being discarded visible. The second test covers a body that
 * cannot be decoded.
 */
import { waitFor } from '@testing-library/react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { createContainer } from '@/core/state/container';
import {
  productListServiceProvider,
  productListSkusProvider,
} from '@/providers/catalog/productListProviders';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAppSingletons();
});

/** A container whose auto-dispose step runs when the test says so, not after a timer. */
function manualDisposeContainer() {
  const queue: (() => void)[] = [];
  const container = createContainer({ scheduleDispose: (run) => queue.push(run) });
  // Loops until the queue is empty because running one step can queue another: discarding the list
  // releases the service it watches, which then becomes unused itself.
  const disposeUnused = () => {
    while (queue.length) queue.shift()!();
  };
  return { container, disposeUnused };
}

describe('productListSkusProvider', () => {
  it('sends one request for two watchers of one text, and is gone once unwatched', async () => {
    const get = jest
      .spyOn(ApiService, 'get')
      .mockResolvedValue(new ApiResponse(200, '[{"sku":"a"},{"sku":"b"}]'));
    const { container, disposeUnused } = manualDisposeContainer();
    const handle = productListSkusProvider('a,b');
    const stopA = container.listen(handle, () => undefined);
    // Calls the family again with an equal text instead of reusing `handle`, to show that both
    // calls lead to the same holder and thus to one request.
    const stopB = container.listen(productListSkusProvider('a,b'), () => undefined);
    await waitFor(() =>
      expect(container.read(handle)).toEqual({ status: 'data', value: [{ sku: 'a' }, { sku: 'b' }] }),
    );
    expect(get).toHaveBeenCalledTimes(1);

    // One of two watchers leaves, so the dispose step must leave the holder in place.
    stopA();
    disposeUnused();
    expect(container.exists(handle)).toBe(true);
    stopB();
    disposeUnused();
    expect(container.exists(handle)).toBe(false);
    expect(container.exists(productListServiceProvider)).toBe(false);

    // A new watcher after disposal finds no kept value, so a second request goes out.
    container.listen(handle, () => undefined);
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  });

  it('holds the decoding error of a body that is not a product list', async () => {
    // The body is valid JSON but an object, so the failure arises in decoding the list and reaches
    // watchers as an error value.
    jest.spyOn(ApiService, 'get').mockResolvedValue(new ApiResponse(500, '{"success":false}'));
    const container = createContainer();
    const handle = productListSkusProvider('x');
    container.listen(handle, () => undefined);
    await waitFor(() =>
      expect(container.read(handle)).toMatchObject({ status: 'error', error: expect.any(TypeError) }),
    );
  });
});
