import { act, render, waitFor } from '@testing-library/react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { StatusPage } from '@/core/StatusPage';
import { BodyCouponMyAccount } from '@/pages/coupon/MainCouponMyAccount';
import { activeTabIndexProvider } from '@/providers/analytics/activeTabIndexProvider';
import { MyCouponNotifier, myCouponProvider } from '@/providers/coupon/MyCouponNotifier';
import type { MycouponService } from '@/services/coupon/MycouponService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

// The body's detector, driven by hand: its last callback, and the keys the body asked to measure anew.
const mockDetectors = new Map<string, (fraction: number) => void>();
const mockForgotten: string[] = [];
// Jest hoists this call above the imports, so the factory may use outer variables only if their
// names start with "mock", and it fetches View through requireActual.
jest.mock('@/ui/visibility/VisibilityDetector', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // One object is handed out on every call, because the body's effect lists the viewport as a
  // dependency and would rerun on each render if it changed.
  const viewport = { forget: (key: string) => mockForgotten.push(key) };
  return {
    useVisibilityViewport: () => viewport,
    VisibilityScope: ({ children }: { children: React.ReactNode }) => children,
    VisibilityDetector: ({
      visibilityKey,
      onVisibilityChanged,
      children,
    }: {
      visibilityKey: string;
      onVisibilityChanged: (fraction: number) => void;
      children: React.ReactNode;
    }) => {
      mockDetectors.set(visibilityKey, onVisibilityChanged);
      return <View>{children}</View>;
    },
  };
});

let container: Container;
let getMyCoupon: jest.Mock;
beforeEach(async () => {
  installFakePlatform();
  await SharedPrefs.init();
  // The map and the array live as long as the module, so they are emptied to keep one test's
  // detectors out of the next.
  mockDetectors.clear();
  mockForgotten.length = 0;
  getMyCoupon = jest.fn(async () => new ApiResponse(200, JSON.stringify({ listCouponV2: [] })));
  const service = { getMyCoupon } as unknown as MycouponService;
  // The body is rendered without the nested scope of MainCouponMyAccount, so this override is what
  // supplies its notifier.
  container = createContainer({
    overrides: [myCouponProvider.overrideWith(() => new MyCouponNotifier(() => service))],
  });
  GlobalRef.container = container;
  setRootContextForTest(createFakeAppContext(container));
});
afterEach(() => {
  setRootContextForTest(undefined);
  container.dispose();
  resetAppSingletons();
});

const show = async () => {
  // The wallet is the Coupons tab's page (index 2).
  container.read(activeTabIndexProvider.notifier).state = 2;
  await render(
    <StateScope container={container}>
      <BodyCouponMyAccount />
    </StateScope>,
  );
  // The shown tab's own first load, before the body reports anything.
  await waitFor(() => expect(getMyCoupon).toHaveBeenCalled());
  await waitFor(() => expect(container.read(myCouponProvider).status).not.toBe(StatusPage.loading));
  // The first load is dropped from the count, so the numbers in the tests are reloads only.
  getMyCoupon.mockClear();
  const [[key, report]] = [...mockDetectors.entries()] as [[string, (f: number) => void]];
  return {
    key,
    // Looks the callback up again on each report, so the one stored by the latest render is
    // called.
    report: (fraction: number) => act(async () => (mockDetectors.get(key) ?? report)(fraction)),
  };
};
const setTab = (index: number) =>
  act(async () => void (container.read(activeTabIndexProvider.notifier).state = index));

describe('the wallet body reloads when it comes into view', () => {
  it.each([
    [0.51, 1],
    [0.5, 0],
    [0, 0],
  ])('a visible fraction of %s asks for the list %s time(s)', async (fraction, calls) => {
    const { report } = await show();
    await report(fraction);
    expect(getMyCoupon).toHaveBeenCalledTimes(calls);
  });

  it('while its bottom tab is not shown nothing loads; back on it the body is measured anew', async () => {
    const { key, report } = await show();
    await setTab(3);
    await report(1);
    // A fraction of 1 passes the threshold, so it is the inactive tab alone that stops the load
    // here.
    expect(getMyCoupon).not.toHaveBeenCalled();
    expect(mockForgotten).toEqual([]);
    await setTab(2);
    expect(mockForgotten).toEqual([key]);
    await report(1);
    expect(getMyCoupon).toHaveBeenCalledTimes(1);
  });
});
