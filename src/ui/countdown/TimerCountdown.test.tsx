/*
 * Runs the countdown on a faked clock and checks both the four displayed parts and the number of
 * timers left behind. `show` mounts it with an end time, usually built by `ahead`, and `shown`
 * reads the texts back. The timer checks matter because a countdown that has ended or been
 * unmounted must not keep waking up.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { TimerCountdown } from '@/ui/countdown/TimerCountdown';
import { measureIdleTimers, pendingTimers } from '@/testing/pendingTimers';

/**
 * Months count from zero in `Date.UTC`, so this is 1 May 2024, noon.
 */
const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);
const days = MultiLanguages.lang.other.days;
const ahead = (d: number, h = 0, m = 0, s = 0) => new Date(NOW + (((d * 24 + h) * 60 + m) * 60 + s) * 1000);

function shown() {
  return ['days', 'hours', 'minutes', 'seconds'].map(
    (part) => screen.getByTestId(`timer-countdown-${part}`).props.children as string,
  );
}

async function show(endTime: Date) {
  return render(
    <StateScope container={createContainer()}>
      <TimerCountdown endTime={endTime} />
    </StateScope>,
  );
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await measureIdleTimers();
});
afterEach(() => jest.useRealTimers());

describe('TimerCountdown', () => {
  it('shows days, hours, minutes and seconds and counts down once a second', async () => {
    await show(ahead(1, 2, 3, 4));
    expect(shown()).toEqual([`1 ${days}`, '02', '03', '04']);
    // One millisecond short of a second nothing may change; the next millisecond triggers the
    // tick.
    await act(() => jest.advanceTimersByTime(999));
    expect(shown()[3]).toBe('04');
    await act(() => jest.advanceTimersByTime(1));
    expect(shown()).toEqual([`1 ${days}`, '02', '03', '03']);
    await act(() => jest.advanceTimersByTime(4000));
    expect(shown()).toEqual([`1 ${days}`, '02', '02', '59']);
  });

  it('has no upper bound on the days', async () => {
    await show(ahead(100));
    expect(shown()).toEqual([`100 ${days}`, '00', '00', '00']);
  });

  it('an end already past shows zeros and never ticks', async () => {
    await show(new Date(NOW - 5000));
    expect(shown()).toEqual([`0 ${days}`, '00', '00', '00']);
    expect(await pendingTimers()).toBe(0);
  });

  it('reaches zero when the end passes, stays there and ends the sequence', async () => {
    await show(ahead(0, 0, 0, 2));
    await act(() => jest.advanceTimersByTime(2000));
    expect(shown()).toEqual([`0 ${days}`, '00', '00', '00']);
    // At exactly zero the component still schedules one more tick, as it stops on a negative rest.
    // This extra second lets that tick run, after which no timer may remain.
    await act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toEqual([`0 ${days}`, '00', '00', '00']);
    expect(await pendingTimers()).toBe(0);
  });

  it('leaves no timer after unmount', async () => {
    const view = await show(ahead(3));
    expect(await pendingTimers()).toBe(1);
    await view.unmount();
    expect(await pendingTimers()).toBe(0);
  });
});
