/*
 * Renders the login sheet and starts the sign-in the user picks. A press on a social button is
 * logged, closes the keyboard and is then handed to SignInFlows, which carries on by itself while
 * this component stays passive. After the first frame the sheet also reports a screen view,
 * provided it is still mounted. The legal links open further sheets through LoginService, and the
 * close icon pops this one.
 */
import { useEffect, useRef, useState } from 'react';
import { type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer, useWatch } from '@/core/state/react';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { Tabbarlogin } from '@/pages/auth/components/Tabbarlogin';
import { UiLogin } from '@/pages/auth/components/UiLogin';
import { languageProvider } from '@/i18n/languageProvider';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { createAccountLog } from '@/providers/analytics/createAccountLog';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { port } from '@/platform/registry';
import { LoginService } from '@/providers/auth/LoginService';
import { SocialSignin } from '@/models/auth/SocialSignin';
import { errorKind } from '@/core/logger/errorText';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { type Argb, AppColors, toColor } from '@/theme/colors';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { AppTools } from '@/utilities/AppTools';
import { logger } from '@/core/logger/logger';
import { SignInFlows } from '@/providers/auth/signInFlows';

/**
 * Serves as content group for the account log and is passed twice to the screen view, so changing
 * it alters both kinds of analytics event.
 */
const CONTENT_GROUP = 'Login & Registration';
const LINK_COLOR = 0xff0576f0;
const NOTE_GREY = 0xff6e7191;
const DARK = 0xff262338;

/**
 * What one social button needs: its look, plus the kind that selects the flow when it is pressed.
 */
type SignInButton = {
  label: string;
  color: Argb;
  textColor: Argb;
  icon: ImageSourcePropType;
  haveBorder: boolean;
  kind: SignInFlowKind;
};

/** The sign-in kinds this sheet offers (loyalty programme, Facebook, Google), by their analytics method. */
export type SignInFlowKind = 'qx' | 'facebook' | 'google';

/**
 * Array order is the order on screen. The kind is used as React key and in the test ID, so it must
 * stay unique. Google alone has a border, because its white fill would vanish against the white
 * block behind it.
 */
const BUTTONS: readonly SignInButton[] = [
  {
    label: 'Orvo',
    color: DARK,
    textColor: AppColors.white,
    icon: require('../../../assets/images/icons/orvo.png') as ImageSourcePropType,
    haveBorder: false,
    kind: 'qx',
  },
  {
    label: 'Facebook',
    color: 0xff1877f2,
    textColor: AppColors.white,
    icon: require('../../../assets/images/icons/Facebook.png') as ImageSourcePropType,
    haveBorder: false,
    kind: 'facebook',
  },
  {
    label: 'Google',
    color: AppColors.white,
    textColor: DARK,
    icon: require('../../../assets/images/icons/google.png') as ImageSourcePropType,
    haveBorder: true,
    kind: 'google',
  },
];

/**
 * Translates the button's string kind into the enum that SignInFlows takes. The Record type makes
 * the compiler demand an entry here for every kind added to the union.
 */
const KINDS: Readonly<Record<SignInFlowKind, SocialSignin>> = {
  qx: SocialSignin.qx,
  facebook: SocialSignin.facebook,
  google: SocialSignin.google,
};

/**
 * The login sheet ("/signin"): the mobile and e-mail tabs, the loyalty, Facebook and Google buttons and
 * the legal lines with the terms and privacy links.
 */
export function BodyLoginPage(_props: PageProps<'LoginBottomSheet'>) {
  const context = useAppContext();
  const container = useContainer();
  const texts = useWatch(languageProvider, (l) => l.login);
  // The initializer function runs on the first render only, so the ID stays the same for the life
  // of the sheet. ScreenView and the screen view event must receive the same one.
  const [screenId] = useState(() => AppTools.generateUniqueId());
  // A ref rather than state: callbacks that run later read the current value, and changing it
  // causes no render.
  const mounted = useRef(false);

  useEffect(() => {
    // Set inside the effect, not just as an initial value, so that it becomes true again if the
    // effect is cleaned up and run a second time.
    mounted.current = true;
    afterNextFrame(() => {
      // The sheet may be closed before the frame arrives; in that case no view is reported. The
      // same check is passed on to createScreenView as a function, so it can be repeated later.
      if (!mounted.current) return;
      createScreenView(
        screenId,
        container,
        new GA4SceenView(CONTENT_GROUP, '/signin', CONTENT_GROUP),
        () => mounted.current,
      );
    });
    return () => {
      mounted.current = false;
    };
  }, [container, screenId]);

  // Logs the choice first, so the event is recorded even if the sign-in then fails or is
  // abandoned. The keyboard is dismissed before the flow starts, an order the page's test asserts.
  // A rejected sign-in ends in a debug log here and shows nothing on this sheet.
  const onTap = (kind: SignInFlowKind) => {
    createAccountLog(container, AnalyticsEvent.authenticationMethod, undefined, kind, CONTENT_GROUP);
    port('keyboard').dismiss();
    // Not waited for: closing this sheet, consent, merge and failure dialogs belong to the sign-in.
    SignInFlows.of(container)
      .signin(context, KINDS[kind], container)
      .catch((e: unknown) => logger.debug(`Sign-in failed: ${errorKind(e)}`));
  };

  // The catch keeps a failed sheet from becoming an unhandled rejection, and void marks the
  // promise as deliberately not awaited.
  const openTerms = () =>
    void LoginService.showBottomSheetTermCondition(context).catch(() => logger.debug('Terms sheet failed'));
  const openPrivacy = () =>
    void LoginService.showBottomSheetPrivacyPolicy(context).catch(() => logger.debug('Privacy sheet failed'));

  return (
    <ScreenView visibilityKey="/signin" screenId={screenId}>
      <View testID="login-sheet" style={styles.fill}>
        <UiLogin.bottomSheetLogin title={texts.loginorregister} onClose={() => context.navigator.pop()}>
          <View style={styles.block}>
            <Tabbarlogin />
          </View>
          <Text style={[baseTextStyle.s14.w400.cBlack.toStyle(), styles.intro]}>{texts.orcontinueby}</Text>
          <View style={[styles.block, styles.buttons]}>
            {BUTTONS.map((button) => (
              <UiLogin.buttonLogin
                key={button.kind}
                testID={`login-button-${button.kind}`}
                color={button.color}
                textColor={button.textColor}
                icon={button.icon}
                label={button.label}
                haveBorder={button.haveBorder}
                onTap={() => onTap(button.kind)}
              />
            ))}
          </View>
          <View style={styles.legal}>
            <Text style={[baseTextStyle.s12.w400.cBlack.toStyle(), styles.centred]}>
              {texts.pressingthecontinuebuttonitisc}{' '}
              <Text
                testID="login-terms-link"
                style={styles.link}
                onPress={openTerms}
                accessibilityRole="link"
              >
                {texts.termsandconditions}
              </Text>{' '}
              {texts.and}{' '}
              <Text
                testID="login-privacy-link"
                style={styles.link}
                onPress={openPrivacy}
                accessibilityRole="link"
              >
                {texts.privacypolicy}
              </Text>
            </Text>
            <Text style={[baseTextStyle.s10.w400.colorOf(NOTE_GREY).toStyle(), styles.centred]}>
              {texts.wellsendyoucontentontopicsweth}
            </Text>
          </View>
        </UiLogin.bottomSheetLogin>
      </View>
    </ScreenView>
  );
}

/**
 * React Native views do not shrink by default; flexShrink on the outer view lets the sheet's
 * content give way when the space is lower than its height.
 */
const styles = StyleSheet.create({
  fill: { flexShrink: 1 },
  block: { backgroundColor: toColor(AppColors.white), padding: 16 },
  buttons: { gap: 16 },
  intro: { paddingHorizontal: 16, paddingVertical: 12 },
  legal: { padding: 16, gap: 8 },
  centred: { textAlign: 'center' },
  link: { color: toColor(LINK_COLOR) },
});
