/*
 * Collects an e-mail address and turns it into a request for a sign-in link. The typed text and
 * the focus mark are local state, while the button's loading mark follows the shared auth state,
 * so it changes with the notifier and not with this form. A tap runs in a fixed order: log the
 * method, check the address, await the request, close the login sheet, open the mailbox sheet.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { useAppContext } from '@/core/navigation/useAppContext';
import { GlobalRef } from '@/core/state/GlobalRef';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { createAccountLog } from '@/providers/analytics/createAccountLog';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { CONTENT_GROUP } from '@/providers/auth/signInFlows';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { isEmail } from '@/utilities/isEmail';
import { EmailLinkFlows, showBottomSheetSendEmail } from '@/providers/auth/emailLinkFlows';

/**
 * The e-mail tab: the address field and continue, enabled once the text is an e-mail address; continue asks
 * for a sign-in link and, once it is sent, swaps the login sheet for the mailbox sheet.
 */
export function EmailLogin() {
  const context = useAppContext();
  const container = useContainer();
  const texts = useWatch(languageProvider, (l) => ({ email: l.login.email, continued: l.other.continued }));
  const isLoadingBtn = useWatch(authProvider, (s) => s.isLoadingBtn);
  const [email, setEmail] = useState('');
  const [hasFocus, setHasFocus] = useState(false);
  // Worked out again on each render from the typed text, so the button gets or loses its press
  // handler with the keystroke that makes or breaks the address.
  const valid = isEmail(email);

  const onContinue = async () => {
    // Logged before the request goes out, so a tap counts as a chosen method even if no link is
    // sent.
    createAccountLog(container, AnalyticsEvent.authenticationMethod, undefined, 'email', CONTENT_GROUP);
    if (!isEmail(email)) return;
    const sent = await EmailLinkFlows.of(container).signInEmail(context, email);
    // Anything but a plain true leaves the login sheet open with the typed address still in the
    // field, ready for another try.
    if (sent !== true) return;
    LoginService.closeLoginSheet(context);
    // Not awaited: this handler ends once the sheet is asked for, and a failure to show it ends up
    // in the debug log only.
    showBottomSheetSendEmail(context, GlobalRef, false).catch((e: unknown) =>
      logger.debug(`Mailbox sheet failed: ${errorKind(e)}`),
    );
  };

  return (
    <View testID="email-login" style={styles.column}>
      <TextInput
        testID="email-login-address"
        value={email}
        onChangeText={setEmail}
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        placeholder={texts.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="done"
        style={[baseTextStyle.s16.w400.cBlack.toStyle(), styles.field, hasFocus ? styles.focused : null]}
      />
      <ThemeButton
        testID="email-login-continue"
        text={texts.continued}
        isLoading={isLoadingBtn}
        {...(valid ? { onPressed: () => void onContinue() } : {})}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  field: {
    height: 48,
    borderWidth: 1,
    borderColor: toColor(0xffd9dbe9),
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  focused: { borderWidth: 2, borderColor: toColor(0xffa0a3bd) },
});
