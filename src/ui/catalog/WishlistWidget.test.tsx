/*
 * Drives the heart through taps and checks its selected state, the service calls and the log. The
 * first test follows a guest's tap through the login gate; the second holds the server's answer
 * back to look at the heart in between. The service methods are stubbed on the prototype, so the
 * notifier's own code runs without a real request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { StateScope } from '@/core/state/react';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { Info } from '@/models/auth/Info';
import { WishlistState } from '@/models/wishlist/WishlistState';
import { createProductLog } from '@/providers/analytics/createProductLog';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { wishlistProvider } from '@/providers/wishlist/WishListNotifier';
import { WishlistService } from '@/services/wishlist/WishlistService';
import { afterFrames, setUpRouting, tearDownRouting } from '@/testing/routing';
import { WishlistWidget } from '@/ui/catalog/WishlistWidget';

jest.mock('@/providers/analytics/createProductLog', () => ({ createProductLog: jest.fn() }));

let env: ReturnType<typeof setUpRouting>;
beforeEach(() => {
  env = setUpRouting();
  jest.mocked(createProductLog).mockClear();
});
afterEach(async () => {
  // The stubs sit on a prototype shared by all tests, so they are taken off after each one. The
  // routing is torn down last, once the wait is over.
  jest.restoreAllMocks();
  await afterFrames();
  tearDownRouting();
});

it('a guest’s heart opens the login sheet and changes nothing; after the sign-in the product is added and logged', async () => {
  const add = jest
    .spyOn(WishlistService.prototype, 'addWishlist')
    .mockResolvedValue(new ApiResponse(200, '{}'));
  jest.spyOn(WishlistService.prototype, 'allWishlist').mockResolvedValue(new ApiResponse(200, '[]'));
  // A known empty list makes the heart start unselected, so the tap means add.
  env.container.read(wishlistProvider.notifier).state = new WishlistState([]);
  await render(
    <StateScope container={env.container}>
      <WishlistWidget sku="8850001" product={{ sku: '8850001', name: 'Milk' }} section="Deals" />
    </StateScope>,
  );
  await fireEvent.press(screen.getByTestId('wishlist-heart-8850001'));
  // Keeps the names of pushed routes only, leaving out other navigator operations.
  const pushed = env.root.calls.flatMap((c) => (c.op === 'push' ? [c.route.settings.name] : []));
  expect(pushed).toEqual(['/signin']);
  // The heart flips and calls the service only inside the callback given to the login check, which
  // has not run yet.
  expect(add).not.toHaveBeenCalled();
  expect(screen.getByTestId('wishlist-heart-8850001').props.accessibilityState.selected).toBe(false);

  const auth = env.container.read(authProvider.notifier);
  // Signing in takes two steps here: the user's info is put into the state, then `ontab` is
  // called, after which the held tap goes through.
  auth.state = auth.state.copyWith({ info: new Info({ cname: 'Somchai', selectedStoreCode: 'S1' }) });
  await act(() => auth.ontab());
  // The second argument is 1 for an add and 0 for a removal.
  expect(add).toHaveBeenCalledWith('8850001', 1);
  // The event is the third argument. Comparing the whole list also proves that it was logged once,
  // with nothing sent for the guest's first tap.
  expect(jest.mocked(createProductLog).mock.calls.map((c) => c[2])).toEqual([AnalyticsEvent.addToWishlist]);
});

it('a heart reused for another product while a change is on its way shows that product’s own', async () => {
  // Holds the promise's resolver, so the test decides when the server answers.
  let answer: ((r: ApiResponse) => void) | undefined;
  jest.spyOn(WishlistService.prototype, 'addWishlist').mockImplementation(
    () =>
      new Promise<ApiResponse>((resolve) => {
        answer = resolve;
      }),
  );
  jest.spyOn(WishlistService.prototype, 'allWishlist').mockResolvedValue(new ApiResponse(200, '[]'));
  const auth = env.container.read(authProvider.notifier);
  // Signed in before the tap, so the change starts without the login sheet.
  auth.state = auth.state.copyWith({ info: new Info({ cname: 'Somchai', selectedStoreCode: 'S1' }) });
  env.container.read(wishlistProvider.notifier).state = new WishlistState([]);
  // No key is set, so rendering it with another SKU keeps the same component and its state, as a
  // reused list cell does.
  const heart = (sku: string) => (
    <StateScope container={env.container}>
      <WishlistWidget sku={sku} />
    </StateScope>
  );
  const view = await render(heart('A'));
  await fireEvent.press(screen.getByTestId('wishlist-heart-A'));
  // The wish list is still empty, so this comes from the override `{ sku: 'A', on: true }` alone.
  expect(screen.getByTestId('wishlist-heart-A').props.accessibilityState.selected).toBe(true);
  // The list hands the cell to product B, which is not in the wish list.
  await view.rerender(heart('B'));
  // The override for A is still held, but its SKU does not match B, so the heart falls back to the
  // list.
  expect(screen.getByTestId('wishlist-heart-B').props.accessibilityState.selected).toBe(false);
  // Lets A's change finish inside `act`, so the state updates it causes are applied before the
  // test ends.
  await act(async () => answer?.(new ApiResponse(200, '{}')));
});
