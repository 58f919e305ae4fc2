/*
 * Supplies the shared sheet frame and sign-in button as two plain components gathered in one
 * object. Neither holds state: titles, colours and handlers come from the caller, and a tap goes
 * straight back through the handler given. In the frame, passing a handler is also what makes its
 * icon appear.
 */
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { baseTextStyle } from '@/theme/baseTextStyle';
import { type Argb, AppColors, toColor } from '@/theme/colors';
import { AppGlyph } from '@/ui/appbar/AppGlyph';

const SHEET_GREY = 0xffebebeb;
/**
 * The leading aa is the alpha part, so this border is partly transparent and takes on some of the
 * colour behind it, unlike the opaque sheet grey.
 */
const BUTTON_BORDER = 0xaad9dbe9;

type SheetProps = {
  children?: ReactNode;
  title: string;
  /**
   * Leaving out either handler removes its icon altogether, so no dead control is drawn. The frame
   * does not close itself; the handler has to do that, as LegalSheet does by popping the
   * navigator.
   */
  onBack?: () => void;
  onClose?: () => void;
};

/**
 * The header stays put while the children scroll beneath it. The scroll view lets a tap on a
 * button inside it work while the keyboard is open, instead of spending that tap on closing the
 * keyboard. A title longer than two lines is cut off.
 */
function BottomSheetLogin({ children, title, onBack, onClose }: SheetProps) {
  return (
    <View style={styles.sheet} testID="login-sheet-frame">
      <View style={styles.header}>
        <Text style={[baseTextStyle.s16.w700.cBlack.toStyle(), styles.title]} numberOfLines={2}>
          {title}
        </Text>
        {onBack ? (
          <Pressable
            testID="login-sheet-back"
            accessibilityRole="button"
            accessibilityLabel="back"
            style={[styles.icon, styles.leading]}
            onPress={onBack}
          >
            <AppGlyph name="backIos" color={AppColors.bodyText} />
          </Pressable>
        ) : null}
        {onClose ? (
          <Pressable
            testID="login-sheet-close"
            accessibilityRole="button"
            accessibilityLabel="close"
            style={[styles.icon, styles.trailing]}
            onPress={onClose}
          >
            <AppGlyph name="close" color={AppColors.bodyText} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}

type ButtonProps = {
  color: Argb;
  textColor: Argb;
  icon: ImageSourcePropType;
  label: string;
  onTap: () => void;
  /**
   * Off by default; useful where the button's colour is close to the sheet's.
   */
  haveBorder?: boolean;
  testID?: string;
};

/**
 * The label serves both as the visible text and as the name read by screen readers, so the icon
 * needs no description of its own.
 */
function ButtonLogin({ color, textColor, icon, label, onTap, haveBorder = false, testID }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.button, { backgroundColor: toColor(color) }, haveBorder ? styles.border : null]}
    >
      <Image source={icon} style={styles.buttonIcon} />
      <Text style={[baseTextStyle.s16.w500.colorOf(textColor).toStyle(), styles.buttonLabel]}>{label}</Text>
    </Pressable>
  );
}

/** The frame and the sign-in button of the login-family sheets. */
export const UiLogin = {
  /**
   * A grey sheet with a white header (the title centred, an optional back arrow at the leading edge and
   * an optional close cross at the trailing edge) above a scrolling column of the children.
   */
  bottomSheetLogin: BottomSheetLogin,
  /** A 50-point sign-in button: the icon at the leading edge and the label centred in the rest. */
  buttonLogin: ButtonLogin,
};

/**
 * Some sizes here depend on each other. The header's side padding of 48 equals the icon width, so
 * the title never runs under an arrow or cross and stays centred with either one missing. The
 * label's right margin of 24 equals the button icon's width: in a borderless button 300 wide, the
 * label spans 40 to 260 and its centre is at 150, the middle of the button. Both flexShrink values
 * let the sheet and its body give way when height is limited, so the content scrolls.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: toColor(SHEET_GREY),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    flexShrink: 1,
    overflow: 'hidden',
  },
  header: {
    backgroundColor: toColor(AppColors.white),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 48,
  },
  title: { textAlign: 'center' },
  icon: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leading: { left: 0 },
  trailing: { right: 0 },
  body: { flexShrink: 1 },
  content: { paddingTop: 16 },
  button: {
    height: 50,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  border: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: toColor(BUTTON_BORDER) },
  buttonIcon: { width: 24, height: 24 },
  buttonLabel: { flex: 1, textAlign: 'center', marginRight: 24 },
});
