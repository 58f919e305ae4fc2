/*
 * Draws the not-found picture and texts, and gives both buttons the same handler, `back`. The
 * handler can shorten two stacks in one press: that of the selected tab and that of the navigator
 * holding this body. The texts are watched, so they follow a change of language.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { homeTabContext } from '@/core/navigation/homeTabContext';
import { useWatch } from '@/core/state/react';
import { popSelectedTabToFirst, popStackToFirst } from '@/pages/navigation/popToFirstRoute';
import { languageProvider } from '@/i18n/languageProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { KitImage } from '@/ui/images/KitImage';

const IMAGE = require('../../../../assets/images/404-image.jpeg') as number;

/**
 * What a page shows for content that does not exist: a picture, the texts of the "notfound" section and two
 * buttons that both go back to the start of the navigation (neither opens a promotion page).
 */
export function NotFoundBody() {
  const texts = useWatch(languageProvider, (l) => l.notfound);
  // The context is read directly because it is simply undefined outside a navigator, where `back`
  // then skips the second pop; `useNavigation` throws when it finds no navigation at all.
  const navigation = useContext(NavigationContext);
  const back = () => {
    // With root `[Home, RootNotFound]` and tab `[First, Second]`, this leaves `[First]` in the tab
    // and the next line leaves `[Home]` in the root. A stack with one route is left alone.
    if (homeTabContext.current) popSelectedTabToFirst();
    if (navigation) popStackToFirst(navigation);
  };
  return (
    <View style={styles.body} testID="not-found-body">
      <KitImage source={IMAGE} style={styles.image} contentFit="contain" testID="not-found-image" />
      <View style={styles.gap16} />
      <Text style={[baseTextStyle.s20.w600.toStyle(), styles.centre]}>{texts.pagenotfound}</Text>
      <View style={styles.gap8} />
      <Text style={[baseTextStyle.toStyle(), styles.centre]}>{texts.sorry}</Text>
      <View style={styles.gap16} />
      <ThemeButton
        text={texts.promotionpage}
        verticalPadding={0}
        onPressed={back}
        testID="not-found-promotion"
      />
      <View style={styles.gap16} />
      <ThemeButton text={texts.backtohome} verticalPadding={0} onPressed={back} testID="not-found-home" />
    </View>
  );
}

/**
 * The picture is 360 by 270 where there is room; in 256 points of width it shrinks to 256 by 192.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', alignItems: 'stretch', padding: 32 },
  image: { width: 360, maxWidth: '100%', aspectRatio: 4 / 3, alignSelf: 'center' },
  gap16: { height: 16 },
  gap8: { height: 8 },
  centre: { textAlign: 'center' },
});
