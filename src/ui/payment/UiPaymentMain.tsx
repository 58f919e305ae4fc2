/*
 * Builds the shared body of payment and order result dialogs from the caller's children, one or
 * two buttons and a status icon. The picture is drawn after the card and outside it, so it can
 * overlap the card's top edge without being clipped. Nothing here closes the dialog: a press hands
 * the context to the button's own `onTap`, which decides what happens next.
 */
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppContext } from '@/core/navigation/AppContext';
import { baseTextStyle, type FontWeight } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import type { CupertinButton } from '@/ui/dialogs/CupertinButton';
import type { DialogContext } from '@/ui/dialogs/DialogService';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { type StatusIconPayment, statusIconPicture } from '@/ui/payment/StatusIconPayment';

/**
 * A weight set on the button wins. Otherwise the first button gets 600 and the second 500, so the
 * main choice looks slightly stronger.
 */
function weightOf(button: CupertinButton, first: boolean): FontWeight {
  return button.fontWeight ?? (first ? 600 : 500);
}

/** The frame of every payment and order result dialog. */
export const UiPaymentMain = {
  /**
   * A white card with the status picture on its top edge, the children in a column, a divider and one or
   * two buttons sharing the row; each button's `onTap` gets `context`.
   */
  dialogPayment(
    context: DialogContext | AppContext,
    children: readonly ReactNode[],
    button: CupertinButton,
    icon: StatusIconPayment,
    { secondButton }: { secondButton?: CupertinButton } = {},
  ): ReactNode {
    // The cast changes nothing at run time: `onTap` receives the very object the caller passed,
    // even when that is an `AppContext`.
    const dialog = context as DialogContext;
    // The order matters: index 0 gets the heavier default weight, and the vertical line is drawn
    // only before index 1, so a single button has none.
    const buttons = secondButton ? [button, secondButton] : [button];
    return (
      <View style={styles.outer} testID="payment-dialog">
        <View style={styles.card}>
          {children.length > 0 ? (
            <View style={styles.children}>
              {children.map((child, i) => (
                <Fragment key={i}>{child}</Fragment>
              ))}
            </View>
          ) : null}
          <View style={styles.divider} />
          <View style={styles.buttons}>
            {buttons.map((b, i) => (
              <Fragment key={b.text + i}>
                {i > 0 ? <View style={styles.vertical} testID="payment-dialog-vertical" /> : null}
                <Pressable
                  style={styles.button}
                  accessibilityRole="button"
                  onPress={() => b.onTap(dialog)}
                  testID={`payment-dialog-button-${i}`}
                >
                  <Text
                    numberOfLines={1}
                    style={[styles.buttonText, { fontWeight: String(weightOf(b, i === 0)) as '600' }]}
                  >
                    {b.text}
                  </Text>
                </Pressable>
              </Fragment>
            ))}
          </View>
        </View>
        <View style={styles.icon} pointerEvents="none">
          <SvgAsset
            source={statusIconPicture(icon)}
            width={48}
            height={48}
            testID={`payment-dialog-icon-${icon}`}
          />
        </View>
      </View>
    );
  },
};

/**
 * The sizes depend on each other. The 24 of top padding in `outer` is half of the 48 high icon,
 * which centres the icon on the card's edge. Its lower half covers 24 of the card's 36 top padding
 * and leaves 12 free above the content. With `flex: 1` one button fills the row and two share it
 * equally.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 24, paddingTop: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, paddingTop: 36, overflow: 'hidden' },
  children: { paddingHorizontal: 20, paddingBottom: 16, gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: toColor(0xffe0e0e0) },
  buttons: { flexDirection: 'row' },
  vertical: { width: StyleSheet.hairlineWidth, backgroundColor: toColor(0xffe0e0e0) },
  button: { flex: 1, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  buttonText: baseTextStyle.s16.colorOf(0xff121212).toStyle(),
  icon: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
