/*
 * Runs account closing from the terms up to the server's answer. Ticking the box enables the
 * submit button, submitting opens a confirmation dialog, and its delete action asks the profile
 * notifier to close the account. A date in the answer closes the confirmation and leads to the
 * success page; no date leaves the confirmation open beneath a failure dialog, so the user can
 * press again. Each opened confirmation gets its own sender, whose in-progress flag is shared by
 * the presses in that dialog. Apart from this flow, the page reports a screen view once it is
 * mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute } from '@/core/navigation/PageRoute';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { profileProvider } from '@/providers/profile/ProfileNotifier';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors } from '@/theme/colors';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { CupertinoDialogAction } from '@/ui/dialogs/CupertinoDialogAction';
import type { DialogContext } from '@/ui/dialogs/DialogService';
import { AppTools } from '@/utilities/AppTools';

/**
 * Passed both as the normal background while the box is unticked and as the disabled background,
 * so the two props agree on the button's inactive look.
 */
const INACTIVE = 0xffb4b8c1;

/**
 * Sends the closing request for the confirmation dialog's "deleteaccount". A press while a request of this
 * dialog runs is ignored, so one confirmation sends one request.
 */
export function makeDeleteAccount(context: AppContext) {
  // Lives in the closure, so each call of the returned function sees the same flag. Calling
  // `makeDeleteAccount` again gives a separate flag, which would not hold back a request already
  // started by an earlier sender.
  let running = false;
  return async (confirmation: DialogContext): Promise<void> => {
    if (running) return;
    // No `await` may come between the check and this line. With two quick presses, the first sets
    // the flag and then waits on the request; the second finds it true and returns before reaching
    // the notifier.
    running = true;
    // Read once per press rather than watched, because this runs outside rendering where hooks
    // can't be used.
    const t = context.container.read(languageProvider).closeaccount;
    try {
      const date = await context.container.read(profileProvider.notifier).closeAccount();
      // The notifier signals a refused or unusable answer with `undefined` instead of throwing: a
      // 500 reply and a 200 reply lacking a close date both take the failure branch.
      if (date !== undefined) {
        // Dialogs are drawn above every page: the confirmation goes before the success page is shown.
        confirmation.close();
        // Awaited inside the `try`, so a failed navigation reaches the `catch`, and the flag stays
        // up until the push settles.
        await context.navigator.push(pageRoute({ page: 'SuccessCloseAccount', args: { closeDate: date } }));
        return;
      }
      // The confirmation is not closed on this path. Awaiting the failure dialog keeps the flag
      // raised until its promise settles, and only then can the confirmation send a new request.
      await new AppShowDialog(context).cupertino(
        t.unabletocloseaccount,
        t.pleasetryagain,
        <CupertinoDialogAction testID="close-account-turnoff" onPressed={(d) => d.close()}>
          {t.turnoff}
        </CupertinoDialogAction>,
      );
    } catch (e) {
      // Errors from the request, the push or the failure dialog end here, so they don't reject the
      // returned promise. The dialog action depends on that, since it discards the promise with
      // `void`.
      logger.debug(`Closing the account failed: ${errorKind(e)}`);
    } finally {
      // Runs after the early `return` and after an error too; without it, a single failed attempt
      // would block later presses in the same dialog.
      running = false;
    }
  };
}

/** The account-closing page: the terms, the acknowledgement and the request with its confirmation. */
export function MainCloseAccount() {
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.closeaccount);
  const [acknowledged, setAcknowledged] = useState(false);
  // The initializer function runs on the first render only, so the id stays the same across
  // re-renders and is shared by the analytics call and the `ScreenView` wrapper below.
  const [screenId] = useState(() => AppTools.generateUniqueId());
  // A ref rather than state: changing it causes no re-render, and callbacks that run later read
  // its current value instead of one captured at render.
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // The page may be gone by the time the frame callback runs, so the flag is checked first.
    // `createScreenView` also receives it as a function, which lets it ask again later.
    afterNextFrame(() => {
      if (!mounted.current) return;
      createScreenView(
        screenId,
        context.container,
        new GA4SceenView('Other', '', 'Close Account'),
        () => mounted.current,
      );
    });
    return () => {
      mounted.current = false;
    };
  }, [context.container, screenId]);

  const submit = () => {
    // Built once per opened dialog, outside `onPressed`. Building it inside the handler would give
    // each press a fresh flag and let a double press send two requests.
    const send = makeDeleteAccount(context);
    new AppShowDialog(context)
      .cupertino(
        t.submitanaccountclosurerequest,
        t.doyouwanttopermanentlydeleteyo,
        <CupertinoDialogAction testID="close-account-delete" isDefaultAction onPressed={(d) => void send(d)}>
          {t.deleteaccount}
        </CupertinoDialogAction>,
        <CupertinoDialogAction testID="close-account-cancel" onPressed={(d) => d.close()}>
          {t.cancel}
        </CupertinoDialogAction>,
      )
      .catch((e: unknown) => logger.debug(`Close account dialog failed: ${errorKind(e)}`));
  };

  return (
    <View style={styles.page} testID="close-account-page">
      <AppBarTitle title={t.closeaccount} isPrimary isBack />
      <ScreenView visibilityKey="" screenId={screenId}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.warning}>
            <Text style={baseTextStyle.s20.weight(600).toStyle()}>{t.accountdeletion}</Text>
            <Text style={baseTextStyle.s14.toStyle()}>{t.ifyouwanttorequestpermanentdel}</Text>
          </View>
          {[
            t.thesystemwilldeletepersonalinf,
            t.andallotherdataunderthisaccoun,
            t.youwillnotbeabletorequestaretu,
            t.forinformationaboutvariousprom,
          ].map((text, i) => (
            <Text key={i} style={[baseTextStyle.s14.toStyle(), styles.paragraph]}>
              {text}
            </Text>
          ))}
          <View style={styles.ack}>
            <Pressable
              testID="close-account-ack"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: acknowledged }}
              onPress={() => setAcknowledged((v) => !v)}
              style={styles.box}
            >
              {acknowledged ? <Text style={styles.tick}>✓</Text> : null}
            </Pressable>
            <Text style={[baseTextStyle.s14.toStyle(), styles.ackText]}>
              {t.acknowledgeandrequesttocloseth}
            </Text>
          </View>
          <ThemeButton
            testID="close-account-submit"
            text={t.submitanaccountclosurerequest}
            textColor={AppColors.white}
            backgroundColor={acknowledged ? AppColors.brandRed : INACTIVE}
            disabledBackgroundColor={INACTIVE}
            disabledTextColor={AppColors.white}
            minimumSize={{ width: 0, height: 40 }}
            onPressed={acknowledged ? submit : undefined}
          />
        </ScrollView>
      </ScreenView>
    </View>
  );
}

/**
 * The checkbox is 20 wide with a border of 2 on each side, leaving 20 - 2 × 2 = 16 inside, which
 * matches the tick's line height of 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16 },
  warning: {
    backgroundColor: '#FFF8E9',
    borderColor: '#C25700',
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    gap: 6,
    marginBottom: 16,
  },
  paragraph: { marginBottom: 12 },
  ack: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: '#14142B',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  tick: { color: '#14142B', fontSize: 14, lineHeight: 16 },
  ackText: { flex: 1 },
});
