/*
 * Draws a message bar whose icon, background and text colour all come from one table row picked by
 * the toast type. The row's text colour is used twice, for the message and for the thin line under
 * the bar. The component keeps no state and has no timer, so the page that renders it decides how
 * long it stays.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TypeToast } from '@/models/overlay/AppToast';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { type Argb, toColor } from '@/theme/colors';
import { KitIcons } from '@/ui/icons/KitIcons';
import { SvgAsset } from '@/ui/icons/SvgAsset';

/**
 * Typed as a Record over the toast type, so a type added without a row does not compile. Colours
 * carry alpha first: 0xffe4f5ff is the opaque #E4F5FF.
 */
const LOOKS: Record<TypeToast, { icon: number; background: Argb; text: Argb }> = {
  [TypeToast.info]: { icon: KitIcons.info, background: 0xffe4f5ff, text: 0xff114465 },
  [TypeToast.error]: { icon: KitIcons.error, background: 0xfffff2f1, text: 0xffca024f },
  [TypeToast.success]: { icon: KitIcons.success, background: 0xffdef9d4, text: 0xff2e5d18 },
  [TypeToast.warning]: { icon: KitIcons.warning, background: 0xfffff8e9, text: 0xffc25700 },
};

/** The full-width message bar that pages place above or below their content to report a result. */
export function SimpleToast({ message, type }: { message: string; type: TypeToast }) {
  const look = LOOKS[type];
  return (
    <View testID={`simple-toast-${type}`}>
      <View style={[styles.bar, { backgroundColor: toColor(look.background) }]} testID="simple-toast-bar">
        <SvgAsset source={look.icon} width={24} height={24} testID="simple-toast-icon" />
        <View style={styles.gap} />
        <Text
          style={[baseTextStyle.s12.w400.spacing(0.25).colorOf(look.text).toStyle(), styles.message]}
          testID="simple-toast-message"
        >
          {message}
        </Text>
      </View>
      <View style={[styles.line, { backgroundColor: toColor(look.text) }]} testID="simple-toast-line" />
    </View>
  );
}

/**
 * The message flexes into what the fixed parts leave, so long text wraps inside the bar: at 360
 * wide, 360 - 48 padding - 24 icon - 16 gap = 272.
 */
const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  gap: { width: 16 },
  message: { flex: 1 },
  line: { height: 1, alignSelf: 'stretch' },
});
