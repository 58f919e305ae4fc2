/*
 * Draws a button that starts the loyalty linking flow from the current app context. It keeps no
 * state and takes no props; its label follows the app language, and the outcome of the flow is not
 * reported back to the parent.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { QX_LOGO } from '@/pages/auth/components/Dontconnect';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { signqxConnect } from '@/providers/auth/qxConnectFlows';

/** The result pages' dark button that links another loyalty account. */
export function ConnectAnotherButton() {
  const context = useAppContext();
  const text = useWatch(languageProvider, (l) => l.myaccount.connectwithanotheraccount);
  // The press does not wait for the flow. A rejection is caught and written to the debug log by
  // its kind, so it never surfaces as an unhandled rejection.
  return (
    <Pressable
      testID="qx-connect-another"
      accessibilityRole="button"
      style={styles.button}
      onPress={() =>
        void signqxConnect(context).catch((e: unknown) =>
          logger.debug(`Loyalty link failed: ${errorKind(e)}`),
        )
      }
    >
      <Image source={QX_LOGO} style={styles.logo} />
      <Text style={baseTextStyle.s16.w600.colorOf(0xffffffff).toStyle()} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: 4,
    backgroundColor: toColor(0xff241f20),
  },
  logo: { width: 32, height: 32 },
});
