/*
 * Shows the loyalty banner to shoppers not known to be linked and starts the action that fits
 * them. One value, whether the auth state holds customer info, picks both the button's text and
 * what a tap does, so the two cannot disagree. Both actions give a promise, and a failure of
 * either ends in the same debug log.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { SocialSignin } from '@/models/auth/SocialSignin';
import { QX_ICON } from '@/pages/auth/components/Dontconnect';
import { showsStrainerBanner } from '@/pages/auth/components/qxConnectView';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { SignInFlows } from '@/providers/auth/signInFlows';
import { signqxConnect } from '@/providers/auth/qxConnectFlows';

/** The content-system loyalty banner: "connect" signed in, "login" (the loyalty sign-in) signed out. */
export function StrainerQxBanner() {
  const context = useAppContext();
  const container = useContainer();
  const auth = useWatch(authProvider);
  const texts = useWatch(languageProvider, (l) => ({ my: l.myaccount, connect: l.checkout.connect }));
  // Stands after the hooks because React needs the same hooks in the same order on every render. A
  // signed-out shopper passes unless the link state says connected, as missing info does not count
  // as linked.
  if (!showsStrainerBanner(auth)) return null;
  const signedIn = auth.info !== undefined;
  // The closure uses the signedIn value of the render it belongs to; a change of the auth state
  // renders again and brings a new handler.
  const onTap = () => {
    const done = signedIn
      ? signqxConnect(context)
      : SignInFlows.of(container).signin(context, SocialSignin.qx, container, { signInFromStrainer: true });
    done.catch((e: unknown) => logger.debug(`Loyalty banner action failed: ${errorKind(e)}`));
  };
  return (
    <View style={styles.outer} testID="qx-strainer">
      <View style={styles.card}>
        <Image source={QX_ICON} style={styles.icon} />
        <View style={styles.texts}>
          <Text style={baseTextStyle.s14.w600.colorOf(0xffffffff).toStyle()}>{texts.my.earn1orvopoints}</Text>
          <Text style={baseTextStyle.s12.colorOf(0xffffffff).toStyle()}>{texts.my.withevery25spending}</Text>
        </View>
        <Pressable
          testID="qx-strainer-button"
          accessibilityRole="button"
          onPress={onTap}
          style={styles.button}
        >
          <Text style={baseTextStyle.s14.w600.cBlack.toStyle()}>
            {signedIn ? texts.connect : texts.my.login}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The button has minimum sizes and not fixed ones, so a longer translated label can widen it; the
 * text column takes the width that is left.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: toColor(0xff241f20),
  },
  icon: { width: 42, height: 42 },
  texts: { flex: 1 },
  button: {
    minWidth: 74,
    minHeight: 31,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: toColor(0xffffffff),
  },
});
