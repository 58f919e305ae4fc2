/*
 * Renders an alert whose icon, heading, message and extra content are each optional, above a row
 * of one or two buttons. The component finds a dialog context, from the surrounding dialog or
 * built from the page's navigator, and hands it to both buttons. A tap passes that context to the
 * button's own `onTap`, which alone decides whether the alert closes.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import type { CupertinButton } from '@/ui/dialogs/CupertinButton';
import { useDialogContext } from '@/ui/dialogs/DialogScope';
import type { DialogContext } from '@/ui/dialogs/DialogService';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { type Insets, insetsStyle } from '@/ui/layout/Insets';

export type DialogCupertinoAlertProps = {
  /** The first (left) button. */
  button: CupertinButton;
  /** The second (right) button. */
  secondButton?: CupertinButton;
  /** Bold heading. */
  header?: string;
  /** Grey message under the heading. */
  title?: string;
  /** Further content under the message. */
  widget?: ReactNode;
  /** A bundled SVG shown above the heading. */
  iconImageSvg?: number;
  /** The icon's width and height (default 32). */
  iconImageSvgWidth?: number;
  /** Padding around the content column (default 24 on every side). */
  paddingContent?: Insets;
};

/**
 * Shared by the horizontal divider above the buttons and the vertical line between them, so the
 * two match.
 */
const LINE = toColor(0xffe0e0e0);
/** The space between the dialog and every screen edge. */
const EDGE = 16;

/** Outside a dialog the alert closes by popping its navigator. */
function useAlertContext(): DialogContext {
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // on every render.
  const dialog = useDialogContext();
  const app = useAppContext();
  if (dialog) return dialog;
  return {
    navigator: app.navigator,
    container: app.container,
    // A getter, so that a handler asking after an await sees the state at that moment and not a
    // copy from the time of rendering.
    get mounted() {
      return app.mounted;
    },
    close: () => app.navigator.pop(),
  };
}

/** The centred two-button alert of the app's confirmations. */
export function DialogCupertinoAlert(props: DialogCupertinoAlertProps) {
  // The defaults stand in for undefined only: an explicit 0 for the width or the padding is kept.
  const {
    button,
    secondButton,
    header,
    title,
    widget,
    iconImageSvg,
    iconImageSvgWidth = 32,
    paddingContent = 24,
  } = props;
  const context = useAlertContext();
  // Taken from a hook so that the height limit follows rotation and window resizing. The limit
  // leaves the top and bottom margins free: a window 800 high allows 800 - 2 * 16 = 768.
  const { height } = useWindowDimensions();
  // However long the content, the buttons stay on screen: the content scrolls above them.
  return (
    <View style={[styles.dialog, { maxHeight: height - 2 * EDGE }]} testID="dialog-cupertino-alert">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, insetsStyle(paddingContent)]}
        bounces={false}
        testID="alert-content"
      >
        {iconImageSvg !== undefined ? (
          <>
            <SvgAsset
              source={iconImageSvg}
              width={iconImageSvgWidth}
              height={iconImageSvgWidth}
              testID="alert-icon"
            />
            <View style={styles.gap} />
          </>
        ) : null}
        {header !== undefined ? (
          <>
            <Text style={[headerStyle, styles.centreText]} testID="alert-header">
              {header}
            </Text>
            <View style={styles.gap} />
          </>
        ) : null}
        {title !== undefined ? (
          <Text style={[titleStyle, styles.centreText]} testID="alert-title">
            {title}
          </Text>
        ) : null}
        {widget ?? null}
      </ScrollView>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <AlertButton button={button} weight={600} context={context} testID="alert-button" />
        {secondButton !== undefined ? (
          <>
            <View style={styles.separator} testID="alert-button-separator" />
            <AlertButton button={secondButton} weight={500} context={context} testID="alert-second-button" />
          </>
        ) : null}
      </View>
    </View>
  );
}

function AlertButton({
  button,
  weight,
  context,
  testID,
}: {
  button: CupertinButton;
  /**
   * The fallback for a button that names no weight of its own; the caller picks it by position.
   */
  weight: 500 | 600;
  context: DialogContext;
  testID: string;
}) {
  // The label is held to one line, so a long text is cut short and does not make its button taller
  // than the other.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.button}
      onPress={() => button.onTap(context)}
    >
      <Text
        numberOfLines={1}
        testID={`${testID}-label`}
        style={[
          baseTextStyle.s15
            .colorOf(0xff121212)
            .weight(button.fontWeight ?? weight)
            .toStyle(),
          styles.centreText,
        ]}
      >
        {button.text}
      </Text>
    </Pressable>
  );
}

/**
 * Built once when the module loads, as these two depend on no props; the button label's style is
 * built while rendering because its weight varies.
 */
const headerStyle = baseTextStyle.s18.w700.toStyle();
const titleStyle = baseTextStyle.s14.colorOf(0xff666666).toStyle();

/**
 * The scroll area may shrink but not grow, while the button row may not shrink. Short content
 * therefore keeps the card small, and once the card reaches its maximum height only the content
 * gives way. The vertical margin must stay equal to the `EDGE` used in that maximum, or the card
 * would no longer fit the window.
 */
const styles = StyleSheet.create({
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    marginHorizontal: EDGE,
    marginVertical: EDGE,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { alignItems: 'center' },
  gap: { height: 8 },
  centreText: { textAlign: 'center' },
  divider: { height: 1, backgroundColor: LINE },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', flexShrink: 0 },
  button: { flex: 1, paddingVertical: 14, alignItems: 'center' },
  separator: { width: 1, height: 52, backgroundColor: LINE },
});
