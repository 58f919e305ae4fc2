/*
 * Collects what is still needed to register a new account and sends it. The server's consent
 * answer is parsed into a model that decides whether name fields appear, which names they start
 * with and which marketing text is shown. Pressing the create button validates the names if they
 * are required, builds the body with registrationBody and passes it to SignInFlows. The outcome
 * comes back through a callback that pops the sheet with the result. If the answer is missing or
 * unreadable, the sheet still works with default texts and without name fields.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { currentLanguage } from '@/core/language/currentLanguage';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { consentInfoModelFromJson, type ConsentInfoModel } from '@/models/auth/ConsentInfoModel';
import {
  identityLine,
  prefillNames,
  registrationBody,
  validateLastName,
  validateName,
} from '@/pages/auth/ConsentInfoState';
import { UiLogin } from '@/pages/auth/components/UiLogin';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createAccountLog } from '@/providers/analytics/createAccountLog';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { consentInfoProvider } from '@/providers/auth/consentProviders';
import { LoginService } from '@/providers/auth/LoginService';
import { CONTENT_GROUP } from '@/providers/auth/signInFlows';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors, toColor } from '@/theme/colors';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { AppTools } from '@/utilities/AppTools';
import { SignInFlows } from '@/providers/auth/signInFlows';

const RED = 0xffca024f;
const LINK = 0xff0576f0;

/**
 * Turns the raw answer into a model, or undefined for a status other than 200 or a body that
 * cannot be parsed. Callers therefore have one "no model" case to handle, and a bad answer cannot
 * throw during render.
 */
function readModel(status: number, body: string): ConsentInfoModel | undefined {
  if (status !== 200) return undefined;
  try {
    return consentInfoModelFromJson(body);
  } catch {
    return undefined;
  }
}

/**
 * The parent owns the text and the error flag; the field itself keeps nothing but its focus.
 */
type NameFieldProps = {
  testID: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  error: boolean;
  errorText: string;
};

function NameField({ testID, label, value, onChange, error, errorText }: NameFieldProps) {
  const [focused, setFocused] = useState(false);
  // Error wins over focus, so a rejected field stays red while the user is correcting it. The
  // frame is last in the style array and so has the final say on the border.
  const frame = error ? styles.fieldError : focused ? styles.fieldFocus : styles.fieldIdle;
  return (
    <View style={styles.fieldBlock}>
      <Text style={baseTextStyle.s14.w500.cBlack.toStyle()}>{label} *</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[baseTextStyle.s16.w400.cBlack.toStyle(), styles.field, frame]}
      />
      {error ? (
        <Text testID={`${testID}-error`} style={baseTextStyle.s12.colorOf(RED).toStyle()}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The registration consent sheet after an identity the API does not know: the identity, the names when
 * the server asks for them, the marketing consent, the legal links and "createanaccount".
 */
export function ConsentInfo({ args }: PageProps<'ConsentInfo'>) {
  const context = useAppContext();
  const container = useContainer();
  const texts = useWatch(languageProvider, (l) => l.login);
  // identityLine serves as the selector, so the line follows the sign-in state: the phone number
  // for a phone sign-in, for example.
  const identity = useWatch(authProvider, identityLine);
  const answer = useWatch(consentInfoProvider(args.isOrvo));
  // Parsed again only when the answer changes. That keeps the model's identity stable across
  // renders caused by typing, and the prefill effect below depends on it.
  const model = useMemo(
    () => (answer.status === 'data' ? readModel(answer.value.statusCode, answer.value.body) : undefined),
    [answer],
  );
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // Written only when the create button is pressed, so a mark stays until the next press even if
  // the field has been filled since.
  const [errors, setErrors] = useState({ first: false, last: false });
  const [consent, setConsent] = useState(false);
  // True until the first model has been looked at; see the prefill effect.
  const prefill = useRef(true);
  // Set once registration has succeeded, so that a further press does not register again.
  const done = useRef(false);
  const mounted = useRef(false);

  // Logs the start of the sign-up after the first frame, unless the sheet has gone by then. The
  // ref is read inside the callback because the callback cannot be cancelled from here.
  useEffect(() => {
    mounted.current = true;
    afterNextFrame(() => {
      if (!mounted.current) return;
      createAccountLog(container, AnalyticsEvent.signUpStart, undefined, undefined, CONTENT_GROUP);
    });
    return () => {
      mounted.current = false;
    };
  }, [container]);

  useEffect(() => {
    // Waits for a model, then runs its body once. Without the flag a later answer would overwrite
    // names the user has edited.
    if (model === undefined || !prefill.current) return;
    const names = prefillNames(model);
    if (names) {
      setFirstName(names[0]);
      setLastName(names[1]);
    }
    // Cleared even when the model carried no usable names, so the fields then remain entirely the
    // user's.
    prefill.current = false;
  }, [model]);

  // Type 1 is the case where names are required; registrationBody tests the same value before
  // adding them, so the two must change together. With no model this is false and the form can be
  // submitted without names.
  const needsNames = model?.type === 1;
  const marketing = model?.consentInfo?.marketingDisplayText;
  // Any language other than Thai gets the English text. The trailing fallback turns null into
  // undefined, so the next check needs to test for one value only; an empty string still counts as
  // a supplied text.
  const marketingHtml = (currentLanguage() === 'th' ? marketing?.th : marketing?.en) ?? undefined;
  const marketingText =
    marketingHtml !== undefined ? AppTools.getStr4Html(marketingHtml) : texts.iwanttoreceivespecialprivilege;

  // Computes the new value once and gives it to both the local state and the analytics notifier.
  // Reading consent again after setConsent would yield the old value, since the closure keeps it
  // until the next render.
  const flipConsent = () => {
    const next = !consent;
    setConsent(next);
    container.read(commonAnalyticsProvider.notifier).setPromotionConsent(next);
  };

  const onCreate = () => {
    // Registration has already gone through, so just close with the success result.
    if (done.current) {
      context.navigator.pop(true);
      return;
    }
    if (needsNames) {
      // True means in error. An empty first name with a filled surname gives first true and last
      // false: only the first field is marked, and nothing is sent.
      const next = { first: validateName(firstName), last: validateLastName(lastName) };
      setErrors(next);
      if (next.first || next.last) return;
    }
    // The sign-in kind is read from the container at the moment of the press rather than from a
    // rendered value. The consent flag and names come from this render.
    const body = registrationBody({
      socialSignin: container.read(authProvider).socialSignin,
      model,
      consent,
      firstName,
      lastName,
      ...(args.args ? { args: args.args } : {}),
    });
    SignInFlows.of(container)
      .authSignin(context, body, container, {
        // Receives the outcome and hands it to whoever opened the sheet. With false, done stays
        // false, so a press would go through registration again.
        onAuthSucess: (value) => {
          done.current = value;
          context.navigator.pop(value);
        },
      })
      .catch((e: unknown) => logger.debug(`Registration failed: ${errorKind(e)}`));
  };

  // Not awaited; a sheet that fails to open leaves a debug line and this form as it was.
  const openTerms = () =>
    void LoginService.showBottomSheetTermCondition(context).catch(() => logger.debug('Terms sheet failed'));
  const openPrivacy = () =>
    void LoginService.showBottomSheetPrivacyPolicy(context).catch(() => logger.debug('Privacy sheet failed'));

  return (
    <View testID="consent-sheet" style={styles.fill}>
      <UiLogin.bottomSheetLogin title={texts.register} onClose={() => context.navigator.pop()}>
        <View style={styles.block}>
          <Text style={baseTextStyle.s16.w700.cBlack.toStyle()}>{texts.registrationisalmostcomplete}...</Text>
          <Text style={baseTextStyle.s14.w400.cBlack.toStyle()}>{texts.creatinganaccountfor}</Text>
          <Text testID="consent-identity" style={baseTextStyle.s14.w700.cBlack.toStyle()}>
            {identity}
          </Text>
        </View>
        {needsNames ? (
          <View style={styles.block} testID="consent-names">
            <Text style={baseTextStyle.s16.w700.cBlack.toStyle()}>{texts.pleaseenteryourfullname}</Text>
            <NameField
              testID="consent-first-name"
              label={texts.realname}
              value={firstName}
              onChange={setFirstName}
              error={errors.first}
              errorText={texts.pleasefillintheinformationcorr}
            />
            <NameField
              testID="consent-last-name"
              label={texts.surname}
              value={lastName}
              onChange={setLastName}
              error={errors.last}
              errorText={texts.pleasefillintheinformationcorr}
            />
          </View>
        ) : null}
        <Pressable
          testID="consent-marketing"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: consent }}
          onPress={flipConsent}
          style={styles.consentRow}
        >
          <View style={[styles.tick, consent ? styles.ticked : null]}>
            {consent ? (
              <Text style={baseTextStyle.s12.w700.colorOf(AppColors.white).toStyle()}>✓</Text>
            ) : null}
          </View>
          <Text style={[baseTextStyle.s14.w400.cBlack.toStyle(), styles.consentText]}>{marketingText}</Text>
        </Pressable>
        <Text style={[baseTextStyle.s12.w400.cBlack.toStyle(), styles.legal]}>
          {texts.pressingthecontinuebuttonitisc}{' '}
          <Text testID="consent-terms-link" style={styles.link} onPress={openTerms} accessibilityRole="link">
            {texts.termsandconditions}
          </Text>{' '}
          {texts.and}{' '}
          <Text
            testID="consent-privacy-link"
            style={styles.link}
            onPress={openPrivacy}
            accessibilityRole="link"
          >
            {texts.privacypolicy}
          </Text>
        </Text>
        <View style={styles.button}>
          <ThemeButton testID="consent-create" text={texts.createanaccount} onPressed={onCreate} />
        </View>
      </UiLogin.bottomSheetLogin>
    </View>
  );
}

/**
 * The idle border is 1 wide, the focus and error borders 2, inside a fixed field height of 48, so
 * a change of frame does not move the rows below.
 */
const styles = StyleSheet.create({
  fill: { flexShrink: 1 },
  block: { backgroundColor: toColor(AppColors.white), padding: 16, gap: 8, marginBottom: 8 },
  fieldBlock: { gap: 4 },
  field: { height: 48, borderRadius: 4, paddingHorizontal: 12, backgroundColor: toColor(AppColors.white) },
  fieldIdle: { borderWidth: 1, borderColor: toColor(0xffebebeb) },
  fieldFocus: { borderWidth: 2, borderColor: toColor(0xffa0a3bd) },
  fieldError: { borderWidth: 2, borderColor: toColor(RED) },
  consentRow: { flexDirection: 'row', gap: 12, padding: 16, alignItems: 'flex-start' },
  tick: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: toColor(0xffa0a3bd),
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: toColor(0xffff3d1c), borderColor: toColor(0xffff3d1c) },
  consentText: { flex: 1 },
  legal: { textAlign: 'center', paddingHorizontal: 16 },
  link: { color: toColor(LINK) },
  button: { padding: 16 },
});
