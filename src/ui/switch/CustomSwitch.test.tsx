/*
 * Runs the sizeable and the fixed-size switch through the same owner-driven cases, then checks the
 * track colours of each. Both are controlled: a press only calls `onChanged`, and the knob and
 * track follow `value` through a timed animation. The tests therefore use fake timers and call
 * `settle` after a render or press before they read animated styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CustomSwitch as PillSwitch } from '@/ui/switch/CustomSwitch';
import { CustomSwitch as FixedSwitch } from '@/ui/switch/fixed/CustomSwitch';

const checked = () => screen.getByTestId('custom-switch').props.accessibilityState.checked as boolean;
const track = () => StyleSheet.flatten(screen.getByTestId('custom-switch-track').props.style);
/** An interpolated colour ("rgba(r, g, b, a)") as its channels, alpha rounded to two places. */
const channels = (colour: string) => {
  // Strips all but digits, dots and commas: "rgba(76, 175, 80, 0.5)" becomes "76,175,80,0.5". The
  // alpha must be present, or it would come out as NaN.
  const [r, g, b, a] = colour
    .replace(/[^\d.,]/g, '')
    .split(',')
    .map(Number);
  return [r, g, b, Math.round(a * 100) / 100];
};
const knobX = () =>
  StyleSheet.flatten(screen.getByTestId('custom-switch-knob').props.style).transform[0].translateX;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle() {
  // 250 ms is past the 200 ms of both animations, so the styles read afterwards are the end
  // values.
  await act(() => jest.advanceTimersByTime(250));
}

describe.each([
  [
    'pill switch',
    (value: boolean, onChanged: (v: boolean) => void) => (
      <PillSwitch value={value} onChanged={onChanged} width={42} height={24} />
    ),
  ],
  [
    'fixed-size switch',
    (value: boolean, onChanged: (v: boolean) => void) => <FixedSwitch value={value} onChanged={onChanged} />,
  ],
])('%s', (_name, make) => {
  it('a tap asks for the other value and shows nothing new until the owner passes it', async () => {
    const onChanged = jest.fn();
    const view = await render(make(true, onChanged));
    await settle();
    // Both switches end at 18 here: 42 − 21.5 − 2.5 for the pill, 42 − 20 − 4 for the fixed one.
    const right = knobX();
    expect(right).toBeGreaterThan(0);

    await fireEvent.press(screen.getByTestId('custom-switch'));
    // Time has to pass here: a knob set moving by the press itself would by now be away from
    // `right`.
    await settle();
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(checked()).toBe(true);
    expect(knobX()).toBe(right);

    await view.rerender(make(false, onChanged));
    await settle();
    expect(checked()).toBe(false);
    expect(knobX()).toBe(0);
  });

  it('follows an owner that holds its value', async () => {
    // Feeds `onChanged` straight back into `value`, so each press reverses the one before.
    function Owner() {
      const [on, setOn] = useState(false);
      return make(on, setOn);
    }
    await render(<Owner />);
    await fireEvent.press(screen.getByTestId('custom-switch'));
    await settle();
    expect(checked()).toBe(true);
    await fireEvent.press(screen.getByTestId('custom-switch'));
    await settle();
    expect(checked()).toBe(false);
  });
});

describe('track colours', () => {
  // `dimmed` halves the opacity of the on colour only; both off rows expect the same grey.
  it.each([
    [true, false, [76, 175, 80, 1]],
    [true, true, [76, 175, 80, 0.5]],
    [false, false, [120, 120, 128, 0.16]],
    [false, true, [120, 120, 128, 0.16]],
  ])('fixed-size switch, value %p dimmed %p: %p', async (value, dimmed, colour) => {
    await render(<FixedSwitch value={value} dimmed={dimmed} onChanged={() => {}} />);
    await settle();
    expect(channels(track().backgroundColor)).toEqual(colour);
  });

  it('a dimmed switch still reports taps', async () => {
    const onChanged = jest.fn();
    await render(<FixedSwitch value={false} dimmed onChanged={onChanged} />);
    await fireEvent.press(screen.getByTestId('custom-switch'));
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it.each([
    [true, [0x27, 0xae, 0x60, 1]],
    [false, [0xde, 0xde, 0xde, 1]],
  ])('pill switch, value %p: %p, knob of height − 2.5', async (value, colour) => {
    await render(<PillSwitch value={value} onChanged={() => {}} width={35} height={20} />);
    await settle();
    expect(channels(track().backgroundColor)).toEqual(colour);
    // 20 − 2 × 1.25 = 17.5, as the inset is taken off at the top and at the bottom.
    expect(StyleSheet.flatten(screen.getByTestId('custom-switch-knob').props.style).width).toBe(17.5);
  });
});
