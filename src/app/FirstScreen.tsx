/*
 * Draws one static, centred column of three texts, the last filled from the version and build
 * number in `AppConfig`; it takes no props and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors, toColor } from '@/theme/colors';

/** The opening screen until the root view and its pages land: the app's name and version. */
export function FirstScreen() {
  return (
    <View style={styles.page} testID="first-screen">
      <Text style={baseTextStyle.s32.w700.cPrimary.toStyle()}>เกษา ออนไลน์</Text>
      <Text style={baseTextStyle.s16.w400.cBlack.toStyle()}>ซูเปอร์มาร์เก็ตออนไลน์ ส่งถึงบ้านคุณ</Text>
      <Text style={baseTextStyle.s12.w400.cDarkGray.toStyle()} testID="app-version">
        {`เวอร์ชัน ${AppConfig.appVersion} (${AppConfig.appBuild})`}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` makes the view fill its parent, so both centring rules act on the whole available area
 * and not on the height of the texts.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: toColor(AppColors.white),
  },
});
