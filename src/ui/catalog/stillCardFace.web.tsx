import type { CSSProperties, ReactElement } from 'react';

import { SHIMMER_BASE } from '@/ui/catalog/shimmerRun';
import { perSize } from '@/ui/layout/perSize';

// The still placeholder card in the browser: one element whose background layers are the card's grey blocks
// (the 96 x 96 picture square, centred 8 from the top, and three text lines under it, each shorter), instead
// of a box per block. A flung grid shows a row of these for every row it brings in: one element to style, lay
// out and paint each, not five.
const block = `linear-gradient(${SHIMMER_BASE},${SHIMMER_BASE})`;
const CSS = `.ks-still{box-sizing:border-box;display:block;flex-shrink:0;background-color:#FFFFFF;background-repeat:no-repeat;background-image:${block},${block},${block},${block};background-position:50% 8px,8px 116px,8px 136px,8px 156px;background-size:96px 96px,calc(100% - 16px) 12px,calc(100% - 40px) 12px,calc(100% - 64px) 12px}`;

if (typeof document !== 'undefined' && !document.getElementById('kesa-still-card-styles')) {
  const sheet = document.createElement('style');
  sheet.id = 'kesa-still-card-styles';
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

const sizeOf = perSize((width: number, height: number): CSSProperties => ({ width, height }));

/** The still placeholder card of the browser: one element of the card's size (see above). */
export function stillCardFace(width: number, height: number): ReactElement {
  return <div className="ks-still" style={sizeOf(width, height)} data-testid="card-shimmer" />;
}
