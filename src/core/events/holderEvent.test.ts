/*
 * Exercises both ways an event reaches its reactions: `raise`, which awaits them in rank order,
 * and `announce`, which starts them without waiting. Failures come both as throws and as
 * rejections, because each takes a different path to the log. The reset after each test drops the
 * reactions it registered.
 */
import { holderEvent } from '@/core/events/holderEvent';
import { logger } from '@/core/logger/logger';
import { createContainer } from '@/core/state/container';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

afterEach(resetAppSingletons);

describe('holderEvent', () => {
  it('raise runs the reactions by rank, each awaited before the next, with the container and payload', async () => {
    const event = holderEvent<string>('test');
    const container = createContainer();
    const seen: string[] = [];
    let release: () => void = () => undefined;
    event.react({ rank: 20, run: (_c, p) => void seen.push(`20:${p}`) });
    // Registered second but ranked lower, so it must run first; its promise stays pending until
    // `release` is called.
    event.react({
      rank: 10,
      run: (c, p) => {
        seen.push(`10:${p}:${c === container}`);
        return new Promise<void>((resolve) => (release = resolve));
      },
    });
    event.react({ rank: 20, run: () => void seen.push('20 later') });
    const done = event.raise(container, 'x');
    // Gives a `raise` that did not wait the chance to run rank 20 before the check.
    await Promise.resolve();
    expect(seen).toEqual(['10:x:true']);
    release();
    await done;
    expect(seen).toEqual(['10:x:true', '20:x', '20 later']);
  });

  it('raise runs every reaction whatever fails before it, and logs each failure, thrown or rejected', async () => {
    const event = holderEvent('test');
    const logs = logger.captureForTest();
    const later = jest.fn();
    event.react({ rank: 1, run: () => Promise.reject(new Error('no')) });
    event.react({
      rank: 2,
      run: () => {
        throw new Error('thrown');
      },
    });
    event.react({ rank: 3, run: later });
    await expect(event.raise(createContainer())).resolves.toBeUndefined();
    expect(later).toHaveBeenCalledTimes(1);
    // The pattern takes a one-digit rank, so failing reactions here need ranks below 10.
    expect(logs.lines().filter((m) => /^warn: Reaction \d to test failed/.test(m))).toHaveLength(2);
    logs.stop();
  });

  it('announce starts every reaction at once and only logs a failure, thrown or rejected', async () => {
    const event = holderEvent('test');
    const logs = logger.captureForTest();
    const started: number[] = [];
    // This promise never settles, so reaching rank 4 proves nothing is awaited.
    event.react({ rank: 1, run: () => new Promise<void>(() => void started.push(1)) });
    event.react({
      rank: 2,
      run: () => {
        throw new Error('thrown');
      },
    });
    event.react({ rank: 3, run: async () => Promise.reject(new Error('rejected')) });
    event.react({ rank: 4, run: () => void started.push(4) });
    event.announce(createContainer());
    expect(started).toEqual([1, 4]);
    // The throw is logged at once, the rejection only in a promise callback, so both lines exist
    // after this turn.
    await new Promise(process.nextTick);
    expect(logs.lines().filter((m) => m.startsWith('debug: Reaction to test failed'))).toHaveLength(2);
    logs.stop();
  });

  it('a removed reaction and every reaction after the singletons reset no longer run', async () => {
    const event = holderEvent('test');
    const removed = jest.fn();
    const reset = jest.fn();
    // The trailing call runs the removal that `react` returned, before anything is raised.
    event.react({ rank: 1, run: removed })();
    event.react({ rank: 1, run: reset });
    await event.raise(createContainer());
    expect([removed.mock.calls.length, reset.mock.calls.length]).toEqual([0, 1]);
    resetAppSingletons();
    await event.raise(createContainer());
    // Still the one call from the first `raise`: the event stays usable after the reset, with no
    // reactions left.
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
