/*
 * Changes a contact of the profile through a sheet that holds either the mobile or the e-mail
 * form, and carries the mobile change to its end. The typed number is checked by profileProvider,
 * a code is requested through SignInFlows, and the change sheet then gives way to the code sheet.
 * The code sheet's accepted answer goes to verifiedMobile, which signs in and stores the number. A
 * refusal at the check or the code request leaves the change sheet open with a message line.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { AppContext } from '@/core/navigation/AppContext';
import { parseJson, isJsonObject } from '@/core/json/JsonObject';
import type { Ref } from '@/core/state/container';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { responseMobileFromJson } from '@/models/auth/ResponseMobile';
import { UiLogin } from '@/pages/auth/components/UiLogin';
import { EmailEdit } from '@/pages/profile/edit_profile/EmailEdit';
import { useContactMessage } from '@/pages/profile/edit_profile/useContactMessage';
import { checkDisable, phoneNumber, validateMobile } from '@/pages/profile/edit_profile/mobileRules';
import { port } from '@/platform/registry';
import { createAccountLog } from '@/providers/analytics/createAccountLog';
import { codeError } from '@/i18n/codeError';
import { LoginService } from '@/providers/auth/LoginService';
import { profileProvider } from '@/providers/profile/ProfileNotifier';
import { AppColors } from '@/theme/colors';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { useDialogContext } from '@/ui/dialogs/DialogScope';
import { DialogService } from '@/ui/dialogs/DialogService';
import { KitIcons } from '@/ui/icons/KitIcons';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { SignInFlows } from '@/providers/auth/signInFlows';

/** The code of an error answer's JSON body, if it has one. */
function answerCode(body: string | undefined): number | undefined {
  // The code may be a number or a numeric string: 1001 and "1001" both give 1001, while "abc"
  // becomes NaN and 1.5 is no integer, so both give undefined. A missing or unreadable body ends
  // the same way, and the caller then shows its general message.
  try {
    const json = parseJson(body ?? '');
    const code = isJsonObject(json) ? json.code : undefined;
    const n = typeof code === 'number' ? code : typeof code === 'string' ? Number(code) : NaN;
    return Number.isInteger(n) ? n : undefined;
  } catch {
    return undefined;
  }
}

/**
 * After the code was accepted: the custom token signs in, its ID token proves the number, and the number is
 * stored. Nothing is changed when the sign-in fails; the code sheet stays open.
 */
export async function verifiedMobile(context: AppContext, ref: Pick<Ref, 'read'>, body: string, n: string) {
  // An unreadable body and a body without a token both end as an empty string, so one test below
  // stops either case before the sign-in.
  let token: string;
  try {
    token = responseMobileFromJson(body).token ?? '';
  } catch {
    token = '';
  }
  if (token === '') return;
  let idToken: string;
  // Signing in and fetching the ID token share one try, because a failure of either leaves nothing
  // to prove the number with.
  try {
    const credential = await port('firebaseAuth').signInWithCustomToken(token);
    idToken = await credential.user.getIdToken();
  } catch (e) {
    logger.debug(`Mobile change sign-in failed: ${errorKind(e)}`);
    return;
  }
  // The page may have gone during the awaits above. Nothing is popped then, and the number is not
  // stored either.
  if (!context.mounted) return;
  // The code sheet closes before the save starts, so it stays closed even when the save is
  // refused.
  context.navigator.pop();
  const saved = await ref.read(profileProvider.notifier).updatePhone(idToken, n);
  if (saved)
    createAccountLog(ref, AnalyticsEvent.profileUpdate, undefined, undefined, 'Account', { mobile: n });
}

/** The mobile number form of the change sheet. */
export function MobileEdit({ context }: { context: AppContext }) {
  const dialog = useDialogContext();
  const t = useWatch(languageProvider, (l) => ({ login: l.login, other: l.other, profile: l.profile }));
  const [text, setText] = useState('');
  const [error, setError] = useState(false);
  const [focused, setFocused] = useState(false);
  // shown is a ref, so reading it after an await gives the present state, not that of the render
  // in which onContinue began.
  const { message, setMessage, shown } = useContactMessage<string>(text);

  const onChange = (value: string) => {
    // Anything but digits is dropped and the rest cut to ten: "081-234567" becomes "081234567".
    const digits = value.replace(/\D/g, '').slice(0, 10);
    setText(digits);
    // Shorter texts leave the error as it was, so a number still being typed for the first time is
    // not marked wrong.
    if (digits.length >= 9) setError(validateMobile(digits));
  };

  const onContinue = async () => {
    // Checked again because onChange passes over texts of fewer than nine digits.
    const refused = validateMobile(text);
    setError(refused);
    if (refused) return;
    // Fixed for the rest of the flow, so the check, the code request and the final save all use
    // one number, for example 0812345678 for a typed 812345678.
    const n = phoneNumber(text);
    const { container } = context;
    const check = await container.read(profileProvider.notifier).checkProfile(context, { mobile: n });
    // If the sheet was closed while the check ran, no code may be sent; the same test after the
    // request keeps a code sheet from opening by itself.
    if (!shown.current) return;
    if (check.canContinue !== true) {
      setMessage(check.message);
      return;
    }
    const sent = await SignInFlows.of(container).signInMobile(n);
    if (!shown.current) return;
    // sent can be undefined, which counts as a failure like an unsuccessful answer. An answer with
    // a code gets that code's text, anything else the general one.
    if (sent?.isSuccess !== true) {
      const code = answerCode(sent?.body);
      setMessage(code === undefined ? t.other.anerroroccurred : codeError(code));
      return;
    }
    // The change sheet closes first, so the two sheets do not lie on top of each other. From here
    // on the form is gone and must not be given a message.
    dialog?.close();
    await LoginService.showBottomSheetLoginOtp(
      context,
      true,
      (c) => c.navigator.pop(),
      (c, ref, body) => verifiedMobile(c, ref, body, n),
      { hideLoadingOnSuccess: true },
    );
  };

  // The error line shows whether or not the input has focus, but the red border needs both. For
  // the message, undefined means no line at all, while an empty text shows the general failure
  // text. A button without onPressed is how continue is kept off.
  return (
    <View style={styles.form} testID="mobile-edit">
      <View style={styles.row}>
        <View style={styles.prefix}>
          <Text style={styles.prefixText}>+66</Text>
        </View>
        <TextInput
          testID="mobile-edit-input"
          value={text}
          onChangeText={onChange}
          keyboardType="number-pad"
          maxLength={10}
          placeholder={t.login.telephonenumber}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, focused ? (error ? styles.inputError : styles.inputFocused) : null]}
        />
      </View>
      {error ? (
        <Text testID="mobile-edit-error" style={styles.error}>
          {t.login.thetelephonenumberisincorrect}
        </Text>
      ) : null}
      {message !== undefined ? (
        <View style={styles.messageRow}>
          <SvgAsset source={KitIcons.info} width={14} tint={0xffff3d1c} testID="mobile-edit-message-icon" />
          <Text testID="mobile-edit-message" style={styles.message}>
            {message || t.profile.failedtochangeinformationpleas}
          </Text>
        </View>
      ) : null}
      <ThemeButton
        testID="mobile-edit-continue"
        text={t.other.continued}
        textColor={AppColors.white}
        backgroundColor={AppColors.brandRed}
        isFullWidth
        onPressed={
          checkDisable(text)
            ? undefined
            : () =>
                void onContinue().catch((e: unknown) => logger.debug(`Mobile change failed: ${errorKind(e)}`))
        }
      />
    </View>
  );
}

/** Which contact a change sheet is about. */
export enum TypeSection {
  /**
   * The string values also end up in test ids, such as "edit-contact-mobile" on the profile page.
   */
  mobile = 'mobile',
  email = 'email',
}

/** Opens the change sheet of a contact; completes when it closes. */
/** The change sheet's content: the form of the section in the sign-in sheet frame, titled after it. */
export function DialogEditContact({
  context,
  section,
  onClose,
}: {
  context: AppContext;
  section: TypeSection;
  onClose: () => void;
}) {
  // Mobile is tested for and e-mail is the other branch, in the title and in the form alike; a
  // further section would need its own case in both places. The context given to the form is the
  // opener's, which the mobile flow goes on using after this sheet has closed.
  const t = useWatch(languageProvider, (l) => l.profile);
  return (
    <View style={styles.sheet} testID="edit-contact-sheet">
      <UiLogin.bottomSheetLogin
        title={section === TypeSection.mobile ? t.changephonenumber : t.changeemail}
        onClose={onClose}
      >
        {section === TypeSection.mobile ? <MobileEdit context={context} /> : <EmailEdit context={context} />}
      </UiLogin.bottomSheetLogin>
    </View>
  );
}

/** Opens the change sheet of one contact; it closes by its close icon or by the flow. */
export async function showBottomSheetEditContact(context: AppContext, section: TypeSection): Promise<void> {
  // The close icon closes through the dialog handed in here, whereas the mobile form reaches its
  // dialog through useDialogContext.
  await DialogService.show(
    (dialog) => <DialogEditContact context={context} section={section} onClose={() => dialog.close()} />,
    { kind: 'sheet' },
  );
}

/**
 * The prefix and the input share the row by flex 1 to 4 and have the same height of 55, so they
 * line up. The focus and error styles change only the border and leave that height alone.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 24, backgroundColor: '#FFFFFF' },
  form: { paddingHorizontal: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
  prefix: {
    flex: 1,
    height: 55,
    borderRadius: 4,
    backgroundColor: '#EFF0F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  prefixText: { color: '#A0A3BD', fontSize: 18 },
  input: {
    flex: 4,
    height: 55,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#EBEBEB',
    paddingHorizontal: 12,
    fontSize: 18,
  },
  inputFocused: { borderWidth: 2, borderColor: '#A0A3BD' },
  inputError: { borderWidth: 2, borderColor: '#CA024F' },
  error: { fontSize: 12, color: '#CA024F' },
  messageRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  message: { flex: 1, fontSize: 10, color: '#FF3D1C' },
});
