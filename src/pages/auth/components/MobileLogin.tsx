/*
 * Takes a phone number, checks it while it is typed and asks for a one-time password. Each change
 * of the text goes through checkMobile, whose result decides both the button and the error line. A
 * tap checks once more, adds the leading zero where needed and hands the number to requestCode,
 * which either swaps the login sheet for the OTP sheet or shows an error dialog. The form keeps
 * the raw text; the normalised number exists only for the check and the request.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { AppContext } from '@/core/navigation/AppContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import type { Ref } from '@/core/state/container';
import { useContainer, useWatch } from '@/core/state/react';
import { isJsonObject } from '@/core/json/JsonObject';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { createAccountLog } from '@/providers/analytics/createAccountLog';
import { codeError } from '@/i18n/codeError';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { showMyDialog } from '@/providers/auth/showMyDialog';
import { CONTENT_GROUP, otpBackToLogin, otpVerifiedSignIn } from '@/providers/auth/signInFlows';
import { checkMobile, normaliseMobile } from '@/pages/auth/components/mobileLoginRules';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { SignInFlows } from '@/providers/auth/signInFlows';

const RED = 0xffca024f;
const GREY = 0xffa0a3bd;
const LIGHT = 0xffd9dbe9;

/** The numeric code of an error answer: its "code" member, a number or a numeric text; else none. */
function answerCode(body: string): number | null | undefined {
  try {
    const json: unknown = JSON.parse(body);
    if (!isJsonObject(json) || !('code' in json)) return undefined;
    const code = Number(json.code);
    return Number.isInteger(code) ? code : null;
  } catch {
    // A body that is not JSON makes the parse throw; it is treated like an answer without a code.
    return undefined;
  }
}

/** Asks for the code; on success the login sheet gives way to the OTP sheet. */
async function requestCode(context: AppContext, ref: Pick<Ref, 'read'>, mobile: string): Promise<void> {
  // Read once and used twice: for the request here and again in the OTP sheet's callback, so both
  // steps work on the same notifier.
  const notifier = ref.read(authProvider.notifier);
  const outcome = await new SignInFlows(notifier).signInMobile(mobile);
  if (outcome?.isSuccess === true) {
    // The login sheet must be popped before the OTP sheet is shown; the other way round the pop
    // would hit the newly opened sheet.
    context.navigator.pop();
    LoginService.showBottomSheetLoginOtp(context, false, otpBackToLogin, (sheet, sheetRef, body) =>
      otpVerifiedSignIn(notifier, sheet, sheetRef, body),
    ).catch((e: unknown) => logger.debug(`OTP sheet failed: ${errorKind(e)}`));
  } else if (outcome?.body === undefined) {
    await showMyDialog(context, codeError(9999));
  } else {
    const code = answerCode(outcome.body);
    // A null code still opens the dialog, with 9999 in its place; only undefined skips it. The
    // return after the dialog also skips the analytics call below.
    if (code !== undefined) {
      await showMyDialog(context, codeError(code ?? 9999));
      return;
    }
  }
  // Reached after a success, after a failure without a body and after a body without a "code"
  // member. On success the OTP sheet is not awaited, so this does not wait for the shopper to
  // finish there.
  createAccountLog(ref, AnalyticsEvent.authenticationMethod, undefined, 'mobile', CONTENT_GROUP);
}

/**
 * The mobile tab: "+66" beside a number field of at most 10 digits, the error line, and continue, which is
 * enabled once the number passes the phone check and asks for a one-time password.
 */
export function MobileLogin() {
  const context = useAppContext();
  const container = useContainer();
  const texts = useWatch(languageProvider, (l) => ({ login: l.login, other: l.other }));
  const isLoadingBtn = useWatch(authProvider, (s) => s.isLoadingBtn);
  const [number, setNumber] = useState('');
  // Both flags start false: an empty field cannot continue, yet shows no error.
  const [check, setCheck] = useState({ acceptable: false, invalid: false });
  const [hasFocus, setHasFocus] = useState(false);

  const onChange = (text: string) => {
    setNumber(text);
    // The previous flag is passed in because text under 9 characters keeps it. After a wrong
    // 10-digit number, deleting down to 8 leaves the error line up until 9 or more characters pass
    // the check.
    setCheck((previous) => checkMobile(text, previous.invalid));
  };

  const onContinue = () => {
    // The fresh result is held in a local, since setCheck does not change the check value this
    // closure already sees.
    const next = checkMobile(number, check.invalid);
    setCheck(next);
    if (!next.acceptable) return;
    requestCode(context, container, normaliseMobile(number)).catch((e: unknown) =>
      logger.debug(`Code request failed: ${errorKind(e)}`),
    );
  };

  // Red appears on the border only while the field has focus; without focus the border is light
  // even for an invalid number, and the error line below carries the message.
  const frame = hasFocus
    ? { borderWidth: 2, borderColor: toColor(check.invalid ? RED : GREY) }
    : { borderWidth: 1, borderColor: toColor(LIGHT) };

  return (
    <View testID="mobile-login" style={styles.column}>
      <View style={styles.row}>
        <View style={[styles.prefix, styles.box]}>
          <Text style={baseTextStyle.s16.w400.cBlack.toStyle()}>+66</Text>
        </View>
        <TextInput
          testID="mobile-login-number"
          value={number}
          onChangeText={onChange}
          onSubmitEditing={() => setCheck((previous) => checkMobile(number, previous.invalid))}
          onFocus={() => setHasFocus(true)}
          onBlur={() => setHasFocus(false)}
          placeholder={texts.login.telephonenumber}
          maxLength={10}
          keyboardType="number-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          style={[baseTextStyle.s16.w400.cBlack.toStyle(), styles.box, styles.field, frame]}
        />
      </View>
      {check.invalid ? (
        <Text testID="mobile-login-invalid" style={baseTextStyle.s12.w400.colorOf(RED).toStyle()}>
          {texts.login.thetelephonenumberisincorrect}
        </Text>
      ) : null}
      <ThemeButton
        testID="mobile-login-continue"
        text={texts.other.continued}
        isLoading={isLoadingBtn}
        onPressed={check.acceptable ? onContinue : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  row: { flexDirection: 'row', gap: 8 },
  box: { height: 48, borderRadius: 4, paddingHorizontal: 12, justifyContent: 'center' },
  prefix: { borderWidth: 1, borderColor: toColor(LIGHT), backgroundColor: toColor(0xfff7f7f7) },
  field: { flex: 1 },
});
