import { StyleSheet, View } from 'react-native';

import { ThemeButton } from '@/ui/buttons/ThemeButton';

/** The store sheets' confirm bar; disabled without `onPressed`. */
export function StoreSheetFooter({ label, onPressed }: { label: string; onPressed?: () => void }) {
  return (
    <View style={styles.bar}>
      <ThemeButton text={label} onPressed={onPressed} testID="store-confirm" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    padding: 24,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
});
