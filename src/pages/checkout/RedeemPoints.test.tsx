/*
 * Renders the points redeem sheet with a fake platform and navigator, and replaces `ApiService`
 * calls with spies, so that the sheet's own logic and the services under it run up to the request.
 * Fake timers step over the two-second wait that precedes each request. The first group covers the
 * opening values, the conversion, the limits and a plain reserve. The second covers the hand-over
 * to the one-time code and the removal, using a navigator that records pushes and pops.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { Nullable } from '@/core/Nullable';
import type { Time } from '@/models/checkout/Time';
import { OTP_VERTIFY, otpVertifyActions } from '@/providers/auth/OtpVertifySheet';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import type { RedeemPointsArgs } from '@/pages/checkout/redeemSheets';
import { REDEEM_WAIT_MS, RedeemPoints } from '@/pages/checkout/RedeemPoints';
import { createQxRedeem } from '@/services/analytics/loyaltyEvents';
import { createFakeAppContext, type NavigatorCall } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';

// The analytics sender is replaced for the whole module, so tests can read which status and reason
// the sheet logged.
jest.mock('@/services/analytics/loyaltyEvents', () => ({ createQxRedeem: jest.fn() }));

let container: Container;
let post: jest.SpyInstance;

// One container goes to `GlobalRef`, to the root context and, in `open`, to the `StateScope`.
// State that a test seeds in it is therefore the state the sheet reads. The singletons are reset
// before these are set up.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppSingletons();
  installFakePlatform();
  container = createContainer();
  GlobalRef.container = container;
  setRootContextForTest(createFakeAppContext(container));
  post = jest.spyOn(ApiService, 'post');
  // This mock is created once for the module, so its recorded calls are cleared here; tests read
  // `mock.calls[0]` or expect no call at all.
  jest.mocked(createQxRedeem).mockClear();
});
afterEach(() => {
  DialogService.closeAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetAppSingletons();
});

/**
 * At 8 points for 1 baht the payable 300 baht cost 300 × 8 = 2400 points, which the balance of
 * 5000 covers. The sheet looks at `isRepayment` on the args themselves, not at the one inside
 * `checkoutBody`, so this base counts as an ordinary checkout without an order id.
 */
const base: RedeemPointsArgs = {
  redeemPromotion: { point: 8, value: 1, minimumPoint: 100 },
  pointBalance: 5000,
  payableTotal: 300,
  isRedeemed: false,
  checkoutBody: { isRepayment: true, checkoutOption: { note: 'n' } },
};

/**
 * `DialogHost` is rendered beside the sheet so that alerts raised through the dialog service can
 * be found on the screen.
 */
async function open(args: RedeemPointsArgs) {
  await render(
    <StateScope container={container}>
      <RedeemPoints args={args} route={{ key: 'r', kind: 'sheet' }} />
      <DialogHost />
    </StateScope>,
  );
}

/**
 * Presses confirm and runs the clock through the whole wait, so the request and the handling of
 * its reply are done on return. With the button off the press does nothing, which lets a test
 * prove that no request goes out.
 */
async function reserve() {
  await fireEvent.press(screen.getByTestId('redeem-points-confirm'));
  await act(() => jest.advanceTimersByTimeAsync(REDEEM_WAIT_MS));
}

describe('the points redeem sheet', () => {
  it('opens at 300 baht and 2400 points and reserves them after 2 s with the order option', async () => {
    post.mockResolvedValue(new ApiResponse(200, JSON.stringify({ success: true })));
    await open(base);
    expect(screen.getByTestId('redeem-points-baht').props.value).toBe('300');
    expect(screen.getByTestId('redeem-points-points').props.value).toBe('2400');
    expect(screen.getByTestId('redeem-points-maximum')).toHaveTextContent(/\[2,400\]/);
    await fireEvent.press(screen.getByTestId('redeem-points-confirm'));
    // One millisecond short of the wait there must be no request; the next single millisecond
    // releases it.
    await act(() => jest.advanceTimersByTimeAsync(REDEEM_WAIT_MS - 1));
    expect(post).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    const [url, body, headers] = post.mock.calls[0];
    expect(url).toMatch(/\/checkout\/redeem\/reserve$/);
    // Comparing the key list proves that nothing else is sent: `isRepayment` from the checkout
    // body must not appear. The looser match on the next line could not show that.
    expect(Object.keys(JSON.parse(body))).toEqual(['point', 'amount', 'checkoutOption']);
    expect(JSON.parse(body)).toMatchObject({ point: 2400, amount: 300, checkoutOption: { note: 'n' } });
    expect(headers).toEqual({});
  });

  it('sends "orderid" only in re-payment', async () => {
    post.mockResolvedValue(new ApiResponse(200, JSON.stringify({ success: true })));
    await open({ ...base, isRepayment: true, orderId: 'W-1' });
    await reserve();
    // The third argument of `post` holds the headers, and the order id travels there rather than
    // in the body.
    expect(post.mock.calls[0][2]).toEqual({ orderid: 'W-1' });
  });

  // Status 200 alone is not success: the sheet also needs `success: true` in the body, and here it
  // must take the refusal path.
  it('logs "fail" and shows the server message for a refused reserve answered 200', async () => {
    post.mockResolvedValue(
      new ApiResponse(200, JSON.stringify({ success: false, error: { code: 'E1', message: 'No points' } })),
    );
    await open(base);
    await reserve();
    expect(jest.mocked(createQxRedeem).mock.calls[0][1]).toMatchObject({
      status: 'fail',
      reason: 'No points',
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('No points');
    expect(screen.getByTestId('redeem-points')).toBeTruthy();
  });

  it('typing 50 points shows 6.25 baht and the minimum, and keeps the button off', async () => {
    await open(base);
    expect(screen.getByTestId('redeem-points-baht')).toHaveStyle({ borderColor: '#F6F6F6' });
    await fireEvent.changeText(screen.getByTestId('redeem-points-points'), '50');
    // 50 points at 8 points per baht are 50 / 8 = 6.25 baht, and 50 is below the minimum of 100,
    // so the message appears as well.
    expect(screen.getByTestId('redeem-points-baht').props.value).toBe('6.25');
    expect(screen.getByTestId('redeem-points-message')).toBeTruthy();
    expect(screen.getByTestId('redeem-points-message-icon')).toBeTruthy();
    // Both labelled fields turn to the error border and the brand colour while the message shows.
    for (const id of ['redeem-points-baht', 'redeem-points-points']) {
      expect(screen.getByTestId(id)).toHaveStyle({ borderColor: '#FF3D1C', color: '#FF3D1C' });
      expect(screen.getByTestId(`${id}-error`)).toBeTruthy();
    }
    await reserve();
    expect(post).not.toHaveBeenCalled();
  });

  it('with a balance below the minimum: empty read-only fields and no maximum line', async () => {
    // A balance of 80 cannot reach the minimum of 100, so there is nothing the shopper could
    // enter.
    await open({ ...base, pointBalance: 80 });
    const field = screen.getByTestId('redeem-points-points');
    expect([field.props.value, field.props.editable]).toEqual(['', false]);
    expect(screen.queryByTestId('redeem-points-maximum')).toBeNull();
    expect(screen.getByTestId('redeem-points-message')).toBeTruthy();
  });
});

describe('the one-time code of a reserve and the removal', () => {
  // The sheet asks for the code when three things meet: a status other than 200, this error code
  // and a `redeemVerify` object. This body supplies the last two, and the mocked reserve answers
  // it with 400.
  const verifyReply = {
    success: false,
    error: { code: 'redeem_verify_required', message: 'Enter the code' },
    redeemVerify: {
      verificationId: 'V1',
      refId: 'R1',
      otpRefText: 'ABCD',
      maskedMobileNumber: '08x-xxx-4444',
      state: 'PENDING',
      currentTried: 0,
      maxTry: 3,
      expiredAt: '2099-01-01T00:00:00.000Z',
    },
  };
  // The slot seeded as the chosen one in checkout; the reload after an accepted code must pass
  // this same slot on.
  const slot = { id: '102', amount: 40 } as Time;
  let root: ReturnType<typeof createFakeAppContext>;
  let reload: jest.SpyInstance;

  /** A root navigator whose pushed sheets stay open until popped, as on the device. */
  function openSheets() {
    // Inside this function `open` is the stack of unsettled pushes and hides the render helper of
    // the same name. Each push waits for its result, and a pop settles the latest one first.
    root = createFakeAppContext(container);
    const open: ((result: unknown) => void)[] = [];
    root.navigator.push = jest.fn((route) => {
      root.calls.push({ op: 'push', route });
      return new Promise<unknown>((resolve) => open.push(resolve));
    });
    root.navigator.pop = jest.fn((result?: unknown) => {
      root.calls.push(result === undefined ? { op: 'pop' } : { op: 'pop', result });
      open.pop()?.(result);
    });
    setRootContextForTest(root);
    // The reload is stubbed on the loader the container hands out, so it can be counted without
    // loading a checkout.
    reload = jest.spyOn(container.read(checkoutLoaderProvider), 'initChechOut').mockResolvedValue(undefined);
    const checkout = container.read(myCheckOutProvider.notifier);
    checkout.state = checkout.state.copyWith({ selectIdSlotTime: new Nullable(slot) });
  }
  const pushed = () => root.calls.filter((c): c is Extract<NavigatorCall, { op: 'push' }> => c.op === 'push');

  it.each<[string, boolean, { pops: NavigatorCall[]; reloads: number }]>([
    [
      'the right code closes both sheets and reloads checkout for its slot',
      true,
      { pops: [{ op: 'pop' }, { op: 'pop' }], reloads: 1 },
    ],
    ['a refused code keeps both sheets and reloads nothing', false, { pops: [], reloads: 0 }],
  ])('a reserve refused with "redeem_verify_required": %s', async (_, accepted, want) => {
    openSheets();
    // The reply depends on the address: the reserve is always refused with the demand for a code,
    // while the verify request is answered 200 and accepts or refuses in its body.
    post.mockImplementation(async (url: string) =>
      String(url).endsWith('/checkout/redeem/reserve')
        ? new ApiResponse(400, JSON.stringify(verifyReply))
        : new ApiResponse(
            200,
            JSON.stringify(accepted ? { success: true } : { success: false, error: { code: 'OTP_INVALID' } }),
          ),
    );
    await open({ ...base, checkoutBody: { isRepayment: false, checkoutOption: { note: 'n' } } });
    await reserve();
    const [sheet] = pushed();
    expect([sheet?.route.spec.page, sheet?.route.settings.name]).toEqual(['OtpVertify', OTP_VERTIFY]);
    // Nothing is logged for the hand-over to the code.
    expect(createQxRedeem).not.toHaveBeenCalled();
    // The route carries a number instead of callbacks; `otpVertifyActions` turns it back into the
    // handlers, and the test submits the code through them without drawing the code sheet.
    const actions = otpVertifyActions((sheet!.route.spec.args as { actions: number }).actions);
    await act(async () => {
      await actions?.onSubmit('123456');
    });
    // The call at index 0 was the reserve, so the verify request is the one at index 1.
    const [url, body, headers] = post.mock.calls[1];
    expect(url).toMatch(/\/checkout\/redeem\/verify$/);
    expect(JSON.parse(body)).toEqual({ verificationId: 'V1', code: '123456', checkoutOption: { note: 'n' } });
    expect(headers).toEqual({});
    // An accepted code gives two pops without a result, one for the code sheet and one for the
    // redeem sheet below it. A plain reserve differs: it closes with true.
    expect(root.calls.filter((c) => c.op === 'pop')).toEqual(want.pops);
    expect(reload.mock.calls).toEqual(accepted ? [[{ time: slot }]] : []);
  });

  it.each<[string, ApiResponse, { closed: boolean; alert?: string }]>([
    [
      'removed: the sheet closes with true',
      new ApiResponse(200, JSON.stringify({ success: true })),
      { closed: true },
    ],
    [
      'refused: the alert with the reason, the sheet stays',
      new ApiResponse(400, JSON.stringify({ success: false, error: { code: 'E9', message: 'Not now' } })),
      { closed: false, alert: 'Not now' },
    ],
  ])('the removal chip of an applied redemption, %s', async (_, answer, want) => {
    openSheets();
    // The removal is a GET request, so it needs its own spy beside the one on `post`.
    const get = jest.spyOn(ApiService, 'get').mockResolvedValue(answer);
    await open({ ...base, isRedeemed: true, orderRedeem: { point: 800, amount: 100 } });
    // The applied redemption of 100 baht is shown, not the 300 baht that could be redeemed.
    expect(screen.getByTestId('redeem-points-baht').props.value).toBe('100');
    await fireEvent.press(screen.getByTestId('redeem-points-remove'));
    await act(() => jest.advanceTimersByTimeAsync(REDEEM_WAIT_MS));
    // The host part is cut off so that only the path is compared; the empty second argument shows
    // that no order id was sent.
    expect(get.mock.calls.map((c) => [String(c[0]).replace(/^.*\/checkout/, '/checkout'), c[1]])).toEqual([
      ['/checkout/redeem/cancel', {}],
    ]);
    expect(root.calls.filter((c) => c.op === 'pop')).toEqual(
      want.closed ? [{ op: 'pop', result: true }] : [],
    );
    if (want.alert) expect(screen.getByTestId('alert-title')).toHaveTextContent(want.alert);
  });
});
