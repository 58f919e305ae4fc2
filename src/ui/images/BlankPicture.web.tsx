import type { CSSProperties } from 'react';

import { AppAssets } from '@/theme/AppAssets';
import { AssetPicture } from '@/ui/images/AssetPicture';
import type { BlankPictureProps } from '@/ui/images/BlankPicture';

const PANEL: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  flexShrink: 0,
  backgroundColor: '#F4F5F7',
  borderRadius: 4,
};
const FADED: CSSProperties = { opacity: 0.25 };

/** The card picture's placeholder in the browser (see `BlankPicture.tsx`): the default picture at 45 %. */
export function BlankPicture({ square }: BlankPictureProps) {
  return (
    <div style={{ ...PANEL, ...square }} data-testid="default-blank-image">
      <div style={FADED}>
        <AssetPicture
          source={AppAssets.defaultImage}
          width={square.width * 0.45}
          height={square.height * 0.45}
        />
      </div>
    </div>
  );
}
