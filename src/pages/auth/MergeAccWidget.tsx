/*
 * Lets the user settle which account a sign-in is merged with, then carries that decision out.
 * Each press on a row or in the address field builds a new `MergeChoice`; a button passes the
 * choice to `run`, which blocks repeated presses and calls `comfireEmail`. There `mergeAction`
 * turns the choice into one of four actions: sign in and return the result, repeat the exchange,
 * send a merge mail, or mark the input as wrong. The merge code picked up when the sheet opens
 * goes along with the exchange and the mail.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { PageProps } from '@/core/navigation/PageProps';
import { rootContext } from '@/core/navigation/rootContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import { GlobalRef } from '@/core/state/GlobalRef';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import {
  ADD_NEW_EMAIL_ADDRESS,
  CONTINUE_WITHOUT_EMAIL,
  chooseAccount,
  chooseExtra,
  initialMergeChoice,
  mergeAction,
  type MergeChoice,
} from '@/pages/auth/MergeAccWidgetState';
import { CustomRadioButton } from '@/pages/auth/components/CustomRadioButton';
import { UiLogin } from '@/pages/auth/components/UiLogin';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { repeatExchangeForMerge } from '@/providers/auth/emailLinkFlows';
import { LoginService } from '@/providers/auth/LoginService';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { AppTools } from '@/utilities/AppTools';
import { SignInFlows } from '@/providers/auth/signInFlows';
import { EmailLinkFlows, showBottomSheetSendEmail } from '@/providers/auth/emailLinkFlows';

/** Shown under the account rows when the chosen account is not an e-mail address. */
export const CHOOSE_EMAIL_ERROR = 'Please choose an email address account';

/**
 * The account merge sheet: the accounts an identity matched, and after a Firebase sign-in the extra choice
 * (add an address, or go on without one), "Ask me later" and "Don’t ask me again".
 */
export function MergeAccWidget({ args }: PageProps<'MergeAccWidget'>) {
  // `mergeAccount` should hold no duplicates: each account is the React key of its row and the
  // value compared with the selection, so two equal entries would clash and both look selected.
  // Rows show the masked text, but the unmasked account is what gets selected and sent.
  const { mergeAccount, isLogin, isOrvo, isHideAddNewEmail } = args;
  const context = useAppContext();
  const container = useContainer();
  const texts = useWatch(languageProvider, (l) => ({ email: l.login.email, continued: l.other.continued }));
  // The ref keeps the value of the first render for as long as the sheet is mounted, so the code
  // sent later is the one found at opening, or '' when there was none.
  const code = useRef(LoginService.takeMergeCode() ?? '');
  const [choice, setChoice] = useState<MergeChoice>(initialMergeChoice);
  const [busy, setBusy] = useState(false);

  // Takes the choice as a parameter instead of reading the state, because the two later buttons
  // pass a modified copy that is not stored.
  const comfireEmail = async (current: MergeChoice) => {
    const notifier = container.read(authProvider.notifier);
    // For the non-`isOrvo` sheet, types "1", "2" and "3" lead to the exchange whatever the merge
    // data is. The others need an e-mail address: a chosen account (type "0") or a typed address
    // (type "4") that passes `isEmail` gives `mergeEmail`, anything else `invalid`.
    const action = mergeAction(current, isOrvo);
    const navigator = context.navigator;
    switch (action.kind) {
      case 'orvo': {
        // The sheet stays open during the sign-in, since its result is handed to the opener
        // through the pop. If the call throws, the pop is skipped, the sheet remains and `run`
        // logs the failure.
        const result = await new SignInFlows(notifier).authSignin(context, action.body, container);
        navigator.pop(result);
        return;
      }
      case 'exchange': {
        // The exchange goes on after this sheet is popped, so it is given the root context where
        // there is one and falls back to the page's own.
        const root = rootContext() ?? context;
        navigator.pop();
        // Not awaited: the sheet is already closed, and a failure has its own log line rather than
        // the one in `run`.
        repeatExchangeForMerge(notifier, root, container, action.mergeType, code.current).catch(
          (e: unknown) => logger.debug(`Merge exchange failed: ${errorKind(e)}`),
        );
        return;
      }
      case 'mergeEmail': {
        const sent = await new EmailLinkFlows(notifier).signInEmailMerge(
          context,
          action.email,
          code.current,
          action.mergeType,
        );
        // Anything but true keeps the sheet open with the choice untouched, so the user can try
        // again.
        if (sent !== true) return;
        // The mailbox sheet replaces this one, so the pop comes first and the new sheet is opened
        // from the root context.
        const root = rootContext() ?? context;
        navigator.pop();
        showBottomSheetSendEmail(root, GlobalRef, true).catch((e: unknown) =>
          logger.debug(`Mailbox sheet failed: ${errorKind(e)}`),
        );
        return;
      }
      case 'invalid':
        // Keeps the choice and only raises the error. Selecting another row afterwards copies the
        // flag along, so the mark moves with the selection: a text below the accounts, or a red
        // border once the address field is open.
        setChoice({ ...current, emailError: true });
    }
  };

  const run = (current: MergeChoice) => {
    // While an action runs, further presses are dropped; `finally` frees the buttons again after
    // success and failure alike, which matters when the sheet stays open for another try.
    if (busy) return;
    setBusy(true);
    comfireEmail(current)
      .catch((e: unknown) => logger.debug(`Merge confirmation failed: ${errorKind(e)}`))
      .finally(() => setBusy(false));
  };

  // The extra row depends on `isLogin`: when true it offers a new address (type "4"), otherwise
  // going on without one (type "3"). Choosing it empties the merge data, so an account picked
  // earlier is not sent with it.
  const showExtra = !isOrvo && !isHideAddNewEmail;
  // True while the new address row is selected. It shows the input field and hides the "choose an
  // account" error, which would not fit a typed address.
  const addingEmail = !isOrvo && choice.selected === ADD_NEW_EMAIL_ADDRESS;
  const bold = baseTextStyle.s16.w700.cBlack.toStyle();

  return (
    <View testID="merge-sheet" style={styles.fill}>
      <UiLogin.bottomSheetLogin
        title={isOrvo ? 'Select Account' : 'Confirm Email Address'}
        onClose={() => context.navigator.pop()}
      >
        <View style={styles.column}>
          <View style={styles.block}>
            {isOrvo ? (
              <Text style={[bold, styles.centred]}>Please select an a account you want to continue with</Text>
            ) : (
              <>
                <Text style={bold}>Are you already a registered user?</Text>
                <Text style={baseTextStyle.s14.w400.cBlack.toStyle()}>
                  Select your email for easy access to order history and saved addresses.
                </Text>
              </>
            )}
          </View>
          <View style={styles.block} testID="merge-accounts">
            {mergeAccount.map((account, i) => (
              <CustomRadioButton
                key={account}
                testID={`merge-account-${i}`}
                text={AppTools.maskData(account)}
                value={account}
                groupValue={choice.selected}
                onChanged={(value) => setChoice((c) => chooseAccount(c, value))}
              />
            ))}
            {choice.emailError && !addingEmail ? (
              <Text testID="merge-email-error" style={baseTextStyle.s14.colorOf(0xffca024f).toStyle()}>
                {CHOOSE_EMAIL_ERROR}
              </Text>
            ) : null}
            {showExtra ? (
              <CustomRadioButton
                testID="merge-extra"
                text={isLogin ? 'Add new email address' : 'Continue without email'}
                value={isLogin ? ADD_NEW_EMAIL_ADDRESS : CONTINUE_WITHOUT_EMAIL}
                groupValue={choice.selected}
                onChanged={() => setChoice((c) => chooseExtra(c, isLogin))}
              />
            ) : null}
            {addingEmail ? (
              <TextInput
                testID="merge-email"
                placeholder={texts.email}
                keyboardType="email-address"
                autoCapitalize="none"
                value={choice.mergeData}
                onChangeText={(text) => setChoice((c) => ({ ...c, mergeData: text }))}
                onSubmitEditing={(e) => setChoice((c) => ({ ...c, mergeData: e.nativeEvent.text }))}
                style={[styles.field, choice.emailError ? styles.fieldError : null]}
              />
            ) : null}
          </View>
          <View style={styles.buttons}>
            <ThemeButton testID="merge-continue" text={texts.continued} onPressed={() => run(choice)} />
            {!isOrvo ? (
              <>
                <ThemeButton
                  testID="merge-later"
                  text="Ask me later"
                  backgroundColor={0xffffffff}
                  textColor={0xff14142b}
                  borderColor={0xffd9dbe9}
                  onPressed={() => run({ ...choice, mergeType: '1' })}
                />
                <ThemeButton
                  testID="merge-never"
                  text="Don’t ask me again"
                  backgroundColor={0xffffffff}
                  textColor={0xff0576f0}
                  onPressed={() => run({ ...choice, mergeType: '2' })}
                />
              </>
            ) : null}
          </View>
        </View>
      </UiLogin.bottomSheetLogin>
    </View>
  );
}

/**
 * `fieldError` is listed after `field` in the input's style array, so its border width and colour
 * win over the normal ones.
 */
const styles = StyleSheet.create({
  fill: { flexShrink: 1 },
  column: { gap: 8, paddingBottom: 24 },
  block: { backgroundColor: toColor(0xffffffff), padding: 16, gap: 4 },
  centred: { textAlign: 'center' },
  buttons: { gap: 14, paddingHorizontal: 16 },
  field: {
    height: 48,
    borderWidth: 1,
    borderColor: toColor(0xffebebeb),
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  fieldError: { borderWidth: 2, borderColor: toColor(0xffca024f) },
});
