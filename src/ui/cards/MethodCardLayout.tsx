/*
 * Stacks an icon, a title and a subtitle in a centred, rounded card whose colours and border width
 * come from a look object. It holds no state and handles no taps, so pressing is left to whatever
 * wraps it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { baseTextStyle } from '@/theme/baseTextStyle';
import { type Argb, toColor } from '@/theme/colors';
import { SvgAsset } from '@/ui/icons/SvgAsset';

export type MethodCardContent = {
  /** A bundled SVG picture, drawn at 24 × 24 unless the asset says otherwise. */
  icon: number;
  title: string;
  subtitle: string;
};

type Look = {
  background: Argb;
  /**
   * A border takes up layout room in React Native, so going from 1 to 2 moves the content inwards
   * by 1 on each side.
   */
  borderWidth: number;
  borderColor: Argb;
  /**
   * Left out by the enabled and selected looks; the disabled look passes its grey.
   */
  iconTint?: Argb;
  titleColor: Argb;
  subtitleColor: Argb;
};

/** The shared layout of the three delivery-method looks. */
export function MethodCardLayout({
  icon,
  title,
  subtitle,
  look,
  testID,
}: MethodCardContent & { look: Look; testID: string }) {
  // The given test ID is also the prefix for the parts: 'method-card-selected' yields
  // 'method-card-selected-title'.
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          backgroundColor: toColor(look.background),
          borderWidth: look.borderWidth,
          borderColor: toColor(look.borderColor),
        },
      ]}
    >
      <SvgAsset source={icon} tint={look.iconTint} testID={`${testID}-icon`} />
      <View style={styles.gap4} />
      <Text
        style={[baseTextStyle.s14.w600.colorOf(look.titleColor).toStyle(), styles.centre]}
        testID={`${testID}-title`}
      >
        {title}
      </Text>
      <View style={styles.gap2} />
      <Text
        style={[baseTextStyle.s11.colorOf(look.subtitleColor).toStyle(), styles.centre]}
        testID={`${testID}-subtitle`}
      >
        {subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    overflow: 'hidden',
  },
  gap4: { height: 4 },
  gap2: { height: 2 },
  centre: { textAlign: 'center' },
});
