/*
 * Checks the painters mostly through their pure functions: dash positions, dash counts and outline
 * paths are compared with exact numbers or path text. The divider also gets a layout event sent by
 * hand. The grey filter is checked by two independent routes: `drawThrough` works out the rendered
 * filter text step by step, and its result must equal that of the colour matrix.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CouponClipper } from '@/ui/painters/CouponClipper';
import { curvedHeaderPath } from '@/ui/painters/CurvedHeaderPainter';
import { DashedDivider, dashCount } from '@/ui/painters/DashedDivider';
import { DashedLinePainter } from '@/ui/painters/DashedLinePainter';
import { Text } from 'react-native';

import {
  applyColorMatrix,
  GrayscaleColorFiltered,
  grayscaleMatrix,
} from '@/ui/painters/GrayscaleColorFiltered';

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
    // On a width of 9 the third dash starts at 8, still inside, and ends at 10, past the edge; on
    // 0 the loop never starts.
    expect(new DashedLinePainter().dashes(width)).toEqual(dashes);
  });
});

describe('DashedDivider', () => {
  it.each([
    [100, 12],
    [8, 1],
    [7.9, 0],
  ])('on a width of %s shows %s dashes', (width, n) => {
    // A dash and its gap take 8, and only whole pairs count: 100 / 8 = 12.5 gives 12, 7.9 / 8
    // gives 0.
    expect(dashCount(width)).toBe(n);
  });

  it('lays the dashes out once it knows its width', async () => {
    await render(<DashedDivider />);
    // The test renderer does no layout, so without this event the width stays 0 and there is no
    // dash to find.
    await fireEvent(screen.getByTestId('dashed-divider'), 'layout', {
      nativeEvent: { layout: { width: 100, height: 1 } },
    });
    expect(screen.getAllByTestId('dashed-divider-dash')).toHaveLength(12);
  });
});

describe('CouponClipper', () => {
  it('on 200 × 100 notches the top and bottom edges at x = 150', () => {
    // The notch centre is 200 − 0.25 × 200 = 150, and the radius of 10 makes it run from 140 to
    // 160.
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
    // The curve's control point lies at 140, below the band; half way along, the curve reaches (60
    // + 2 × 140 + 60) / 4 = 100.
    expect(curvedHeaderPath(360, 100)).toBe('M0 0 L0 60 Q180 140 360 60 L360 0 Z');
  });
});

type Pixel = [number, number, number, number];

/**
 * Draws one pixel through a view filter list as the Filter Effects functions define them (each step on
 * 0–1 channels, clamped): grayscale(1) by the luminance rows, contrast(c) as c × x + (1 − c) / 2 and
 * brightness(b) as b × x. Alpha is untouched by all three.
 */
function drawThrough(filter: string, [r, g, b, a]: Pixel): number[] {
  const clamp = (x: number) => Math.min(1, Math.max(0, x));
  let rgb = [r, g, b].map((c) => c / 255);
  // Steps run in the order they are written, each on the result of the one before; a function name
  // not handled here throws, so a changed filter cannot pass unnoticed.
  for (const [, name, value] of filter.matchAll(/([a-z]+)\(([^)]*)\)/g)) {
    const amount = Number(value);
    if (name === 'grayscale' && amount === 1) {
      const y = 0.2126 * rgb[0] + 0.7152 * rgb[1] + 0.0722 * rgb[2];
      rgb = [y, y, y];
    } else if (name === 'contrast') rgb = rgb.map((x) => amount * x + (1 - amount) / 2);
    else if (name === 'brightness') rgb = rgb.map((x) => amount * x);
    else throw new Error(`no such filter step: ${name} ${amount}`);
    // Clamping after every step, not just the last, would expose a filter whose middle steps leave
    // the 0 to 1 range.
    rgb = rgb.map(clamp);
  }
  return [...rgb.map((c) => c * 255), a];
}

describe('GrayscaleColorFiltered', () => {
  const filterOf = () => screen.getByTestId('grayscale-filter').props.style.filter as string;

  it.each<[string, Pixel]>([
    ['pure red', [255, 0, 0, 255]],
    ['the brand red', [255, 61, 28, 255]],
    ['black', [0, 0, 0, 255]],
    ['white', [255, 255, 255, 255]],
    ['a half-transparent green', [0, 200, 0, 128]],
  ])('with brightness 50 draws %s as the luminance matrix does', async (_name, pixel) => {
    await render(
      <GrayscaleColorFiltered enabled brightness={50}>
        <Text>child</Text>
      </GrayscaleColorFiltered>,
    );
    const drawn = drawThrough(filterOf(), pixel);
    const matrix = applyColorMatrix(grayscaleMatrix(50), pixel);
    // White tests the upper limit: 255 + 50 is cut to 255 on both routes.
    drawn.forEach((channel, i) => expect(channel).toBeCloseTo(matrix[i], 6));
  });

  it('pure red becomes a grey of 0.2126 × 255 + 50; disabled, the child is drawn as it is', async () => {
    await render(
      <GrayscaleColorFiltered enabled brightness={50}>
        <Text>child</Text>
      </GrayscaleColorFiltered>,
    );
    const [r, g, b] = drawThrough(filterOf(), [255, 0, 0, 255]);
    // 0.2126 × 255 + 50 = 104.2, rounded to 104.
    expect([r, g, b].map(Math.round)).toEqual([104, 104, 104]);
    await render(
      <GrayscaleColorFiltered enabled={false} brightness={50}>
        <Text>child</Text>
      </GrayscaleColorFiltered>,
    );
    // `screen` now queries the second render, where the child has no filter view around it.
    expect(screen.queryByTestId('grayscale-filter')).toBeNull();
    expect(screen.getByText('child')).toBeTruthy();
  });
});
