/*
 * Renders one alert row for a ProductError and takes either a coupon or a product path, chosen by
 * isCoupon. The product path shows a picture and the name, then a reason or an old-to-new price
 * pair. The coupon path shows the coupon's image, or a drawn badge when no image can be used, then
 * the code and a reason. Remote picture paths are resolved through safely, so a path helper that
 * throws leads to an empty link instead of breaking the render.
 */
import { useState } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { codeErrorText } from '@/i18n/codeErrorText';
import { useWatch } from '@/core/state/react';
import { ConfigSettings } from '@/i18n/ConfigSettings';
import type { NotAvailCoupon } from '@/models/cart/NotAvailCoupon';
import type { ProductError } from '@/models/cart/ProductError';
import type { Product } from '@/models/catalog/Product';
import { languageProvider } from '@/i18n/languageProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { localProductImage } from '@/ui/cards/localProductImages';
import { KitIcons } from '@/ui/icons/KitIcons';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { AppTools } from '@/utilities/AppTools';
import { KitImage } from '@/ui/images/KitImage';

/**
 * One size for product pictures, coupon images and the badge, so the texts of stacked tiles start
 * at the same place.
 */
const PICTURE = 40;
const RED = 0xfff44336;
const BLACK = 0xff000000;

/** A link for a picture path; a path that is no link counts as none. */
function safely(read: () => string | undefined): string {
  // The path is passed as a function so that it is worked out inside this try; a ready-made
  // argument would throw in the caller before safely was entered. This also covers the nested
  // configuration lookup for the ribbon. An undefined result becomes '' too, so callers have a
  // single value to test for.
  try {
    return read() ?? '';
  } catch {
    return '';
  }
}

/**
 * The colour is ARGB: alpha 0x42 is 66 of 255, about 26% black.
 */
const shadow: TextStyle = {
  textShadowColor: toColor(0x42000000),
  textShadowOffset: { width: 1, height: 1 },
  textShadowRadius: 3,
};

function ProductPicture({ product }: { product: Product | undefined }) {
  if (product?.isAssetImage) {
    return (
      <SvgAsset
        source={localProductImage(product.pimImage)}
        width={PICTURE}
        height={PICTURE}
        testID="product-error-local-picture"
      />
    );
  }
  // A missing product also ends up here, with '' as its path.
  return (
    <KesaCachedImage
      imageUrl={safely(() => AppTools.checkUrlpath(product?.pimImage ?? ''))}
      width={PICTURE}
      height={PICTURE}
      testID="product-error-picture"
    />
  );
}

/** The coupon badge: the discount with its unit on brand red, or brown with the membership ribbon. */
export function CouponBadge({ coupon }: { coupon: NotAvailCoupon }) {
  const word = useWatch(languageProvider, (l) => l.couponcard.discount);
  // An absent flag counts as no membership, which gives the red badge without a ribbon.
  const member = coupon.isVevaVudav === true;
  // A missing or empty type is treated like 'B', an amount; other types are percentages. A
  // discount of 50 reads '50.-' with type 'B' or none, and '50%' otherwise.
  const unit = !coupon.discType || coupon.discType === 'B' ? '.-' : '%';
  const small = [baseTextStyle.s7.w600.cWhite.toStyle(), shadow];
  return (
    <View style={[styles.badge, { backgroundColor: member ? '#8C6239' : '#FF3D1C' }]} testID="coupon-badge">
      <Text style={[small, styles.badgeWord]} numberOfLines={1}>
        {word}
      </Text>
      <Text style={styles.badgeLine} numberOfLines={1} testID="coupon-badge-amount">
        <Text style={baseTextStyle.s7.w600.cWhite.toStyle()}>{'  '}</Text>
        <Text style={[baseTextStyle.s14.w700.cWhite.toStyle(), shadow]}>{String(coupon.discount ?? '')}</Text>
        <Text style={small}>{unit}</Text>
      </Text>
      {member ? (
        <View style={styles.ribbon} testID="coupon-badge-ribbon">
          <KesaCachedImage
            imageUrl={safely(() =>
              AppTools.checkUrlpath(ConfigSettings.configapp.couponconfig.couponlogo.kesaprimebanner),
            )}
            width={20}
            height={6}
          />
        </View>
      ) : null}
    </View>
  );
}

function CouponPicture({ coupon }: { coupon: NotAvailCoupon }) {
  // A broken picture is only noticed after loading was tried, so the failure is kept as state;
  // setting it renders again with the badge in place of the image.
  const [failed, setFailed] = useState(false);
  const url = coupon.image ? safely(() => AppTools.checkUrlcmsWebControl(coupon.image)) : '';
  // The link is '' when the coupon has no image, and also when its path could not be resolved.
  // Checking this first means KitImage is not mounted with an empty address.
  if (url === '' || failed) return <CouponBadge coupon={coupon} />;
  return (
    <KitImage
      source={{ uri: url }}
      style={styles.couponPicture}
      contentFit="cover"
      cachePolicy="disk"
      onError={() => setFailed(true)}
      testID="product-error-coupon-picture"
    />
  );
}

function ProductLines({ error }: { error: ProductError }) {
  // Only the price row uses this word, but hooks have to run in the same order on each render, so
  // it is read before the branch.
  const price = useWatch(languageProvider, (l) => l.cart.price);
  const product = error.product;
  let second;
  // One defined price is enough for the price row: with only newPrice set, the old price is left
  // blank before the arrow. The reason text, including error.message, appears only when both
  // prices are undefined.
  if (error.oldPrice === undefined && error.newPrice === undefined) {
    // The seasonal line names why a seasonal product is unavailable; a failed change names its own cause.
    const text =
      product?.isSeasonal && error.isFailure !== true
        ? AppTools.getStatusTextSaesonal(product.seasonalDeliveryMethods ?? [])
        : (error.message ?? '');
    second = (
      <Text style={baseTextStyle.s11.w400.colorOf(RED).toStyle()} testID="product-error-reason">
        {text}
      </Text>
    );
  } else {
    second = (
      <View style={styles.priceRow} testID="product-error-prices">
        <Text style={baseTextStyle.s11.toStyle()}>{`${price}:`}</Text>
        <View style={styles.gap8} />
        <Text style={baseTextStyle.s11.toStyle()} testID="product-error-old-price">
          {error.oldPrice ?? ''}
        </Text>
        <SvgAsset source={KitIcons.arrowRight16} width={16} height={16} />
        <Text style={baseTextStyle.s11.colorOf(RED).toStyle()} testID="product-error-new-price">
          {error.newPrice ?? ''}
        </Text>
      </View>
    );
  }
  return (
    <>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={baseTextStyle.s12.w400.colorOf(BLACK).toStyle()}
        testID="product-error-name"
      >
        {product?.name ?? ''}
      </Text>
      {second}
    </>
  );
}

function CouponLines({ coupon }: { coupon: NotAvailCoupon }) {
  // The language is watched so that the reason follows a language switch.
  useWatch(languageProvider);
  // The coupon code is nested in the outer Text, so prefix and code form one line and are cut off
  // together when too long.
  return (
    <>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={baseTextStyle.s12.w400.colorOf(BLACK).toStyle()}
        testID="product-error-name"
      >
        {'Coupon: '}
        <Text style={baseTextStyle.s12.w600.colorOf(BLACK).toStyle()}>{coupon.couponCode ?? ''}</Text>
      </Text>
      <Text style={baseTextStyle.s11.w400.colorOf(RED).toStyle()} testID="product-error-reason">
        {codeErrorText(coupon.comment ?? '')}
      </Text>
    </>
  );
}

/** One line of a cart alert: the picture, then what is wrong with the product or coupon. */
export function ProductErrorTile({
  error,
  showDivider = false,
}: {
  error: ProductError;
  showDivider?: boolean;
}) {
  // A coupon error without coupon data gets an empty object, which is still truthy and so stays on
  // the coupon path: it shows the badge without an amount and an empty code. Undefined is what
  // selects the product path, for the picture and the lines alike.
  const coupon = error.isCoupon ? (error.coupon ?? {}) : undefined;
  return (
    <View testID="product-error-tile">
      <View style={styles.row}>
        {coupon ? <CouponPicture coupon={coupon} /> : <ProductPicture product={error.product} />}
        <View style={styles.gap16} />
        <View style={styles.lines}>
          {coupon ? <CouponLines coupon={coupon} /> : <ProductLines error={error} />}
        </View>
      </View>
      {showDivider ? <View style={styles.divider} testID="product-error-divider" /> : null}
    </View>
  );
}

/**
 * The badge parts are placed absolutely and so do not push each other. The ribbon's insets of 10
 * leave 20 of the badge's 40 width, which matches its 20 × 6 picture; changing PICTURE means
 * adjusting these offsets as well.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  gap16: { width: 16 },
  gap8: { width: 8 },
  lines: { flex: 1, alignItems: 'flex-start' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  couponPicture: { width: PICTURE, height: PICTURE, borderRadius: 4 },
  badge: { width: PICTURE, height: PICTURE, borderRadius: 4, alignItems: 'center', overflow: 'hidden' },
  badgeWord: { position: 'absolute', top: 8, left: 0, right: 0, textAlign: 'center' },
  badgeLine: { position: 'absolute', top: 12, left: 0, right: 0, textAlign: 'center' },
  ribbon: { position: 'absolute', top: 0, left: 10, right: 10, height: 6 },
});
