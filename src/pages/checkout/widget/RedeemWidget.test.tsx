/*
 * Renders the redeem section against a state container and a fake app context, and checks what the
 * customer sees together with what lands in the checkout state. A RedeemWidget test first puts a
 * loyalty profile into the auth state with `loyalty`, then calls `show`, which renders and waits
 * until the work queued for after the frame has run. That order matters because the section
 * switches redemption on in that queued work, not in its first render. The success banner takes
 * its values as props and needs neither step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { Nullable } from '@/core/Nullable';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { createContainer, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import type { GA4QxConnect } from '@/models/analytics/GA4QxConnect';
import { OrvoConnectProfile } from '@/models/auth/OrvoConnectProfile';
import type { Time } from '@/models/checkout/Time';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { Redeemsucess, RedeemWidget, type RedeemWidgetProps } from '@/pages/checkout/widget/RedeemWidget';
import { ga4AnalyticsService } from '@/services/analytics/GA4AnalyticsService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { ViewKey } from '@/utilities/ViewKey';
import { timerTurns } from '@/testing/timerTurns';

let container: Container;
let fake: ReturnType<typeof createFakeAppContext>;
beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  fake = createFakeAppContext(container);
  // The container has to exist before the fake context built on it, and both are replaced for each
  // test so that no profile, slot or recorded navigation call carries over.
  setRootContextForTest(fake);
  // The loyalty profile refresh: the answer the test set before stays.
  jest.spyOn(ApiService, 'get').mockResolvedValue(new ApiResponse(500, ''));
});
afterEach(() => {
  jest.restoreAllMocks();
  setRootContextForTest(null);
  container.dispose();
});

const afterFrame = () => act(() => timerTurns());
const r = () => MultiLanguages.lang.redeem;
const t = () => MultiLanguages.lang.checkout;

/**
 * Replaces the auth state with a copy holding this profile. Call it before `show`, so that the
 * first render already takes the connected or unconnected branch.
 */
function loyalty(profile: OrvoConnectProfile | undefined) {
  const auth = container.read(authProvider.notifier);
  auth.state = auth.state.copyWith({ qxConnect: new Nullable(profile) });
}

/**
 * Renders the section with the given props laid over the defaults and returns the `onReload` mock,
 * so a test can count reloads. Passing `onReload` in `props` would replace that mock in the widget
 * but not in the return value.
 */
async function show(props: Partial<RedeemWidgetProps> = {}) {
  const onReload = jest.fn();
  await render(
    <StateScope container={container}>
      <RedeemWidget isRedeemApplied={false} onReload={onReload} sectionKey={new ViewKey()} {...props} />
    </StateScope>,
  );
  // Without this wait the switch would still be off, since the component starts with false and
  // turns on after the frame.
  await afterFrame();
  return onReload;
}

describe('RedeemWidget without a connected account', () => {
  it('starts with the switch on, the connect card and the warning; off hides them and sends "Off"', async () => {
    const log = jest.spyOn(ga4AnalyticsService, 'logQxConnect');
    loyalty(new OrvoConnectProfile(false));
    await show();
    expect(container.read(myCheckOutProvider).isRequestRedeem).toBe(true);
    expect(screen.getByTestId('redeem-switch').props.accessibilityState).toEqual({ checked: true });
    expect(StyleSheet.flatten(screen.getByTestId('redeem-switch-track').props.style)).toMatchObject({
      width: 42,
      height: 24,
      borderRadius: 15,
    });
    expect(screen.getByText(t().pleaseconnecttoorvoaccount)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('redeem-switch'));
    expect(screen.queryByTestId('redeem-connect')).toBeNull();
    expect(container.read(myCheckOutProvider).isRequestRedeem).toBe(false);
    await fireEvent.press(screen.getByTestId('redeem-switch'));
    expect(container.read(myCheckOutProvider).isRequestRedeem).toBe(true);
    // The second argument of each call is the event. Opening the section also turns redemption on,
    // but logs nothing, so two presses give exactly two entries: Off, then On.
    expect(log.mock.calls.map((c) => (c[1] as GA4QxConnect).offerPushToggle)).toEqual(['Off', 'On']);
  });
});

describe('RedeemWidget with a connected account', () => {
  // Whole balances get a thousands separator and no decimals, while fractional ones are padded to
  // two decimals: 12345 becomes 12,345 and 10.5 becomes 10.50.
  it.each([
    ['12345 points as 12,345', 12345, '12,345'],
    ['10.5 points as 10.50', 10.5, '10.50'],
  ])('shows the balance of %s, and no switch', async (_name, balance, shown) => {
    loyalty(new OrvoConnectProfile(true, balance));
    await show({ estimatedPoints: 48 });
    expect(screen.getByTestId('redeem-balance')).toHaveTextContent(`${r().balance} ${shown} ${r().points}`);
    expect(screen.getByTestId('redeem-estimate')).toHaveTextContent(
      `${r().estimateorvopoint} 48 ${r().points}`,
    );
    expect(screen.queryByTestId('redeem-switch')).toBeNull();
  });

  it.each([
    ['no redemption: "redeem"', false, () => t().redeem],
    ['a redemption: "changeredeem"', true, () => t().changeredeem],
  ])('%s', async (_name, applied, label) => {
    loyalty(new OrvoConnectProfile(true, 100));
    await show({ isRedeemApplied: applied });
    expect(screen.getByTestId('redeem-button')).toHaveTextContent(label());
  });

  it('opens the redeem sheet with total + slot fee (480 + 40 = 520) and reloads only on true', async () => {
    loyalty(new OrvoConnectProfile(true, 5000));
    // The slot fee comes from the checkout state, not from a prop. The cast lets the test give
    // just the id and the amount.
    container
      .read(myCheckOutProvider.notifier)
      .updateTimeSlot({ selectIdSlotTime: { id: 'S', amount: 40 } as Time });
    // Answers handed out in order by the fake `push`: the first opening resolves to true, meaning
    // the redemption changed, and the second to undefined, as when nothing was changed.
    const results: unknown[] = [true, undefined];
    fake.navigator.push = jest.fn(async (route) => {
      fake.calls.push({ op: 'push', route });
      return results.shift();
    });
    const onReload = await show({ total: 480, redeemPromotions: { point: 10, value: 1 }, pointsDiscount: 5 });
    await fireEvent.press(screen.getByTestId('redeem-button'));
    // Narrows the recorded call to a push before its route is read; any other first call leaves
    // `route` undefined and fails the expectations below.
    const route = fake.calls[0]?.op === 'push' ? fake.calls[0].route : undefined;
    expect(route?.settings).toEqual({ name: 'redeemPoints', maxHeight: 0.9 });
    expect(route?.kind).toBe('sheet');
    // 480 from the `total` prop plus 40 from the slot gives 520. `toEqual` treats a key holding
    // undefined like a missing one, so this does not prove that the unset options were left out.
    expect(route?.spec).toEqual({
      page: 'RedeemPoints',
      args: {
        redeemPromotion: { point: 10, value: 1 },
        pointBalance: 5000,
        payableTotal: 520,
        redeemedDiscount: 5,
        isRedeemed: false,
      },
    });
    expect(onReload).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('redeem-button'));
    // Still one call after the second press, because an undefined result must not trigger a
    // reload.
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});

describe('Redeemsucess', () => {
  // 1200 stays "1200" here, unlike the balance row, which would show 1,200. The amount follows the
  // `pointsfor` label with no space added between them.
  it('writes the points and the amount as plain numbers', async () => {
    await render(
      <StateScope container={container}>
        <Redeemsucess point={1200} amount={120} />
      </StateScope>,
    );
    expect(screen.getByTestId('redeem-success-line')).toHaveTextContent(
      `${r().redeemed} 1200 ${r().pointsfor}120`,
    );
  });
});
