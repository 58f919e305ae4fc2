/*
 * Drives the batch with fake timers and a recording log, so each expectation states which keys
 * were logged together and whether that batch counted as the first. Reports put items in, the
 * timer or a tab switch moves them on, and the on-top flag decides whether either may act.
 */
import { IMPRESSION_FLUSH_MS, ImpressionBatch } from '@/ui/visibility/ImpressionBatch';

type Item = { key: string };

/**
 * The flag is read through a closure on each call, so a test can cover or uncover the page while a
 * batch is waiting.
 */
function setUp(threshold: number) {
  let onTop = true;
  const logs: { keys: string[]; first: boolean }[] = [];
  const batch = new ImpressionBatch<Item>({
    threshold,
    keyOf: (i) => i.key,
    isOnTop: () => onTop,
    log: (items, first) => logs.push({ keys: items.map((i) => i.key), first }),
  });
  return { batch, logs, setOnTop: (v: boolean) => (onTop = v) };
}

describe('ImpressionBatch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The threshold itself does not count: the comparison is strict, so 0.5 is dropped and 0.51 is
  // logged.
  it.each([
    ['product tile', 0.5, 0.5, false],
    ['product tile', 0.5, 0.51, true],
    ['chip or pager page', 0.3, 0.3, false],
    ['chip or pager page', 0.3, 0.31, true],
  ])('a %s (threshold %s) at %s counts: %s', (_kind, threshold, fraction, counted) => {
    const { batch, logs } = setUp(threshold);
    batch.report({ key: 'k' }, fraction);
    jest.advanceTimersByTime(IMPRESSION_FLUSH_MS);
    expect(logs.length > 0).toBe(counted);
  });

  it('a view closed while its batch waits: the timer is cancelled and nothing is reported', () => {
    const { batch, logs } = setUp(0.5);
    batch.report({ key: 'a' }, 1);
    jest.advanceTimersByTime(IMPRESSION_FLUSH_MS - 1);
    batch.dispose();
    jest.advanceTimersByTime(IMPRESSION_FLUSH_MS * 2);
    expect(logs).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('one batch 600 ms after the last report; only the first batch is the first', () => {
    const { batch, logs } = setUp(0.5);
    batch.report({ key: 'a' }, 1);
    jest.advanceTimersByTime(IMPRESSION_FLUSH_MS - 1);
    batch.report({ key: 'b' }, 1);
    batch.report({ key: 'a' }, 0.9);
    jest.advanceTimersByTime(IMPRESSION_FLUSH_MS - 1);
    expect(logs).toEqual([]);
    // The reports at 599 ms restarted the wait, so nothing is due at 1198 and the batch leaves at
    // 1199. The second report of "a" adds no duplicate.
    jest.advanceTimersByTime(1);
    batch.report({ key: 'c' }, 1);
    // Already logged, so it is left out of the next batch, though its report still restarts the
    // timer.
    batch.report({ key: 'a' }, 1);
    jest.advanceTimersByTime(IMPRESSION_FLUSH_MS);
    expect(logs).toEqual([
      { keys: ['a', 'b'], first: true },
      { keys: ['c'], first: false },
    ]);
  });

  it('keeps pending while not on top; the switch counter re-arms only on top', () => {
    const { batch, logs, setOnTop } = setUp(0.5);
    const forgotten: string[] = [];
    const controller = { forget: (key: string) => forgotten.push(key) };
    setOnTop(false);
    batch.report({ key: 'a' }, 1);
    jest.advanceTimersByTime(IMPRESSION_FLUSH_MS);
    expect(logs).toEqual([]);
    setOnTop(true);
    // The flush that found the page covered set no new timer; this report starts one, and "a" goes
    // out with "b".
    batch.report({ key: 'b' }, 1);
    jest.advanceTimersByTime(IMPRESSION_FLUSH_MS);
    expect(logs).toEqual([{ keys: ['a', 'b'], first: true }]);

    setOnTop(false);
    batch.onSwitch(controller);
    expect(forgotten).toEqual([]);
    setOnTop(true);
    batch.onSwitch(controller);
    expect(forgotten).toEqual(['a', 'b']);
    batch.report({ key: 'a' }, 1);
    jest.advanceTimersByTime(IMPRESSION_FLUSH_MS);
    // First again, because the switch emptied the set of logged keys and an empty set is what
    // marks a first batch.
    expect(logs[1]).toEqual({ keys: ['a'], first: true });
  });
});
