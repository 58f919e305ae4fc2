/*
 * Runs ThankNotifier against a canned summary answer and counts the purchase events that come out
 * of it. The two log creators are replaced by bare mocks, so an event shows up as a recorded call
 * and goes no further. A test builds a notifier in its own container through the helper, awaits
 * the load, then checks the page status and the recorded calls.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { createContainer } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { createDeliveryLog } from '@/providers/analytics/createDeliveryLog';
import { ThankNotifier } from '@/providers/payment/ThankNotifier';
import type { ThankService } from '@/services/payment/ThankService';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

jest.mock('@/providers/analytics/createDeliveryLog', () => ({ createDeliveryLog: jest.fn() }));
jest.mock('@/providers/analytics/createAccountLog', () => ({ createAccountLog: jest.fn() }));

/**
 * The reference is noted before the canned answer runs, so it is recorded even when that answer
 * rejects.
 */
function holder(answer: () => Promise<ApiResponse>) {
  const asked: string[] = [];
  const service = { thank: (ref: string) => (asked.push(ref), answer()) } as unknown as ThankService;
  return { notifier: new ThankNotifier(createContainer(), () => service), asked };
}
const purchases = () =>
  jest.mocked(createDeliveryLog).mock.calls.filter(([, event]) => event === AnalyticsEvent.purchase).length;

// The mocked log is one function for the whole file; without clearing it, purchases of earlier
// tests would add to the next count.
beforeEach(() => {
  resetAppSingletons();
  jest.mocked(createDeliveryLog).mockClear();
});

describe('ThankNotifier', () => {
  it('shows a readable 200 summary and sends the purchase once per order', async () => {
    const { notifier, asked } = holder(async () => new ApiResponse(200, '{"maoOrderId":"M1","total":120}'));
    await notifier.loadData('W1');
    expect(asked).toEqual(['W1']);
    expect(notifier.state.status).toBe(StatusPage.success);
    expect(notifier.state.data?.maoOrderId).toBe('M1');
    expect(purchases()).toBe(1);
    // This second notifier has its own container and state, yet the count stays 1: the set of
    // reported orders belongs to the module, not to the notifier.
    await holder(async () => new ApiResponse(200, '{"maoOrderId":"M1"}')).notifier.loadData('W1');
    expect(purchases()).toBe(1);
  });

  it("hands the summary's order number to the purchase", async () => {
    await holder(async () => new ApiResponse(200, '{"maoOrderId":"M7","total":120}')).notifier.loadData('W7');
    const purchase = jest
      .mocked(createDeliveryLog)
      .mock.calls.find(([, event]) => event === AnalyticsEvent.purchase);
    expect(purchase?.slice(2)).toEqual(['PurchaseComplete', { maoOrderId: 'M7' }]);
  });

  it.each<[string, () => Promise<ApiResponse>]>([
    ['a 500 answer, even with an object body', async () => new ApiResponse(500, '{"maoOrderId":"M1"}')],
    ['a body that is no object', async () => new ApiResponse(200, '[]')],
    ['a dropped key of the wrong type', async () => new ApiResponse(200, '{"subtotal":"12"}')],
    ['a transport failure', async () => Promise.reject(new Error('offline'))],
  ])('ends in error without a purchase on %s', async (_, answer) => {
    // All four rows end in the catch of loadData, which returns before the order is marked as
    // reported.
    const { notifier } = holder(answer);
    await notifier.loadData('W2');
    expect(notifier.state.status).toBe(StatusPage.error);
    expect(purchases()).toBe(0);
  });
});
