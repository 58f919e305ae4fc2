/*
 * Drives the pager with simulated fingers under fake timers and checks where the pages and the
 * zoom come to stand. A pager test first opens a pager with a given layout size, then sends it
 * pinches, drags or taps. The pinch and drag helpers return with the fingers still down, so a test
 * can read the held state before lifting them and the rested state once the animations have run
 * out. Positions and zooms are read back from the rendered transforms, so the expected numbers
 * follow from the page size, the square pictures and the pager's limits.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { fingersOn } from '@/testing/fingers';
import { coverScale, ZoomPager, type ZoomPagerRef } from '@/ui/gestures/ZoomPager';

// Fake timers let a test stop a settling animation part-way or run it to its end without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A page of 400 x 800 showing square pictures: fitted they are 400 x 400, they cover the page at twice that.
const PAGE = { width: 400, height: 800 };
const CENTRE = { x: 200, y: 400 };

/**
 * Runs the release animation to its end. The pager changes its current page and calls
 * onIndexChange in the animation's finish callback, so checks on a turned page have to come after
 * this; act lets the resulting state update render.
 */
async function settle() {
  await act(async () => {
    jest.runAllTimers();
  });
}

/**
 * Renders square pictures (aspect 1) and hands back the index spy and the ref.
 */
async function open(initialIndex = 0, count = 3) {
  const onIndexChange = jest.fn();
  const ref = createRef<ZoomPagerRef>();
  await render(
    <ZoomPager
      ref={ref}
      testID="pager"
      count={count}
      initialIndex={initialIndex}
      aspectOf={() => 1}
      onIndexChange={onIndexChange}
      renderPage={(i) => <Text>picture {i}</Text>}
    />,
  );
  // The page size is fed in by hand: the pager draws no pages while its width is 0, and a drag
  // cannot move the line of pages without a width.
  await act(async () => {
    screen.getByTestId('pager').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, ...PAGE } } });
  });
  return { onIndexChange, ref, fingers: () => fingersOn(screen.getByTestId('pager')) };
}

type Transform = { translateX?: number; translateY?: number; scale?: number }[];
const transformOf = (style: unknown) =>
  (StyleSheet.flatten(style as ViewStyle)?.transform ?? []) as Transform;

/** Where the line of pages stands, in pages. */
function position(): number {
  // The frame's first child is the row that carries every drawn page; its translateX is the
  // position times minus the page width.
  const row = screen.getByTestId('pager').children[0] as unknown as { props: { style: unknown } };
  // A shift of -400 reads as page 1. Adding 0 turns a -0 from the negation or rounding into 0,
  // which toBe(0) would otherwise reject.
  return Math.round((-(transformOf(row.props.style)[0]?.translateX ?? 0) / PAGE.width) * 100) / 100 + 0;
}

/** The zoom of a page: its scale and shift from the centre. */
function zoomOf(index: number) {
  // The indexes follow the order of the pager's transform list: translateX, translateY, scale. A
  // neighbour of the current page has an empty list and so reads as scale 1 with no shift.
  const t = transformOf(screen.getByTestId(`pager-page-${index}`).props.style);
  const round = (v: number | undefined, d: number) => Math.round((v ?? d) * 100) / 100 + 0;
  return { scale: round(t[2]?.scale, 1), x: round(t[0]?.translateX, 0), y: round(t[1]?.translateY, 0) };
}

/**
 * Puts two fingers down one after the other at mid-height, then moves both in one step. The pager
 * takes a new base whenever the number of fingers changes, so the zoom is measured from the spread
 * in `from`. The fingers stay down for the caller to lift.
 */
async function pinch(from: [number, number], to: [number, number]) {
  const { fingers } = { fingers: fingersOn(screen.getByTestId('pager')) };
  await fingers.down([from[0], CENTRE.y]);
  await fingers.down([from[1], CENTRE.y]);
  await fingers.move([
    [to[0], CENTRE.y],
    [to[1], CENTRE.y],
  ]);
  return fingers;
}

/**
 * Moves one finger sideways by `dx` and leaves it down. `stepMs` sets the pace of the move, which
 * matters on release, where a fast enough fling turns the page even when the distance is short.
 */
async function drag(x0: number, dx: number, { stepMs = 100 } = {}) {
  const finger = fingersOn(screen.getByTestId('pager'));
  await finger.down([x0, CENTRE.y]);
  await finger.move([[x0 + dx, CENTRE.y]], { stepMs });
  return finger;
}

/**
 * `touchedAt` sets the time the touch itself carries, apart from the clock at which the pager
 * handles it.
 */
async function tap(at = CENTRE, touchedAt?: number) {
  const finger = fingersOn(screen.getByTestId('pager'), { at: touchedAt });
  await finger.down([at.x, at.y]);
  await finger.up();
}

describe('the scale that covers the page', () => {
  // The scale is the larger of the two ratios between the aspects. The page's aspect is 400 / 800
  // = 0.5, so a picture of aspect 2 needs max(2 / 0.5, 0.5 / 2) = 4, and one of aspect 0.5 already
  // covers at 1. A page without width gives 1 instead of dividing by zero.
  it.each<[number, { width: number; height: number }, number]>([
    [1, PAGE, 2],
    [0.5, PAGE, 1],
    [2, PAGE, 4],
    [1, { width: 800, height: 400 }, 2],
    [1, { width: 0, height: 400 }, 1],
  ])('a picture of aspect %d in a page of %j covers it at %d', (aspect, page, scale) => {
    expect(coverScale(aspect, page)).toBeCloseTo(scale);
  });
});

describe('the zoom pager', () => {
  it('opens on the given page and draws it with its neighbours only', async () => {
    // With page 1 current, the drawn range runs from 0 to 2, so page 3 must be absent although the
    // list has five.
    await open(1, 5);
    expect(position()).toBe(1);
    expect(screen.getByText('picture 1')).toBeTruthy();
    expect(screen.getByText('picture 0')).toBeTruthy();
    expect(screen.getByText('picture 2')).toBeTruthy();
    expect(screen.queryByText('picture 3')).toBeNull();
  });

  it('zooms under two spreading fingers up to covering the page, past it only while held', async () => {
    await open();
    const fingers = await pinch([150, 250], [50, 350]);
    // Three times the spread: past cover (2) the page gives only part of the rest.
    expect(zoomOf(0)).toEqual({ scale: 2.3, x: 0, y: 0 });
    await fingers.up();
    await settle();
    expect(zoomOf(0)).toEqual({ scale: 2, x: 0, y: 0 });
    expect(position()).toBe(0);
  });

  it('keeps the picture point between the fingers under them as it zooms', async () => {
    await open();
    // Spread about a point 100 left of the centre: that point stays where it is.
    const fingers = await pinch([75, 125], [50, 150]);
    // The midpoint is at -100 from the centre and the spread doubles, so the shift is -100 - 2 *
    // (-100 - 0) = 100.
    expect(zoomOf(0)).toEqual({ scale: 2, x: 100, y: 0 });
    await fingers.up();
    await settle();
    // The picture at cover (800 wide) moves at most 200 either way: the shift is within it.
    expect(zoomOf(0)).toEqual({ scale: 2, x: 100, y: 0 });
  });

  it('comes back to fit when pinched below it', async () => {
    await open();
    await (await pinch([150, 250], [50, 350])).up();
    await settle();
    const fingers = await pinch([50, 350], [150, 250]);
    // From scale 2 the spread shrinks from 300 to 100, asking for 0.667; below fit the pager gives
    // 1 - 0.333 * 0.3 = 0.9.
    expect(zoomOf(0).scale).toBeCloseTo(0.9);
    await fingers.up();
    await settle();
    expect(zoomOf(0)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('turns the page under a drag at fit, and gives only part of a drag past the first page', async () => {
    const { onIndexChange } = await open();
    const back = await drag(200, 100);
    // A quarter of a page past the start, reduced to 0.3 of itself, is -0.075. Releasing cannot
    // turn the page whatever the speed, since the target index is clamped to 0.
    expect(position()).toBeCloseTo(-0.075, 1);
    await back.up();
    await settle();
    expect(position()).toBe(0);
    expect(onIndexChange).not.toHaveBeenCalled();

    // 120 of 400 is 0.3 of a page, past the 0.2 that turns it without a fling.
    await (await drag(300, -120)).up();
    await settle();
    expect(position()).toBe(1);
    expect(onIndexChange).toHaveBeenLastCalledWith(1);

    // A short slow drag springs back; a short quick one turns the page.
    await (await drag(300, -40)).up();
    await settle();
    expect(position()).toBe(1);
    // Both short drags cover 0.1 of a page, under the 0.2 share, so the speed alone decides.
    await (await drag(300, -40, { stepMs: 10 })).up();
    await settle();
    expect(position()).toBe(2);
    expect(onIndexChange).toHaveBeenLastCalledWith(2);
  });

  it('pans a zoomed page instead of turning it, and turns it once the picture is dragged past its edge', async () => {
    const { onIndexChange } = await open();
    await (await pinch([150, 250], [50, 350])).up();
    await settle();

    await (await drag(300, -150)).up();
    await settle();
    expect(zoomOf(0)).toEqual({ scale: 2, x: -150, y: 0 });
    expect(position()).toBe(0);
    expect(onIndexChange).not.toHaveBeenCalled();

    // 50 more brings the picture's right edge to the page's; the next 150 move the pages.
    const finger = await drag(300, -200);
    expect(zoomOf(0).x).toBe(-200);
    expect(position()).toBeCloseTo(0.38);
    await finger.up();
    await settle();
    expect(position()).toBe(1);
    expect(onIndexChange).toHaveBeenLastCalledWith(1);
    // Turning the page resets the zoom, so the new page comes at fit.
    expect(zoomOf(1)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('toggles fit and cover on a double tap, about the tapped point', async () => {
    await open();
    await tap({ x: 300, y: 400 });
    await settle();
    expect(zoomOf(0).scale).toBe(1);
    // Lets the double-tap window of 300 ms pass, so that the single tap above does not pair with
    // the next one.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await tap({ x: 300, y: 400 });
    await tap({ x: 300, y: 400 });
    await settle();
    // The tapped point, 100 right of the centre, stays where it was.
    expect(zoomOf(0)).toEqual({ scale: 2, x: -100, y: 0 });
    // A completed double tap clears the remembered tap, so these two form a pair of their own.
    await tap();
    await tap();
    await settle();
    expect(zoomOf(0)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it.each<[string, number, number, number]>([
    ['a quick double tap the busy thread gets to late is a double tap', 100, 500, 2],
    ['two slow taps the busy thread gets to at once are two taps', 400, 0, 1],
  ])('%s', async (_, apart, handledApart, scale) => {
    // The touch times are 100 or 400 ms apart, on either side of the 300 ms limit, while the
    // handling times would give the opposite answer.
    await open();
    const first = Date.now();
    await tap(CENTRE, first);
    await act(async () => {
      jest.advanceTimersByTime(handledApart);
    });
    await tap(CENTRE, first + apart);
    await settle();
    expect(zoomOf(0).scale).toBe(scale);
  });

  it('holds the pages where they stand when a finger catches them settling', async () => {
    await open();
    await (await drag(300, -120)).up();
    // 100 ms into the 250 ms settle the line is between 0.3, where the finger let go, and page 1.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    const caught = position();
    expect(caught).toBeGreaterThan(0.3);
    expect(caught).toBeLessThan(1);
    // Four points are 0.01 of a page, so the line must go on from the caught place and not jump to
    // either page. The index is still 0 because the stopped animation never finished; on release
    // the line stands more than 0.2 past it and goes on to page 1.
    const finger = await drag(200, -4);
    expect(position()).toBeCloseTo(caught + 0.01, 1);
    await finger.up();
    await settle();
    expect(position()).toBe(1);
  });

  it('moves to a page at fit when asked', async () => {
    const { ref, onIndexChange } = await open();
    await (await pinch([150, 250], [50, 350])).up();
    await settle();
    await act(async () => ref.current?.goTo(2, 500));
    // Half of the 500 ms has passed, so the line must be between the two pages, not already at the
    // target.
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(position()).toBeGreaterThan(0);
    expect(position()).toBeLessThan(2);
    await settle();
    expect(position()).toBe(2);
    expect(onIndexChange).toHaveBeenLastCalledWith(2);
    // Page 2 is drawn once the move has finished and the current index has changed, so its zoom
    // can be read only after settling.
    expect(zoomOf(2)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
