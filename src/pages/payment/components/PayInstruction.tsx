/*
 * Draws a white block that explains how to pay by QR: an icon beside a translated heading, then a
 * tall guide picture. The heading is watched, while the picture's path is worked out again during
 * each render from the current app language. Both pictures pass through the same path helper and
 * fall back to an empty view when loading fails, so the text stays usable without them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { currentLanguage } from '@/core/language/currentLanguage';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { AppTools } from '@/utilities/AppTools';

const ICON = '/file-assets/assets/ecommerce/checkout/promptpay.png';

/** The how-to picture: the Thai one unless the app language is English. */
export function howToPayPath(): string {
  // Only the exact code "en" picks the English picture; another code, such as "th", gets the Thai
  // one.
  return currentLanguage() === 'en'
    ? '/file-assets/assets/ecommerce/checkout/howtopay.png'
    : '/file-assets/assets/ecommerce/checkout/howtopay_th.png';
}

/**
 * Declared outside the component so its identity stays the same across renders; an inline one
 * would be a new component type each time.
 */
const Empty = () => <View />;

/** How to pay with the QR code. */
export function PayInstruction() {
  const title = useWatch(languageProvider, (l) => l.checkout.howtopaywithqr);
  return (
    <View style={styles.block} testID="pay-instruction">
      <View style={styles.row}>
        <KesaCachedImage
          imageUrl={AppTools.checkUrlpath(ICON)}
          width={24}
          height={24}
          isShortLived
          errorWidget={Empty}
        />
        <Text style={styles.title}>{title}</Text>
      </View>
      <KesaCachedImage
        imageUrl={AppTools.checkUrlpath(howToPayPath())}
        height={420}
        fit="contain"
        isShortLived
        errorWidget={Empty}
        testID="pay-instruction-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF', padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: baseTextStyle.s16.w600.colorOf(0xff121212).toStyle(),
});
