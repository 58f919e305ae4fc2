/*
 * Checks the chip row through what a user and the log would notice: the index a tap hands to the
 * caller, the select events sent with logging on and off, and the selected state. The log function
 * is replaced by a mock whose recorded calls are counted, while the state container is started and
 * ended around each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { createSearchLog } from '@/providers/analytics/createSearchLog';
import { endAppContainer, startAppContainer } from '@/testing/appContainer';
import { SegmentButton } from '@/ui/catalog/SegmentButton';

// Jest lifts this call above the imports, so the component also receives the mock.
jest.mock('@/providers/analytics/createSearchLog', () => ({ createSearchLog: jest.fn() }));

let container: Container;
beforeEach(() => {
  container = startAppContainer();
  // Without this the one call recorded by the first table row could still be there when the second
  // expects none.
  jest.mocked(createSearchLog).mockClear();
});
afterEach(() => {
  endAppContainer(container);
});

const groups = [{ label: 'milk' }, { label: 'tea' }];
/**
 * The row sends its view events through the same function, so calls are sorted by the event in
 * their second argument.
 */
const selectLogs = () =>
  jest.mocked(createSearchLog).mock.calls.filter((c) => c[1] === AnalyticsEvent.selectItem);
const selected = (i: number) => screen.getByTestId(`segment-chip-${i}`).props.accessibilityState.selected;

describe('SegmentButton', () => {
  it.each([
    ['the search row', false, 1],
    ['a rail’s tabs', true, 0],
  ])(
    '%s (analytics off: %p): a tap runs the caller and sends %i select-item log',
    async (_row, skipAnalytics, logs) => {
      const onTap = jest.fn();
      await render(
        <StateScope container={container}>
          <SegmentButton groups={groups} onTap={onTap} skipAnalytics={skipAnalytics} />
        </StateScope>,
      );
      await fireEvent.press(screen.getByTestId('segment-chip-1'));
      expect(onTap).toHaveBeenCalledWith(1);
      expect(selectLogs()).toHaveLength(logs);
      // The third argument is the list of logged chips. Only a subset is matched, as the chip also
      // carries a position, list names and a key. With no log expected there is no first call to
      // look into.
      if (logs) expect(selectLogs()[0][2]).toMatchObject([{ label: 'tea', index: 1 }]);
      // Without a selected index no chip shows selected, taps or not.
      expect([selected(0), selected(1)]).toEqual([false, false]);
    },
  );

  it('an empty group list gives an empty row', async () => {
    await render(
      <StateScope container={container}>
        <SegmentButton groups={[]} />
      </StateScope>,
    );
    expect(screen.getByTestId('segment-button')).toBeTruthy();
    expect(screen.queryByTestId('segment-chip-0')).toBeNull();
  });
});
