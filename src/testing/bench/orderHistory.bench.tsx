/**
 * The order history's paging (a figure, not a test): cards drawn per load-more (only the new orders should
 * be drawn) and the requests it takes to reach the end of the fixture customer's 25 orders. Run with
 * `node scripts/bench/orderHistory.mjs`; writes e2e-artifacts/bench-order-history.json.
 */
import { fixtureOrders, ORDER_PAGE_SIZE, orderJson } from '@fixtures/orders';
import { act, render } from '@testing-library/react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { createContainer } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { formatedTotal } from '@/pages/order/BodyOrderHistoryState';
import { BodyOrderHistory } from '@/pages/order/BodyOrderHistory';
import { ORDER_PAGE_WAIT_MS, orderHistoryProvider } from '@/providers/order/OrderHistoryNotifier';
import { profileServiceProvider, ProfileService } from '@/services/profile/ProfileService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { writeBenchReport } from '@/testing/bench/writeBenchReport';

// Every card shows its total once per drawing: counting the total lines counts the cards drawn.
jest.mock('@/pages/order/BodyOrderHistoryState', () => {
  // Wraps the real function, so cards show their usual totals while the mock records each call;
  // the module's other exports pass through unchanged.
  const actual = jest.requireActual('@/pages/order/BodyOrderHistoryState');
  return { ...actual, formatedTotal: jest.fn(actual.formatedTotal) };
});

it('reports cards drawn per load-more and requests to the end', async () => {
  jest.useFakeTimers();
  resetAppSingletons();
  installFakePlatform();
  // Sorts a copy, leaving the shared fixture as it was. The four listed statuses map to 1 and the
  // rest to 0, so a 'C' order compared with an unlisted one gives 1 - 0 = 1 and goes after it.
  // Orders of the same group keep their fixture order.
  const sorted = [...fixtureOrders].sort(
    (a, b) =>
      Number(['C', 'V', 'F', 'Z'].includes(a.status)) - Number(['C', 'V', 'F', 'Z'].includes(b.status)),
  );
  const service = new ProfileService();
  let requests = 0;
  jest.spyOn(service, 'orderHistory').mockImplementation(async (page) => {
    requests += 1;
    // Pages count from 1: page 1 starts at index 0 and page 2 at ORDER_PAGE_SIZE. A page past the
    // end gives an empty list, not an error.
    const slice = sorted.slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE);
    return new ApiResponse(200, JSON.stringify(slice.map((o) => orderJson(o, 'en'))));
  });
  const container = createContainer({ overrides: [profileServiceProvider.overrideWith(() => service)] });
  GlobalRef.container = container;
  await render(
    <StateScope container={container}>
      <BodyOrderHistory />
    </StateScope>,
  );
  // The clock is faked, so a wait of this length ends only when the test moves time forward. The
  // async variant also lets pending promises run between timers.
  await act(() => jest.advanceTimersByTimeAsync(ORDER_PAGE_WAIT_MS));
  const drawn = jest.mocked(formatedTotal);
  const firstPage = drawn.mock.calls.length;
  const perLoadMore: number[] = [];
  const notifier = container.read(orderHistoryProvider.notifier);
  while (notifier.hasMore) {
    const before = drawn.mock.calls.length;
    await act(async () => {
      // The promise is kept and awaited only after the clock has moved; awaiting it first could
      // hang on a timer that nothing advances.
      const more = notifier.loadMore();
      await jest.advanceTimersByTimeAsync(ORDER_PAGE_WAIT_MS);
      await more;
    });
    // Takes the difference in calls, so old cards that are drawn again count too: 10 new cards
    // with 10 old ones redrawn would give 20.
    perLoadMore.push(drawn.mock.calls.length - before);
  }
  const report = { firstPageCards: firstPage, cardsPerLoadMore: perLoadMore, requestsToTheEnd: requests };
  writeBenchReport('bench-order-history.json', report);
  jest.useRealTimers();
});
