/*
 * Checks the dots' brightness curve as plain numbers, then the life of their animation on a
 * mounted component. The curve tests set a fresh controller to a point of the cycle and read the
 * interpolation there, so no clock runs; the last test moves fake time and watches the loop being
 * stopped.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { dotOpacity, LoadingDots } from '@/ui/loading/LoadingDots';
import { measureIdleTimers, pendingTimers } from '@/testing/pendingTimers';

beforeEach(async () => {
  jest.useFakeTimers();
  await measureIdleTimers();
});
afterEach(() => jest.useRealTimers());

describe('LoadingDots', () => {
  const valueAt = (i: number, t: number) => {
    const controller = new Animated.Value(t);
    return (dotOpacity(controller, i) as unknown as { __getValue(): number }).__getValue();
  };

  it.each([0, 1, 2])('dot %i stays at 0.3 until 0.2 × i of the cycle, then rises to 1.0', (i) => {
    expect(valueAt(i, 0.2 * i)).toBeCloseTo(0.3);
    expect(valueAt(i, 1)).toBeCloseTo(1);
    const start = 0.2 * i;
    // Ease-in-out: slow at both ends, half way at the middle of the dot's interval.
    expect(valueAt(i, start + (1 - start) / 2)).toBeCloseTo(0.65, 2);
    // A straight rise would have gained 0.07 after a tenth of the interval (0.7 × 0.1); the eased
    // one must gain less than half of that.
    expect(valueAt(i, start + (1 - start) * 0.1) - 0.3).toBeLessThan(0.07 * 0.5);
  });

  it('the later dots are dimmer mid-cycle', () => {
    expect(valueAt(0, 0.5)).toBeGreaterThan(valueAt(1, 0.5));
    expect(valueAt(1, 0.5)).toBeGreaterThan(valueAt(2, 0.5));
  });

  it('shows three dots and, removed mid-cycle, stops its animation and leaves no timer behind', async () => {
    // Kept before the spy goes in: calling `Animated.loop` inside the mock would call the mock
    // again without end.
    const realLoop = Animated.loop;
    const stops: jest.Mock[] = [];
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const composite = realLoop(animation, config);
      const stop = jest.fn(composite.stop);
      stops.push(stop);
      return { ...composite, stop };
    });
    try {
      const view = await render(<LoadingDots />);
      expect(screen.getAllByTestId(/^loading-dot-/)).toHaveLength(3);
      await act(() => jest.advanceTimersByTime(300));
      expect(stops).toHaveLength(1);
      expect(stops[0]).not.toHaveBeenCalled();
      await view.unmount();
      expect(stops[0]).toHaveBeenCalled();
      expect(await pendingTimers()).toBe(0);
    } finally {
      loop.mockRestore();
    }
  });
});
