import { AppAssets } from '@/theme/AppAssets';

/**
 * The bundled pictures that a locally made product (the membership item) may name in `pimImage`, by asset
 * path. A path that is not listed draws the vector placeholder.
 */
const LOCAL_PRODUCT_IMAGES: Record<string, () => number> = {
  'assets/images/kesa_default.svg': () => AppAssets.defaultImage,
};

export function localProductImage(path: string | null | undefined): number {
  const entry = path ? LOCAL_PRODUCT_IMAGES[path.replace(/^\//, '')] : undefined;
  return entry ? entry() : AppAssets.defaultImage;
}
