/*
 * Draws the top bar of the map pin page and reports taps through two callbacks; it does no
 * navigation itself. The search box is a button made to look like an input, so typing happens on
 * the page that onSearch opens.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { dismissKeyboardOutsideFields } from '@/ui/inputs/keyboardDismiss';

/**
 * The path must stay a literal string, because the bundler resolves require calls while building
 * and turns the image into an asset number.
 */
const BACK = require('../../../../assets/images/icons/arrow_chevron_left.svg') as number;
const SEARCH = require('../../../../assets/images/icons/search.svg') as number;

type Props = {
  onBack: () => void;
  /** Opens the place search (its place-selected callback moves the map). */
  onSearch: () => void;
};

/** The map pin page's red bar: back, the title and the search box that opens the place search. */
export function AddressMapAppBar({ onBack, onSearch }: Props) {
  const texts = useWatch(languageProvider, (l) => l.addressmap);
  // Taps on the bar's empty parts close the keyboard, while the back button and search box handle
  // their own. The empty 24-wide view balances the back icon, which keeps the title centred.
  return (
    <Pressable style={styles.bar} onPress={dismissKeyboardOutsideFields} accessible={false}>
      <View style={styles.row}>
        <Pressable onPress={onBack} testID="address-map-back" hitSlop={12}>
          <SvgAsset source={BACK} width={24} height={24} tint={0xffffffff} />
        </Pressable>
        <Text style={styles.title}>{texts.selectdeliverylocation}</Text>
        <View style={styles.side} />
      </View>
      <Pressable style={styles.search} onPress={onSearch} testID="address-map-search">
        <SvgAsset source={SEARCH} width={20} height={20} />
        <Text style={styles.hint}>{texts.enteralocation}</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * The height is fixed: padding 12, a 24 row, gap 10 and the 40 search box use 86 of the 108.
 */
const styles = StyleSheet.create({
  bar: { height: 108, backgroundColor: '#FF3D1C', paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  side: { width: 24 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 2,
  },
  hint: { color: '#A0A3BD', fontSize: 14 },
});
