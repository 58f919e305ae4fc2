import type { CSSProperties } from 'react';

import type { PictureBoxProps } from '@/ui/images/PictureBox';
import { perSize } from '@/ui/layout/perSize';

// The box model of the platform's views in the browser; positioned only while it holds a placeholder (a
// positioned element is a layer of its own that every hit test and paint walks through).
const BOX: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  boxSizing: 'border-box',
  flexShrink: 0,
  minWidth: 0,
  minHeight: 0,
};
const FILL: CSSProperties = { ...BOX, position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 };

type Side = number | string;
const plainBoxOf = perSize((width: Side, height: Side): CSSProperties => ({ ...BOX, width, height }));
const layeredBoxOf = perSize((width: Side, height: Side): CSSProperties => ({
  ...BOX,
  position: 'relative',
  width,
  height,
}));

/**
 * The style of a box of one size, made once per size. A box holding a placeholder is positioned: the
 * placeholder fills that box, not the nearest positioned box around it (the whole card, whose name, price
 * and buttons it would cover until the picture has loaded).
 */
function boxOf(width: Side, height: Side, layered: boolean): CSSProperties {
  return layered ? layeredBoxOf(width, height) : plainBoxOf(width, height);
}

/** A picture's box in the browser: one plain element (see `PictureBox.tsx`). */
export function drawPictureBox({ size, layered = false, testID, children }: PictureBoxProps) {
  const style = size ? boxOf(size.width as number | string, size.height as number | string, layered) : FILL;
  return (
    <div style={style} data-testid={testID}>
      {children}
    </div>
  );
}
