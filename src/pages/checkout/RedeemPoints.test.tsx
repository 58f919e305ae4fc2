import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import type { RedeemPointsArgs } from '@/pages/checkout/redeemSheets';
import { REDEEM_WAIT_MS, RedeemPoints } from '@/pages/checkout/RedeemPoints';
import { createQxRedeem } from '@/services/analytics/loyaltyEvents';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';

jest.mock('@/services/analytics/loyaltyEvents', () => ({ createQxRedeem: jest.fn() }));

let container: Container;
let post: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetAppSingletons();
  installFakePlatform();
  container = createContainer();
  GlobalRef.container = container;
  setRootContextForTest(createFakeAppContext(container));
  post = jest.spyOn(ApiService, 'post');
  jest.mocked(createQxRedeem).mockClear();
});
afterEach(() => {
  DialogService.closeAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetAppSingletons();
});

const base: RedeemPointsArgs = {
  redeemPromotions: { point: 8, value: 1, minimumPoint: 100 },
  pointBalance: 5000,
  amountToPay: 300,
  isRedeemApplied: false,
  paymentBody: { isRepayment: true, checkoutOption: { note: 'n' } },
};

async function open(args: RedeemPointsArgs) {
  await render(
    <StateScope container={container}>
      <RedeemPoints args={args} route={{ key: 'r', kind: 'sheet' }} />
      <DialogHost />
    </StateScope>,
  );
}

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
    await act(() => jest.advanceTimersByTimeAsync(REDEEM_WAIT_MS - 1));
    expect(post).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    const [url, body, headers] = post.mock.calls[0];
    expect(url).toMatch(/\/checkout\/redeem\/reserve$/);
    expect(Object.keys(JSON.parse(body))).toEqual(['point', 'amount', 'checkoutOption']);
    expect(JSON.parse(body)).toMatchObject({ point: 2400, amount: 300, checkoutOption: { note: 'n' } });
    expect(headers).toEqual({});
  });

  it('sends "orderid" only in re-payment', async () => {
    post.mockResolvedValue(new ApiResponse(200, JSON.stringify({ success: true })));
    await open({ ...base, isRepayment: true, orderId: 'W-1' });
    await reserve();
    expect(post.mock.calls[0][2]).toEqual({ orderid: 'W-1' });
  });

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
    await fireEvent.changeText(screen.getByTestId('redeem-points-points'), '50');
    expect(screen.getByTestId('redeem-points-baht').props.value).toBe('6.25');
    expect(screen.getByTestId('redeem-points-message')).toBeTruthy();
    await reserve();
    expect(post).not.toHaveBeenCalled();
  });

  it('with a balance below the minimum: empty read-only fields and no maximum line', async () => {
    await open({ ...base, pointBalance: 80 });
    const field = screen.getByTestId('redeem-points-points');
    expect([field.props.value, field.props.editable]).toEqual(['', false]);
    expect(screen.queryByTestId('redeem-points-maximum')).toBeNull();
    expect(screen.getByTestId('redeem-points-message')).toBeTruthy();
  });
});
