import { memo, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { Product } from '@/models/catalog/Product';
import { createProductLog } from '@/providers/analytics/createProductLog';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { heartToastProvider } from '@/providers/wishlist/heartToastProvider';
import { wishlistProvider } from '@/providers/wishlist/WishListNotifier';
import { AppAssets } from '@/theme/AppAssets';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { KitImage } from '@/ui/images/KitImage';

const DETAIL_FILLED = require('../../../assets/images/icons/heart_fill.svg') as number;
const DETAIL_OUTLINE = require('../../../assets/images/icons/fav2.svg') as number;

/** The text of the toast a failed heart change shows, in the current language. */
export function heartFailedText(): string {
  const texts = MultiLanguages.lang.other;
  return `${texts.anerroroccurred} ${texts.tryagain}`;
}

/** The heart's picture: drawn again only when it flips, not for every product a reused card shows. */
const HeartPicture = memo(function HeartPicture({
  filled,
  look,
}: {
  filled: boolean;
  look: 'card' | 'detail';
}) {
  return (
    <View testID={filled ? 'heart-filled' : 'heart-outline'}>
      {look === 'detail' ? (
        <SvgAsset
          source={filled ? DETAIL_FILLED : DETAIL_OUTLINE}
          width={24}
          height={24}
          testID="heart-picture"
        />
      ) : (
        <KitImage
          source={filled ? AppAssets.icFavoriteFilled : AppAssets.icFavoriteOutline}
          style={styles.box}
          contentFit="contain"
          accessible={false}
          testID="heart-picture"
        />
      )}
    </View>
  );
});

/**
 * The heart of one product: whether it shows filled, and its tap. It follows the wish list; a tap (after the
 * sign-in gate) flips it at once, and it logs the add or remove only after the server took the change. Any
 * failure flips it back and shows a toast.
 */
export function useHeart(
  sku: string | undefined,
  product: Product | undefined,
  section: string | undefined,
): { isFav: boolean; onTap: () => void } {
  const context = useAppContext();
  const inList = useWatch(wishlistProvider, (s) => s.wishlistAllmodel?.some((e) => e.sku === sku) ?? false);
  // The heart shown while a change is on its way, for the product it was made on: a list cell reused for
  // another product meanwhile shows that product's own.
  const [override, setOverride] = useState<{ sku: string | undefined; on: boolean } | undefined>(undefined);
  const isFav = override !== undefined && override.sku === sku ? override.on : inList;

  const onTap = () => {
    void LoginService.checkLogin(context, async () => {
      const next = !isFav;
      const change = { sku, on: next };
      setOverride(change);
      const ok = await context.container.read(wishlistProvider.notifier).addWishlist(sku ?? '', next ? 1 : 0);
      setOverride((held) => (held === change ? undefined : held));
      if (!ok) {
        context.container.read(heartToastProvider.notifier).state = heartFailedText();
        return;
      }
      createProductLog(
        context.container,
        product ? [product] : [],
        next ? AnalyticsEvent.addToWishlist : AnalyticsEvent.removeFromWishlist,
        section,
        undefined,
        { cart: context.container.read(cartProvider) },
      );
    });
  };
  return { isFav, onTap };
}

/** The wish-list heart of one product (`useHeart`), in a 24 x 24 box that takes taps. */
export function WishlistWidget({
  sku,
  product,
  section,
  look = 'card',
  style,
}: {
  sku?: string;
  product?: Product;
  section?: string;
  /** The product card's heart pictures, or the detail page's own. */
  look?: 'card' | 'detail';
  /** Where the heart sits in its parent (the card's top-right corner). */
  style?: StyleProp<ViewStyle>;
}) {
  const { isFav, onTap } = useHeart(sku, product, section);
  return (
    <Pressable
      style={style ? [styles.box, style] : styles.box}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected: isFav }}
      testID={`wishlist-heart-${sku ?? ''}`}
    >
      <HeartPicture filled={isFav} look={look} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ box: { width: 24, height: 24 } });
