/*
 * Chooses one of three bundled pictures by a store's shared catalogue id and draws it.
 * storeImageOf makes the choice, FormatPicture renders it, and the two exported components differ
 * only in the size they pass.
 */
import { StyleSheet } from 'react-native';

import { KitImage, type KitImageProps } from '@/ui/images/KitImage';

const IMAGES = {
  compact: require('../../../../assets/images/kesa_compact.png') as number,
  gourmet: require('../../../../assets/images/kesa_gourmet.png') as number,
  standard: require('../../../../assets/images/kesa-4.png') as number,
};

/** The store format's picture by its shared catalogue id. */
export function storeImageOf(sharedCatalogId: string | undefined): number {
  // The match is exact and case-sensitive. An undefined or unknown id gets the standard picture,
  // so 'KESA_COMPACT' would show standard and not compact.
  if (sharedCatalogId === 'kesa_compact') return IMAGES.compact;
  if (sharedCatalogId === 'kesa_gourmet') return IMAGES.gourmet;
  return IMAGES.standard;
}

function FormatPicture({
  sharedCatalogId,
  style,
}: {
  sharedCatalogId?: string;
  style: KitImageProps['style'];
}) {
  // Both sizes share one test id, so a list of rows yields several matches for it. With "cover"
  // the picture fills its square and is cropped, not distorted.
  return (
    <KitImage source={storeImageOf(sharedCatalogId)} style={style} contentFit="cover" testID="store-image" />
  );
}

/** The store-format picture, 60 × 60 (also used by checkout). */
export function StoreInfoImg({ sharedCatalogId }: { sharedCatalogId?: string }) {
  return <FormatPicture sharedCatalogId={sharedCatalogId} style={styles.large} />;
}

/** The store-format picture of the pick-up rows, 48 × 48. */
export function _StoreInfoImg({ sharedCatalogId }: { sharedCatalogId?: string }) {
  return <FormatPicture sharedCatalogId={sharedCatalogId} style={styles.small} />;
}

const styles = StyleSheet.create({
  large: { width: 60, height: 60, borderRadius: 4 },
  small: { width: 48, height: 48, borderRadius: 4 },
});
