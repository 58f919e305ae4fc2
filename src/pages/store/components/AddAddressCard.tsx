/*
 * Renders a tappable row with a plus icon and a translated label, leaving what happens on a tap to
 * the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const PLUS = require('../../../../assets/images/icons/plus.svg') as number;

/** The picker's "add a new address" row. */
export function AddAddressCard({ onTap }: { onTap: () => void }) {
  // Selects just this one string, since the row needs nothing else from the translations.
  const text = useWatch(languageProvider, (l) => l.deliverymethod.addnewaddress);
  return (
    <Pressable style={styles.row} onPress={onTap} testID="add-address">
      <SvgAsset source={PLUS} width={24} height={24} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, backgroundColor: '#FFFFFF' },
  text: { color: '#0576F0', fontSize: 14, fontWeight: '600' },
});
