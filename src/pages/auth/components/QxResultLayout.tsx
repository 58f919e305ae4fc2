/*
 * Lays out a loyalty result page from the parts its caller passes in, holding no state of its own.
 * The upper block takes all free height, which pushes the children to the bottom edge, and its
 * spacing follows the window height.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { SvgAsset } from '@/ui/icons/SvgAsset';

type Props = {
  testID: string;
  icon: number;
  /**
   * Without it the icon is drawn 71 by 71.
   */
  iconSize?: { width: number; height: number };
  title: string;
  text: string;
  /**
   * Placed directly under the text in the upper block, centred like the rest.
   */
  extra?: ReactNode;
  children: ReactNode;
};

/** The frame of the loyalty result pages: the icon, the title and text at the top, the buttons at the bottom. */
export function QxResultLayout({ testID, icon, iconSize, title, text, extra, children }: Props) {
  // The gaps are shares of this height: in a window 800 high, 88 above the icon and 56 below it.
  // They are recomputed when the window size changes, for instance on rotation.
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <View style={styles.top}>
        <View style={{ height: height * 0.11 }} />
        <SvgAsset source={icon} width={iconSize?.width ?? 71} height={iconSize?.height ?? 71} />
        <View style={{ height: height * 0.07 }} />
        <Text style={[baseTextStyle.s28.w600.cBlack.toStyle(), styles.centred]}>{title}</Text>
        <Text style={[baseTextStyle.s14.cBlack.toStyle(), styles.centred, styles.gap8]}>{text}</Text>
        {extra}
      </View>
      <View style={styles.bottom}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor(0xffffffff), paddingHorizontal: 24, paddingVertical: 38 },
  top: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  gap8: { marginTop: 8 },
  bottom: { gap: 10 },
});
