/*
 * Draws one coupon as a tappable card and holds the rules that pick its shape, icon, text colours
 * and line limit. The configuration type and the background-image flag choose between a clipped
 * SVG ticket and a rounded rectangle, and the type alone chooses between the copy-and-terms layout
 * and the label-with-arrow layout. Picture paths and colours are resolved first, since the default
 * text colours depend on both the background colour and whether a background picture exists. Taps
 * lead to a route, to the code copy or to the conditions sheet.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Svg, { Path } from 'react-native-svg';

import { logger } from '@/core/logger/logger';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { CouponCmsModel } from '@/models/coupon/CouponCmsModel';
import { ColorString } from '@/theme/ColorString';
import { type Argb, toColor } from '@/theme/colors';
import { readableDefault } from '@/theme/readableColour';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { BottomSheetService } from '@/ui/cms/BottomSheetService';
import { copyCouponCode } from '@/ui/cms/couponCopy';
import { LabelWithArrow } from '@/ui/cms/LabelWithArrow';
import { CouponClipper } from '@/ui/painters/CouponClipper';
import { AppTools } from '@/utilities/AppTools';
import { goToRoute } from '@/utilities/routing/goToRoute';

/**
 * A text colour from the content, else the design's default when it reads on the card's background; a card
 * with a background picture keeps the default, which the picture is made for.
 */
function textColour(
  text: string | undefined,
  fallback: number,
  background: Argb | undefined,
  pictured: boolean,
) {
  // A colour from the content is returned as it is, whatever the background; only the default goes
  // through the readability check.
  const given = ColorString.toColor(text);
  if (given !== undefined) return given;
  return pictured ? fallback : readableDefault(fallback, background);
}

/**
 * Resolves a content path to a full address. A path that makes the resolver throw counts as no
 * picture, so one bad value costs the card its image and not its whole render.
 */
function picture(path: string | undefined): string | undefined {
  try {
    return AppTools.cmsFullPath(path);
  } catch {
    return undefined;
  }
}

/**
 * Shared by the card style, the SVG surface and the clip path, so the ticket outline keeps filling
 * the card when the size changes.
 */
const CARD = { width: 214, height: 94 };

/** Whether a coupon offers its code to copy: exactly the configuration type "code". */
export function isCodeCoupon(coupon: CouponCmsModel): boolean {
  // Case counts: "Code" or a missing type makes an ordinary coupon.
  return coupon.configurationType === 'code';
}

/** The coupon's icon: its category icon, else its brand icon; none when both are empty. */
export function couponIcon(coupon: CouponCmsModel): string | undefined {
  // The choice is made on the raw text, before the path is resolved. A category icon that is
  // filled in but cannot be resolved therefore gives no icon, even when a brand icon exists.
  return picture((coupon.categoryIcon ?? '') !== '' ? coupon.categoryIcon : coupon.brandIcon);
}

/** The description's line limit: two without a sub-heading or on the ticket outline, else one. */
export function couponDescriptionLines(coupon: CouponCmsModel): number {
  // This must stay the same test as `ticket` in the card, or the limit would no longer match the
  // drawn shape. A code coupon with a sub-heading gets two lines as a ticket, but one once
  // `isBackgroundImage` is true.
  const ticket = isCodeCoupon(coupon) && coupon.isBackgroundImage !== true;
  return (coupon.subHead ?? '') === '' || ticket ? 2 : 1;
}

/**
 * A coupon ticket 214 × 94. A "code" coupon shows its label with a copy link and a terms link; any other
 * coupon its label with an arrow when it has a link. A tap elsewhere on the card opens the coupon's link.
 */
export function CouponCard({ coupon, testID }: { coupon: CouponCmsModel; testID?: string }) {
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.couponcms);
  // Copying is asynchronous and can outlive the card. The copy call receives a function that reads
  // this ref, so it sees the state at the moment it asks and not the one at the tap.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in the initial value: when React reruns the effect, as Strict Mode
    // does in development, the cleanup has already put it to false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isCode = isCodeCoupon(coupon);
  // A missing flag counts as false, so a code coupon is a ticket unless the flag is exactly true.
  const ticket = isCode && coupon.isBackgroundImage !== true;
  const icon = couponIcon(coupon);
  const background = (coupon.backgroundImage ?? '') !== '' ? picture(coupon.backgroundImage) : undefined;
  // Kept in two forms: the number feeds the readability check, the converted value the styles and
  // the SVG fill. Both are undefined when the content gives no usable colour.
  const backgroundArgb = ColorString.toColor(coupon.backgroundColor);
  const backgroundColour = backgroundArgb === undefined ? undefined : toColor(backgroundArgb);
  const subHead = coupon.subHead ?? '';
  const link = coupon.link ?? '';
  // Depends on the path having resolved, not on the image having loaded, so text colours do not
  // change if the download fails later.
  const pictured = background !== undefined;
  const colourOf = (text: string | undefined, fallback: number) =>
    textColour(text, fallback, backgroundArgb, pictured);
  // Shared by the description, the copy link and the terms link, which all start from white by
  // default.
  const descriptionColour = toColor(colourOf(coupon.promotionDescriptionColor, 0xffffffff));
  // An icon that fails to load draws nothing inside its box, and without an icon the row leaves no
  // gap for it.
  const iconView = (size: number) =>
    icon ? <KesaCachedImage imageUrl={icon} width={size} height={size} errorWidget={() => null} /> : null;
  return (
    <Pressable
      testID={testID}
      style={[
        styles.card,
        ticket ? null : styles.rounded,
        ticket ? null : { backgroundColor: backgroundColour },
      ]}
      onPress={() => {
        // The copy and terms links are nested pressables that take their own touches, so this runs
        // only for taps outside them. A coupon without a link ignores the tap.
        if (link !== '') void goToRoute(context, link);
      }}
    >
      {ticket ? (
        <Svg style={StyleSheet.absoluteFill} width={CARD.width} height={CARD.height} testID="coupon-ticket">
          <Path d={new CouponClipper().getClip(CARD)} fill={backgroundColour ?? 'transparent'} />
        </Svg>
      ) : null}
      {background ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <KesaCachedImage
            imageUrl={background}
            fit="fill"
            errorWidget={() => {
              // A failed background is only logged; the ticket or card colour beneath it stays
              // visible.
              logger.debug('❌ 404 or network error on coupon bg image');
              return null;
            }}
          />
        </View>
      ) : null}
      <View style={styles.body}>
        {isCode ? (
          <View style={styles.row}>
            {iconView(20)}
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.label, { color: toColor(colourOf(coupon.promotionLabelColor, 0xffff3d1c)) }]}
              testID="coupon-label"
            >
              {coupon.promotionLabel ?? ''}
            </Text>
            <Pressable
              testID={testID ? `${testID}-copy` : undefined}
              onPress={() => void copyCouponCode(context.container, coupon, () => mounted.current)}
            >
              <Text style={[styles.link, { color: descriptionColour }]}>{coupon.couponlinkText ?? ''}</Text>
            </Pressable>
          </View>
        ) : (
          <View style={[styles.row, { height: 40 }]}>
            <LabelWithArrow
              label={coupon.promotionLabel}
              color={colourOf(coupon.promotionLabelColor, 0xffff3d1c)}
              arrow={link !== ''}
            />
            {icon ? <View style={{ width: 36 }}>{iconView(36)}</View> : null}
          </View>
        )}
        {subHead !== '' ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.subHead, { color: toColor(colourOf(coupon.subHeadColor, 0xff121212)) }]}
            testID="coupon-subhead"
          >
            {subHead}
          </Text>
        ) : null}
        <View style={styles.row}>
          <Text
            numberOfLines={couponDescriptionLines(coupon)}
            style={[styles.desc, { color: descriptionColour }]}
            testID="coupon-description"
          >
            {coupon.promotionDescription ?? ''}
          </Text>
          {isCode ? (
            <Pressable
              testID={testID ? `${testID}-tandc` : undefined}
              onPress={() => void BottomSheetService.showBottomSheetCouponConditionCMS(context, coupon)}
            >
              <Text style={[styles.link, { color: descriptionColour }]}>{texts.tandc}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `rounded` carries the shadow as well as the corners, so a ticket, drawn without it, has neither.
 * The hidden overflow cuts a background picture to the card's corners.
 */
const styles = StyleSheet.create({
  card: { width: CARD.width, height: CARD.height, overflow: 'hidden' },
  rounded: {
    borderRadius: 8,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  subHead: { fontSize: 11, fontWeight: '600' },
  body: { flex: 1, padding: 10, justifyContent: 'center', gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, fontSize: 20, fontWeight: '600' },
  desc: { flex: 1, fontSize: 11 },
  link: { fontSize: 11, textDecorationLine: 'underline' },
});
