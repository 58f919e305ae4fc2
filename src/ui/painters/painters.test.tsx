import { fireEvent, render, screen } from '@testing-library/react-native';

import { CouponClipper } from '@/ui/painters/CouponClipper';
import { curvedHeaderPath } from '@/ui/painters/CurvedHeaderPainter';
import { DashedDivider, dashCount } from '@/ui/painters/DashedDivider';
import { DashedLinePainter } from '@/ui/painters/DashedLinePainter';
import { applyColorMatrix, grayscaleMatrix } from '@/ui/painters/GrayscaleColorFiltered';

describe('DashedLinePainter', () => {
  it.each([
    [
      10,
      [
        [0, 2],
        [4, 6],
        [8, 10],
      ],
    ],
    [
      9,
      [
        [0, 2],
        [4, 6],
        [8, 10],
      ],
    ],
    [0, []],
  ])('on a width of %s draws %j', (width, dashes) => {
    expect(new DashedLinePainter().dashes(width)).toEqual(dashes);
  });
});

describe('DashedDivider', () => {
  it.each([
    [100, 12],
    [8, 1],
    [7.9, 0],
  ])('on a width of %s shows %s dashes', (width, n) => {
    expect(dashCount(width)).toBe(n);
  });

  it('lays the dashes out once it knows its width', async () => {
    await render(<DashedDivider />);
    await fireEvent(screen.getByTestId('dashed-divider'), 'layout', {
      nativeEvent: { layout: { width: 100, height: 1 } },
    });
    expect(screen.getAllByTestId('dashed-divider-dash')).toHaveLength(12);
  });
});

describe('CouponClipper', () => {
  it('on 200 × 100 notches the top and bottom edges at x = 150', () => {
    const path = new CouponClipper().getClip({ width: 200, height: 100 });
    expect(path).toBe(
      'M10 0 L140 0 A10 10 0 0 0 160 0 L190 0 A10 10 0 0 1 200 10 L200 90 A10 10 0 0 1 190 100 ' +
        'L160 100 A10 10 0 0 0 140 100 L10 100 A10 10 0 0 1 0 90 L0 10 A10 10 0 0 1 10 0 Z',
    );
    expect(new CouponClipper().shouldReclip(new CouponClipper())).toBe(false);
  });
});

describe('CurvedHeaderPainter', () => {
  it('on 360 × 100 fills down to 60 at the sides and, through the curve, to 100 in the middle', () => {
    expect(curvedHeaderPath(360, 100)).toBe('M0 0 L0 60 Q180 140 360 60 L360 0 Z');
  });
});

describe('grey-scale matrix', () => {
  it('turns pure red into its luminance plus the brightness, and keeps alpha', () => {
    const [r, g, b, a] = applyColorMatrix(grayscaleMatrix(50), [255, 0, 0, 200]);
    expect(r).toBeCloseTo(0.2126 * 255 + 50);
    expect(g).toBeCloseTo(r);
    expect(b).toBeCloseTo(r);
    expect(a).toBe(200);
  });
});
