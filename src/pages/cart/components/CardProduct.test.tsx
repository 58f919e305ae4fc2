/*
 * Renders CardProduct in a real state container and drives it as a shopper would, by swiping,
 * pressing and answering dialogs. The three groups check the removal dialogue, the width of the
 * delete action, and that an unchanged line is not drawn again. Each test gets its own container,
 * and only the notifier's update call is replaced.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import type { Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import type { ItemItem } from '@/models/cart/MyCartModel';
import { CardProduct } from '@/pages/cart/components/CardProduct';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { endAppContainer, startAppContainer } from '@/testing/appContainer';
import { fingersOn } from '@/testing/fingers';
import { pictureFile } from '@/testing/pictureFile';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';
import * as thaiText from '@/utilities/thaiLineBreaks';

let container: Container;
beforeEach(() => {
  container = startAppContainer();
});
afterEach(() => {
  // Dialogs belong to a service outside the container, so they are closed explicitly, before the
  // container ends, and do not reach the next test.
  DialogService.closeAll();
  endAppContainer(container);
  jest.restoreAllMocks();
});

/**
 * The price is text, as the card receives it; the last test multiplies it by a quantity of 3.
 */
const plain: ItemItem = { product: { sku: '7', name: 'Milk', stockAvail: 5, price: '45.50' }, qty: 2 };
/**
 * The isPrime flag, not the sku, is what selects the membership wording.
 */
const membership: ItemItem = {
  product: { sku: 'prime', name: 'Member', stockAvail: 1, isPrime: true },
  qty: 1,
};

/** Swipes a line towards the start, as a finger does, so that its delete action shows. */
async function swipeOpen(sku: string) {
  // The finger travels 200 to the left, which is enough to leave the pane open.
  const finger = fingersOn(screen.getByTestId(`cart-swipe-${sku}`));
  await finger.down([300, 40]);
  await finger.move([[100, 40]], { stepMs: 40 });
  await finger.up();
}

describe('the delete action behind a cart line', () => {
  it.each<[string, ItemItem, string, string]>([
    [
      'a plain line',
      plain,
      MultiLanguages.lang.cart.confirmproductdeletion,
      MultiLanguages.lang.cart.doyouwanttodeletetheproduct,
    ],
    [
      'the membership line',
      membership,
      MultiLanguages.lang.checkout.areyousureyouwanttoremovekesap,
      MultiLanguages.lang.checkout.yourwillnotearnfreedeliveryany,
    ],
  ])(
    '%s: closes the swipe, asks, and removes the line with quantity 0',
    async (_name, line, header, title) => {
      // The update is replaced, so the test sees the arguments of the removal while no cart is
      // changed.
      const update = jest
        .spyOn(container.read(cartProvider.notifier), 'updateMycartItem')
        .mockResolvedValue(true);
      // The host is rendered beside the line because the dialog is drawn there and not inside the
      // card.
      await render(
        <StateScope container={container}>
          <CardProduct line={line} />
          <DialogHost />
        </StateScope>,
      );
      const sku = line.product?.sku ?? '';
      // The action is not mounted until the swipe reveals it, so its absence also serves below as
      // proof that the pane has closed.
      expect(screen.queryByTestId(`cart-delete-${sku}`)).toBeNull();
      await swipeOpen(sku);
      expect(pictureFile(`cart-delete-picture-${sku}`)).toBe('assets/images/icons/Delete.svg');
      await fireEvent.press(screen.getByTestId(`cart-delete-${sku}`));
      expect(screen.getByText(header)).toBeTruthy();
      // The swipe closes as the action asks.
      await waitFor(() => expect(screen.queryByTestId(`cart-delete-${sku}`)).toBeNull());
      expect(screen.getByText(title)).toBeTruthy();
      // The first button is the refusal: it must leave the cart alone. The swipe is then repeated
      // to take the other answer.
      await fireEvent.press(screen.getByTestId('alert-button'));
      expect(update).not.toHaveBeenCalled();

      await swipeOpen(sku);
      await fireEvent.press(screen.getByTestId(`cart-delete-${sku}`));
      await fireEvent.press(screen.getByTestId('alert-second-button'));
      // Lets work that was queued as a promise finish inside act before the calls are read.
      await act(() => Promise.resolve());
      // Comparing the whole list also proves that there was exactly one call. The third argument,
      // the container, is left out, and the event is compared by its text.
      expect(update.mock.calls.map((c) => [c[0], c[1], String(c[3])])).toEqual([[sku, 0, 'removeFromCart']]);
    },
  );
});

describe('the width of a cart line', () => {
  // The action fills the pane the swipe reveals.
  const deleteWidth = () =>
    StyleSheet.flatten(screen.getByTestId('cart-delete-7').parent?.props.style as StyleProp<ViewStyle>).width;

  it('spans the list from its first frame: the delete action is its share of the line before any layout', async () => {
    // The 24 is the margin of 12 on both sides of the line.
    const line = Dimensions.get('window').width - 24;
    await render(
      <StateScope container={container}>
        <CardProduct line={plain} />
      </StateScope>,
    );
    await swipeOpen('7');
    expect(deleteWidth()).toBeCloseTo(Math.max(48, line * 0.16));
    // A narrower list, once laid out, narrows the line.
    await act(async () => {
      // The test renderer computes no layout, so the handler is called by hand. A width of 400
      // gives 400 × 0.16 = 64, and the later 200 would give 32, which the minimum raises to 48.
      screen.getByTestId('cart-swipe-7').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 120 } },
      });
    });
    expect(deleteWidth()).toBeCloseTo(64);
    await act(async () => {
      screen.getByTestId('cart-swipe-7').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 120 } },
      });
    });
    // Never narrower than 48.
    expect(deleteWidth()).toBe(48);
  });
});

describe('drawing a cart line again', () => {
  it('draws it again only for a new line, not when the list places the same line once more', async () => {
    // Drawing a line calls this function, so its call count shows whether the line was drawn. The
    // check that the count starts above 0 keeps the comparison from passing on nothing.
    const names = jest.spyOn(thaiText, 'thaiLineBreaks');
    let redraw: (line: ItemItem) => void = () => undefined;
    function Row() {
      const [line, setLine] = useState(plain);
      const [, setPlacement] = useState(0);
      redraw = (next) => {
        // The counter changes on each call, so Row draws again even when it is given the same
        // line. Without it React could skip Row itself, and the memo on the card would not be
        // tested.
        setPlacement((n) => n + 1);
        setLine(next);
      };
      return <CardProduct line={line} />;
    }
    await render(
      <StateScope container={container}>
        <Row />
      </StateScope>,
    );
    const drawn = names.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);

    // The same object must leave the count where it was.
    await act(() => redraw(plain));
    expect(names.mock.calls.length).toBe(drawn);

    // A copy with quantity 3 is a new object, so the line is drawn, with the amount 45.50 × 3 =
    // 136.50.
    await act(() => redraw({ ...plain, qty: 3 }));
    expect(names.mock.calls.length).toBeGreaterThan(drawn);
    expect(screen.getByTestId('cart-line-amount-7')).toHaveTextContent('฿136.50');
  });
});
