/*
 * Checks the timing of the add card: the update goes out on the press, and the checkout reload
 * waits until that update has settled. The update spy returns a promise that the test finishes by
 * hand, and both spies write into `order`, so the list can be compared before and after the
 * result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { VevaVudavAdd } from '@/ui/cart/VevaVudavCard';

let container: Container;
beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  GlobalRef.container = container;
});
afterEach(() => {
  container.dispose();
  resetAppSingletons();
  jest.restoreAllMocks();
});

describe('VevaVudavAdd', () => {
  it('sets the membership to 1 at once and reloads the checkout after the result', async () => {
    const cart = container.read(cartProvider.notifier);
    const order: string[] = [];
    // Starts as a no-op so that it has a value before the press; the update spy then stores its
    // promise's resolver here.
    let finishUpdate: (ok: boolean) => void = () => undefined;
    jest.spyOn(cart, 'updateMycartItem').mockImplementation((sku, qty, _ref, _event, options) => {
      order.push(`update ${sku} ${qty} delay ${options?.delay}`);
      return new Promise<boolean>((resolve) => (finishUpdate = resolve));
    });
    jest.spyOn(container.read(checkoutLoaderProvider), 'initChechOut').mockImplementation(async () => {
      order.push('reload');
    });
    await render(
      <StateScope container={container}>
        <VevaVudavAdd />
      </StateScope>,
    );
    await fireEvent.press(screen.getByTestId('prime-add'));
    await act(() => Promise.resolve());
    // Pending promise steps have run by now, so a reload that did not wait for the update would
    // already be in the list.
    expect(order).toEqual(['update prime 1 delay 0']);
    await act(async () => finishUpdate(true));
    expect(order).toEqual(['update prime 1 delay 0', 'reload']);
  });
});
