/*
 * Takes a new e-mail address and requests a confirmation link for it. The profile notifier checks
 * the address first, and only if that passes does the e-mail link flow send the link; the sheet
 * then closes and the one about the sent e-mail opens. A refusal at either step appears as a toast
 * under the field.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { AppContext } from '@/core/navigation/AppContext';
import { GlobalRef } from '@/core/state/GlobalRef';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { useContactMessage } from '@/pages/profile/edit_profile/useContactMessage';
import { AppToast, TypeToast } from '@/models/overlay/AppToast';
import { profileProvider } from '@/providers/profile/ProfileNotifier';
import { AppColors } from '@/theme/colors';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { useDialogContext } from '@/ui/dialogs/DialogScope';
import { SimpleToast } from '@/ui/toast/SimpleToast';
import { isEmail } from '@/utilities/isEmail';
import { EmailLinkFlows, showBottomSheetSendEmail } from '@/providers/auth/emailLinkFlows';

/** The e-mail form of the change sheet: checks the address, then asks for the confirmation link. */
export function EmailEdit({ context }: { context: AppContext }) {
  // Can be undefined outside a dialog, so closing goes through optional chaining.
  const dialog = useDialogContext();
  const t = useWatch(languageProvider, (l) => ({ other: l.other, profile: l.profile }));
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const { message, setMessage, shown } = useContactMessage<AppToast>(text);

  // A function, so that each failure creates a new toast with the texts of the current render.
  const failed = () => new AppToast(t.profile.failedtochangeinformationpleas, TypeToast.error);
  const onContinue = async () => {
    // Repeats the button's own condition, so no request goes out for malformed text even if the
    // handler is reached another way.
    if (!isEmail(text)) return;
    const { container } = context;
    const check = await container.read(profileProvider.notifier).checkProfile(context, { email: text });
    // shown is a ref read after each await, so its current value counts rather than the one at the
    // press. When it is false, the rest of the flow is abandoned: no message is set, no link
    // requested and no sheet opened.
    if (!shown.current) return;
    if (check.canContinue !== true) {
      // The check result is itself the toast to display, so the reason given by the notifier
      // reaches the shopper.
      setMessage(check);
      return;
    }
    const sent = await EmailLinkFlows.of(container).profileEditVerifyEmail(context, text);
    if (!shown.current) return;
    if (sent !== true) {
      setMessage(failed());
      return;
    }
    // Closes this sheet before the next opens, so the two are not stacked. The next one uses the
    // context passed in as a prop, not this dialog's.
    dialog?.close();
    await showBottomSheetSendEmail(context, GlobalRef, true);
  };

  // An empty message text falls back to the general failure line. While the text is not a valid
  // address, onPressed is undefined, leaving the button without an action.
  return (
    <View style={styles.form} testID="email-edit">
      <TextInput
        testID="email-edit-input"
        value={text}
        onChangeText={setText}
        keyboardType="email-address"
        autoCapitalize="none"
        placeholder={t.profile.email}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, focused ? styles.inputFocused : null]}
      />
      {message !== undefined ? (
        <View testID="email-edit-message">
          <SimpleToast
            message={message.message || t.profile.failedtochangeinformationpleas}
            type={message.type}
          />
        </View>
      ) : null}
      <ThemeButton
        testID="email-edit-continue"
        text={t.other.continued}
        textColor={AppColors.white}
        backgroundColor={AppColors.brandRed}
        isFullWidth
        onPressed={
          isEmail(text)
            ? () =>
                void onContinue().catch((e: unknown) => logger.debug(`E-mail change failed: ${errorKind(e)}`))
            : undefined
        }
      />
    </View>
  );
}

/**
 * On focus the later style in the array wins, raising the border from 1 to 2; the height is fixed
 * at 55, so the field does not grow.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, gap: 12 },
  input: {
    height: 55,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#EBEBEB',
    paddingHorizontal: 12,
    fontSize: 16,
  },
  inputFocused: { borderWidth: 2, borderColor: '#A0A3BD' },
});
