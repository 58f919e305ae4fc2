/*
 * Runs ImpressionDebouncer on Jest's fake timers, so each test steps through the wait by hand and
 * checks which coupons reach the report callback. Visibility changes go in as a coupon with its
 * visible fraction, and nothing comes out until the clock has advanced by IMPRESSION_DEBOUNCE_MS.
 * The cases cover the restart of the wait, the strict half-visible limit, coupons without a
 * reference and the reset.
 */
import { ListElement } from '@/models/coupon/ListElement';
import { IMPRESSION_DEBOUNCE_MS, ImpressionDebouncer } from '@/ui/coupon/ImpressionDebouncer';

const coupon = (ref?: number) => ListElement.fromJson({ prefix: `P${ref ?? ''}`, couponRef: ref ?? null });

describe('coupon impressions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports coupons more than half visible once no row changed for 600 ms, each once', () => {
    const report = jest.fn();
    const d = new ImpressionDebouncer(report);
    const [a, b] = [coupon(1), coupon(2)];
    d.visibilityChanged(a, 0.6);
    jest.advanceTimersByTime(IMPRESSION_DEBOUNCE_MS - 100);
    d.visibilityChanged(b, 1);
    // The change to b at 500 ms restarted the wait, so the report is due at 1100 ms and this step
    // stops at 1099.
    jest.advanceTimersByTime(IMPRESSION_DEBOUNCE_MS - 1);
    expect(report).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(report).toHaveBeenCalledWith([a, b]);
    // The reference of a is already logged, so its return queues nothing and the timer fires with
    // an empty list.
    d.visibilityChanged(a, 0);
    d.visibilityChanged(a, 1);
    jest.advanceTimersByTime(IMPRESSION_DEBOUNCE_MS);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['it scrolls away sooner', [1, 0.4]],
    ['it is exactly half visible', [0.5]],
  ])('reports nothing when %s', (_name, fractions) => {
    const report = jest.fn();
    const d = new ImpressionDebouncer(report);
    const a = coupon(1);
    for (const f of fractions) {
      d.visibilityChanged(a, f);
      jest.advanceTimersByTime(100);
    }
    jest.advanceTimersByTime(IMPRESSION_DEBOUNCE_MS);
    expect(report).not.toHaveBeenCalled();
  });

  it('never reports a coupon without a reference, and again after a reset', () => {
    const report = jest.fn();
    const d = new ImpressionDebouncer(report);
    d.visibilityChanged(coupon(), 1);
    jest.advanceTimersByTime(IMPRESSION_DEBOUNCE_MS);
    expect(report).not.toHaveBeenCalled();
    const a = coupon(3);
    d.visibilityChanged(a, 1);
    jest.advanceTimersByTime(IMPRESSION_DEBOUNCE_MS);
    d.reset();
    d.visibilityChanged(a, 1);
    jest.advanceTimersByTime(IMPRESSION_DEBOUNCE_MS);
    expect(report).toHaveBeenCalledTimes(2);
  });
});
