/*
 * Draws one pressable card whose label follows the current language, and pushes the
 * `MainCloseAccount` route with empty arguments on a press. It keeps no state and sends no closing
 * request itself.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { pageRoute } from '@/core/navigation/PageRoute';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';

/** The profile page's last row: opens the account-closing page. */
export function CloseAccount() {
  const context = useAppContext();
  const label = useWatch(languageProvider, (l) => l.profile.closeaccount);
  // The press handler doesn't await the push, so a rejected navigation is caught here; otherwise
  // it would surface as an unhandled promise rejection. Only the error's kind is logged.
  const open = () =>
    context.navigator
      .push(pageRoute({ page: 'MainCloseAccount', args: {} }))
      .catch((e: unknown) => logger.debug(`Close account page failed: ${errorKind(e)}`));
  return (
    <Pressable testID="profile-close-account" accessibilityRole="button" onPress={open} style={styles.card}>
      <Text style={[baseTextStyle.s16.toStyle(), styles.label]}>{label}</Text>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on the label takes the free width, which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    elevation: 1,
  },
  label: { flex: 1 },
  chevron: { fontSize: 22, color: '#A0A3BD' },
});
