/*
 * Takes the one-time password for redeeming points and passes it to the opener's actions. The
 * code's state lives in the OTP provider, and `otpView` turns it, on every render, into what is
 * drawn: time left, tries, error and expiry. The box texts, the focus and the number of resends
 * left belong to the component and start afresh with each opening. Continue goes through
 * `completeCode`, then the notifier's update, then `onSubmit`; the resend link and the "start
 * again" button both end in the `onResend` action.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useNotifier, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { minutesAndSeconds } from '@/pages/auth/LoginStateOtpPageState';
import { boxChange, completeCode, OTP_RESENDS, otpView, resendActive } from '@/pages/auth/OtpVertifyState';
import { UiLogin } from '@/pages/auth/components/UiLogin';
import { otpStateProvider } from '@/providers/auth/OtpStateNotifier';
import { otpVertifyActions } from '@/providers/auth/OtpVertifySheet';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { ThemeButton } from '@/ui/buttons/ThemeButton';

/**
 * `LINK` and `INERT` colour the resend link when it can and cannot be pressed; `RED` marks the
 * error texts and box borders.
 */
const RED = 0xffca024f;
const LINK = 0xff0576f0;
const INERT = 0xffb4b8c1;

/**
 * The points-redeem OTP sheet: six boxes, the time left and tries, continue (only with six digits) and the
 * resend link (5 s after the code was issued, at most 5 times); once the code has expired, a fresh start.
 */
export function OtpVertify({ args }: PageProps<'OtpVertify'>) {
  const context = useAppContext();
  const insets = useSafeAreaInsets();
  const texts = useWatch(languageProvider, (l) => ({ login: l.login, other: l.other }));
  // Watches the whole state, so each change of it redraws the sheet. The component runs no timer
  // of its own, so the time shown moves on only when something causes a render.
  const state = useWatch(otpStateProvider);
  const notifier = useNotifier(otpStateProvider);
  // Taken once through the lazy initialiser. Calling `Date.now()` in the render body would move
  // the opening time forward with each redraw and `otpView` would get a different base each time.
  const [openedAt] = useState(() => Date.now());
  const [boxes, setBoxes] = useState<string[]>(['', '', '', '', '', '']);
  // Counted here and not in the provider. Each press on the active link takes 1 off; at 0 the
  // whole resend row disappears.
  const [resendsLeft, setResendsLeft] = useState(OTP_RESENDS);
  const [invalidLength, setInvalidLength] = useState(false);
  // The blur handler clears this only if it still names the box that lost focus. Going from box 2
  // to box 3, the focus event of 3 may come first; the blur of 2 then finds 3 and leaves it alone.
  const [focused, setFocused] = useState<number | undefined>(undefined);
  // Filled by the boxes' ref callbacks. React sets an entry back to null when its box unmounts, as
  // happens when the expired view takes over, hence the optional call in `onBox`.
  const inputs = useRef<(TextInput | null)[]>([]);
  const view = otpView(state, openedAt);
  // May be undefined, in which case submitting and resending do nothing beyond the local steps
  // around them.
  const actions = otpVertifyActions(args.actions);
  const canResend = resendActive(view.seconds, view.resendThreshold, resendsLeft);

  // `boxChange` decides which text the box keeps and whether the focus moves. The inputs allow two
  // characters, so a digit typed into a filled box still arrives here together with the old one
  // instead of being cut off.
  const onBox = (index: number, text: string) => {
    const change = boxChange(index, text);
    // Builds on the latest boxes through the updater, so changes to two boxes in quick succession
    // do not overwrite each other.
    setBoxes((b) => b.map((v, i) => (i === index ? change.text : v)));
    // An undefined `focus` means the cursor stays where it is. Index 0 is a valid target, so the
    // check must not be a plain truth test.
    if (change.focus !== undefined) inputs.current[change.focus]?.focus();
  };

  const onContinue = async () => {
    const code = completeCode(boxes);
    // `completeCode` gives null for boxes that do not make up a full code; nothing is then updated
    // or submitted, and the boxes turn red.
    if (code === null) {
      setInvalidLength(true);
      return;
    }
    // Awaited before the submit, so a failed update means that the code is not handed on.
    await notifier.update();
    await actions?.onSubmit(code);
  };

  const onResend = () => {
    // This check is what blocks the link. It is a nested `Text`, whose `accessibilityState` only
    // tells assistive technology that it is disabled, while `onPress` still fires.
    if (!canResend) return;
    // Wrapping the result in a promise lets `onResend` return a plain value or a promise; a
    // rejection is logged.
    Promise.resolve(actions?.onResend()).catch((e: unknown) =>
      logger.debug(`New redeem code failed: ${errorKind(e)}`),
    );
    // Taken off at once, without waiting for the request, so a resend that later fails counts too.
    // The "start again" button of the expired view calls the action directly and uses up none of
    // these.
    setResendsLeft((n) => n - 1);
  };

  const body = baseTextStyle.s14.w400.cBlack.toStyle();
  const bold = baseTextStyle.s14.w700.cBlack.toStyle();
  const red = baseTextStyle.s14.colorOf(RED).toStyle();
  // An error colours all boxes and takes precedence over the focus border. `invalidLength` comes
  // from a press on continue, `view.isError` from the provider's state, and each has its own text
  // below the boxes.
  const boxError = invalidLength || view.isError;

  return (
    <View testID="otp-vertify-sheet" style={styles.fill}>
      <UiLogin.bottomSheetLogin title={texts.login.enterotp} onBack={() => context.navigator.pop()}>
        {view.expired ? (
          <View testID="otp-vertify-expired" style={styles.column}>
            <Text style={[bold, styles.centred]}>{texts.login.therighttoconfirmtheotpcodehas}</Text>
            <Text style={[body, styles.centred]}>{texts.login.yourotpverificationrightshavee}</Text>
            <Text style={[red, styles.centred]}>{`${texts.login.righttoconfirm}: 0`}</Text>
            <ThemeButton
              testID="otp-vertify-start-again"
              text={texts.login.startagain}
              onPressed={() => void Promise.resolve(actions?.onResend())}
            />
            <ThemeButton
              testID="otp-vertify-cancel"
              text={texts.login.cancel}
              backgroundColor={0xffffffff}
              textColor={0xff14142b}
              borderColor={0xffd9dbe9}
              onPressed={() => context.navigator.pop()}
            />
          </View>
        ) : (
          <View testID="otp-vertify-entry" style={styles.column}>
            <View>
              <Text style={baseTextStyle.s18.w700.cBlack.toStyle()}>{texts.login.otpverification}</Text>
              <Text style={body}>
                {texts.login.pleaseentertheverificationcode}{' '}
                <Text style={bold}>{state.maskedMobileNumber ?? ''}</Text> {texts.login.withreferralcode}
                {': '}
                <Text style={bold} testID="otp-vertify-ref">
                  {state.otpRefText ?? ''}
                </Text>
              </Text>
            </View>
            <View>
              <View style={styles.boxes}>
                {boxes.map((value, i) => (
                  <TextInput
                    key={i}
                    ref={(r) => {
                      // Stores the input at its box index, the same index that `boxChange` uses
                      // for the focus target.
                      inputs.current[i] = r;
                    }}
                    testID={`otp-vertify-box-${i}`}
                    value={value}
                    maxLength={2}
                    keyboardType="number-pad"
                    textAlign="center"
                    onFocus={() => setFocused(i)}
                    onBlur={() => setFocused((f) => (f === i ? undefined : f))}
                    onChangeText={(text) => onBox(i, text)}
                    style={[
                      styles.box,
                      boxError ? styles.boxError : focused === i ? styles.boxFocused : styles.boxIdle,
                    ]}
                  />
                ))}
              </View>
              {view.isError ? (
                <Text testID="otp-vertify-error" style={[red, styles.gap8]}>
                  {texts.login.otpisinvalid}
                </Text>
              ) : null}
            </View>
            {invalidLength ? (
              <Text testID="otp-vertify-invalid" style={red}>
                {texts.login.invalidotp}
              </Text>
            ) : null}
            <View>
              <Text style={body} testID="otp-vertify-time">
                {texts.login.confirmwithin} <Text style={bold}>{minutesAndSeconds(view.seconds)}</Text>{' '}
                {texts.login.minute}
              </Text>
              {view.remainingTries > 0 ? (
                <Text style={body}>
                  {texts.login.righttoconfirm}
                  {': '}
                  <Text style={bold}>{view.remainingTries}</Text>
                </Text>
              ) : null}
            </View>
            <ThemeButton
              testID="otp-vertify-continue"
              text={texts.other.continued}
              onPressed={() => void onContinue()}
            />
            {resendsLeft > 0 ? (
              <Text style={body} testID="otp-vertify-resend-row">
                {texts.login.didntreceivethecode}
                {'? '}
                <Text
                  testID="otp-vertify-resend"
                  accessibilityState={{ disabled: !canResend }}
                  style={baseTextStyle.s14.w600.colorOf(canResend ? LINK : INERT).toStyle()}
                  onPress={onResend}
                >
                  {texts.login.sendotpagain}
                </Text>
              </Text>
            ) : null}
          </View>
        )}
        <View style={{ height: insets.bottom + 16 }} />
      </UiLogin.bottomSheetLogin>
    </View>
  );
}

/**
 * The bottom inset is not part of these styles: a spacer of the safe area's height plus 16 closes
 * the sheet in both views, as the inset is known only at render time.
 */
const styles = StyleSheet.create({
  fill: { flexShrink: 1 },
  column: { gap: 24, paddingHorizontal: 16, backgroundColor: toColor(0xffffffff), paddingVertical: 16 },
  centred: { textAlign: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { width: 40, height: 48, fontSize: 20, borderRadius: 4 },
  boxIdle: { borderWidth: 1, borderColor: toColor(0xff000000) },
  boxFocused: { borderWidth: 2, borderColor: toColor(0xff1c2f6b) },
  boxError: { borderWidth: 2, borderColor: toColor(RED) },
  gap8: { marginTop: 8 },
});
