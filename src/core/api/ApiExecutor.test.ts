/*
 * Checks that `executeRaw` resolves with a response whatever the call does: answer in time, answer
 * too late, reject or throw. Fake timers replace the clock, so the limit is crossed by advancing
 * time, and the async form of advancing also lets promise callbacks run between timers.
 */
import { ApiExecutor } from '@/core/api/ApiExecutor';
import { ApiResponse } from '@/core/api/ApiResponse';

const after = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ApiExecutor.executeRaw', () => {
  it('hands back an answer that comes within 20 s', async () => {
    const answer = new ApiResponse(200, '{"items":[]}');
    const result = ApiExecutor.executeRaw(() => after(19_999, answer));
    await jest.advanceTimersByTimeAsync(19_999);
    await expect(result).resolves.toBe(answer);
  });

  it('gives 408 {"error":"timeout"} for a call that takes 21 s', async () => {
    const result = ApiExecutor.executeRaw(() => after(21_000, new ApiResponse(200, 'late')));
    // The limit's timer fires at 20 000 ms, when the call still has 1 000 ms to go.
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(result).resolves.toEqual(new ApiResponse(408, '{"error":"timeout"}'));
    // Lets the late answer arrive; its `resolve` has no effect on a promise that is already
    // settled.
    await jest.advanceTimersByTimeAsync(1_000);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws before it starts',
      () => {
        // This throw comes before any promise exists, so `executeRaw` has to catch it and turn it
        // into a rejection itself.
        throw new TypeError('Invalid URL');
      },
    ],
    ['fails later', () => after(5_000, null).then(() => Promise.reject(new Error('reset')))],
  ])('gives 500 {"error":"failed"} for a call that %s', async (_, call) => {
    const result = ApiExecutor.executeRaw(call as () => Promise<ApiResponse>);
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(result).resolves.toEqual(new ApiResponse(500, '{"error":"failed"}'));
  });

  it('a late failure after the time-out changes nothing', async () => {
    const result = ApiExecutor.executeRaw(() =>
      after(25_000, null).then(() => Promise.reject(new Error('x'))),
    );
    // Passes both the limit at 20 s and the failure at 25 s; the first one to settle the promise
    // wins.
    await jest.advanceTimersByTimeAsync(25_000);
    await expect(result).resolves.toEqual(new ApiResponse(408, '{"error":"timeout"}'));
  });
});
