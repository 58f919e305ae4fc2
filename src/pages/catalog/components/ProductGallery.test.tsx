/*
 * Checks the gallery's dots at rest and during their slide. The dots helper reads the drawn styles
 * back from the rendered tree, and fake timers let a test stop the animation halfway and then run
 * it to its end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DOT_SLIDE_MS, Dots } from '@/pages/catalog/components/ProductGallery';

/** Each dot's drawn width and colour, in order. */
function dots() {
  return screen.getByTestId('pdp-dots').children.map((dot) => {
    if (typeof dot === 'string') throw new Error('a dot is text');
    const { width, backgroundColor } = StyleSheet.flatten(dot.props.style) as {
      width: number;
      backgroundColor: string;
    };
    // Widths are rounded so that a fractional animated value can be compared with whole numbers.
    return { id: dot.props.testID as string, width: Math.round(width), color: backgroundColor };
  });
}

/**
 * Animated colour interpolation yields rgba text, so the expected colours are written that way and
 * not as hex.
 */
const CURRENT = { id: 'pdp-dot-current', width: 16, color: 'rgba(255, 61, 28, 1)' };
const OTHER = { id: 'pdp-dot', width: 6, color: 'rgba(217, 217, 217, 1)' };

describe('the gallery dots', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draw nothing without images, one dot per image with the current one wide and red', async () => {
    const view = await render(<Dots count={0} current={0} />);
    expect(screen.queryByTestId('pdp-dots')).toBeNull();
    await view.rerender(<Dots count={3} current={1} />);
    expect(dots()).toEqual([OTHER, CURRENT, OTHER]);
  });

  it('slide to the new position over 300 ms: the old dot narrows as the new one widens', async () => {
    const view = await render(<Dots count={3} current={0} />);
    await view.rerender(<Dots count={3} current={2} />);
    // Half of 300 ms is 150 ms, where both moving dots must lie strictly between the resting
    // widths 6 and 16.
    await act(async () => {
      jest.advanceTimersByTime(DOT_SLIDE_MS / 2);
    });
    const [old, , next] = dots();
    expect(old.width).toBeGreaterThan(6);
    expect(old.width).toBeLessThan(16);
    expect(next.width).toBeGreaterThan(6);
    expect(next.width).toBeLessThan(16);
    // The test ID follows the `active` prop at once, while the width is still on its way.
    expect(next.id).toBe('pdp-dot-current');
    // A further 300 ms makes 450 in total, well past the end of the slide.
    await act(async () => {
      jest.advanceTimersByTime(DOT_SLIDE_MS);
    });
    expect(dots()).toEqual([OTHER, OTHER, CURRENT]);
  });
});
