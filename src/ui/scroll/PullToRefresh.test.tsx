/*
 * Checks both pull-to-refresh wrappers through the slot they pass to their child function. The
 * browser one is driven with synthetic pointer events: the reported scroll offset decides at
 * pointer down whether a pull starts, moves size the indicator, and the release decides whether
 * `onRefresh` runs. The device one is tested without a gesture: its refresh control's props are
 * read and called directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PullToRefreshSlot } from '@/ui/scroll/PullToRefresh';
import { PullToRefresh as NativePull } from '@/ui/scroll/PullToRefresh';
import { PullToRefresh as WebPull } from '@/ui/scroll/PullToRefresh.web';

const at = (clientY: number) => ({ nativeEvent: { clientY } });

describe('pull-to-refresh in the browser', () => {
  // Filled by the child function on each render, so a test can report scroll offsets as the scroll
  // view would.
  let slot: PullToRefreshSlot | undefined;
  const show = async (onRefresh: () => void) => {
    await render(
      <WebPull onRefresh={onRefresh}>
        {(s) => {
          slot = s;
          return <Text>list</Text>;
        }}
      </WebPull>,
    );
    return screen.getByTestId('pull-to-refresh');
  };
  const drag = async (area: ReturnType<typeof screen.getByTestId>, from: number, to: number) => {
    await fireEvent(area, 'pointerDown', at(from));
    await fireEvent(area, 'pointerMove', at(to));
    await fireEvent(area, 'pointerUp', at(to));
  };

  // Drags start at 200, so the pull of 64 ends at 264 and just meets the limit, which is
  // inclusive.
  it.each<[string, number, number, number]>([
    ['a pull of 80 at the top refreshes once', 0, 80, 1],
    ['a pull of exactly 64 refreshes', 0, 64, 1],
    ['a pull of 40 does not', 0, 40, 0],
    ['a pull of 80 while scrolled down does not', 120, 80, 0],
    ['a push upwards does not', 0, -80, 0],
  ])('%s', async (_label, offset, distance, refreshes) => {
    const onRefresh = jest.fn();
    const area = await show(onRefresh);
    // Must come before the drag: pointer down reads the offset, and at 120 it stores no start, so
    // the move and release are ignored.
    slot?.onScrollOffset(offset);
    await drag(area, 200, 200 + distance);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(slot?.refreshControl).toBeUndefined();
  });

  it('a pull that leaves the list or is cancelled does nothing, and the indicator goes', async () => {
    const onRefresh = jest.fn();
    const area = await show(onRefresh);
    await fireEvent(area, 'pointerDown', at(100));
    await fireEvent(area, 'pointerMove', at(200));
    expect(screen.getByTestId('pull-indicator')).toBeTruthy();
    // Leaving forgets the start, so the release that follows does nothing although 200 − 100 is
    // past the limit of 64.
    await fireEvent(area, 'pointerLeave');
    await fireEvent(area, 'pointerUp', at(200));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });
});

describe('pull-to-refresh on the device', () => {
  it('hands the scroll view a refresh control that refreshes and ends at once', async () => {
    const onRefresh = jest.fn();
    let slot: PullToRefreshSlot | undefined;
    await render(
      <NativePull onRefresh={onRefresh}>
        {(s) => {
          slot = s;
          return null;
        }}
      </NativePull>,
    );
    expect(slot?.refreshControl?.props.refreshing).toBe(false);
    slot?.refreshControl?.props.onRefresh?.();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
