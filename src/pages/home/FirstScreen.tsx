import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors, toColor } from '@/theme/colors';

/** The opening screen until the root view and its pages land: the app's name, a line in the current language and the version. */
export function FirstScreen() {
  const tagline = useWatch(languageProvider, (lang) => lang.other.fastdeliveryin1hour);
  return (
    <View style={styles.page} testID="first-screen">
      <Text style={baseTextStyle.s32.w700.cPrimary.toStyle()}>เกษา ออนไลน์</Text>
      <Text style={baseTextStyle.s16.w400.cBlack.toStyle()} testID="first-screen-tagline">
        {tagline}
      </Text>
      <Text style={baseTextStyle.s12.w400.cDarkGray.toStyle()} testID="app-version">
        {`v${AppConfig.appVersion} (${AppConfig.appBuild})`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: toColor(AppColors.white),
  },
});
