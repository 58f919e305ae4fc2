import type { ReactNode } from 'react';

import { type AssetPictureProps, KitAssetPicture } from '@/ui/images/KitAssetPicture';

export type { AssetPictureProps };

/**
 * A bundled picture at the size given, never tinted, for views drawn many times over (a cart line's actions):
 * on the device the kit's image view (`KitAssetPicture` itself, no component around it); in the browser a plain
 * image element (`AssetPicture.web.tsx`).
 */
export const AssetPicture: (props: AssetPictureProps) => ReactNode = KitAssetPicture;
