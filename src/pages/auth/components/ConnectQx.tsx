/*
 * Shows a linked loyalty account and lets the shopper disconnect it. Points and number come in as
 * props and the texts from the language state, so the card holds no state of its own.
 * Disconnecting goes through an analytics event and a confirmation dialog before the flow is
 * started. Failures of the dialog, the flow or the terms sheet end in the debug log.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4NavigationClick } from '@/models/analytics/GA4NavigationClick';
import { QX_LOGO } from '@/pages/auth/components/Dontconnect';
import { LoginService } from '@/providers/auth/LoginService';
import { createNavigationClick } from '@/services/analytics/navigationEvents';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { AppTools } from '@/utilities/AppTools';
import { QxConnectFlows } from '@/providers/auth/qxConnectFlows';

const GREEN = 0xff27ae60;

/** The linked loyalty card: the points and the loyalty mobile number, the note, and the disconnect. */
export function ConnectQx({ points, mobile }: { points?: number; mobile?: string }) {
  const context = useAppContext();
  const container = useContainer();
  // Joins two branches of the language texts, because the unit after the points lives under
  // `redeem` and the rest under `myaccount`.
  const texts = useWatch(languageProvider, (l) => ({ my: l.myaccount, points: l.redeem.points }));
  const grey = baseTextStyle.s12.colorOf(0xff6e7191).toStyle();

  // The click is recorded before the dialog opens, so it counts even when the shopper cancels.
  const onDisconnect = () => {
    createNavigationClick(
      container,
      new GA4NavigationClick({
        label: texts.my.disconnectorvoaccount,
        position: 'Account Menu',
        itemListName: 'Account',
        contentGroup: 'Account',
      }),
    );
    new AppShowDialog(context)
      .cupertinoAlert({
        header: texts.my.doyouwanttodeleteyourorvoaccou,
        title: texts.my.orvoaccountwillbedeletedfromth,
        button: {
          text: texts.my.delete,
          // `dialog` is the dialog's own context and is used only to close it. The disconnect runs
          // with the card's context, which does not belong to the dialog just popped. It has its
          // own catch because the tap handler does not return the promise to the outer chain.
          onTap: (dialog) => {
            dialog.navigator.pop();
            QxConnectFlows.of(container)
              .signinQxConnectDisconnect(context)
              .catch((e: unknown) => logger.debug(`Disconnect failed: ${errorKind(e)}`));
          },
        },
        secondButton: { text: texts.my.cancel, onTap: (dialog) => dialog.navigator.pop() },
      })
      .catch((e: unknown) => logger.debug(`Disconnect dialog failed: ${errorKind(e)}`));
  };

  // Missing points are shown as 0, while a missing or empty number is shown as a dash and never
  // reaches the formatter.
  return (
    <View style={styles.card} testID="qx-connected">
      <View style={styles.row}>
        <Image source={QX_LOGO} style={styles.logo} />
        <Text style={baseTextStyle.s16.w700.cBlack.toStyle()} testID="qx-points">
          {`${AppTools.formatNumber(points ?? 0)} ${texts.points}`}
        </Text>
        <View style={styles.spacer} />
        <Text style={baseTextStyle.s14.colorOf(GREEN).toStyle()} testID="qx-mobile">
          {mobile ? AppTools.formatPhoneNumber(mobile) : '-'}
        </Text>
        <View style={styles.check}>
          <Text style={baseTextStyle.s12.w700.colorOf(0xffffffff).toStyle()}>✓</Text>
        </View>
      </View>
      <Text style={[grey, styles.gap16]}>
        {texts.my.notethesystemmaytakeupto1dayto}{' '}
        <Text
          style={[grey, styles.underline]}
          onPress={() =>
            void LoginService.showBottomSheetTermCondition(context).catch((e: unknown) =>
              logger.debug(`Terms failed: ${errorKind(e)}`),
            )
          }
        >
          {texts.my.readmore}
        </Text>
      </Text>
      <View style={styles.divider} />
      <Pressable testID="qx-disconnect" accessibilityRole="button" onPress={onDisconnect}>
        <Text style={grey}>{texts.my.disconnectorvoaccount}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The flexible spacer takes up the free width and pushes the number and the tick to the right
 * edge. The tick's radius of 8 is half its 16-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: toColor(0xffffffff), borderRadius: 6, paddingVertical: 10, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 21, height: 21 },
  spacer: { flex: 1 },
  check: {
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toColor(GREEN),
  },
  gap16: { marginTop: 16 },
  underline: { textDecorationLine: 'underline' },
  divider: { height: 1, backgroundColor: toColor(0xffeeeeee), marginVertical: 10 },
});
