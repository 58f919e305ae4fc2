/*
 * Renders the shimmer block with the browser's highlight in place of the device's and inspects the
 * resulting styles. One test checks where the highlight lies and which animation it is given; the
 * other counts React commits while time passes, to show that the animation costs no rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { ShimmerBlock } from '@/ui/catalog/CardShimmer';
import { SHIMMER_BASE } from '@/ui/catalog/shimmerRun';

// The block as the browser build draws it.
jest.mock('@/ui/catalog/ShimmerHighlight', () => jest.requireActual('@/ui/catalog/ShimmerHighlight.web'));

/**
 * Loose on purpose: the animation properties are not part of the kit's style types.
 */
type Style = Record<string, unknown>;

/** The block's own style and its highlight's (its only child). */
function drawn(testID: string): { block: Style; highlight: Style } {
  const block = screen.getByTestId(testID);
  const [highlight] = block.children;
  // A child may be plain text as well as an element; this check narrows the type so that `props`
  // can be read.
  if (typeof highlight === 'string') throw new Error('the block holds no highlight view');
  return {
    block: StyleSheet.flatten(block.props.style as object) as Style,
    highlight: StyleSheet.flatten(highlight.props.style as object) as Style,
  };
}

describe('a shimmer block in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // An absolute child is placed from inside its parent's border. The ring's border is 2 wide, so
  // its highlight needs -2 at the top and left to cover that border; the fill has none and stays
  // at 0.
  it.each([
    ['a fill', 'backgroundColor' as const, { width: 40, height: 12, borderRadius: 4 }, { top: 0, left: 0 }],
    [
      'an empty ring',
      'borderColor' as const,
      { width: 24, height: 24, borderRadius: 12, borderWidth: 2 },
      { top: -2, left: -2, borderWidth: 2, borderRadius: 12 },
    ],
  ])(
    '%s runs its highlight by the browser: over what shimmers, faded out at first, 0 to 1 and back every 900 ms',
    async (_name, paints, style, placed) => {
      await render(<ShimmerBlock style={style} paints={paints} testID="block" />);
      const { block, highlight } = drawn('block');
      expect(block[paints]).toBe(SHIMMER_BASE);
      // The keyframes only go up; `alternate` plays them backwards on every second run, so a full
      // cycle takes 1800 ms. The duration is written out here, so a change to `SHIMMER_MS` fails
      // this test.
      expect(highlight).toMatchObject({
        ...placed,
        position: 'absolute',
        [paints]: '#F5F5F5',
        opacity: 0,
        animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
        animationDuration: '900ms',
        animationTimingFunction: 'ease-in-out',
        animationDirection: 'alternate',
        animationIterationCount: 'infinite',
      });
    },
  );

  it('draws once while it shimmers: no frame of the run renders it again', async () => {
    const renders = jest.fn();
    await render(
      <Profiler id="shimmer" onRender={renders}>
        <ShimmerBlock style={{ width: 40, height: 12 }} testID="block" />
      </Profiler>,
    );
    // The count after mounting is the baseline, so the test does not depend on how many commits
    // the first draw takes.
    const drawnAtFirst = renders.mock.calls.length;
    await act(async () => {
      // Covers 2700 ms, three one-way runs. An opacity stepped through React state would add
      // commits in that time.
      jest.advanceTimersByTime(3 * 900);
    });
    expect(renders).toHaveBeenCalledTimes(drawnAtFirst);
  });
});
