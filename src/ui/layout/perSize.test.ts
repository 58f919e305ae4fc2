/*
 * Checks that a size's value is built once and then shared, by object identity and by counting
 * builds.
 */
import { perSize } from '@/ui/layout/perSize';

describe('perSize', () => {
  it('makes one value per size and hands the same object back for that size', () => {
    const make = jest.fn((width: number, height: number) => ({ width, height }));
    const boxOf = perSize(make);
    const first = boxOf(96, 96);
    expect(boxOf(96, 96)).toBe(first);
    expect(boxOf(96, 120)).toEqual({ width: 96, height: 120 });
    expect(boxOf(120, 96)).not.toBe(boxOf(96, 120));
    // Five calls but three sizes: 96x96, 96x120 and 120x96.
    expect(make).toHaveBeenCalledTimes(3);
  });

  it('keeps number and text sizes apart only where they are written apart', () => {
    // Sizes are keyed by their text, so 40 and '40' would share one value.
    const boxOf = perSize((width: number | string, height: number | string) => ({ width, height }));
    expect(boxOf('100%', 40)).toEqual({ width: '100%', height: 40 });
    expect(boxOf('100%', 40)).toBe(boxOf('100%', 40));
  });
});
