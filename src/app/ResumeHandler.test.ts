/*
 * Checks the order, the debounce and the failure handling of `ResumeHandler` with recorded steps
 * and a fake clock. Each `refresh` stays pending until the test settles it, which lets a test look
 * at the handler while a refresh is running. The shared `log` and `refreshes` start empty for
 * every test.
 */
import { ResumeHandler, type ResumeSteps } from '@/app/ResumeHandler';

let log: string[];
let refreshes: { resolve: () => void; reject: (e: unknown) => void }[];

function steps(overrides: Partial<ResumeSteps> = {}): ResumeSteps {
  return {
    refresh: () =>
      new Promise<void>((resolve, reject) => {
        // Logged inside the promise executor, which runs synchronously, so the entry is there as
        // soon as `onResumed` returns.
        log.push('refresh');
        refreshes.push({ resolve, reject });
      }),
    endLiveChat: async () => {
      log.push('endLiveChat');
    },
    refreshCustomer: () => log.push('refreshCustomer'),
    reattachQrPayment: () => log.push('qr'),
    reattachChatBot: () => log.push('chatBot'),
    ...overrides,
  };
}

function finishRefresh() {
  // Settles the oldest pending refresh; with none pending it does nothing.
  refreshes.shift()?.resolve();
}

beforeEach(() => {
  // The handler takes `Date.now` as its default clock when it is constructed, so the fake clock
  // must be in place before a test builds one. Advancing the timers then moves the handler's time.
  jest.useFakeTimers({ now: new Date('2025-01-01T00:00:00Z') });
  log = [];
  refreshes = [];
});
afterEach(() => jest.useRealTimers());

describe('ResumeHandler', () => {
  it('runs the steps in order after the refresh', async () => {
    const handler = new ResumeHandler(steps(), () => true);
    const handling = handler.onResumed();
    expect(log).toEqual(['refresh']);
    finishRefresh();
    await handling;
    expect(log).toEqual(['refresh', 'endLiveChat', 'refreshCustomer', 'qr', 'chatBot']);
  });

  it('handles one of two resumes 1 s apart, and again one 3 s after the first', async () => {
    const handler = new ResumeHandler(steps(), () => true);
    const first = handler.onResumed();
    finishRefresh();
    await first;
    jest.advanceTimersByTime(1000);
    expect(handler.onResumed()).toBeNull();
    // 1000 + 1999 = 2999 ms since the handled resume, still under 3000; the next 1 ms reaches the
    // limit, which is no longer ignored. The ignored calls do not restart the wait.
    jest.advanceTimersByTime(1999);
    expect(handler.onResumed()).toBeNull();
    jest.advanceTimersByTime(1);
    expect(handler.onResumed()).not.toBeNull();
    expect(log.filter((s) => s === 'refresh')).toHaveLength(2);
  });

  it('ignores a resume while the refresh runs, without moving the last handled time', async () => {
    const handler = new ResumeHandler(steps(), () => true);
    const first = handler.onResumed();
    jest.advanceTimersByTime(5000);
    expect(handler.onResumed()).toBeNull();
    finishRefresh();
    await first;
    // 5 s after the first handled resume: handled, because the ignored one did not count.
    expect(handler.onResumed()).not.toBeNull();
  });

  it('ends the handling when the refresh fails, and takes the next resume after 3 s', async () => {
    const handler = new ResumeHandler(steps(), () => true);
    const first = handler.onResumed();
    refreshes.shift()?.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(log).toEqual(['refresh']);
    // The failed attempt still set the last handled time, so the full 3 s must pass; the running
    // flag was cleared by the failure.
    jest.advanceTimersByTime(3000);
    expect(handler.onResumed()).not.toBeNull();
  });

  it('re-attaches the chat bot even when the QR step fails', async () => {
    const handler = new ResumeHandler(
      steps({
        // Throws synchronously, as the step returns no promise; the handler catches per stream, so
        // `handling` still resolves.
        reattachQrPayment: () => {
          throw new Error('no QR data');
        },
      }),
      () => true,
    );
    const handling = handler.onResumed();
    finishRefresh();
    await handling;
    expect(log).toContain('chatBot');
  });

  it('does nothing once the layer is gone', () => {
    // The mounted check comes before the refresh, so no step is started at all.
    const handler = new ResumeHandler(steps(), () => false);
    expect(handler.onResumed()).toBeNull();
    expect(log).toEqual([]);
  });
});
