/*
 * Draws the mailbox sheet from the sign-in state and handles its resend link and back button. The
 * state passes through mailboxView, which settles the form, the time text and the resend rule, so
 * the markup only chooses between two layouts. Values from an opened e-mail link arrive through
 * LoginService instead of the route; they are taken at the first render and used once, after
 * mounting. A completed sign-in closes the sheet, while a failed one is only logged and leaves it
 * open.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { postFrame } from '@/core/postFrame';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { TypeToast } from '@/models/overlay/AppToast';
import { mailboxView } from '@/pages/auth/SendEmailState';
import { UiLogin } from '@/pages/auth/components/UiLogin';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { resendEmailLink } from '@/providers/auth/emailLinkFlows';
import { LoginService } from '@/providers/auth/LoginService';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { AppToast } from '@/ui/toast/AppToast';
import { EmailLinkFlows } from '@/providers/auth/emailLinkFlows';

/**
 * The alpha byte comes first in these numbers, while React Native reads a numeric colour with
 * alpha last. They therefore go through colorOf or toColor and not straight into a style.
 */
const RED = 0xffca024f;
const LINK = 0xff0576f0;
const INERT = 0xffb4b8c1;
const DARK = 0xff14142b;

/**
 * The mailbox sheet of the e-mail link: while the link is valid, the address, the time left, the resends
 * left and the resend link (active 5 s after sending); once it has expired, the failure and a resend. With
 * a callback's values it completes the link when it opens.
 */
export function SendEmail({ args }: PageProps<'SendEmailBottomSheet'>) {
  // Decides what back does: a standalone sheet just closes, any other returns to the login sheet.
  const { isStandalone } = args;
  const context = useAppContext();
  const container = useContainer();
  const texts = useWatch(languageProvider, (l) => ({ login: l.login }));
  // mailboxView builds a new object on every call, so comparing by identity would report a change
  // each time. Its fields are plain strings, numbers and booleans in a fixed order, which makes
  // the JSON texts a sound comparison. A countdown going from 126 to 125 still redraws, as the
  // time turns from "2:06" to "2:05".
  const view = useWatch(
    authProvider,
    (s) => mailboxView(s),
    (a, b) => JSON.stringify(a) === JSON.stringify(b),
  );
  // The ref keeps what the first render took; undefined means the sheet was opened without a link
  // to complete.
  const callback = useRef(LoginService.takeSendEmailArgs());
  // Refreshed at every render, so the effect below, which runs with the first render's closure,
  // still reaches the latest context.
  const contextRef = useRef(context);
  contextRef.current = context;

  useEffect(() => {
    const linkArgs = callback.current;
    // Emptied before the work starts, so a repeated run of the effect, as in React's strict mode,
    // finds nothing and does not submit the same link twice.
    callback.current = undefined;
    if (linkArgs === undefined) return;
    // The work waits for a later frame, and the sheet may be gone by then; hence the mounted check
    // before the context is used.
    postFrame(() => {
      const sheet = contextRef.current;
      if (!sheet.mounted) return;
      EmailLinkFlows.of(sheet.container)
        .signInEmailVerifyFirebase(sheet, sheet.container, linkArgs)
        .then((result) => {
          logger.debug(`object ${String(result)}`);
          // Only a strict true closes the sheet. With any other result it stays open, so the user
          // can still ask for a new link.
          if (result === true) LoginService.closeSendEmailSheet(sheet);
        })
        .catch((e: unknown) => logger.debug(`E-mail link not completed: ${errorKind(e)}`));
    });
  }, []);

  // The guard is needed here because the disabled accessibility state only announces the link as
  // inactive and does not stop presses. With a lifetime of 1200 s and resends left, a press counts
  // from a countdown of 1195 downwards.
  const onResend = () => {
    if (!view.resendActive) return;
    resendEmailLink(container.read(authProvider.notifier), context, view.email).catch((e: unknown) =>
      logger.debug(`Resend failed: ${errorKind(e)}`),
    );
  };

  // The sheet is popped before the login sheet opens, so the login sheet takes its place instead
  // of lying on top of it.
  const onBack = () => {
    context.navigator.pop();
    if (isStandalone) return;
    LoginService.showBottomSheetLogin(context).catch((e: unknown) =>
      logger.debug(`Login sheet did not open: ${errorKind(e)}`),
    );
  };

  const body = baseTextStyle.s14.w400.cBlack.toStyle();
  const bold = baseTextStyle.s14.w700.cBlack.toStyle();
  // The colour follows the same flag that onResend checks in the waiting form, so look and
  // behaviour change together. The expired form passes true.
  const link = (active: boolean) => baseTextStyle.s14.w600.colorOf(active ? LINK : INERT).toStyle();

  return (
    <View testID="send-email-sheet" style={styles.fill}>
      <UiLogin.bottomSheetLogin title={texts.login.loginorregister} onBack={onBack}>
        {view.form === 'waiting' ? (
          <View testID="send-email-waiting" style={styles.column}>
            <View style={styles.block}>
              <Text style={body}>
                {texts.login.presstheconfirmationlinkinyour}{' '}
                <Text style={bold} testID="send-email-address">
                  {view.email}
                </Text>
              </Text>
              <Text style={[body, styles.gap16]} testID="send-email-time">
                {texts.login.confirmwithin} <Text style={bold}>{view.time}</Text> {texts.login.minute}{' '}
              </Text>
              <Text style={body}>
                {texts.login.righttoconfirm}{' '}
                <Text
                  testID="send-email-resends"
                  style={baseTextStyle.s14.w700.colorOf(view.resendsLeft < 1 ? RED : DARK).toStyle()}
                >
                  {view.resendsLeft < 1 ? '0' : String(view.resendsLeft)}
                </Text>
              </Text>
              {view.showResend ? (
                <Text style={[body, styles.gap16]}>
                  {texts.login.didntreceivethelink}
                  {'? '}
                  <Text
                    testID="send-email-resend"
                    accessibilityState={{ disabled: !view.resendActive }}
                    style={link(view.resendActive)}
                    onPress={onResend}
                  >
                    {texts.login.sendtheemailagain}
                  </Text>
                </Text>
              ) : null}
            </View>
            {AppToast.simpleToast(texts.login.pleasecheckyourjunkemailifyouc, TypeToast.info)}
          </View>
        ) : (
          <View testID="send-email-expired" style={styles.column}>
            <View style={styles.block}>
              <Text style={baseTextStyle.s16.w700.colorOf(RED).toStyle()}>
                {texts.login.verificationfailed}
              </Text>
              <Text style={[body, styles.gap24]}>
                {texts.login.pleasecheckyouremail}{' '}
                <Text style={bold} testID="send-email-address">
                  {view.email}
                </Text>
              </Text>
              <Pressable
                testID="send-email-resend"
                accessibilityRole="link"
                onPress={onResend}
                style={styles.gap24}
              >
                <Text style={link(true)}>{texts.login.sendtheemailagain}</Text>
              </Pressable>
            </View>
            {AppToast.simpleToast(texts.login.verificationtimeoutpleasecheck, TypeToast.warning)}
          </View>
        )}
      </UiLogin.bottomSheetLogin>
    </View>
  );
}

/**
 * React Native does not shrink views by default; flexShrink lets the sheet's wrapper become
 * smaller than its content when height is short.
 */
const styles = StyleSheet.create({
  fill: { flexShrink: 1 },
  column: { gap: 16, paddingHorizontal: 16, paddingBottom: 24 },
  block: { backgroundColor: toColor(0xffffffff), padding: 16, borderRadius: 4 },
  gap16: { marginTop: 16 },
  gap24: { marginTop: 24 },
});
