/*
 * Tests insideWindow against a window that spans x 35 to 355 and y 200 to 520.
 */
import { insideWindow } from '@/platform/camera/CameraPort';

const WINDOW = { x: 35, y: 200, width: 320, height: 320 };

describe('the scan window', () => {
  // Bounds equal to the window still count. The "below it" code starts inside but ends at 510 + 40
  // = 550, past 520.
  it.each([
    ['wholly inside', { x: 100, y: 300, width: 120, height: 40 }, true],
    ['on the edges', { x: 35, y: 200, width: 320, height: 320 }, true],
    ['over the left edge', { x: 20, y: 300, width: 120, height: 40 }, false],
    ['below it', { x: 100, y: 510, width: 120, height: 40 }, false],
    ['empty bounds', { x: 100, y: 300, width: 0, height: 0 }, false],
  ])('a code %s counts: %s', (_, bounds, inside) => {
    expect(insideWindow(bounds, WINDOW)).toBe(inside);
  });
});
