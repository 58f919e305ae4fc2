/*
 * Runs the order detail page against scripted `ApiService.get` replies and checks its loading,
 * error, cancel, pay-again and re-order behaviour. A test fills `replies` by path ending, calls
 * `open`, then presses buttons found by test id and looks at the screen, the recorded requests or
 * the fake root context's calls. `replies` must be filled before `open`, since the first request
 * goes out while the page opens. Timers are fake, so loading ends only when a test moves the
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { MainOrderHistoryDetail } from '@/pages/order/MainOrderHistoryDetail';
import { CartNotifier } from '@/providers/cart/CartNotifier';
import { ORDER_PAGE_WAIT_MS } from '@/providers/order/OrderHistoryNotifier';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';

const line = (sku: string, qty: number) => ({
  qty,
  product: { sku, slugName: `s-${sku}`, isPrime: false, name: sku },
});
const WAITING = { orderId: 'ORD-1', status: 'W', maoOrderId: 'M1', items: [line('a', 1)] };
/**
 * Sku `a` stands on two lines, with 2 and 1 pieces, so that the re-order test can see the
 * quantities added up.
 */
const DONE = {
  orderId: 'ORD-1',
  status: 'C',
  canReorder: true,
  items: [line('a', 2), line('b', 1), line('a', 1)],
};

let container: Container;
let root: ReturnType<typeof createFakeAppContext>;
let replies: Record<string, ApiResponse[]>;
let get: jest.SpyInstance;

/**
 * Picks the first key that the path ends with. A list with several replies is used up from the
 * front, and its last reply stays for all later requests: two entries answer the first load with
 * one and each reload with the other. An unknown path or an empty list gives a 404.
 */
function reply(path: string): ApiResponse {
  const key = Object.keys(replies).find((k) => path.endsWith(k));
  const list = key === undefined ? undefined : replies[key];
  if (!list || list.length === 0) return new ApiResponse(404, '');
  return list.length > 1 ? (list.shift() as ApiResponse) : list[0];
}

// The same container goes to `GlobalRef`, the fake root context and the `StateScope` in `open`, so
// code reaching providers by either way sees one state.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppSingletons();
  installFakePlatform();
  container = createContainer();
  GlobalRef.container = container;
  root = createFakeAppContext(container);
  setRootContextForTest(root);
  replies = {};
  get = jest.spyOn(ApiService, 'get').mockImplementation(async (url: string) => reply(url));
});
// `restoreAllMocks` gives back the real `ApiService.get` and the `cartAddList` that one test
// replaces on the prototype.
afterEach(() => {
  DialogService.closeAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetAppSingletons();
});

async function open(id: string) {
  await render(
    <StateScope container={container}>
      <MainOrderHistoryDetail orderId={id} />
      <DialogHost />
    </StateScope>,
  );
  // Moving the clock inside `act` lets the page's wait run out and the resulting state updates
  // reach the screen before the test goes on.
  await act(() => jest.advanceTimersByTimeAsync(ORDER_PAGE_WAIT_MS));
}

const ok = (body: unknown) => new ApiResponse(200, JSON.stringify(body));
/**
 * The same spy also records the detail requests, so cancel calls are picked out by their path
 * ending.
 */
const cancelCalls = () =>
  get.mock.calls.filter((c) => String(c[0]).endsWith('/profile/order-history/cancel'));

describe('the order detail page', () => {
  it('offers cancel and pay again for a waiting order; pay again opens the re-payment page of the page id', async () => {
    // The page id `page-1` differs from the order id `ORD-1`, which lets the tests tell which of
    // the two is used.
    replies['/detail/page-1'] = [ok(WAITING)];
    await open('page-1');
    expect(screen.queryByTestId('order-reorder-button')).toBeNull();
    await fireEvent.press(screen.getByTestId('order-pay-again-button'));
    expect(root.calls).toContainEqual(
      expect.objectContaining({
        op: 'push',
        route: expect.objectContaining({ settings: { name: '/repayment' } }),
      }),
    );
  });

  it('asks for nothing for the id ".." and shows an empty body', async () => {
    // In a URL path `..` means the parent step, so this id has to end in the error body without a
    // request.
    await open('..');
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByTestId('order-detail-error')).toBeTruthy();
  });

  it('cancels by the loaded order id, shows the success dialog, and reloads the detail when it closes', async () => {
    // The first reply serves the opening of the page, the second the reload after the success
    // dialog closes.
    replies['/detail/page-1'] = [ok(WAITING), ok({ ...WAITING, status: 'V' })];
    replies['/cancel'] = [ok({ success: true })];
    await open('page-1');
    await fireEvent.press(screen.getByTestId('order-cancel-button'));
    await act(async () => {
      // `at(-1)` takes the last matching button on screen. The two presses in one `act` are a
      // double tap, which must send one cancel request.
      fireEvent.press(screen.getAllByTestId('payment-dialog-button-0').at(-1)!);
      fireEvent.press(screen.getAllByTestId('payment-dialog-button-0').at(-1)!);
    });
    expect(cancelCalls()).toHaveLength(1);
    expect(cancelCalls()[0][1]).toEqual({ orderid: 'ORD-1' });
    expect(screen.getByTestId('cancel-success-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('payment-dialog-button-0'));
    expect(screen.getByTestId('order-detail-loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(ORDER_PAGE_WAIT_MS));
    expect(screen.queryByTestId('order-cancel-button')).toBeNull();
  });

  // The table is built while the tests are being collected, so the language texts are wrapped in
  // functions and read only when a case runs.
  it.each([
    ['a refusal', ok({ success: false, error: { message: 'Already packed' } }), 'Already packed'],
    ['a 500', new ApiResponse(500, ''), () => MultiLanguages.lang.other.anerroroccurred],
    ['an unreadable reply', new ApiResponse(200, 'oops'), () => MultiLanguages.lang.other.anerroroccurred],
  ])('shows the fail dialog for %s and keeps the waiting order', async (_, cancelReply, message) => {
    replies['/detail/page-1'] = [ok(WAITING)];
    replies['/cancel'] = [cancelReply];
    await open('page-1');
    await fireEvent.press(screen.getByTestId('order-cancel-button'));
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('payment-dialog-button-0').at(-1)!);
    });
    const expected = typeof message === 'function' ? message() : message;
    expect(screen.getByTestId('cancel-fail-message').props.children).toBe(expected);
    await fireEvent.press(screen.getByTestId('payment-dialog-button-0'));
    expect(screen.queryByTestId('cancel-fail-dialog')).toBeNull();
    expect(screen.getByTestId('order-cancel-button')).toBeTruthy();
  });

  it('pre-selects the order, re-orders the selection in its order, and disables the button when empty', async () => {
    replies['/detail/page-1'] = [ok(DONE)];
    // The replacement records the body and keeps the real cart code from running.
    const add = jest.spyOn(CartNotifier.prototype, 'cartAddList').mockResolvedValue(true);
    await open('page-1');
    await fireEvent.press(screen.getByTestId('order-reorder-button'));
    // The two lines of `a` merge into 2 + 1 = 3, at the place where `a` first appears.
    expect(add.mock.calls[0][0]).toEqual({
      items: [
        { sku: 'a', qty: 3 },
        { sku: 'b', qty: 1 },
      ],
    });
    // Unticking one of the two `a` lines drops the sku as a whole, so only `b` remains in the
    // second call.
    await fireEvent.press(screen.getAllByTestId('order-item-check-a')[0]);
    await fireEvent.press(screen.getByTestId('order-reorder-button'));
    expect(add.mock.calls[1][0]).toEqual({ items: [{ sku: 'b', qty: 1 }] });
    // Only `b` is ticked here, so the first press selects everything and the second clears it,
    // which disables the button.
    await fireEvent.press(screen.getByTestId('order-select-all'));
    await fireEvent.press(screen.getByTestId('order-select-all'));
    expect(screen.getByTestId('order-reorder-button').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});
