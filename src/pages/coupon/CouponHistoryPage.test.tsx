/*
 * Drives the coupon history page through paging, tab changes and a change of customer, with a
 * faked service behind the real providers. The service answers by mode and page number, and the
 * shared `failNext` flag makes one later page fail. Each test gets its own container and a fake
 * root context that records navigation calls. Both must be in place before the page renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { Info } from '@/models/auth/Info';
import { CouponHistoryPage } from '@/pages/coupon/CouponHistoryPage';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { myCouponServiceProvider } from '@/providers/coupon/myCouponServiceProvider';
import type { MycouponService } from '@/services/coupon/MycouponService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * Numbers run on from `from`: page('redeemed', 6, 3) gives redeemed6 to redeemed8 with references
 * 6 to 8. `skCount` is 8, the 5 and 3 coupons of the two pages together.
 */
const page = (mode: string, from: number, n: number) =>
  new ApiResponse(
    200,
    JSON.stringify({
      list: Array.from({ length: n }, (_, i) => ({ prefix: `${mode}${from + i}`, couponRef: from + i })),
      paging: { skCount: 8 },
    }),
  );

let container: Container;
let root: ReturnType<typeof createFakeAppContext>;
let failNext = false;
let service: MycouponService;
beforeEach(async () => {
  installFakePlatform();
  await SharedPrefs.init();
  service = {
    getMyCoupon: jest.fn(async (mode: string, p: string) => {
      // The first page never fails. The flag clears itself on use, so exactly one request gets the
      // 500 and the retry after it succeeds.
      if (p !== '1' && failNext) {
        failNext = false;
        return new ApiResponse(500, '{"error":"x"}');
      }
      return p === '1' ? page(mode, 1, 5) : page(mode, 6, 3);
    }),
  } as unknown as MycouponService;
  container = createContainer({ overrides: [myCouponServiceProvider.overrideWith(() => service)] });
  GlobalRef.container = container;
  root = createFakeAppContext(container);
  setRootContextForTest(root);
});
afterEach(() => {
  // The root context is module state that outlives a test, so it is cleared here rather than left
  // pointing at a disposed container.
  setRootContextForTest(undefined);
  container.dispose();
  resetAppSingletons();
});

const show = () =>
  render(
    <StateScope container={container}>
      <CouponHistoryPage />
    </StateScope>,
  );
/**
 * The pattern ties the mode to the digits, so the two lists are counted apart. Hidden elements are
 * included because the cards of the tab not in front may count as hidden.
 */
const cards = (mode: string) =>
  screen.queryAllByTestId(new RegExp(`^template-coupon-${mode}\\d+$`), { includeHiddenElements: true });

describe('coupon history page', () => {
  it('a failed page 2 keeps the list and offers a retry that loads it', async () => {
    await show();
    await waitFor(() => expect(cards('redeemed')).toHaveLength(5));
    failNext = true;
    // Both lists can show this row; index 0 belongs to the redeemed one, which is why the expired
    // list still has 5 cards at the end.
    await fireEvent.press(screen.getAllByTestId('coupon-list-more')[0]!);
    await waitFor(() => expect(screen.getByTestId('coupon-list-retry')).toBeTruthy());
    expect(cards('redeemed')).toHaveLength(5);
    await fireEvent.press(screen.getByTestId('coupon-list-retry'));
    await waitFor(() => expect(cards('redeemed')).toHaveLength(8));
    expect(cards('expired')).toHaveLength(5);
  });

  it('after a failed page 2 a scroll to the end asks nothing more; the retry row asks again', async () => {
    await show();
    await waitFor(() => expect(cards('redeemed')).toHaveLength(5));
    const list = screen.getAllByTestId('coupon-flat-list')[0]!;
    // An offset of 600 plus a visible height of 400 equals the content height of 1000, so the list
    // is exactly at its end.
    const atEnd = {
      nativeEvent: {
        contentOffset: { x: 0, y: 600 },
        contentSize: { width: 390, height: 1000 },
        layoutMeasurement: { width: 390, height: 400 },
      },
    };
    const asked = () => jest.mocked(service.getMyCoupon).mock.calls.filter(([mode]) => mode === 'redeemed');
    failNext = true;
    await fireEvent.scroll(list, atEnd);
    await waitFor(() => expect(screen.getByTestId('coupon-list-retry')).toBeTruthy());
    // Two calls so far: page 1 and the failed page 2.
    expect(asked()).toHaveLength(2);
    await fireEvent.scroll(list, atEnd);
    await fireEvent.scroll(list, atEnd);
    // The count has to stay at 2. If scrolling asked again after a failure, a list resting at its
    // end could repeat the request over and over.
    expect(asked()).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('coupon-list-retry'));
    await waitFor(() => expect(cards('redeemed')).toHaveLength(8));
    expect(asked()).toHaveLength(3);
  });

  it('a swipe to the second page selects the expired tab; both pages keep their lists', async () => {
    await show();
    await waitFor(() => expect(cards('expired')).toHaveLength(5));
    // The selected tab is recognised by its bottom border: a width of 0 or none is falsy and drops
    // that index.
    const selected = () =>
      [0, 1].filter(
        (i) =>
          StyleSheet.flatten(screen.getByTestId(`coupon-history-tab-${i}`).props.style).borderBottomWidth,
      );
    expect(selected()).toEqual([0]);
    // The pager reports the page a swipe settled on; the event reaches it from a card of its first page.
    await fireEvent(cards('redeemed')[0]!, 'pageSelected', { nativeEvent: { position: 1 } });
    expect(selected()).toEqual([1]);
    expect(cards('redeemed')).toHaveLength(5);
  });

  it('pops to the first route when the signed-in customer changes', async () => {
    await show();
    await waitFor(() => expect(cards('redeemed')).toHaveLength(5));
    const auth = container.read(authProvider.notifier);
    // The state is set directly, without a sign-in, and inside `act` so that the page's reaction
    // has run before the recorded calls are read.
    await act(() => {
      auth.state = auth.state.copyWith({ info: new Info({ custId: 'C2' }) });
    });
    expect(root.calls).toContainEqual({ op: 'popUntil', name: '/' });
  });
});
