/*
 * Renders both membership cards against a fresh state container and checks what they show and
 * send. One test draws the add card from several banners and compares its three lines with the
 * texts of the current language. The other takes the remove card through its dialog twice, first
 * cancelling and then confirming, while spies on the cart and the checkout loader write into one
 * list, so the order of their calls can be compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { VevaVudavCard, VevaVudavRemove } from '@/ui/cart/VevaVudavCard';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';

let container: Container;
beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  // `GlobalRef` and the `StateScope` of a test hold the same container, so code that reaches state
  // either way meets the same one.
  GlobalRef.container = container;
});
afterEach(() => {
  DialogService.closeAll();
  container.dispose();
  resetAppSingletons();
  jest.restoreAllMocks();
});

describe('the membership card', () => {
  it.each([
    ['no banner', undefined, [undefined, undefined, undefined]],
    ['a banner with a title only', { title: 'Join' }, ['Join', undefined, undefined]],
    ['a full banner', { title: 'T', description: 'D', subDescription: 'S' }, ['T', 'D', 'S']],
    ['empty texts', { title: '', description: '', subDescription: '' }, ['', '', '']],
  ])('%s: each line falls back on its own', async (_name, banner, lines) => {
    const t = MultiLanguages.lang.cart;
    const fallbacks = [t.getfreeunlimiteddelivery, t.monthlyplan, t.thepriceiscalculated];
    await render(<StateScope container={container}>{new VevaVudavCard(banner).addWidget()}</StateScope>);
    const shown = ['prime-banner-title', 'prime-banner-description', 'prime-banner-sub'].map(
      (id) => screen.getByTestId(id).props.children as string,
    );
    // The expected line uses the same `??` as the card, so a missing text takes the fallback at
    // its own index. With only a title, 'Join' stays first and the other two lines are
    // `monthlyplan` and `thepriceiscalculated`.
    expect(shown).toEqual(lines.map((line, i) => line ?? fallbacks[i]));
    expect(screen.getByTestId('prime-add')).toHaveTextContent(MultiLanguages.lang.checkout.subscribenow);
  });

  it('remove asks first: cancel sends nothing, remove sets the membership to 0 and then reloads', async () => {
    const cart = container.read(cartProvider.notifier);
    const order: string[] = [];
    jest.spyOn(cart, 'updateMycartItem').mockImplementation(async (sku, qty, _ref, event) => {
      order.push(`update ${sku} ${qty} ${String(event)}`);
      return true;
    });
    jest.spyOn(container.read(checkoutLoaderProvider), 'initChechOut').mockImplementation(async () => {
      order.push('reload');
    });
    await render(
      <StateScope container={container}>
        <VevaVudavRemove />
        <DialogHost />
      </StateScope>,
    );
    await fireEvent.press(screen.getByTestId('prime-remove'));
    await fireEvent.press(screen.getByTestId('alert-button'));
    expect(DialogService.open).toHaveLength(0);
    // The cancel button's action just closes the dialog, so neither spy has written anything.
    expect(order).toEqual([]);
    await fireEvent.press(screen.getByTestId('prime-remove'));
    await fireEvent.press(screen.getByTestId('alert-second-button'));
    // The reload is chained after the update's promise, so pending promise steps must run before
    // the list is compared.
    await act(() => Promise.resolve());
    expect(order).toEqual(['update prime 0 removeFromCart', 'reload']);
  });
});
