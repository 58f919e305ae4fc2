import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { ThemeButton } from '@/ui/buttons/ThemeButton';

/** The sheet's confirm bar: loading dots while the change is under way; disabled without `onPressed`. */
export function ComfirmButton({ isLoading, onPressed }: { isLoading: boolean; onPressed?: () => void }) {
  const label = useWatch(languageProvider, (l) => l.deliverymethod.comfirm);
  return (
    <View style={styles.bar}>
      <ThemeButton text={label} isLoading={isLoading} onPressed={onPressed} testID="delivery-confirm" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    padding: 16,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
});
