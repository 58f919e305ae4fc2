/*
 * Plays finger moves and controller calls against rendered swipe rows and reads back where the
 * content stands, whether the pane is drawn and which callbacks ran. Nearly all numbers follow
 * from one fixture: a row 400 wide with a quarter as its pane, so fully open is 100, shown as -100
 * in left-to-right text. Snaps run on fake timers, so a test has to settle before it checks a
 * resting place or a callback. The last group of tests puts several rows in one scope and checks
 * how they close each other.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { I18nManager, StyleSheet, Text, type ViewStyle } from 'react-native';

import { fingersOn } from '@/testing/fingers';
import { SwipeGroupScope, SwipeRow, type SwipeRowController } from '@/ui/gestures/SwipeRow';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Also puts back `I18nManager.isRTL`, which the right-to-left test replaces.
  jest.restoreAllMocks();
});

type Spies = { onOpen: jest.Mock; onClose: jest.Mock };

/**
 * The name is both key and test id, so a rerender that drops one row keeps the other mounted with
 * its state. With a pane of 100 the release limit is min(40, 50) = 40.
 */
function row(name: string, spies: Spies, controller?: React.Ref<SwipeRowController>) {
  return (
    <SwipeRow
      key={name}
      testID={name}
      actionShare={0.25}
      initialWidth={400}
      threshold={40}
      controllerRef={controller}
      renderAction={() => <Text testID={`${name}-pane`}>delete</Text>}
      {...spies}
    >
      <Text testID={`${name}-content`}>content {name}</Text>
    </SwipeRow>
  );
}

const spies = (): Spies => ({ onOpen: jest.fn(), onClose: jest.fn() });

/** Where the row's content stands sideways. */
function shift(name: string): number {
  // Climbs from the content to the nearest ancestor with a sideways transform, which is the row's
  // animated view. A closed row yields -0 (0 times -1), and `toBe` tells -0 from 0; adding 0 makes
  // it a plain 0.
  for (let node = screen.getByTestId(`${name}-content`).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
    const move = (style.transform as { translateX?: number }[] | undefined)?.[0]?.translateX;
    if (move !== undefined) return Math.round(move) + 0;
  }
  throw new Error(`row ${name} has no sideways move`);
}

/**
 * Puts a finger down at `x` and moves it 10 towards `towards` in one step, past the slop: from there on the
 * row is the finger's and follows it.
 */
async function claim(name: string, x: number, towards: -1 | 1) {
  // The step of 10 beats the slop of 8. The pan responder starts its distance at zero when it is
  // granted, so these 10 points don't move the row: a claim at 300 towards the left makes 290 the
  // point later moves are measured from.
  const finger = fingersOn(screen.getByTestId(name));
  await finger.down([x, 50]);
  await finger.move([[x + 10 * towards, 50]], { steps: 1 });
  expect(finger.granted).toBe(true);
  return finger;
}

async function settle() {
  // The end of a snap sets state and runs `onOpen` or `onClose`, so the timers run inside `act`.
  await act(async () => {
    jest.runAllTimers();
  });
}

describe('a swipe row', () => {
  it('follows the finger towards the start up to the pane width, and snaps open past the threshold', async () => {
    const a = spies();
    await render(row('a', a));
    expect(screen.queryByTestId('a-pane')).toBeNull();
    const finger = await claim('a', 300, -1);
    // From 290 to 240 is 50 points of travel.
    await finger.move([[240, 52]], { stepMs: 50 });
    expect(shift('a')).toBe(-50);
    expect(screen.getByTestId('a-pane')).toBeTruthy();
    // The row stops where the pane (a quarter of 400) is fully shown.
    await finger.move([[100, 52]], { stepMs: 50 });
    expect(shift('a')).toBe(-100);
    // 290 - 230 = 60 open. The way back must be slower than 0.3 points per ms, or the release
    // would count as a flick and close the row; at this pace the position decides, and 60 is past
    // 40.
    await finger.move([[230, 52]], { stepMs: 200 });
    expect(shift('a')).toBe(-60);
    await finger.up();
    await settle();
    expect(shift('a')).toBe(-100);
    expect(a.onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('a-pane')).toBeTruthy();
  });

  // Each leg: where the finger goes and how long each of its three steps takes.
  it.each<[string, [number, number][], boolean]>([
    ['a slow short drag springs back', [[270, 400]], false],
    ['a quick short flick opens', [[280, 10]], true],
    ['a slow drag far open stays open', [[210, 400]], true],
    [
      'a quick flick back closes a row dragged far open',
      [
        [210, 400],
        [230, 10],
      ],
      false,
    ],
  ])('%s', async (_name, legs, opens) => {
    const a = spies();
    await render(row('a', a));
    const finger = fingersOn(screen.getByTestId('a'));
    await finger.down([300, 50]);
    // The first drag ends about 20 open at 10 points per 400 ms, so it closes. The flick covers 20
    // points in 30 ms, about 0.67 per ms, and opens despite the short way. The far drag stands at
    // 60, past the limit of 40. Flicking back at the same 0.67 towards closed shuts the row
    // whatever its offset.
    for (const [x, stepMs] of legs) await finger.move([[x, 50]], { steps: 3, stepMs });
    await finger.up();
    await settle();
    expect(shift('a')).toBe(opens ? -100 : 0);
    expect(a.onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(screen.queryByTestId('a-pane')).toEqual(opens ? expect.anything() : null);
  });

  it('leaves an up-and-down move to the list it scrolls in', async () => {
    await render(row('a', spies()));
    const finger = fingersOn(screen.getByTestId('a'));
    await finger.down([300, 50]);
    // 6 sideways is within the slop, and 100 down outweighs it, so the row doesn't ask for the
    // finger.
    await finger.move([[294, 150]]);
    expect(finger.granted).toBe(false);
    expect(shift('a')).toBe(0);
  });

  it('is opened and closed by its controller, and a drag of an open row starts from open', async () => {
    const a = spies();
    const controller = createRef<SwipeRowController>();
    await render(row('a', a, controller));
    await act(async () => controller.current?.open());
    await settle();
    expect(controller.current?.isOpen()).toBe(true);
    expect(shift('a')).toBe(-100);
    expect(a.onOpen).toHaveBeenCalledTimes(1);

    const finger = await claim('a', 200, 1);
    // The claim ends at 210, so 30 points of travel back are taken off the 100 the row stood at.
    await finger.move([[240, 50]], { stepMs: 100 });
    expect(shift('a')).toBe(-70);
    await finger.up();
    await settle();
    expect(shift('a')).toBe(-100);

    await act(async () => controller.current?.close());
    await settle();
    expect(controller.current?.isOpen()).toBe(false);
    expect(shift('a')).toBe(0);
    expect(a.onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('a-pane')).toBeNull();
  });

  it('holds the row where it stands when a finger catches it snapping', async () => {
    const controller = createRef<SwipeRowController>();
    await render(row('a', spies(), controller));
    await act(async () => controller.current?.open());
    await act(async () => {
      // Stops 60 ms into the 200 ms snap. The bounds below are loose because the exact spot
      // depends on the easing and the frames.
      jest.advanceTimersByTime(60);
    });
    const caught = shift('a');
    expect(caught).toBeLessThan(-10);
    expect(caught).toBeGreaterThan(-90);
    const finger = await claim('a', 200, -1);
    await finger.move([[188, 50]], { steps: 1 });
    // The claim ends at 190, so the finger has gone 2 further. The drag has to build on the caught
    // position; starting from 0 or from the snap's goal of 100 would make the row jump.
    expect(shift('a')).toBe(caught - 2);
    await finger.up();
  });

  it('keeps an open pane at the row width it is laid out at', async () => {
    const controller = createRef<SwipeRowController>();
    await render(row('a', spies(), controller));
    await act(async () => controller.current?.open());
    await settle();
    await act(async () => {
      // No real layout happens here, so the handler is called by hand. A width of 320 makes the
      // pane 80, and the row, still aimed at 100, snaps to the new width.
      screen
        .getByTestId('a')
        .props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 60 } } });
    });
    await settle();
    expect(shift('a')).toBe(-80);
  });

  it('opens towards the right in right-to-left text', async () => {
    // Must precede the render: the row reads the direction when it builds its pan handlers.
    jest.replaceProperty(I18nManager, 'isRTL', true);
    const a = spies();
    await render(row('a', a));
    const finger = await claim('a', 100, -1);
    // Leftwards is the closing side here, so 90 to 40 gives -50, held at 0. The move to 170 is
    // then 80 from the claim point, and the shift is positive.
    await finger.move([[40, 50]], { stepMs: 100 });
    expect(shift('a')).toBe(0);
    await finger.move([[170, 50]], { stepMs: 100 });
    expect(shift('a')).toBe(80);
    await finger.up();
    await settle();
    expect(shift('a')).toBe(100);
    expect(a.onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('rows of one swipe group', () => {
  it('close the open row when another is swiped open or opened by its controller', async () => {
    const [a, b, c] = [spies(), spies(), spies()];
    const first = createRef<SwipeRowController>();
    const third = createRef<SwipeRowController>();
    await render(
      <SwipeGroupScope>
        {row('a', a, first)}
        {row('b', b)}
        {row('c', c, third)}
      </SwipeGroupScope>,
    );
    await act(async () => first.current?.open());
    await settle();
    expect(shift('a')).toBe(-100);

    const finger = fingersOn(screen.getByTestId('b'));
    await finger.down([300, 50]);
    // The other row is told to close as soon as this one takes the finger, before the release.
    await finger.move([[200, 50]], { stepMs: 100 });
    await finger.up();
    await settle();
    expect(shift('a')).toBe(0);
    expect(a.onClose).toHaveBeenCalledTimes(1);
    expect(shift('b')).toBe(-100);

    await act(async () => third.current?.open());
    await settle();
    expect([shift('a'), shift('b'), shift('c')]).toEqual([0, 0, -100]);
  });

  it('forget a row that went away', async () => {
    const first = createRef<SwipeRowController>();
    const second = createRef<SwipeRowController>();
    const a = spies();
    const view = await render(
      <SwipeGroupScope>
        {row('a', a, first)}
        {row('b', spies(), second)}
      </SwipeGroupScope>,
    );
    await act(async () => first.current?.open());
    await settle();
    // Held on to because React clears the ref when the row unmounts.
    const gone = first.current as SwipeRowController;
    await view.rerender(<SwipeGroupScope>{row('b', spies(), second)}</SwipeGroupScope>);
    // Closed as it went: a later opening elsewhere has nothing of it to close.
    expect(gone.isOpen()).toBe(false);
    // The group holds this same controller object, so a call from it would reach the spy.
    const close = jest.spyOn(gone, 'close');
    await act(async () => second.current?.open());
    await settle();
    expect(close).not.toHaveBeenCalled();
    // Unmounting resets the offset directly, without a snap, so the owner hears no `onClose`.
    expect(a.onClose).not.toHaveBeenCalled();
  });
});
