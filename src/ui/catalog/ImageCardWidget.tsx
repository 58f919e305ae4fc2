import { StyleSheet, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import type { PromotionBadge } from '@/models/catalog/Product';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { DefaultBlankImage, DefaultImage } from '@/ui/images/DefaultImages';
import { convertHtml } from '@/ui/richtext/convertHtml';
import { AppTools } from '@/utilities/AppTools';
import { baseTextStyle } from '@/theme/baseTextStyle';

/** A card's picture with its first promotion badge at the top left and its remark at the bottom left. */
export function ImageCardWidget({
  image,
  promotionBadge,
  remark,
  imageHeight,
}: {
  image: string;
  promotionBadge?: PromotionBadge;
  remark?: string;
  imageHeight: number;
}) {
  const context = useAppContext();
  const badge = promotionBadge?.image;
  return (
    <View style={[styles.stack, { height: imageHeight }]} testID="image-card">
      <KesaCachedImage
        imageUrl={AppTools.checkUrlpath(image)}
        height={imageHeight}
        width={imageHeight}
        fit="contain"
        placeholder={() => <DefaultBlankImage style={{ height: imageHeight, width: imageHeight }} />}
        errorWidget={() => <DefaultImage style={{ height: imageHeight, width: imageHeight }} />}
        testID="card-image"
      />
      {badge ? (
        <View style={styles.badge} testID="card-promotion-badge">
          <KesaCachedImage
            imageUrl={AppTools.checkUrlpath(badge)}
            width={32}
            height={32}
            errorWidget={() => null}
          />
        </View>
      ) : null}
      {remark ? (
        <View style={styles.remark} testID="card-remark">
          {convertHtml(remark, context, false, baseTextStyle.s10.w400.cWhite)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  badge: { position: 'absolute', left: 0, top: 0 },
  remark: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingHorizontal: 4,
  },
});
