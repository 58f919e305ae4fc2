import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { type AppTextStyle, baseTextStyle } from '@/theme/baseTextStyle';
import { type Argb, toColor } from '@/theme/colors';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { type CornerRadii, cornerRadiiStyle } from '@/ui/layout/CornerRadii';
import { type Insets, insetsStyle } from '@/ui/layout/Insets';
import { LoadingDots } from '@/ui/loading/LoadingDots';

export type ThemeButtonProps = {
  text: string;
  /** Absent makes the button disabled. */
  onPressed?: () => void;
  backgroundColor?: Argb;
  disabledBackgroundColor?: Argb;
  /** The highlight while pressed. */
  overlayColor?: Argb;
  /** Label colour while enabled (default label style only). */
  textColor?: Argb;
  /** Label colour while disabled (default label style only). */
  disabledTextColor?: Argb;
  borderRadius?: CornerRadii;
  /** Outline colour, drawn only while `onPressed` is given. */
  borderColor?: Argb;
  buttonPadding?: Insets;
  /** Extra space above and below the label row. */
  verticalPadding?: number;
  /** The label box spans the whole width (default on). */
  isFullWidth?: boolean;
  /** Width of the label box when `isFullWidth` is off; absent: as wide as the label. */
  width?: number;
  /** Replaces the default label style for every label text. */
  textStyle?: AppTextStyle;
  /** Loading dots instead of the label; taps are ignored and the enabled look stays. */
  isLoading?: boolean;
  minimumSize?: { width: number; height: number };
  /** A second label, placed at the far end of the row. */
  secondText?: string;
  hasIcon?: boolean;
  /** A bundled SVG shown before the label when `hasIcon` is on. */
  iconPath?: number;
  testID?: string;
};

const BRAND = 0xffff3d1c;
/** The toolkit's button padding. */
const DEFAULT_PADDING: Insets = { left: 16, right: 16 };

/** The standard filled button of forms and sheets. */
export function ThemeButton(props: ThemeButtonProps) {
  const {
    text,
    onPressed,
    backgroundColor = BRAND,
    disabledBackgroundColor = 0xffeff0f6,
    overlayColor = 0x80ff3d1c,
    textColor = 0xffffffff,
    disabledTextColor = 0xff14142b,
    borderRadius = 4,
    borderColor,
    buttonPadding = DEFAULT_PADDING,
    verticalPadding = 0,
    isFullWidth = true,
    width,
    textStyle,
    isLoading = false,
    minimumSize = { width: 100, height: 50 },
    secondText,
    hasIcon = false,
    iconPath,
    testID = 'theme-button',
  } = props;

  const enabled = isLoading || onPressed !== undefined;
  const onPress = isLoading ? () => {} : onPressed;
  const labelStyle = (color: Argb): TextStyle =>
    (textStyle ?? baseTextStyle.s20.w600.colorOf(color)).toStyle();
  const labelColor = onPressed !== undefined ? textColor : disabledTextColor;
  const outline = onPressed !== undefined && borderColor !== undefined ? borderColor : 0x00000000;
  const radii = cornerRadiiStyle(borderRadius);

  let label;
  if (isLoading) {
    label = <LoadingDots />;
  } else {
    label = (
      <View style={[styles.row, secondText !== undefined ? styles.spread : styles.centred]}>
        {hasIcon && iconPath !== undefined ? (
          <>
            <SvgAsset source={iconPath} tint={0xffffffff} testID={`${testID}-icon`} />
            <View style={styles.iconGap} />
          </>
        ) : null}
        <Text style={[labelStyle(labelColor), styles.centreText]} testID={`${testID}-label`}>
          {text}
        </Text>
        {secondText !== undefined ? (
          <Text style={[labelStyle(labelColor), styles.centreText]} testID={`${testID}-second-label`}>
            {secondText}
          </Text>
        ) : null}
      </View>
    );
  }

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: isLoading }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.button,
        isFullWidth ? styles.fullWidth : null,
        radii,
        insetsStyle(buttonPadding),
        {
          minWidth: minimumSize.width,
          minHeight: minimumSize.height,
          backgroundColor: toColor(enabled ? backgroundColor : disabledBackgroundColor),
          borderColor: toColor(outline),
        },
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed && enabled ? (
            <View
              testID={`${testID}-overlay`}
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, radii, { backgroundColor: toColor(overlayColor) }]}
            />
          ) : null}
          <View
            style={[
              styles.labelBox,
              isFullWidth ? styles.fullWidth : width !== undefined ? { width } : null,
              { paddingVertical: verticalPadding },
            ]}
          >
            {label}
          </View>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fullWidth: { alignSelf: 'stretch' },
  labelBox: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignSelf: 'center' },
  spread: { justifyContent: 'space-between', alignSelf: 'stretch' },
  centreText: { textAlign: 'center' },
  iconGap: { width: 10 },
});
