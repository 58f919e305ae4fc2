import { type AssetPictureProps, KitAssetPicture } from '@/ui/images/KitAssetPicture';

export type { AssetPictureProps };

/**
 * A bundled picture at the size given, never tinted, for views drawn many times over (a cart line's actions):
 * on the device the kit's image view; in the browser a plain image element (`AssetPicture.web.tsx`).
 */
export function AssetPicture(props: AssetPictureProps) {
  return <KitAssetPicture {...props} />;
}
