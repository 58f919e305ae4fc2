/*
 * Checks the order of events after a tap on plus: the new count is drawn first, and work handed to
 * `whenTapDrawn` runs only once the frame has passed. Timers are faked and frames are moved by
 * hand, so the test can stop between the two and see that elapsed time alone releases nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { whenTapDrawn } from '@/core/postFrame';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { Info } from '@/models/auth/Info';
import { StockItem } from '@/models/cart/StockItem';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { handFrames, type HandFrames } from '@/testing/handFrames';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { AddtoCartWidget } from '@/ui/cart/AddtoCartWidget';

// Its own file: the holds of a tap are module state, and no other test's tap may still be drawn here.

let container: Container;
let frames: HandFrames;

beforeEach(() => {
  jest.useFakeTimers();
  installFakePlatform();
  container = createContainer();
  GlobalRef.container = container;
  frames = handFrames();
});
// Undoes the setup from the inside out: the frames, installed last, go first, and real timers come
// back at the end.
afterEach(() => {
  frames.restore();
  container.dispose();
  resetAppSingletons();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('holds the cart’s other work until the frame that draws a tap’s new count is on the screen', async () => {
  const cart = container.read(cartProvider.notifier);
  // The queued change is recorded but not carried out, so the tap leaves just the new count to
  // wait for.
  const change = jest.spyOn(cart, 'listCall').mockImplementation(() => undefined);
  container.read(authProvider.notifier).state = container
    .read(authProvider)
    .copyWith({ info: new Info({ selectedStoreCode: 'S1', selectedMethod: 'express' }) });
  cart.replaceAllItems([new StockItem('A', 1, 1)]);
  render(
    <StateScope container={container}>
      <AddtoCartWidget sku="A" stockAvail={5} />
    </StateScope>,
  );
  // Lets the frames and timers of the first draw finish, so the waiting seen later belongs to the
  // tap.
  await frames.frames();
  await act(() => jest.advanceTimersByTimeAsync(1));

  fireEvent.press(screen.getByTestId('cart-plus-A'));
  // Runs the timers already due without moving a frame: the count goes from 1 to 2 in the tree,
  // yet the tap still counts as not drawn.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(change).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('cart-qty-A')).toHaveTextContent('2');
  const ran: string[] = [];
  whenTapDrawn(() => ran.push('answer'));
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(ran).toEqual([]);

  await frames.frames();
  // The frame opens the way, and one more timer turn lets the held work run.
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(ran).toEqual(['answer']);
});
