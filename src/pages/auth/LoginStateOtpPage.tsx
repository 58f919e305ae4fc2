/*
 * Collects a one-time password, has it checked by the sign-in flow and hands over to a failure
 * sheet when time or attempts run out. The number, reference, countdown and counts come from the
 * auth provider's state, while box texts and error flags live in the component; the rules for
 * typing, completeness and failure are pure functions of the page's state module. Two paths can
 * end the sheet at nearly the same time: the countdown listener and the answer to a pressed
 * continue. Both check the `gone` ref first, so that only one of them pops the sheet and opens the
 * failure sheet.
 */
import { createRef, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer, useListen, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import {
  afterExpiry,
  afterRejection,
  canResend,
  CODE_LENGTH,
  emptyBoxes,
  getOtpValue,
  isCompleteCode,
  minutesAndSeconds,
  type FailureSheet,
  type OtpBoxes,
  typeInto,
} from '@/pages/auth/LoginStateOtpPageState';
import { UiLogin } from '@/pages/auth/components/UiLogin';
import { createAccountLog } from '@/providers/analytics/createAccountLog';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { CONTENT_GROUP } from '@/providers/auth/signInFlows';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors, toColor } from '@/theme/colors';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { SignInFlows } from '@/providers/auth/signInFlows';

/**
 * These stay plain numbers because `colorOf` takes them as they are, whereas the borders in the
 * style sheet pass them through `toColor`.
 */
const RED = 0xffca024f;
const FOCUS = 0xff114465;
const LINK = 0xff0576f0;
const LINK_OFF = 0xffb4b8c1;

/**
 * The six-box OTP sheet: the reference, the countdown to the code's expiry, the attempts left, continue and
 * resend. When the attempts are used up, or the code expires while it is open, it gives way to the failure
 * sheet.
 */
export function LoginStateOtpPage({ args }: PageProps<'LoginStateOtpPage'>) {
  const context = useAppContext();
  const container = useContainer();
  const texts = useWatch(languageProvider, (l) => ({ login: l.login, other: l.other }));
  const countdown = useWatch(authProvider, (s) => s.countdown);
  const number = useWatch(authProvider, (s) => s.number);
  const resMobile = useWatch(authProvider, (s) => s.resMobile);
  const isLoadingBtn = useWatch(authProvider, (s) => s.isLoadingBtn);
  // Starts with empty strings and no focus. Deleting in a box other than the first leaves a single
  // blank instead of '', so that a later backspace in that box still changes its text and is
  // reported; an empty input reports nothing.
  const [otp, setOtp] = useState<OtpBoxes>(emptyBoxes);
  const [isOtpIncomplete, setIncomplete] = useState(false);
  const [isOtpRejected, setRejected] = useState(false);
  const inputs = useMemo(() => Array.from({ length: CODE_LENGTH }, () => createRef<TextInput>()), []);
  // Turns true once the sheet is on its way out: back pressed, failure sheet opening, or
  // unmounted. A ref rather than state, so that a callback resuming after an await reads the
  // current value and not the one of its own render.
  const gone = useRef(false);
  useEffect(() => () => void (gone.current = true), []);

  // Without a `resMobile` both counts are 0, which hides the attempts line, and the lifetime is
  // taken as 300 s.
  const attemptsLeft = resMobile?.validateCount ?? 0;
  const resendsLeft = resMobile?.retryCount ?? 0;
  const lifetime = resMobile?.expireSeconds ?? 300;
  const actions = LoginService.otpActions(args.actions);

  // Moves the keyboard focus once the new state is drawn. A 7 typed in box 2 gives focus 3; 123456
  // pasted into one box runs the focus up to 5, where it stays. Typing in the last box leaves
  // `focus` as it was, so each box's `onFocus` must record a tap, or this effect would throw the
  // cursor back to an older box.
  useEffect(() => {
    if (otp.focus !== undefined) inputs[otp.focus].current?.focus();
  }, [otp, inputs]);

  const otpLog = () =>
    createAccountLog(container, AnalyticsEvent.otpResponse, undefined, undefined, CONTENT_GROUP);

  // The order matters: `gone` is set first so that the listener and a pending check stand down,
  // and the pop comes before the new sheet opens so that it removes this sheet and not the new
  // one.
  const openFailure = (failure: FailureSheet) => {
    gone.current = true;
    context.navigator.pop();
    LoginService.showBottomSheetErrorLoginOtp(
      context,
      failure.isLocked,
      args.isProfileChange,
      failure.lockTime,
      failure.count,
    ).catch((e: unknown) => logger.debug(`Failure sheet did not open: ${errorKind(e)}`));
  };

  // Acts when the countdown changes to 0 or below. Comparing with `prev` skips other changes of
  // the auth state, such as the loading flag, while the countdown stands still.
  useListen(authProvider, (prev, next) => {
    if (gone.current || prev === undefined || prev.countdown === next.countdown || next.countdown > 0) return;
    otpLog();
    // Reads the counts from `next`, the state that brought the expiry. A `retryCount` of 0 gives
    // the locked form, 2 the unlocked form with count 2, and a missing one the unlocked form with
    // count 0.
    openFailure(afterExpiry(next.resMobile?.retryCount, next.resMobile?.lockTime));
  });

  const onContinue = async () => {
    const code = getOtpValue(otp.boxes);
    // Blanks are joined in as well: boxes 1, 2, blank, 4, 5, 6 give "12 456", which fails the
    // digit check. This path returns before the analytics entry, so an incomplete code is neither
    // sent nor logged.
    if (!isCompleteCode(code)) {
      setIncomplete(true);
      return;
    }
    // Holds the figures of the render in which continue was pressed. `afterRejection` itself takes
    // 1 off for this attempt: 3 drawn leaves 2 and the sheet stays, 1 drawn leaves 0 and the
    // failure sheet opens with count 0.
    const drawn = { attemptsLeft, resendsLeft, countdown, lockTime: resMobile?.lockTime };
    const notifier = container.read(authProvider.notifier);
    const outcome = await new SignInFlows(notifier).verifyMobile(
      context,
      number ?? '',
      resMobile?.referenceCode ?? '',
      code,
      args.hideLoadingOnSuccess ?? false,
    );
    // A missing outcome takes the rejection branch, just like an unsuccessful one.
    if (outcome?.isSuccess === true) {
      // Not awaited, so the countdown is stopped without waiting for the action to finish; a
      // rejected promise is only logged.
      Promise.resolve(actions?.onVerified(context, container, outcome.body ?? '')).catch((e: unknown) =>
        logger.debug(`Verified action failed: ${errorKind(e)}`),
      );
      notifier.stopCountdown();
    } else {
      // The user may have left, or the code may have expired, during the wait. A second pop would
      // then hit whatever page is on top.
      if (!gone.current) setRejected(true);
      const failure = afterRejection(drawn);
      if (failure !== undefined && !gone.current) openFailure(failure);
    }
    otpLog();
  };

  const onResend = () => {
    // The row is also drawn when the countdown is below 0, even with no resend left; a press then
    // does nothing.
    if (resendsLeft <= 0) return;
    SignInFlows.of(container)
      .signInMobile(number ?? '')
      .catch((e: unknown) => logger.debug(`Code resend failed: ${errorKind(e)}`));
  };

  const inError = isOtpIncomplete || isOtpRejected;
  // With a lifetime of 300 s the link becomes active when the countdown reaches 295.
  const resendActive = canResend(countdown, lifetime);
  const bold = baseTextStyle.s14.w700.cBlack.toStyle();
  const body = baseTextStyle.s14.w400.cBlack.toStyle();

  return (
    <View testID="otp-sheet" style={styles.fill}>
      <UiLogin.bottomSheetLogin
        title={texts.login.enterotp}
        onBack={() => {
          // Set before the back action runs, so that a late expiry or answer cannot open the
          // failure sheet over the page the user returned to.
          gone.current = true;
          actions?.onBack(context);
        }}
      >
        <View style={styles.column}>
          <View style={styles.block}>
            <Text style={[baseTextStyle.s16.w700.cBlack.toStyle(), styles.centred]}>
              {texts.login.otpverification}
            </Text>
            <Text style={[body, styles.centred]} testID="otp-reference">
              {texts.login.pleaseentertheverificationcode}
              <Text style={bold}>{number ?? ''}</Text> {texts.login.withreferralcode}:{' '}
              <Text style={bold}>{resMobile?.referenceCode ?? ''}</Text>
            </Text>
          </View>
          <View style={styles.block}>
            <View style={styles.boxes}>
              {otp.boxes.map((text, i) => (
                <TextInput
                  key={i}
                  ref={inputs[i]}
                  testID={`otp-box-${i}`}
                  value={text}
                  maxLength={CODE_LENGTH}
                  keyboardType="number-pad"
                  autoComplete={i === 0 ? 'sms-otp' : 'off'}
                  textContentType="oneTimeCode"
                  onFocus={() => setOtp((o) => ({ ...o, focus: i }))}
                  onChangeText={(t) => setOtp((o) => typeInto(o, i, t))}
                  style={[
                    baseTextStyle.s18.w500.cBlack.toStyle(),
                    styles.box,
                    inError ? styles.boxError : otp.focus === i ? styles.boxFocus : styles.boxIdle,
                  ]}
                />
              ))}
            </View>
            {isOtpRejected ? (
              <Text testID="otp-rejected" style={[baseTextStyle.s12.colorOf(RED).toStyle(), styles.centred]}>
                {texts.login.otpisinvalid}
              </Text>
            ) : null}
          </View>
          {isOtpIncomplete ? (
            <Text testID="otp-incomplete" style={[baseTextStyle.s12.colorOf(RED).toStyle(), styles.centred]}>
              {texts.login.invalidotp}
            </Text>
          ) : null}
          {countdown >= 1 ? (
            <View style={styles.block}>
              <Text style={[body, styles.centred]} testID="otp-countdown">
                {texts.login.confirmwithin} <Text style={bold}>{minutesAndSeconds(countdown)}</Text>{' '}
                {texts.login.minute}
              </Text>
              {attemptsLeft > 0 ? (
                <Text style={[body, styles.centred]} testID="otp-attempts">
                  {texts.login.righttoconfirm}
                  <Text style={bold}>: {resMobile?.validateCount}</Text>
                </Text>
              ) : null}
            </View>
          ) : null}
          <ThemeButton
            testID="otp-continue"
            text={texts.other.continued}
            isLoading={isLoadingBtn}
            onPressed={() => void onContinue().catch((e: unknown) => logger.debug(errorKind(e)))}
          />
          {resendsLeft > 0 || countdown < 0 ? (
            <View style={styles.resend}>
              <Text style={body}>{texts.login.didntreceivethecode}? </Text>
              <Pressable
                testID="otp-resend"
                accessibilityRole="link"
                accessibilityState={{ disabled: !resendActive }}
                disabled={!resendActive}
                onPress={onResend}
              >
                <Text style={baseTextStyle.s14.w500.colorOf(resendActive ? LINK : LINK_OFF).toStyle()}>
                  {texts.login.sendotpagain}
                </Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </UiLogin.bottomSheetLogin>
    </View>
  );
}

/**
 * The box borders grow from 1 to 2 inside the fixed 40 by 48 size, so a change of state does not
 * shift the row.
 */
const styles = StyleSheet.create({
  fill: { flexShrink: 1 },
  column: { gap: 24, paddingHorizontal: 16, paddingBottom: 24 },
  block: { gap: 8 },
  centred: { textAlign: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: {
    width: 40,
    height: 48,
    textAlign: 'center',
    borderRadius: 4,
    backgroundColor: toColor(AppColors.white),
  },
  boxIdle: { borderWidth: 1, borderColor: toColor(0xff000000) },
  boxFocus: { borderWidth: 2, borderColor: toColor(FOCUS) },
  boxError: { borderWidth: 2, borderColor: toColor(RED) },
  resend: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
});
