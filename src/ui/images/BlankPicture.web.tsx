import type { CSSProperties } from 'react';

import { AppAssets } from '@/theme/AppAssets';
import { assetAddress } from '@/ui/images/assetAddress';
import type { BlankPictureProps } from '@/ui/images/BlankPicture';
import { perSize } from '@/ui/layout/perSize';

const PANEL = '#F4F5F7';
// The panel's own colour at 75 % laid over the default picture: the picture as if drawn at 25 % opacity on the
// panel, with no layer of its own to blend.
const FADE = 'linear-gradient(rgba(244,245,247,0.75),rgba(244,245,247,0.75))';

/** The panel of one square, made once per size and shared by every card. */
const panelOf = perSize((width: number, height: number): CSSProperties => {
  const uri = assetAddress(AppAssets.defaultImage);
  // The default picture is square, at 45 % of the panel's width and height and fitted in both, centred.
  const side = `${Math.min(width, height) * 0.45}px`;
  return {
    display: 'block',
    boxSizing: 'border-box',
    flexShrink: 0,
    width,
    height,
    borderRadius: 4,
    backgroundColor: PANEL,
    ...(uri !== undefined
      ? {
          backgroundImage: `${FADE},url(${JSON.stringify(uri)})`,
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'center',
          backgroundSize: `${side} ${side}`,
        }
      : {}),
  };
});

/**
 * The card picture's placeholder in the browser (see `BlankPicture.tsx`): one element, the pale panel with the
 * default picture faded in its background, so a grid flung over pictures not yet loaded draws one element for
 * each new card, not a panel, a faded layer and a picture.
 */
export function BlankPicture({ square }: BlankPictureProps) {
  return <div style={panelOf(square.width, square.height)} data-testid="default-blank-image" />;
}
