/*
 * Shows the outcome of a closing request that was accepted. The close date arrives in the route's
 * arguments, is placed between two translated texts and is displayed without being parsed. The
 * button clears the tracked screens and open dialogs before sending the navigator home; the page
 * makes no request of its own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { resetScreens } from '@/providers/analytics/tabScreenStacks';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors } from '@/theme/colors';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { DialogService } from '@/ui/dialogs/DialogService';
import { SvgAsset } from '@/ui/icons/SvgAsset';

/**
 * React Native's bundler resolves `require` of an asset at build time, so the path must stay a
 * literal string. Four levels up from this folder is the directory that holds `src`.
 */
const CHECK = require('../../../../assets/images/icons/check.svg') as number;

/** The account-closing line: the texts around the close date, exactly as the server wrote it. */
export function closeDateLine(before: string, closeDate: string, after: string): string {
  // The brackets and single spaces are added here, so the translations should not carry them: "A",
  // "21-01-2027" and "B" give "A [21-01-2027] B".
  return `${before} [${closeDate}] ${after}`;
}

/** The account-closing request was taken: the date it takes effect, and the way home. */
export function SuccessCloseAccount({ args }: PageProps<'SuccessCloseAccount'>) {
  const { closeDate } = args;
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.closeaccount);
  // Screens and dialogs are cleared first and navigation comes last, so no dialog held by
  // `DialogService` is left drawn over the home page.
  const home = () => {
    resetScreens(context.container);
    DialogService.closeAll();
    context.navigator.resetToHome();
  };
  return (
    <View style={styles.page} testID="close-account-success">
      <AppBarTitle title={t.closeaccount} isPrimary isBack />
      <ScrollView contentContainerStyle={styles.content}>
        <SvgAsset source={CHECK} width={64} height={64} />
        <Text style={[baseTextStyle.s20.weight(600).toStyle(), styles.centre]}>
          {t.arequesttopermanentlydeleteyou}
        </Text>
        <Text testID="close-account-date" style={[baseTextStyle.s14.toStyle(), styles.centre]}>
          {closeDateLine(t.alldataforthisaccountwillbedel, closeDate, t.youwillbeloggedout)}
        </Text>
        <View style={styles.gap} />
        <ThemeButton
          testID="close-account-home"
          text={t.returntohomepage}
          textColor={AppColors.white}
          backgroundColor={AppColors.brandRed}
          minimumSize={{ width: 0, height: 40 }}
          onPressed={home}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The spacer's 24 adds to the container's gap of 12 on either side of it, so the date line and the
 * button are 12 + 24 + 12 = 48 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 24, alignItems: 'center', gap: 12 },
  centre: { textAlign: 'center' },
  gap: { height: 24 },
});
