import { memo, type ReactNode, useMemo, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import type { PromotionBadge } from '@/models/catalog/Product';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { BlankPicture } from '@/ui/images/BlankPicture';
import { DefaultImage } from '@/ui/images/DefaultImages';
import { convertHtml } from '@/ui/richtext/convertHtml';
import { AppTools } from '@/utilities/AppTools';
import { baseTextStyle } from '@/theme/baseTextStyle';

type Square = { width: number; height: number };
const squares = new Map<
  number,
  { box: { height: number }; square: Square; blank: () => ReactNode; failed: () => ReactNode }
>();

/** The styles and placeholders of one picture size, made once per size and shared by every card. */
export function sized(size: number) {
  let entry = squares.get(size);
  if (!entry) {
    const square = { width: size, height: size };
    entry = {
      box: { height: size },
      square,
      blank: () => <BlankPicture square={square} />,
      failed: () => <DefaultImage style={square} />,
    };
    squares.set(size, entry);
  }
  return entry;
}

const noPicture = () => null;

/** The picture's box of one size, made once per size. */
const stacks = new Map<object, StyleProp<ViewStyle>>();
function stackOf(box: { height: number }): StyleProp<ViewStyle> {
  let stack = stacks.get(box);
  if (!stack) {
    stack = [styles.stack, box];
    stacks.set(box, stack);
  }
  return stack;
}

/**
 * A remark in white type on its dark box. The converted text is kept while the remark stays the same, so a
 * card drawn again (a list cell reused for another product with the same remark) builds no new document.
 * A hidden remark is the one a reused cell drew last: it stays built, out of sight, for the next product
 * with a remark, instead of the HTML view being taken down and built again for every other card.
 */
export const Remark = memo(function Remark({ remark, hidden }: { remark: string; hidden: boolean }) {
  const context = useAppContext();
  const body = useMemo(
    () => convertHtml(remark, context, false, baseTextStyle.s10.w400.cWhite),
    [remark, context],
  );
  return (
    <View
      style={hidden ? styles.remarkHidden : styles.remark}
      testID={hidden ? undefined : 'card-remark'}
      aria-hidden={hidden}
    >
      {body}
    </View>
  );
});

/**
 * The last non-empty value a view drew (a remark, a promotion badge): it stays built, out of sight, for the next
 * product with one (see `Remark`), so a reused cell does not build that part anew.
 */
export function useKept(value?: string): string | undefined {
  const drawn = useRef(value);
  if (value) drawn.current = value;
  return drawn.current;
}

/** The last remark a picture view drew (`useKept`). */
export const useKeptRemark = useKept;

/** What a card's picture shows: the picture, its first promotion badge and its remark, at a height. */
export type CardPictureProps = {
  image: string;
  promotionBadge?: PromotionBadge;
  remark?: string;
  imageHeight: number;
};

/** A card's picture with its first promotion badge at the top left and its remark at the bottom left. */
export const ImageCardWidget = memo(function ImageCardWidget({
  image,
  promotionBadge,
  remark,
  imageHeight,
}: CardPictureProps) {
  const badge = promotionBadge?.image;
  const size = sized(imageHeight);
  const kept = useKeptRemark(remark);
  // The last promotion badge stays drawn, out of sight, for a product without one (a reused list cell).
  const keptBadge = useKept(badge);
  // The same picture element while the badge stays the same: a card drawn again does not draw it again.
  const badgePicture = useMemo(
    () =>
      keptBadge ? (
        <KesaCachedImage
          imageUrl={AppTools.checkUrlpath(keptBadge)}
          width={32}
          height={32}
          errorWidget={noPicture}
        />
      ) : null,
    [keptBadge],
  );
  return (
    <View style={stackOf(size.box)} testID="image-card">
      <KesaCachedImage
        imageUrl={AppTools.checkUrlpath(image)}
        height={imageHeight}
        width={imageHeight}
        fit="contain"
        placeholder={size.blank}
        errorWidget={size.failed}
        testID="card-image"
      />
      {keptBadge ? (
        <View
          style={badge ? styles.badge : styles.hidden}
          testID={badge ? 'card-promotion-badge' : undefined}
          aria-hidden={!badge}
        >
          {badgePicture}
        </View>
      ) : null}
      {kept ? <Remark remark={kept} hidden={!remark} /> : null}
    </View>
  );
});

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
  remarkHidden: { display: 'none' },
  hidden: { display: 'none' },
});
