import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';

/** The empty cart. */
export function EmptyCard() {
  const text = useWatch(languageProvider, (l) => l.cart.yourcartisempty);
  return (
    <View style={styles.box} testID="cart-empty">
      <Text style={styles.icon}>🛒</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  icon: { fontSize: 48, color: '#BDBDBD', marginBottom: 8 },
  text: { fontSize: 16, color: '#9E9E9E' },
});
