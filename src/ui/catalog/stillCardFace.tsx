import type { ReactElement } from 'react';

/**
 * A still placeholder card drawn in one piece, where the platform has a cheaper drawing than the card's blocks
 * (`CardShimmer`); none on the device, whose blocks are drawn natively.
 */
export function stillCardFace(_width: number, _height: number): ReactElement | null {
  return null;
}
