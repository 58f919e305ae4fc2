/*
 * Draws a centred picture above a grey message whose wording comes from the language provider. It
 * takes no props and holds no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { SvgAsset } from '@/ui/icons/SvgAsset';

/**
 * The path climbs four folders out of src, so it must change if this component moves.
 */
const CART = require('../../../../assets/images/icons/cart.svg') as number;

/** The empty cart. */
export function EmptyCard() {
  const text = useWatch(languageProvider, (l) => l.cart.yourcartisempty);
  return (
    <View style={styles.box} testID="cart-empty">
      <SvgAsset source={CART} width={80} height={80} style={styles.icon} testID="cart-empty-picture" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  icon: { marginBottom: 8 },
  text: { fontSize: 16, color: '#9E9E9E' },
});
