/*
 * Shows why an OTP check cannot go on, in one of two forms chosen by isLocked. In the locked form
 * a hook counts the seconds down, and its value drives the time shown, the button's colour and
 * whether a press does anything. Once no wait is left, the main button closes this sheet and,
 * except during a profile change, opens the login sheet.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { minutesAndSeconds } from '@/pages/auth/LoginStateOtpPageState';
import { UiLogin } from '@/pages/auth/components/UiLogin';
import { LoginService } from '@/providers/auth/LoginService';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { ThemeButton } from '@/ui/buttons/ThemeButton';

const RED = 0xffca024f;
const BRAND = 0xffff3d1c;
/** The brand red at alpha 100 of 255: the main button while the lock runs. */
const BRAND_FADED = 0x64ff3d1c;

/** The remaining lock seconds, falling once a second toward now + lock time + 2 s; 0 when not locked. */
function useLockSeconds(isLocked: boolean, lockTime: number | undefined): number {
  // Starts at the full lock time so the first render already blocks the button, before any tick. A
  // missing lock time counts as 0.
  const [remaining, setRemaining] = useState(isLocked ? (lockTime ?? 0) : 0);
  useEffect(() => {
    // The used-up form needs no timer.
    if (!isLocked) return;
    let left = lockTime ?? 0;
    // A fixed end time is compared with the clock on each tick, so ticks that were delayed or
    // skipped do not stretch the wait. The 2 extra seconds make up for one lost to truncation and
    // one subtracted below.
    const target = Date.now() + (left + 2) * 1000;
    const timer = setInterval(() => {
      // With a lock of 900 the target is 902 s away. A tick just after 1 s finds 900.9, truncated
      // to 900, and shows 899. Just after 900 s it finds 1.9, truncated to 1: the timer stops and
      // 0 is shown.
      const seconds = Math.trunc((target - Date.now()) / 1000);
      if (seconds !== left) left = seconds;
      if (seconds <= 1) clearInterval(timer);
      left -= 1;
      setRemaining(left);
    }, 1000);
    // Stops the ticking on unmount, or before a new timer starts for changed arguments.
    return () => clearInterval(timer);
  }, [isLocked, lockTime]);
  return remaining;
}

/**
 * The OTP failure sheet: the lock-out form with its countdown (the main button faded until it ends), or
 * the used-up form offering a new code or a fresh start.
 */
export function LoginStateErrorOtpPage({ args }: PageProps<'LoginStateErrorOtpPage'>) {
  const { isLocked, isProfileChange, lockTime, count } = args;
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.login);
  const remaining = useLockSeconds(isLocked, lockTime);
  // Compared with 1 rather than tested for 0, because a tick that comes long after the target
  // leaves a negative number, which must also end the wait.
  const waiting = isLocked && remaining >= 1;
  const bold = baseTextStyle.s16.w700.cBlack.toStyle();
  const body = baseTextStyle.s14.w400.cBlack.toStyle();

  // The faded button still receives presses, so this guard is what enforces the wait.
  const onMain = () => {
    if (waiting) return;
    // This sheet is popped before the login sheet is opened; in the reverse order the pop would
    // hit the new sheet.
    context.navigator.pop();
    // During a profile change, closing is enough and no login sheet follows.
    if (isProfileChange) return;
    LoginService.showBottomSheetLogin(context).catch((e: unknown) =>
      logger.debug(`Login sheet did not open: ${errorKind(e)}`),
    );
  };

  return (
    <View testID="otp-failure-sheet" style={styles.fill}>
      <UiLogin.bottomSheetLogin title={texts.loginorregister} onClose={() => context.navigator.pop()}>
        <View style={styles.column}>
          {isLocked ? (
            <View testID="otp-locked" style={styles.block}>
              <Text style={[bold, styles.centred]}>{texts.otpverificationfailed}</Text>
              <Text style={[body, styles.centred]}>{texts.pleasewait15minutesbeforetryin}</Text>
              {remaining >= 1 ? (
                <Text style={[body, styles.centred]} testID="otp-lock-time">
                  {texts.verifyafter} <Text style={bold}>{minutesAndSeconds(remaining)}</Text> {texts.minute}
                </Text>
              ) : null}
            </View>
          ) : (
            <View testID="otp-used-up" style={styles.block}>
              <Text style={[bold, styles.centred]}>
                {count !== 0 ? texts.otpexpired : texts.therighttoconfirmtheotpcodehas}
              </Text>
              <Text style={[body, styles.centred]}>
                {count !== 0 ? texts.otpexpiredpleaseresend : texts.yourotpverificationrightshavee}
              </Text>
              <Text style={[baseTextStyle.s14.colorOf(RED).toStyle(), styles.centred]} testID="otp-count">
                {texts.righttoconfirm}
                <Text style={baseTextStyle.s14.w700.colorOf(RED).toStyle()}>: {count}</Text>
              </Text>
            </View>
          )}
          <View>
            <ThemeButton
              testID="otp-failure-main"
              text={count !== 0 ? texts.resendnewotp : texts.startagain}
              backgroundColor={waiting ? BRAND_FADED : BRAND}
              onPressed={onMain}
            />
            <View style={styles.gap} />
            <ThemeButton
              testID="otp-failure-cancel"
              text={texts.cancel}
              backgroundColor={0xffffffff}
              textColor={0xff121212}
              borderColor={0xffd9dbe9}
              overlayColor={0x14000000}
              onPressed={() => context.navigator.pop()}
            />
          </View>
        </View>
      </UiLogin.bottomSheetLogin>
    </View>
  );
}

/**
 * The column's gap separates the message from the buttons, while the 10 high spacer sits between
 * the two buttons.
 */
const styles = StyleSheet.create({
  fill: { flexShrink: 1 },
  column: { gap: 24, paddingHorizontal: 16, paddingBottom: 24 },
  block: { gap: 8, backgroundColor: toColor(0xffffffff), padding: 16, borderRadius: 4 },
  centred: { textAlign: 'center' },
  gap: { height: 10 },
});
