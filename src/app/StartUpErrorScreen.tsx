import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MultiLanguages } from '@/i18n/MultiLanguages';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors, toColor } from '@/theme/colors';

/**
 * Shown when start-up stopped at a step the app cannot work without; the button runs start-up again from
 * that step. Its texts come from the built-in table when the translations are what failed.
 */
export function StartUpErrorScreen({ onRetry, busy }: { onRetry: () => void; busy: boolean }) {
  const lang = MultiLanguages.lang;
  return (
    <View style={styles.page} testID="startup-error">
      <Text style={baseTextStyle.s16.w400.cBlack.toStyle()}>{lang.other.anerroroccurred}</Text>
      <Pressable
        accessibilityRole="button"
        disabled={busy}
        onPress={onRetry}
        style={[styles.button, busy && styles.busy]}
        testID="startup-retry"
      >
        <Text style={baseTextStyle.s16.w600.cWhite.toStyle()}>{lang.other.tryagain}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: toColor(AppColors.white),
  },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: toColor(AppColors.brandRed),
  },
  busy: { opacity: 0.5 },
});
